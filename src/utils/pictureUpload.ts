import { UPLOAD_MAX_BYTES } from '@/api/oss/limits'
import { ossPaths } from '@/api/oss/paths'
import { appConfig } from '@/config'
import { showActionSheet, showToast } from '@/kit'
import { usePictureChooser, type ChosenPicture, type PictureSource } from '@/kit/services/pictures'
import { useStore } from '@/store'
import { parseJson } from '@/utils/request/json'
import { sendRequest } from '@/utils/request/transport'

const sources: PictureSource[] = ['camera', 'album']
const UPLOAD_FAILED = '上传失败'
const TOO_LARGE = `图片过大，请选择${UPLOAD_MAX_BYTES / 1024 / 1024}MB以内的图片`

/** One picture by camera ("拍照") or album ("上传"); nothing, and nothing shown, when the resident cancels. */
export async function choosePicture(): Promise<ChosenPicture | undefined> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['拍照', '上传'] })
    const [picture] = await usePictureChooser().choosePictures({ count: 1, sourceType: [sources[tapIndex] ?? 'album'] })
    return picture
  } catch {
    return undefined
  }
}

/** The file behind a chosen picture, or behind a local address such as the messenger's avatar. */
async function fileOf(picture: ChosenPicture | string): Promise<Blob> {
  if (typeof picture !== 'string') return picture.file
  const reply = await fetch(picture)
  if (!reply.ok) throw new Error(`local picture ${reply.status}`)
  return reply.blob()
}

function fileNameOf(picture: ChosenPicture | string, file: Blob): string {
  if (typeof picture !== 'string') return picture.name
  return `picture.${file.type.split('/')[1] ?? 'png'}`
}

/** The stored key of an envelope, or the failure to show: a key counts only from status 200 with a non-empty text. */
function keyOf(text: string): { key: string } | { failure: string } {
  let reply: unknown
  try {
    reply = parseJson(text)
  } catch {
    return { failure: UPLOAD_FAILED }
  }
  const { status, data, message } = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {}
  if (status === 200 && typeof data === 'string' && data !== '') return { key: data }
  return { failure: typeof message === 'string' && message !== '' ? message : UPLOAD_FAILED }
}

/**
 * The picture and "PHOTO" as a form to the upload path; the reply's text. The upload carries its own
 * `token` header and none of the request client's; the browser writes the multipart type and its boundary.
 */
async function post(file: Blob, name: string): Promise<string> {
  const form = new FormData()
  form.append('file', file, name)
  form.append('type', 'PHOTO')
  const reply = await sendRequest(appConfig.baseUrl + ossPaths.upload, {
    method: 'POST',
    headers: { token: useStore().accessToken },
    body: form,
  })
  return reply.text()
}

/**
 * Posts one picture to the picture store and yields its object key. Any failure (refused, cut off,
 * unreadable) is shown for 2000 ms and yields nothing, so no caller saves a picture that is not stored.
 * A loading box is the caller's: its action keeps it up through what follows the upload, the save too.
 */
export async function uploadPicture(picture: ChosenPicture | string): Promise<string | undefined> {
  let outcome: { key: string } | { failure: string }
  try {
    const file = await fileOf(picture)
    // Told before a byte goes: the server would refuse it only once all of it had arrived.
    outcome = file.size > UPLOAD_MAX_BYTES ? { failure: TOO_LARGE } : keyOf(await post(file, fileNameOf(picture, file)))
  } catch {
    outcome = { failure: UPLOAD_FAILED }
  }
  if ('key' in outcome) return outcome.key
  showToast({ title: outcome.failure, icon: 'none', duration: 2000 })
  return undefined
}

import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import { seedUserIds, storeSessionOf } from '@/testing/demoServer'
import { UPLOAD_MAX_BYTES } from '@/api/oss/limits'
import { choosePicture, uploadPicture } from './pictureUpload'
import { stubServer, type StubReply } from './request/testing'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getSystemInfo: () => ({ brand: 'Acme', screenWidth: 390, screenHeight: 844, platform: 'web', osVersion: '14.2' }),
}))

const picture = () => ({ path: 'blob:door', name: 'door.png', size: 3, file: new File(['png'], 'door.png', { type: 'image/png' }) })
const envelope = (status: number, data: unknown, message = '') => ({ body: JSON.stringify({ status, msg: message, message, data }) })

let toasts: Array<{ title: string; duration?: number }>

beforeEach(() => {
  localStorage.clear()
  storeSessionOf(seedUserIds.proved)
  setActivePinia(createPinia())
  toasts = []
  vi.spyOn(kit, 'showToast').mockImplementation(({ title, duration }) => void toasts.push({ title, duration }))
})

describe('uploadPicture', () => {
  it('posts the file and "PHOTO" to the base URL and the upload path, with the stored token alone as header', async () => {
    const sent = stubServer(() => envelope(200, 'upload/a.png'))
    await uploadPicture(picture())
    expect(sent).toHaveLength(1)
    const [request] = sent
    expect(request).toMatchObject({ method: 'POST', url: '/api//system/oss/upload' })
    expect(request!.headers).toEqual({ token: kit.getStorage('accessToken') })
    const form = request!.payload as FormData
    expect(form.get('type')).toBe('PHOTO')
    expect((form.get('file') as File).name).toBe('door.png')
  })

  it.each<{ reply: () => StubReply; key?: string; toast?: string }>([
    { reply: () => envelope(200, 'upload/a.png'), key: 'upload/a.png' },
    { reply: () => envelope(200, null), toast: '上传失败' },
    { reply: () => envelope(200, '', '已收到'), toast: '已收到' },
    { reply: () => envelope(200, 12), toast: '上传失败' },
    { reply: () => envelope(400, null, '图片过大'), toast: '图片过大' },
    { reply: () => ({ status: 401, ...envelope(401, null, '请先登录') }), toast: '请先登录' },
    { reply: () => ({ status: 502, body: '<html>Bad Gateway</html>' }), toast: '上传失败' },
    {
      reply: () => {
        throw new Error('network down')
      },
      toast: '上传失败',
    },
  ])('%#: yields $key, shows $toast', async ({ reply, key, toast }) => {
    stubServer(reply)
    const hidden = vi.spyOn(kit, 'hideLoading')
    expect(await uploadPicture(picture())).toBe(key)
    expect(toasts).toEqual(toast ? [{ title: toast, duration: 2000 }] : [])
    // A caller's loading box stays up through what follows the upload.
    expect(hidden).not.toHaveBeenCalled()
  })

  it.each([
    { what: 'a chosen picture', bytes: UPLOAD_MAX_BYTES, sent: 1 },
    { what: 'a chosen picture', bytes: UPLOAD_MAX_BYTES + 1, sent: 0 },
    { what: 'the messenger\'s avatar', bytes: UPLOAD_MAX_BYTES, sent: 1 },
    { what: 'the messenger\'s avatar', bytes: 11 * 1024 * 1024, sent: 0 },
  ])('$what of $bytes bytes: sent $sent times', async ({ what, bytes, sent }) => {
    const requests = stubServer(() => envelope(200, 'upload/a.png'))
    const file = new File([new Uint8Array(bytes)], 'big.png', { type: 'image/png' })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(file))
    const chosen = what === 'a chosen picture' ? { ...picture(), size: bytes, file } : 'blob:avatar'
    expect(await uploadPicture(chosen)).toBe(sent ? 'upload/a.png' : undefined)
    expect(requests).toHaveLength(sent)
    expect(toasts).toEqual(sent ? [] : [{ title: '图片过大，请选择10MB以内的图片', duration: 2000 }])
  })

  it('shows the failure and sends nothing when a local picture cannot be read', async () => {
    const sent = stubServer(() => envelope(200, 'upload/a.png'))
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('gone'))
    expect(await uploadPicture('blob:gone')).toBeUndefined()
    expect(sent).toEqual([])
    expect(toasts).toEqual([{ title: '上传失败', duration: 2000 }])
  })
})

describe('choosePicture', () => {
  it.each([
    { tapIndex: 0, source: 'camera' },
    { tapIndex: 1, source: 'album' },
  ])('takes one picture from the $source for item $tapIndex', async ({ tapIndex, source }) => {
    const sheet = vi.spyOn(kit, 'showActionSheet').mockResolvedValue({ tapIndex })
    const chooser = new FakePictureChooser().willChoose(picture().file)
    setPictureChooser(chooser)
    expect((await choosePicture())?.name).toBe('door.png')
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍照', '上传'] })
    expect(chooser.choices).toEqual([{ count: 1, sourceType: [source] }])
  })

  it('yields nothing and shows nothing when the sheet or the choice is cancelled', async () => {
    vi.spyOn(kit, 'showActionSheet').mockRejectedValueOnce(new kit.KitError('showActionSheet:fail cancel'))
    expect(await choosePicture()).toBeUndefined()
    vi.spyOn(kit, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
    setPictureChooser(new FakePictureChooser().willCancel())
    expect(await choosePicture()).toBeUndefined()
    expect(toasts).toEqual([])
  })
})

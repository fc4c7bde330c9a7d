import { createHash, randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { ossPaths } from '../../src/api/oss/paths.ts'
import { apiRoute, fail, ok, readJson } from '../reply.ts'
import type { State } from '../state.ts'
import { userOfToken } from '../tokens.ts'

/** The app's uploader puts parts of this size (the last one smaller). */
const PART_SIZE = 5242880
const MAX_PARTS = 8
/** Largest picture the one-shot upload takes. */
const UPLOAD_MAX = 10 * 1024 * 1024
/** The same setting as the app's: the stored name follows it after "/". */
const deletePath = process.env.VITE_OSS_DELETE_PATH || ossPaths.delete
/** The group segment the app's uploader puts before its multipart paths. */
const GROUP = '/system'
/** Stored pictures are served under the image path followed by their key. */
const KEY_PREFIX = 'upload/'

const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
}

interface StoredPicture {
  bytes: Uint8Array<ArrayBuffer>
  type: string
}

interface StoredPart {
  start: number
  end: number
  bytes: Uint8Array
  mark: string
}

interface MultipartUpload {
  objectName: string
  partCount: number
  parts: Map<number, StoredPart>
}

export interface OssTables {
  /** By object key, e.g. "upload/3f…e1.jpg". */
  pictures: Map<string, StoredPicture>
  /** By upload id. */
  uploads: Map<string, MultipartUpload>
}

export function createOssTables(): OssTables {
  return { pictures: new Map(), uploads: new Map() }
}

function extensionOf(name: string): string {
  return /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
}

function typeOf(key: string): string {
  return pictureTypes[extensionOf(key)] ?? 'application/octet-stream'
}

/** A fresh key; of the client's file name only a known picture extension is kept. */
function newKey(fileName: string): string {
  const extension = extensionOf(fileName)
  return `${KEY_PREFIX}${randomUUID()}${pictureTypes[extension] ? `.${extension}` : ''}`
}

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined
}

function join(parts: StoredPart[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.bytes.length, 0))
  let at = 0
  for (const part of parts) {
    bytes.set(part.bytes, at)
    at += part.bytes.length
  }
  return bytes
}

function initialise(c: Context, { oss }: State['db']): Response {
  const fileName = c.req.query('fileName') ?? ''
  const partCount = whole(c.req.query('partCount'))
  if (!fileName || partCount === undefined || partCount < 1 || partCount > MAX_PARTS) {
    return fail(c, 400, '上传参数不正确')
  }
  const uploadId = randomUUID()
  const key = newKey(fileName)
  oss.uploads.set(uploadId, { objectName: key, partCount, parts: new Map() })
  const addresses = Object.fromEntries(
    Array.from({ length: partCount }, (_, i) => [
      `chunk_${i}`,
      `${GROUP.slice(1)}${ossPaths.multipartPart}?uploadId=${uploadId}&partNumber=${i}`,
    ]),
  )
  return ok(c, { ...addresses, uploadId, objectName: key, fileName: key.slice(KEY_PREFIX.length) })
}

async function putPart(c: Context, { oss }: State['db']): Promise<Response> {
  const upload = oss.uploads.get(c.req.query('uploadId') ?? '')
  const partNumber = whole(c.req.query('partNumber'))
  const start = whole(c.req.query('startByte'))
  const end = whole(c.req.query('endByte'))
  if (!upload) return fail(c, 400, '上传任务不存在')
  if (partNumber === undefined || partNumber >= upload.partCount || start === undefined || end === undefined) {
    return fail(c, 400, '分片参数不正确')
  }
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (end <= start || end - start > PART_SIZE || bytes.length !== end - start) {
    return fail(c, 400, '分片大小与字节范围不符')
  }
  const mark = createHash('md5').update(bytes).digest('hex')
  upload.parts.set(partNumber, { start, end, bytes, mark })
  return ok(c, mark)
}

async function complete(c: Context, { oss }: State['db']): Promise<Response> {
  const body = await readJson<{ objectName?: unknown; uploadId?: unknown; filemark?: unknown }>(c)
  const uploadId = String(body.uploadId ?? '')
  const upload = oss.uploads.get(uploadId)
  if (!upload || body.objectName !== upload.objectName) return fail(c, 400, '上传任务不存在')
  const marks = Array.isArray(body.filemark) ? body.filemark : []
  const parts = Array.from({ length: upload.partCount }, (_, i) => upload.parts.get(i))
  const inOrder = parts.every(
    (part, i) => part !== undefined && part.mark === marks[i] && part.start === (i === 0 ? 0 : parts[i - 1]?.end),
  )
  if (marks.length !== upload.partCount || !inOrder) return fail(c, 400, '分片不完整或校验失败')
  oss.pictures.set(upload.objectName, { bytes: join(parts as StoredPart[]), type: typeOf(upload.objectName) })
  oss.uploads.delete(uploadId)
  return ok(c, upload.objectName)
}

/** The one-shot upload of the account screens: field `file`, form field `type`, the token in `token`. */
async function uploadOnce(c: Context, state: State): Promise<Response> {
  if (!userOfToken(state, c.req.header('token'))) return fail(c, 401, '请先登录')
  const { oss } = state.db
  const form = await c.req.parseBody()
  const file = form.file
  if (!(file instanceof File) || form.type !== 'PHOTO' || file.size === 0) return fail(c, 400, '请选择图片')
  if (file.size > UPLOAD_MAX) return fail(c, 400, '图片过大')
  const key = newKey(file.name)
  oss.pictures.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: typeOf(key) })
  return ok(c, key)
}

export function register(app: Hono, state: State): void {
  app.get(apiRoute(GROUP + ossPaths.multipartInit), (c) => initialise(c, state.db))
  app.put(apiRoute(GROUP + ossPaths.multipartPart), (c) => putPart(c, state.db))
  app.post(apiRoute(GROUP + ossPaths.multipartComplete), (c) => complete(c, state.db))
  app.post(apiRoute(ossPaths.upload), (c) => uploadOnce(c, state))
  app.delete(apiRoute(deletePath, ':name'), (c) => {
    const key = KEY_PREFIX + c.req.param('name')
    if (!state.db.oss.pictures.delete(key)) return fail(c, 400, '图片不存在')
    return ok(c, null, '删除成功')
  })
  app.get(`/img/${KEY_PREFIX}:name`, (c) => {
    const picture = state.db.oss.pictures.get(KEY_PREFIX + c.req.param('name'))
    if (!picture) return c.notFound()
    return c.body(picture.bytes, 200, { 'Content-Type': picture.type, 'X-Content-Type-Options': 'nosniff' })
  })
}

import { createHash, randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { UPLOAD_MAX_BYTES } from '../../src/api/oss/limits.ts'
import { ossPaths } from '../../src/api/oss/paths.ts'
import { Completion, MultipartQuery, PartQuery } from '../../src/api/oss/requests.ts'
import { apiRoute, BadInput, fail, ok } from '../reply.ts'
import { routes, type Input } from '../route.ts'
import type { MultipartUpload, StoredPart } from '../seed/oss.ts'
import type { SeedUser } from '../seed/residents.ts'
import type { State } from '../state.ts'
import { userOfToken, withUser } from '../tokens.ts'

/** The app's uploader puts parts of this size (the last one smaller). */
const PART_SIZE = 5242880
/** Largest picture the one-shot upload takes, as the app knows it. */
const UPLOAD_MAX = UPLOAD_MAX_BYTES
/** The same setting as the app's: the stored name follows it after "/". */
const deletePath = process.env.VITE_OSS_DELETE_PATH || ossPaths.delete
/** The group segment the app's uploader puts before its multipart paths. */
const GROUP = '/system'
/** Stored pictures are served under the image path followed by their key. */
const KEY_PREFIX = 'upload/'
/** An upload that gets no part and no completion for this long is dropped with its parts. */
const UPLOAD_IDLE_MS = 15 * 60_000
/** What one resident may hold: stored pictures and the parts of unfinished uploads together. */
const HOLDING_LIMIT = 64 * 1024 * 1024
const OPEN_UPLOADS_LIMIT = 10

const paths = {
  initialise: apiRoute(GROUP + ossPaths.multipartInit),
  part: apiRoute(GROUP + ossPaths.multipartPart),
  complete: apiRoute(GROUP + ossPaths.multipartComplete),
  upload: apiRoute(ossPaths.upload),
}

/** The routes that take more than a small body: a part, and a picture with its form around it. */
export const bodyLimits: Record<string, number> = {
  [paths.part]: PART_SIZE,
  [paths.upload]: UPLOAD_MAX + 64 * 1024,
}

const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
}

/** The first bytes of the picture formats a phone takes or keeps ("ftyp" of HEIC sits at byte 4). */
const pictureSignatures: Array<{ at: number; bytes: number[] }> = [
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47] },
  { at: 0, bytes: [0xff, 0xd8, 0xff] },
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { at: 0, bytes: [0x42, 0x4d] },
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] },
]

function isPicture(bytes: Uint8Array): boolean {
  return pictureSignatures.some(({ at, bytes: signature }) => signature.every((byte, i) => bytes[at + i] === byte))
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

function join(parts: StoredPart[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.bytes.length, 0))
  let at = 0
  for (const part of parts) {
    bytes.set(part.bytes, at)
    at += part.bytes.length
  }
  return bytes
}

/** Drops the uploads nobody has touched for a while, so that abandoned parts do not stay in memory. */
function dropIdleUploads({ oss }: State['db']): void {
  const idleSince = Date.now() - UPLOAD_IDLE_MS
  for (const [uploadId, upload] of oss.uploads) if (upload.lastActive < idleSince) oss.uploads.delete(uploadId)
}

function uploadsOf({ oss }: State['db'], owner: string): MultipartUpload[] {
  return [...oss.uploads.values()].filter((upload) => upload.owner === owner)
}

/** The bytes a resident holds: stored pictures and the parts of unfinished uploads. */
function holding(db: State['db'], owner: string): number {
  let bytes = 0
  for (const picture of db.oss.pictures.values()) if (picture.owner === owner) bytes += picture.bytes.length
  for (const upload of uploadsOf(db, owner)) for (const part of upload.parts.values()) bytes += part.bytes.length
  return bytes
}

/** The resident's unfinished upload of this id, touched so that it stays. */
function ownUpload(db: State['db'], owner: string, uploadId: string): MultipartUpload | undefined {
  dropIdleUploads(db)
  const upload = db.oss.uploads.get(uploadId)
  if (!upload || upload.owner !== owner) return undefined
  upload.lastActive = Date.now()
  return upload
}

function initialise({ c, query: { fileName, partCount }, user }: Input<{ query: typeof MultipartQuery }>, db: State['db']): Response {
  const owner = user.id.toString()
  dropIdleUploads(db)
  if (uploadsOf(db, owner).length >= OPEN_UPLOADS_LIMIT) return fail(c, 429, '上传任务过多，请稍后再试')
  const uploadId = randomUUID()
  const key = newKey(fileName)
  db.oss.uploads.set(uploadId, { objectName: key, partCount, parts: new Map(), owner, lastActive: Date.now() })
  const addresses = Object.fromEntries(
    Array.from({ length: partCount }, (_, i) => [
      `chunk_${i}`,
      `${GROUP.slice(1)}${ossPaths.multipartPart}?uploadId=${uploadId}&partNumber=${i}`,
    ]),
  )
  return ok(c, { ...addresses, uploadId, objectName: key, fileName: key.slice(KEY_PREFIX.length) })
}

async function putPart({ c, query, user }: Input<{ query: typeof PartQuery }>, db: State['db']): Promise<Response> {
  const owner = user.id.toString()
  const upload = ownUpload(db, owner, query.uploadId)
  const { partNumber, startByte: start, endByte: end } = query
  if (!upload) return fail(c, 400, '上传任务不存在')
  if (partNumber >= upload.partCount) return fail(c, 400, '分片参数不正确')
  if (end <= start || end - start > PART_SIZE) return fail(c, 400, '分片大小与字节范围不符')
  if (holding(db, owner) - (upload.parts.get(partNumber)?.bytes.length ?? 0) + (end - start) > HOLDING_LIMIT) {
    return fail(c, 400, '存储空间已满')
  }
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (bytes.length !== end - start) return fail(c, 400, '分片大小与字节范围不符')
  const mark = createHash('md5').update(bytes).digest('hex')
  upload.parts.set(partNumber, { start, end, bytes, mark })
  return ok(c, mark)
}

function complete({ c, body: { uploadId, objectName, filemark: marks }, user }: Input<{ body: typeof Completion }>, db: State['db']): Response {
  const upload = ownUpload(db, user.id.toString(), uploadId)
  if (!upload || objectName !== upload.objectName) return fail(c, 400, '上传任务不存在')
  const parts = Array.from({ length: upload.partCount }, (_, i) => upload.parts.get(i))
  const inOrder = parts.every(
    (part, i) => part !== undefined && part.mark === marks[i] && part.start === (i === 0 ? 0 : parts[i - 1]?.end),
  )
  if (marks.length !== upload.partCount || !inOrder) return fail(c, 400, '分片不完整或校验失败')
  db.oss.pictures.set(upload.objectName, { bytes: join(parts as StoredPart[]), type: typeOf(upload.objectName), owner: upload.owner })
  db.oss.uploads.delete(uploadId)
  return ok(c, upload.objectName)
}

async function readUploadForm(c: Context): Promise<Record<string, string | File>> {
  try {
    return (await c.req.parseBody()) as Record<string, string | File>
  } catch {
    throw new BadInput('请求内容无法识别')
  }
}

/** The one-shot upload of the account screens: field `file`, form field `type`, the token in `token`. */
async function uploadOnce(c: Context, state: State): Promise<Response> {
  const user = userOfToken(state, c.req.header('token'))
  if (!user) return fail(c, 401, '请先登录')
  const owner = user.id.toString()
  const form = await readUploadForm(c)
  const file = form.file
  if (!(file instanceof File) || form.type !== 'PHOTO' || file.size === 0) return fail(c, 400, '请选择图片')
  if (file.size > UPLOAD_MAX) return fail(c, 400, '图片过大')
  if (holding(state.db, owner) + file.size > HOLDING_LIMIT) return fail(c, 400, '存储空间已满')
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (!isPicture(bytes)) return fail(c, 400, '只能上传图片')
  const key = newKey(file.name)
  state.db.oss.pictures.set(key, { bytes, type: typeOf(key), owner })
  return ok(c, key)
}

/** Only the resident who stored a picture deletes it; any other name is not there for them. */
function remove(c: Context, { oss }: State['db'], user: SeedUser): Response {
  const key = KEY_PREFIX + c.req.param('name')
  if (oss.pictures.get(key)?.owner !== user.id.toString()) return fail(c, 400, '图片不存在')
  oss.pictures.delete(key)
  return ok(c, null, '删除成功')
}

export function register(app: Hono, state: State): void {
  const route = routes(app, state)
  route.get(paths.initialise, { query: MultipartQuery }, (input) => initialise(input, state.db))
  route.put(paths.part, { query: PartQuery }, (input) => putPart(input, state.db))
  route.post(paths.complete, { body: Completion }, (input) => complete(input, state.db))
  app.post(paths.upload, (c) => uploadOnce(c, state))
  app.delete(apiRoute(deletePath, ':name'), withUser(state, (c, user) => remove(c, state.db, user)))
  app.get(`/img/${KEY_PREFIX}:name`, (c) => {
    const picture = state.db.oss.pictures.get(KEY_PREFIX + c.req.param('name'))
    if (!picture) return c.notFound()
    return c.body(picture.bytes, 200, { 'Content-Type': picture.type })
  })
}

import { http, isReported } from '@/utils/request'

/** Every part but the last is this large. */
export const CHUNK_SIZE = 5242880

/** The delete path; the stored name follows it after "/". */
export const deletePath: string = import.meta.env.VITE_OSS_DELETE_PATH || '/system/oss/delete'

export interface MultipartPaths {
  /** "/" + group + the initialising path, e.g. "/system/oss/multipart-paths-saas". */
  initPath: string
  completePath: string
}

/** An upload that ended without a stored picture; `message` is what the resident is told. */
export class UploadFailure extends Error {
  override name = 'UploadFailure'

  constructor(
    message: string,
    /** The request client has already shown its own message. */
    readonly reported = false,
    options?: ErrorOptions,
  ) {
    super(message, options)
  }
}

interface UploadPlan {
  addresses: string[]
  uploadId: unknown
  objectName: unknown
}

interface PartRange {
  start: number
  end: number
}

function partRanges(size: number, chunkSize = CHUNK_SIZE): PartRange[] {
  const count = Math.ceil(size / chunkSize)
  return Array.from({ length: count }, (_, i) => ({ start: i * chunkSize, end: Math.min((i + 1) * chunkSize, size) }))
}

/**
 * A part address is the server's, relative to the base URL and carrying a query; anything that could
 * leave the API (a scheme, a leading "/", a ".." segment) does not fit the plan.
 */
function isPartAddress(address: string): boolean {
  const [path = '', query] = address.split('?')
  return query !== undefined && !path.startsWith('/') && !path.includes(':') && !path.split('/').includes('..')
}

function readPlan(data: unknown, partCount: number): UploadPlan {
  const reply = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const addresses: string[] = []
  for (let i = 0; i < partCount; i += 1) {
    const address = reply[`chunk_${i}`]
    if (typeof address === 'string' && address !== '') addresses.push(address)
  }
  return { addresses, uploadId: reply.uploadId, objectName: reply.objectName }
}

async function request<T>(send: () => Promise<{ data: T }>, failure: string): Promise<T> {
  try {
    return (await send()).data
  } catch (error) {
    throw new UploadFailure(failure, isReported(error), { cause: error })
  }
}

async function readPart(file: Blob, { start, end }: PartRange): Promise<ArrayBuffer> {
  let bytes: ArrayBuffer
  try {
    bytes = await file.slice(start, end).arrayBuffer()
  } catch (error) {
    console.warn('文件读取失败', error)
    throw new UploadFailure('文件读取失败', false, { cause: error })
  }
  if (bytes.byteLength !== end - start) throw new UploadFailure('文件读取失败')
  return bytes
}

/**
 * Initialises a multipart upload, puts the parts strictly one after another as the file's bytes
 * unchanged, completes it and resolves with the stored path. `onPart` hears of each stored part.
 */
export async function uploadMultipart(
  file: File,
  paths: MultipartPaths,
  onPart: (done: number, total: number) => void = () => {},
): Promise<string> {
  const ranges = partRanges(file.size)
  const reply = await request(
    () => http.get(paths.initPath, { fileName: file.name, partCount: ranges.length }),
    '初始化失败',
  )
  const plan = readPlan(reply, ranges.length)
  if (plan.addresses.length !== ranges.length || !plan.addresses.every(isPartAddress)) {
    console.warn('初始化失败,返回上传接口地址与分片数不一致')
    throw new UploadFailure('初始化失败')
  }

  const marks: unknown[] = []
  for (const [i, range] of ranges.entries()) {
    const bytes = await readPart(file, range)
    const path = `/${plan.addresses[i]}&startByte=${range.start}&endByte=${range.end}`
    const mark = await request(
      () => http.put(path, bytes, { header: { 'Content-Type': 'application/octet-stream' } }),
      '上传失败',
    )
    marks.push(mark)
    onPart(i + 1, ranges.length)
  }

  const stored = await request(
    () => http.post(paths.completePath, { objectName: plan.objectName, uploadId: plan.uploadId, filemark: marks }),
    '上传失败',
  )
  // Only a stored key counts: anything else leaves the picture unsaved.
  if (typeof stored !== 'string' || stored === '') throw new UploadFailure('上传失败')
  return stored
}

/** The stored name of a path: what follows its last "/". */
export function storedName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Deletes a stored picture; resolves with the server's message. */
export async function deleteStored(path: string): Promise<string> {
  const reply = await http.delete(`${deletePath}/${encodeURIComponent(storedName(path))}`)
  return reply.msg
}

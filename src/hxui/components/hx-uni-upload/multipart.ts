import { ossApi } from '@/api/oss'
import { isReported } from '@/utils/request'

/** Every part but the last is this large. */
export const CHUNK_SIZE = 5242880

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

interface PartRange {
  start: number
  end: number
}

function partRanges(size: number, chunkSize = CHUNK_SIZE): PartRange[] {
  const count = Math.ceil(size / chunkSize)
  return Array.from({ length: count }, (_, i) => ({ start: i * chunkSize, end: Math.min((i + 1) * chunkSize, size) }))
}

async function request<T>(send: () => Promise<T>, failure: string): Promise<T> {
  try {
    return await send()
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
  const plan = await request(() => ossApi.initMultipart(paths.initPath, { fileName: file.name, partCount: ranges.length }), '初始化失败')
  if (plan.addresses.length !== ranges.length) {
    console.warn('初始化失败,返回上传接口地址与分片数不一致')
    throw new UploadFailure('初始化失败')
  }

  const marks: unknown[] = []
  for (const [i, range] of ranges.entries()) {
    const bytes = await readPart(file, range)
    const mark = await request(() => ossApi.putPart(plan.addresses[i] ?? '', range, bytes), '上传失败')
    marks.push(mark)
    onPart(i + 1, ranges.length)
  }

  const { objectName, uploadId } = plan
  const stored = await request(() => ossApi.completeMultipart(paths.completePath, { objectName, uploadId, filemark: marks }), '上传失败')
  // Only a stored key counts: anything else leaves the picture unsaved.
  if (stored === '') throw new UploadFailure('上传失败')
  return stored
}

/** The stored name of a path: what follows its last "/". */
export function storedName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

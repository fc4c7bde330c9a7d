import { ossDeletePath } from '@/config'
import { http } from '@/utils/request'
import { readData } from '../read'
import { withSegments } from '../segments'
import { MultipartPlan, PartMark, StoredKey } from './records'
import type { MultipartQuery } from './requests'

/** The operations of picture storage. The uploader gives the initialising and completing paths, group included. */
export const ossApi = {
  /** Starts a multipart upload of `fileName` in `partCount` parts. */
  initMultipart(initPath: string, { fileName, partCount }: MultipartQuery & { partCount: number }): Promise<MultipartPlan> {
    return readData(http.get(initPath, { fileName, partCount }), MultipartPlan(partCount))
  },
  /** Puts one part's bytes, unchanged, to the address the plan gave for it with its byte range. */
  putPart(address: string, { start, end }: { start: number; end: number }, bytes: ArrayBuffer): Promise<unknown> {
    return readData(
      http.put(`/${address}&startByte=${start}&endByte=${end}`, bytes, { header: { 'Content-Type': 'application/octet-stream' } }),
      PartMark,
    )
  },
  /** Joins the stored parts; resolves with the stored key, "" when the server named none. */
  completeMultipart(
    completePath: string,
    { objectName, uploadId, filemark }: { objectName: unknown; uploadId: unknown; filemark: unknown[] },
  ): Promise<string> {
    return readData(http.post(completePath, { objectName, uploadId, filemark }), StoredKey)
  },
  /** Deletes the stored picture `name`; resolves with the server's message. */
  async deleteStored(name: string): Promise<string> {
    return (await http.delete(withSegments(ossDeletePath, name))).msg
  },
}

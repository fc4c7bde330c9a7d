import * as v from 'valibot'
import { request } from '../records'

/*
 * What the picture storage's operations send, as the schemas the demo server reads the requests with:
 * a request that does not match is refused 400 with the first message given here.
 */

/** The most parts one upload is planned in. */
const MAX_PARTS = 8

/** A whole number the operation sends, read back from the query's text. */
const whole = (message: string, min = 0, max = Number.MAX_SAFE_INTEGER) =>
  v.pipe(
    v.union([v.number(message), v.pipe(v.string(message), v.regex(/^\d+$/, message), v.transform(Number))], message),
    v.integer(message),
    v.minValue(min, message),
    v.maxValue(max, message),
  )

/** A multipart upload of `fileName` in `partCount` parts (`initMultipart`). */
export const MultipartQuery = request({ fileName: v.pipe(v.string(), v.nonEmpty('上传参数不正确')), partCount: whole('上传参数不正确', 1, MAX_PARTS) })
export type MultipartQuery = v.InferInput<typeof MultipartQuery>

/** One part's place: the plan's address names the upload and the part, the uploader adds its byte range (`putPart`). */
export const PartQuery = request({
  uploadId: v.string(),
  partNumber: whole('分片参数不正确'),
  startByte: whole('分片参数不正确'),
  endByte: whole('分片参数不正确'),
})

/** The parts joined, each by the mark its put answered, in order (`completeMultipart`). */
export const Completion = request({ objectName: v.string('上传任务不存在'), uploadId: v.string('上传任务不存在'), filemark: v.optional(v.array(v.unknown()), []) })
export type Completion = v.InferInput<typeof Completion>

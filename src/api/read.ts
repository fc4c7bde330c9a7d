import * as v from 'valibot'
import { unreadableReply } from '@/utils/request'
import type { ReplyEnvelope } from './records'

/**
 * The reply's `data` read into the record a screen uses. A reply the record cannot read fails the
 * operation as the request client fails one: "操作失败" is shown and the call rejects with a
 * reported error, so no screen goes on with half a record.
 */
export async function readData<TRecord extends v.GenericSchema>(
  reply: Promise<ReplyEnvelope>,
  record: TRecord,
): Promise<v.InferOutput<TRecord>> {
  const envelope = await reply
  const read = v.safeParse(record, envelope.data)
  if (!read.success) unreadableReply(envelope, new v.ValiError(read.issues))
  return read.output
}

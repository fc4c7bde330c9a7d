import * as v from 'valibot'
import { text } from '../records'

/** The `data` of the token request; it stands in for the profile until that arrives, so it keeps every field. */
export const TokenReply = v.looseObject({
  /** Three parts joined by "."; the middle one carries the user id (see the session store's `login`). */
  access_token: v.string(),
  /** Stored and cleared, never sent. */
  refresh_token: text,
})
export type TokenReply = v.InferOutput<typeof TokenReply>

/** The `data` of the messenger log-in: the open id that the next token request sends. */
export const WechatLoginReply = v.object({
  openId: v.pipe(v.string(), v.nonEmpty()),
})
export type WechatLoginReply = v.InferOutput<typeof WechatLoginReply>

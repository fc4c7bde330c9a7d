import * as v from 'valibot'
import { Id, request } from '../records'

/*
 * What log-in and the change of phone send, as the schemas the demo server reads the requests with:
 * a request that does not match is refused 400 with the first message given here.
 */

/** A form field or query value the server compares as it stands: missing reads as empty. */
const field = v.optional(v.string(), '')

/** The phone an SMS code is sent to (`getPhoneCode`). */
export const SmsCodeQuery = request({ phone: field })

/** The token request's form: the client's credentials and a grant, a phone with its code or the messenger's open id (`loginByPass`). */
export const TokenForm = request({ client_id: field, client_secret: field, grant_type: field, keeperSms: field, code: field, openId: field })
export type TokenForm = v.InferInput<typeof TokenForm>

/** The messenger's log-in code, its phone-number authorisation and its user information (`wechatLogin`). */
export const WechatLoginForm = request({ code: v.string(), encryptedData: v.string(), iv: v.string(), rawData: v.string() })
export type WechatLoginForm = v.InferInput<typeof WechatLoginForm>

/** A code sent to a phone, checked for the user `id` (`codeCheck`, `updatePhone`). */
export const PhoneCodeQuery = request({ id: Id, phone: v.string(), code: v.string() })
export type PhoneCodeQuery = v.InferInput<typeof PhoneCodeQuery>

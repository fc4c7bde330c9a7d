import { randomInt } from 'node:crypto'
import { getConnInfo } from '@hono/node-server/conninfo'
import type { Context, Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { loginPaths } from '../../src/api/login/paths.ts'
import type { WechatLoginReply } from '../../src/api/login/records.ts'
import { PhoneCodeQuery, SmsCodeQuery, TokenForm, WechatLoginForm } from '../../src/api/login/requests.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes, type Anyone, type Input } from '../route.ts'
import type { SeedUser } from '../seed/residents.ts'
import type { State } from '../state.ts'
import { mintTokens } from '../tokens.ts'
import { issueOpenId, openPhone, takeLoginCode, takeOpenId } from './messenger.ts'

/** The OAuth client the app is built with; the same settings (and defaults) as the app's. */
export const oauthClient = {
  id: process.env.VITE_OAUTH_CLIENT_ID || '565faa00a310466a3648772e13ef342d',
  secret: process.env.VITE_OAUTH_CLIENT_SECRET || '7t4Yn8oPj/4SOfinz/nGtetkm4DrR2fShGjDMATXDwKFjn0ndASCSbT7X1/kKfyM',
}

const CODE_LIFETIME_MS = 5 * 60_000
/** One code per phone in this time, counted from the last one sent. */
const CODE_INTERVAL_MS = 60_000
/** Wrong codes that void the code they were tried against; the owner of the phone then asks for another. */
const WRONG_TRIES = 5
/** Codes one client may have sent, to any phones, in the last `CLIENT_WINDOW_MS`. */
const CLIENT_SENDS = 30
const CLIENT_WINDOW_MS = 60 * 60_000
const MOBILE = /^1\d{10}$/
/** New residents get ids from here on, clear of the seed's. */
const FIRST_NEW_USER_ID = 1710000000000100000n

/** A change of phone may follow the check of the bound number for this long. */
const PHONE_CHECK_LIFETIME_MS = 10 * 60_000

/** The last code sent to `phone` that is still valid (for the demo route the tests read). */
export function pendingSmsCode(state: State, phone: string): string | undefined {
  const sent = state.db.login.smsCodes.get(phone)
  return sent && sent.expiresAt > Date.now() ? sent.code : undefined
}

type CodeCheck = 'ok' | 'none' | 'wrong' | 'expired'

/** Checks a code sent to `phone`; a code that fits is used up, and one tried wrong too often is void. */
function takeSmsCode(state: State, phone: string, code: string): CodeCheck {
  const { smsCodes } = state.db.login
  const sent = smsCodes.get(phone)
  if (!sent) return 'none'
  if (sent.expiresAt <= Date.now()) {
    smsCodes.delete(phone)
    return 'expired'
  }
  if (sent.code !== code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= WRONG_TRIES) smsCodes.delete(phone)
    return 'wrong'
  }
  smsCodes.delete(phone)
  // A code used up frees the phone for the next one: a new number logs in right after the change.
  state.db.login.lastSent.delete(phone)
  return 'ok'
}

const codeRefusals: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
}

/** Who asks: the address the request came from; in-process requests, which have none, are one client. */
function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local'
  } catch {
    return 'local'
  }
}

/** Takes one send from the client's allowance of the last hour; false when it has none left. Clients silent for the hour are forgotten. */
function takeClientSend(state: State, client: string): boolean {
  const { sendsByClient } = state.db.login
  const since = Date.now() - CLIENT_WINDOW_MS
  for (const [known, times] of sendsByClient) if ((times.at(-1) ?? 0) <= since) sendsByClient.delete(known)
  const recent = (sendsByClient.get(client) ?? []).filter((at) => at > since)
  if (recent.length >= CLIENT_SENDS) return false
  sendsByClient.set(client, [...recent, Date.now()])
  return true
}

function sendSmsCode({ c, query: { phone } }: Input<{ query: typeof SmsCodeQuery }, Anyone>, state: State): Response {
  if (!MOBILE.test(phone)) return fail(c, 400, '请输入正确的手机号')
  const { lastSent, smsCodes } = state.db.login
  if ((lastSent.get(phone) ?? -Infinity) > Date.now() - CODE_INTERVAL_MS) return fail(c, 429, '验证码发送过于频繁，请稍后再试')
  if (!takeClientSend(state, clientOf(c))) return fail(c, 429, '请求过多，先休息一下吧')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  lastSent.set(phone, Date.now())
  smsCodes.set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, wrongTries: 0 })
  // The demo's SMS gateway: whoever runs the server reads the code here.
  console.log(`[sms] code for ${phone}: ${code}`)
  return ok(c, null, '验证码已发送')
}

/** The resident with this number; a number the server does not know becomes a new resident. */
function residentByPhone(state: State, phone: string): SeedUser {
  const { users } = state.db
  const known = users.find((user) => user.phone === phone)
  if (known) return known
  const highest = users.reduce((max, user) => (BigInt(user.id.toString()) > max ? BigInt(user.id.toString()) : max), FIRST_NEW_USER_ID)
  const user: SeedUser = { id: new LosslessNumber(String(highest + 1n)), phone, nickname: `用户${phone.slice(-4)}`, icon: '', facePic: '' }
  users.push(user)
  return user
}

function token({ c, form }: Input<{ form: typeof TokenForm }, Anyone>, state: State): Response {
  if (form.client_id !== oauthClient.id || form.client_secret !== oauthClient.secret) return fail(c, 400, '客户端认证失败')
  if (form.grant_type === 'applet') {
    const userId = takeOpenId(state, form.openId)
    return userId ? ok(c, mintTokens(userId)) : fail(c, 400, MESSENGER_LOGIN_SPENT)
  }
  if (form.grant_type !== 'keeperPhone') return fail(c, 400, '不支持的登录方式')
  const phone = form.keeperSms
  const checked = takeSmsCode(state, phone, form.code)
  if (checked !== 'ok') return fail(c, 400, codeRefusals[checked])
  return ok(c, mintTokens(residentByPhone(state, phone).id.toString()))
}

const MESSENGER_LOGIN_SPENT = '微信登录已失效，请重新登录'

/** The messenger's log-in: its code and the phone number it sealed give the open id of one "applet" token request. */
function wechatLogin({ c, form }: Input<{ form: typeof WechatLoginForm }, Anyone>, state: State): Response {
  const phone = openPhone(form.encryptedData, form.iv)
  if (!phone) return fail(c, 400, '手机号授权无效，请重新授权')
  if (!takeLoginCode(state, form.code)) return fail(c, 400, MESSENGER_LOGIN_SPENT)
  const reply = { openId: issueOpenId(state, residentByPhone(state, phone).id.toString()) } satisfies Sent<typeof WechatLoginReply>
  return ok(c, reply)
}

type PhoneChange = Input<{ query: typeof PhoneCodeQuery }>

/** Step 1 of a change of phone: a code sent to the bound number proves the resident holds it. */
function codeCheck({ c, query, user, mine }: PhoneChange, state: State): Response {
  mine.self(query.id, '无权修改该用户')
  if (query.phone !== user.phone) return fail(c, 400, '手机号与当前绑定的手机号不一致')
  const checked = takeSmsCode(state, query.phone, query.code)
  if (checked !== 'ok') return fail(c, 400, codeRefusals[checked])
  state.db.login.phoneChecks.set(user.id.toString(), Date.now() + PHONE_CHECK_LIFETIME_MS)
  return ok(c, null, '校验成功')
}

/** Step 2: the new number, with a code sent to it, once step 1 has passed; it logs in to the same user from now on. */
function updatePhone({ c, query, user, mine }: PhoneChange, state: State): Response {
  mine.self(query.id, '无权修改该用户')
  const { phoneChecks } = state.db.login
  if ((phoneChecks.get(user.id.toString()) ?? 0) <= Date.now()) return fail(c, 400, '请先验证当前绑定的手机号')
  const { phone, code } = query
  if (!MOBILE.test(phone)) return fail(c, 400, '请输入正确的手机号')
  if (phone === user.phone) return fail(c, 400, '新手机号不能与当前手机号相同')
  if (state.db.users.some((other) => other.phone === phone)) return fail(c, 400, '该手机号已被其他账号绑定')
  const checked = takeSmsCode(state, phone, code)
  if (checked !== 'ok') return fail(c, 400, codeRefusals[checked])
  user.phone = phone
  phoneChecks.delete(user.id.toString())
  return ok(c, null, '修改成功')
}

export function register(api: Hono, state: State): void {
  const route = routes(api, state)
  route.anyone.get(apiRoute(loginPaths.getPhoneCode), { query: SmsCodeQuery }, (input) => sendSmsCode(input, state))
  route.anyone.post(apiRoute(loginPaths.loginByPass), { form: TokenForm }, (input) => token(input, state))
  route.anyone.post(apiRoute(loginPaths.wechatLogin), { form: WechatLoginForm }, (input) => wechatLogin(input, state))
  route.get(apiRoute(loginPaths.codeCheck), { query: PhoneCodeQuery }, (input) => codeCheck(input, state))
  route.put(apiRoute(loginPaths.updatePhone), { query: PhoneCodeQuery }, (input) => updatePhone(input, state))
}

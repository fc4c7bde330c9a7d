/*
 * Drives SMS codes, token requests and the change of phone through the app's routes, with an app
 * built anew for each test. The usual path asks for a code, reads it back through the demo route
 * and spends it on a token or on one of the two steps of a change. Replies under `/api` are judged
 * by the `status` and `message` inside their JSON body. Tests about time fake `Date` alone and
 * move it by hand, often to the exact limit, so they also fix what happens at equality.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from '../app.ts'
import { seedUserIds } from '../seed.ts'
import { mintAccessToken, readAccessToken } from '../tokens.ts'
import { oauthClient } from './login.ts'

/**
 * Must belong to no seeded resident: its first log-in has to create one, and step 2 of the change
 * must not find it taken.
 */
const NEW_PHONE = '13912345678'
let app: ReturnType<typeof createServerApp>['app']

beforeEach(() => {
  ;({ app } = createServerApp({ testRoutes: true }))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Runs after a failed test too, so a clock moved by hand does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * `JSON.parse` rounds integers past 2^53, which 19-digit ids are, so tests about ids read them
 * from the token or from the raw text instead.
 */
async function envelope(res: Response) {
  return JSON.parse(await res.text()) as { status: number; msg: string; message: string; data: Record<string, string> | null }
}

/**
 * Passes no connection info, so these sends all count against the one client `local`.
 */
async function askCode(phone: string) {
  return envelope(await app.request(`/api//system/sms/sendCode?phone=${phone}`))
}

/**
 * Reading does not use the code up; only a check that fits, five wrong tries or expiry ends it.
 */
async function receivedCode(phone: string): Promise<string> {
  return ((await (await app.request(`/__demo/sms/${phone}`)).json()) as { code: string }).code
}

async function requestToken(fields: Record<string, string>) {
  // `fields` is spread last, so a test can replace the client or the grant type as well as add the
  // phone and code.
  const form = { client_id: oauthClient.id, client_secret: oauthClient.secret, grant_type: 'keeperPhone', ...fields }
  return envelope(
    await app.request('/api//auth/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    }),
  )
}

describe('SMS codes', () => {
  it('are six digits, printed on the console and readable through the demo route', async () => {
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 200 })
    const code = await receivedCode(NEW_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`${NEW_PHONE}: ${code}`))
  })

  it('are sent at most once a minute to one phone', async () => {
    // Only `Date` is faked: real timers keep running, so an awaited request cannot hang on a timer
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    await askCode(NEW_PHONE)
    const first = await receivedCode(NEW_PHONE)
    vi.setSystemTime(Date.now() + 59_000)
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 429 })
    // The refused request must leave the earlier code in place, still readable and valid.
    expect(await receivedCode(NEW_PHONE)).toBe(first)
    expect(await askCode('13912345679')).toMatchObject({ status: 200 })
    // Now exactly 60 seconds after the first send, which is enough. The refusal at 59 seconds did
    // not restart the wait, because `lastSent` is set only when a code goes out.
    vi.setSystemTime(Date.now() + 1_000)
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 200 })
  })

  it('are sent to at most thirty phones an hour from one client; other clients go on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The third argument of `app.request` becomes `c.env`, and this is the shape `getConnInfo`
    // reads the address from.
    const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } })
    const ask = async (phone: string, address: string) => envelope(await app.request(`/api//system/sms/sendCode?phone=${phone}`, {}, from(address)))
    // Distinct valid numbers, such as 13900000005 for 5, so the one-minute wait per phone never
    // comes into play.
    const phones = Array.from({ length: 140 }, (_, i) => `139${String(i).padStart(8, '0')}`)
    const replies = []
    for (const phone of phones) replies.push(await ask(phone, '203.0.113.7'))
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(30)
    // The message matters here: the wait per phone also answers 429, but with another text.
    expect(replies.slice(30)).toEqual(phones.slice(30).map(() => expect.objectContaining({ status: 429, message: '请求过多，先休息一下吧' })))
    expect(await ask('13800000001', '198.51.100.2')).toMatchObject({ status: 200 })
    // The faked clock stood still, so all thirty sends carry one time. Exactly an hour later none
    // of them is newer than the start of the window, and the allowance is whole again.
    vi.setSystemTime(Date.now() + 60 * 60_000)
    expect(await ask(phones[139]!, '203.0.113.7')).toMatchObject({ status: 200 })
  })

  it.each(['', '1380013', '138001380001', '2380013800a'])('are refused for the number %j', async (phone) => {
    expect(await askCode(phone)).toMatchObject({ status: 400, msg: '请输入正确的手机号' })
    expect((await app.request(`/__demo/sms/${phone}`)).status).toBe(404)
  })
})

describe('the token request', () => {
  it('logs a new number in as a new resident with a 19-digit id, whose profile then loads', async () => {
    await askCode(NEW_PHONE)
    const reply = await requestToken({ keeperSms: NEW_PHONE, code: await receivedCode(NEW_PHONE) })
    expect(reply).toMatchObject({ status: 200, data: { token_type: 'bearer', refresh_token: expect.any(String) } })
    const userId = readAccessToken(reply.data!.access_token!)
    // A new id is one above the larger of the highest id in use and 1710000000000100000; with all
    // others below that, it is 1710000000000100001.
    expect(userId).toMatch(/^\d{19}$/)
    expect(Object.values(seedUserIds)).not.toContain(userId)
    const profile = await app.request(`/api//system/keeper/selectUserInfo?id=${userId}&projectId=1`, {
      headers: { Authorization: `Bearer ${reply.data!.access_token}` },
    })
    // Compared as raw text, since parsing would round the id. It also shows that the id goes out
    // as a bare number and that the nickname ends in the phone's last four digits.
    expect(await profile.text()).toContain(`"id":${userId},"nickname":"用户5678","phone":"${NEW_PHONE}"`)
  })

  it('logs a known number in as its resident', async () => {
    await askCode('13800000001')
    const reply = await requestToken({ keeperSms: '13800000001', code: await receivedCode('13800000001') })
    expect(readAccessToken(reply.data!.access_token!)).toBe(seedUserIds.proved)
  })

  it('takes a code once', async () => {
    await askCode(NEW_PHONE)
    const code = await receivedCode(NEW_PHONE)
    await requestToken({ keeperSms: NEW_PHONE, code })
    // The code was deleted when it fitted, so the answer is that there is none, not that it is
    // wrong.
    expect(await requestToken({ keeperSms: NEW_PHONE, code })).toMatchObject({ status: 400, message: '请先获取验证码' })
  })

  it('refuses a wrong code, and drops the code after five wrong tries', async () => {
    await askCode(NEW_PHONE)
    const code = await receivedCode(NEW_PHONE)
    // Codes are drawn from 000000 to 999999, so a fixed wrong code could turn out to be the right
    // one.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await requestToken({ keeperSms: NEW_PHONE, code: wrong })).toMatchObject({ status: 400, msg: '验证码错误', message: '验证码错误' })
    // Four more make five. The fifth still answers "wrong" but deletes the code, so the right one
    // then finds nothing to match.
    for (let i = 0; i < 4; i++) await requestToken({ keeperSms: NEW_PHONE, code: wrong })
    expect(await requestToken({ keeperSms: NEW_PHONE, code })).toMatchObject({ status: 400, message: '请先获取验证码' })
  })

  it('lets the owner in with a new code after a stranger voided one with five wrong codes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await askCode(NEW_PHONE)
    const voided = await receivedCode(NEW_PHONE)
    for (let i = 0; i < 5; i++) await requestToken({ keeperSms: NEW_PHONE, code: voided === '000000' ? '000001' : '000000' })
    expect(await requestToken({ keeperSms: NEW_PHONE, code: voided })).toMatchObject({ status: 400, message: '请先获取验证码' })
    // Voiding a code does not clear `lastSent`, unlike using it up, so the owner still has to wait
    // out the minute since the last send.
    vi.setSystemTime(Date.now() + 61_000)
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 200 })
    expect(await requestToken({ keeperSms: NEW_PHONE, code: await receivedCode(NEW_PHONE) })).toMatchObject({ status: 200 })
  })

  it('refuses a code after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await askCode(NEW_PHONE)
    const code = await receivedCode(NEW_PHONE)
    // Exactly five minutes is already too late: a code is expired once `expiresAt` is equal to the
    // current time.
    vi.setSystemTime(Date.now() + 5 * 60_000)
    expect(await requestToken({ keeperSms: NEW_PHONE, code })).toMatchObject({ status: 400, message: '验证码已过期，请重新获取' })
  })

  it.each([
    [{ client_secret: 'x' }, '客户端认证失败'],
    [{ client_id: 'x' }, '客户端认证失败'],
    [{ grant_type: 'password' }, '不支持的登录方式'],
  ])('refuses %j', async (override, message) => {
    // The phone and code are right, so the refusal can come only from the overridden field.
    await askCode(NEW_PHONE)
    const code = await receivedCode(NEW_PHONE)
    expect(await requestToken({ keeperSms: NEW_PHONE, code, ...override })).toMatchObject({ status: 400, message })
  })
})

describe('the change of phone', () => {
  const resident: string = seedUserIds.proved
  const BOUND = '13800000001'
  // Minted directly, without an SMS log-in, so the codes a test asks for are the only ones in
  // play.
  const auth = (userId: string = resident) => ({ Authorization: `Bearer ${mintAccessToken(userId)}` })
  // The id stays the resident's whatever token is sent; the 403 case below relies on that
  // mismatch.
  const query = (fields: Record<string, string>) => new URLSearchParams({ id: resident, ...fields }).toString()

  async function check(fields: Record<string, string>, headers: Record<string, string> = auth()) {
    return envelope(await app.request(`/api//system/keeper/codeCheck?${query(fields)}`, { headers }))
  }

  async function update(fields: Record<string, string>, headers: Record<string, string> = auth()) {
    return envelope(await app.request(`/api//system/keeper/updatePhone?${query(fields)}`, { method: 'PUT', headers }))
  }

  // Passes step 1, which lets the resident change the phone within the next ten minutes, and uses
  // up the code sent to the bound number.
  async function checkBound(): Promise<void> {
    await askCode(BOUND)
    expect(await check({ phone: BOUND, code: await receivedCode(BOUND) })).toMatchObject({ status: 200 })
  }

  const phoneOf = async (userId: string = resident) =>
    JSON.parse(await (await app.request(`/api//system/keeper/selectUserInfo?id=${userId}&projectId=1`, { headers: auth(userId) })).text()).data.phone

  it('checks the bound number, then sets the new one, which logs in to the same resident at once', async () => {
    await checkBound()
    await askCode(NEW_PHONE)
    expect(await update({ phone: NEW_PHONE, code: await receivedCode(NEW_PHONE) })).toMatchObject({ status: 200 })
    expect(await phoneOf()).toBe(NEW_PHONE)
    // One check serves one change.
    expect(await update({ phone: '13912345679', code: '123456' })).toMatchObject({ status: 400, message: '请先验证当前绑定的手机号' })
    // The code was used up: the number may ask for the next one without waiting a minute.
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 200 })
    const reply = await requestToken({ keeperSms: NEW_PHONE, code: await receivedCode(NEW_PHONE) })
    // The change edits the user in place, so the log-in finds the same resident by the new number
    // and creates no other.
    expect(readAccessToken(reply.data!.access_token!)).toBe(resident)
  })

  it.each([
    { what: 'a number that is not the bound one', phone: '13800000002', message: '手机号与当前绑定的手机号不一致' },
    { what: 'an empty number', phone: '', message: '手机号与当前绑定的手机号不一致' },
    { what: 'a wrong code', phone: BOUND, code: 'wrong', message: '验证码错误' },
    { what: 'an empty code', phone: BOUND, code: '', message: '验证码错误' },
  ])('step 1 refuses $what', async ({ phone, code, message }) => {
    await askCode(BOUND)
    const sent = await receivedCode(BOUND)
    const wrong = sent === '000000' ? '000001' : '000000'
    // `??` replaces only a missing code with the one sent, so the empty code goes out as it is;
    // the word "wrong" stands for a six-digit code that differs.
    expect(await check({ phone, code: code === 'wrong' ? wrong : (code ?? sent) })).toMatchObject({ status: 400, message })
    // A failed step 1 must open nothing: step 2 stops at the missing check, before it looks at the
    // code.
    expect(await update({ phone: NEW_PHONE, code: '123456' })).toMatchObject({ status: 400, message: '请先验证当前绑定的手机号' })
  })

  it('step 1 refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await askCode(BOUND)
    const code = await receivedCode(BOUND)
    vi.setSystemTime(Date.now() + 5 * 60_000)
    expect(await check({ phone: BOUND, code })).toMatchObject({ status: 400, message: '验证码已过期，请重新获取' })
  })

  it.each([
    { what: 'the current number', phone: BOUND, message: '新手机号不能与当前手机号相同' },
    { what: "another account's number", phone: '13800000002', message: '该手机号已被其他账号绑定' },
    { what: 'a number that is not a mobile number', phone: '1391234', message: '请输入正确的手机号' },
    { what: 'a wrong code', phone: NEW_PHONE, code: '000000x', message: '验证码错误' },
    { what: 'a number without a code', phone: '13912345679', code: '123456', message: '请先获取验证码' },
  ])('step 2 refuses $what and keeps the number', async ({ phone, code, message }) => {
    await checkBound()
    // Rows without a `code` use this real one, so the number alone is what gets them refused. The
    // last row names a phone that was never sent a code.
    await askCode(NEW_PHONE)
    expect(await update({ phone, code: code ?? (await receivedCode(NEW_PHONE)) })).toMatchObject({ status: 400, message })
    expect(await phoneOf()).toBe(BOUND)
  })

  it('step 2 needs a check of the last ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await checkBound()
    // Ten minutes to the millisecond is too late for the check. The new code is asked for after
    // the jump, so it is fresh and cannot be the reason for the refusal.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    await askCode(NEW_PHONE)
    expect(await update({ phone: NEW_PHONE, code: await receivedCode(NEW_PHONE) })).toMatchObject({ status: 400, message: '请先验证当前绑定的手机号' })
  })

  it.each([
    { what: 'no token', headers: {}, status: 401 },
    { what: "another resident's id", headers: auth(seedUserIds.noHouse), status: 403 },
  ])('refuses $what at either step', async ({ headers, status }) => {
    await askCode(BOUND)
    // The code is a real one, so only the token or the id can be at fault.
    expect(await check({ phone: BOUND, code: await receivedCode(BOUND) }, headers)).toMatchObject({ status })
    expect(await update({ phone: NEW_PHONE, code: '123456' }, headers)).toMatchObject({ status })
    expect(await phoneOf()).toBe(BOUND)
  })
})

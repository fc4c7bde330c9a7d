import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from '../app.ts'
import { seedUserIds } from '../seed.ts'
import { readAccessToken } from '../tokens.ts'
import { oauthClient } from './login.ts'

const NEW_PHONE = '13912345678'
let app: ReturnType<typeof createServerApp>['app']

beforeEach(() => {
  ;({ app } = createServerApp({ testRoutes: true }))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => vi.useRealTimers())

async function envelope(res: Response) {
  return JSON.parse(await res.text()) as { status: number; msg: string; message: string; data: Record<string, string> | null }
}

async function askCode(phone: string) {
  return envelope(await app.request(`/api//system/sms/sendCode?phone=${phone}`))
}

async function receivedCode(phone: string): Promise<string> {
  return ((await (await app.request(`/__demo/sms/${phone}`)).json()) as { code: string }).code
}

async function requestToken(fields: Record<string, string>) {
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
    vi.useFakeTimers({ toFake: ['Date'] })
    await askCode(NEW_PHONE)
    const first = await receivedCode(NEW_PHONE)
    vi.setSystemTime(Date.now() + 59_000)
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 429 })
    expect(await receivedCode(NEW_PHONE)).toBe(first)
    expect(await askCode('13912345679')).toMatchObject({ status: 200 })
    vi.setSystemTime(Date.now() + 1_000)
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 200 })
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
    expect(userId).toMatch(/^\d{19}$/)
    expect(Object.values(seedUserIds)).not.toContain(userId)
    const profile = await app.request(`/api//system/keeper/selectUserInfo?id=${userId}&projectId=1`, {
      headers: { Authorization: `Bearer ${reply.data!.access_token}` },
    })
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
    expect(await requestToken({ keeperSms: NEW_PHONE, code })).toMatchObject({ status: 400, message: '请先获取验证码' })
  })

  it('refuses a wrong code, and drops the code after five wrong tries', async () => {
    await askCode(NEW_PHONE)
    const code = await receivedCode(NEW_PHONE)
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await requestToken({ keeperSms: NEW_PHONE, code: wrong })).toMatchObject({ status: 400, msg: '验证码错误', message: '验证码错误' })
    for (let i = 0; i < 4; i++) await requestToken({ keeperSms: NEW_PHONE, code: wrong })
    expect(await requestToken({ keeperSms: NEW_PHONE, code })).toMatchObject({ status: 400, message: '请先获取验证码' })
  })

  it('counts five wrong tries per phone and hour, however many codes it asks for', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 5; i++) {
      await askCode(NEW_PHONE)
      const code = await receivedCode(NEW_PHONE)
      await requestToken({ keeperSms: NEW_PHONE, code: code === '000000' ? '000001' : '000000' })
      vi.setSystemTime(Date.now() + 60_000)
    }
    const locked = { status: 400, message: '验证码错误次数过多，请一小时后再试' }
    expect(await askCode(NEW_PHONE)).toMatchObject(locked)
    vi.setSystemTime(Date.now() + 55 * 60_000)
    await askCode(NEW_PHONE)
    expect(await requestToken({ keeperSms: NEW_PHONE, code: await receivedCode(NEW_PHONE) })).toMatchObject({ status: 200 })
  })

  it('refuses a code after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await askCode(NEW_PHONE)
    const code = await receivedCode(NEW_PHONE)
    vi.setSystemTime(Date.now() + 5 * 60_000)
    expect(await requestToken({ keeperSms: NEW_PHONE, code })).toMatchObject({ status: 400, message: '验证码已过期，请重新获取' })
  })

  it.each([
    [{ client_secret: 'x' }, '客户端认证失败'],
    [{ client_id: 'x' }, '客户端认证失败'],
    [{ grant_type: 'password' }, '不支持的登录方式'],
  ])('refuses %j', async (override, message) => {
    await askCode(NEW_PHONE)
    const code = await receivedCode(NEW_PHONE)
    expect(await requestToken({ keeperSms: NEW_PHONE, code, ...override })).toMatchObject({ status: 400, message })
  })
})

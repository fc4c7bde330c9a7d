/*
 * Checks the phone-code log-in from its form rules through the code button to the stored session
 * and the return home. `serve` sets the replies and `screen.server.sent` records the requests, so
 * tests can check both their order and their absence. Fake timers drive the waits: 500 ms before a
 * code tap acts, 2000 ms before its result shows, 60 s of countdown and 1500 ms before the move
 * home.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/kit'
import { oauthClient } from '@/config'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { okReply, type SentRequest, type StubReply } from '@/utils/request/testing'
import PhoneLogin from './phoneLogin.vue'

/**
 * Above 2^53, so reading it as a JavaScript number would round it. The check on the stored
 * `userId` therefore also proves that the id is taken from the token digit for digit.
 */
const USER_ID = '1710000000000000123'
const PHONE = '13800138000'

/**
 * Goes through UTF-8 bytes because `btoa` throws on characters above 0xFF, then swaps "+" and "/"
 * for "-" and "_" and drops the padding: "a" gives "YQ==" and ends as "YQ".
 */
function base64Url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}

// The id travels as a JSON number inside the token, as the server writes it.
const accessToken = `${base64Url('{"alg":"HS256"}')}.${base64Url(`{"user_name":"{\\"id\\":${USER_ID}}"}`)}.c2ln`

/**
 * Undefined leaves the request to the default replies in `serve`.
 */
type Answer = (request: SentRequest) => StubReply | undefined

let screen: MountedScreen

/** Answers as a server that gives this resident a token; `answer` first, for the requests it takes. */
function serve(answer: Answer = () => undefined): void {
  // Replaces the whole override, so a test that calls `serve` again drops the earlier special
  // answer but keeps the defaults.
  screen.server.override = (request) => {
    const special = answer(request)
    if (special) return special
    if (request.url.startsWith('/api//auth/oauth/token')) return okReply({ access_token: accessToken, refresh_token: 'refresh-1' })
    if (request.url.startsWith('/api//system/keeper/selectUserInfo')) return okReply({ nickname: '新住户', phone: PHONE })
    if (request.url.startsWith('/api//system/keeper/selectBuildList')) return okReply({ all: [], current: [], other: [] })
    // The request for a code ends here too: a success without data is enough for it.
    return okReply(null)
  }
}

/**
 * The refusal is in the body's `status`, and the same text stands in `msg` and `message`, so the
 * tests do not depend on which one is read.
 */
const refused = (status: number, message: string): StubReply => ({ body: { status, msg: message, message, data: null } })

function input(index: 0 | 1) {
  return screen.wrapper.findAll('input')[index]!
}

async function fill(phone: string, code: string): Promise<void> {
  await input(0).setValue(phone)
  await input(1).setValue(code)
}

async function tapCodeButton(): Promise<void> {
  await screen.wrapper.find('.phone-code__button').trigger('click')
}

const codeButtonText = () => screen.wrapper.find('.phone-code__button').text()

beforeEach(async () => {
  vi.useFakeTimers()
  screen = await mountScreen(PhoneLogin)
  // Has to follow the mount, since it sets the override on the server that comes with the new
  // screen.
  serve()
})

afterEach(() => vi.useRealTimers())

const sent = () => screen.server.sent

describe('form rules on log-in', () => {
  // The number is checked before the code: with both empty, the number's message shows.
  // "1380013800" is one digit short, while "10800138000" has eleven digits but a wrong beginning.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1380013800', '123456', '请输入正确手机号信息'],
    ['10800138000', '123456', '请输入正确手机号信息'],
    [PHONE, '12345', '请输入6位验证码'],
    [PHONE, '1234567', '请输入6位验证码'],
    [PHONE, '12345a', '请输入6位验证码'],
    ['', '', '请输入手机号'],
  ])('number %j and code %j: "%s", nothing sent', async (phone, code, message) => {
    await fill(phone, code)
    await screen.wrapper.find('.phone-login__submit').trigger('click')
    await flushPromises()
    expect(screen.toasts).toEqual([message])
    expect(sent()).toEqual([])
  })

  // Leaving the number field reports only an empty number, so "12345" passes here although
  // submitting would refuse it; the code field already asks for six digits.
  it.each([
    [0, '', ['请输入手机号']],
    [0, '12345', []],
    [1, '12345', ['请输入6位验证码']],
    [1, '123456', []],
  ] as const)('leaving field %i holding %j shows %j', async (index, value, toasts) => {
    await input(index).setValue(value)
    await input(index).trigger('blur')
    expect(screen.toasts).toEqual(toasts)
  })
})

describe('the code button', () => {
  it('with an empty number says so and sends nothing', async () => {
    await tapCodeButton()
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.toasts).toEqual(['手机号不能为空！'])
    expect(sent()).toEqual([])
  })

  it('sends an incomplete number as typed, once for quick taps, and shows the result 2000 ms later', async () => {
    await input(0).setValue('1380')
    // Taps fall at 0, 200 and 400 ms and the loop ends at 600. Each tap restarts the 500 ms wait,
    // so the request goes out at 900 and its result shows at 2900.
    for (let i = 0; i < 3; i++) {
      await tapCodeButton()
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(300)
    expect(sent().map((r) => r.url)).toEqual(['/api//system/sms/sendCode?phone=1380'])
    expect(screen.loading).toBe('正在获取验证码')
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.toasts).toEqual(['验证码已发送'])
    expect(screen.loading).toBeNull()
    expect(codeButtonText()).toBe('60秒重新获取')
  })

  it('while the countdown runs answers only "倒计时结束后再发送", and offers a new code after 60 s', async () => {
    await input(0).setValue(PHONE)
    await tapCodeButton()
    // 500 ms for the tap to act and 2000 ms for the result; the countdown starts at the end of
    // this.
    await vi.advanceTimersByTimeAsync(2500)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButtonText()).toBe('59秒重新获取')
    await tapCodeButton()
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(sent()).toHaveLength(1)
    // Completes the minute: 1000 + 500 + 58,500 ms is 60 s since the countdown began.
    await vi.advanceTimersByTimeAsync(58_500)
    expect(codeButtonText()).toBe('重新获取')
    await tapCodeButton()
    await vi.advanceTimersByTimeAsync(500)
    expect(sent()).toHaveLength(2)
  })

  // The client's own toast takes the loading indicator's place; a quiet 401 leaves it for the screen to hide.
  it.each([
    ['a refusal', refused(400, '手机号格式不正确'), null, ['手机号格式不正确', '手机号格式不正确']],
    ['a 401', refused(401, '未授权'), '正在获取验证码', []],
  ])('after %s hides the loading 2000 ms later, shows the reason and starts no countdown', async (_, reply, meanwhile, toasts) => {
    serve((request) => (request.url.includes('/sms/') ? reply : undefined))
    await input(0).setValue(PHONE)
    await tapCodeButton()
    // One millisecond short of the result: the request leaves at 500 ms and the screen reacts 2000
    // ms later.
    await vi.advanceTimersByTimeAsync(500 + 1999)
    expect(screen.loading).toBe(meanwhile)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.loading).toBeNull()
    expect(screen.toasts).toEqual(toasts)
    // Still the first label, not "重新获取", which shows only once a countdown has run out.
    expect(codeButtonText()).toBe('获取验证码')
  })
})

describe('log-in', () => {
  async function logIn(): Promise<void> {
    await fill(PHONE, '246810')
    await screen.wrapper.find('.phone-login__submit').trigger('click')
    await flushPromises()
  }

  it('sends the exact token form, stores the session and reloads profile then houses with the new token', async () => {
    await logIn()
    // Taken by position, so this also fixes the order: token, profile, houses.
    const [token, profile, houses] = sent()
    expect(token?.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(token?.body).toBe(
      `keeperSms=${PHONE}&code=246810&client_id=${oauthClient.clientId}` +
        `&client_secret=${encodeURIComponent(oauthClient.clientSecret)}&grant_type=keeperPhone`,
    )
    // The token request is made before there is a session, so it carries no bearer token.
    expect(token?.headers).not.toHaveProperty('Authorization')
    expect(getStorage('accessToken')).toBe(accessToken)
    expect(getStorage('refreshToken')).toBe('refresh-1')
    expect(getStorage('userId')).toBe(USER_ID)
    expect(profile?.url).toBe(`/api//system/keeper/selectUserInfo?id=${USER_ID}&projectId=1710000000000000001`)
    expect(houses?.url).toBe(`/api//system/keeper/selectBuildList/${USER_ID}`)
    // The new token has to be stored before the profile is asked for, or these headers would lack
    // it.
    for (const request of [profile, houses]) expect(request?.headers.Authorization).toBe(`Bearer ${accessToken}`)
  })

  it('shows "登录成功" and returns to the home tab 1500 ms later', async () => {
    await logIn()
    expect(screen.toasts).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(screen.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.moves).toEqual([{ move: 'switchTab', by: 'helper', url: '/pages/index/index', tab: 'index' }])
  })

  it('runs once at a time', async () => {
    screen.server.override = undefined
    // Holds the reply back, so the second and third clicks arrive while the first log-in is still
    // running.
    screen.server.holding = () => true
    await fill(PHONE, '246810')
    for (let i = 0; i < 3; i++) await screen.wrapper.find('.phone-login__submit').trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    screen.server.held[0]?.release()
    await flushPromises()
    await screen.wrapper.find('.phone-login__submit').trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })

  it.each([
    ['a wrong code', refused(400, '验证码错误'), ['验证码错误']],
    ['a 401', refused(401, ''), []],
  ])('after %s hides "登录中", stores nothing and keeps the form', async (_, reply, toasts) => {
    serve((request) => (request.url.includes('/oauth/token') ? reply : undefined))
    await logIn()
    expect(screen.loading).toBeNull()
    expect(screen.toasts).toEqual(toasts)
    expect(getStorage('accessToken')).toBeUndefined()
    expect((input(0).element as HTMLInputElement).value).toBe(PHONE)
    // The refused token request is the only one: neither profile nor houses are asked for.
    expect(sent()).toHaveLength(1)
  })

  it('stops after a failed profile request with the session stored and the screen open', async () => {
    serve((request) => (request.url.includes('selectUserInfo') ? refused(500, 'boom') : undefined))
    await logIn()
    // Twice the 1500 ms after which a successful log-in goes home, so a late move would show.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorage('userId')).toBe(USER_ID)
    // The query is cut off to compare paths alone. The houses request is missing because it waits
    // for the profile, while the session was stored before either.
    expect(sent().map((r) => r.url.split('?')[0])).toEqual(['/api//auth/oauth/token', '/api//system/keeper/selectUserInfo'])
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([])
  })
})

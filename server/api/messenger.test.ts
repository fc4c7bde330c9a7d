/*
 * Plays the simulated messenger and the app against one server: a log-in code and a sealed number
 * from `/messenger` buy an open id, which in turn buys a token. Payments start with a direct call
 * of `openPayment`, whose signed parameters are then posted to the order and notice routes. Those
 * direct calls and the routes must share one `state`, because the codes, open ids and payments are
 * kept there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from '../app.ts'
import type { State } from '../state.ts'
import { readAccessToken } from '../tokens.ts'
import { oauthClient } from './login.ts'
import { openPayment, paymentOf } from './messenger.ts'

let app: ReturnType<typeof createServerApp>['app']
let state: State

beforeEach(() => {
  ;({ app, state } = createServerApp())
})

/**
 * Returns the HTTP status as `code`: the `/messenger` routes report failure there, while
 * `postForm` reads the `status` in the body.
 */
async function post(path: string, body: unknown) {
  const reply = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { code: reply.status, body: (await reply.json()) as Record<string, unknown> }
}

async function postForm(path: string, fields: Record<string, string>) {
  // The paths passed in start with a slash of their own, so the request goes to `/api//auth/...`,
  // the same form the SMS tests use.
  const reply = await app.request(`/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return JSON.parse(await reply.text()) as { status: number; message: string; data: Record<string, string> | null }
}

async function messengerCode(): Promise<string> {
  return (await post('/messenger/login', {})).body.code as string
}

async function sealedPhone(phone: string): Promise<Record<string, string>> {
  return (await post('/messenger/phone', { phone })).body as Record<string, string>
}

const rawData = JSON.stringify({ nickName: '微信用户' })

/**
 * Fetches a new code and seals the number again on each call, as a code works once.
 */
async function openIdFor(phone: string) {
  return postForm('/auth/wechat/login', { code: await messengerCode(), ...(await sealedPhone(phone)), rawData })
}

const appletToken = (openId: string) =>
  postForm('/auth/oauth/token', { client_id: oauthClient.id, client_secret: oauthClient.secret, grant_type: 'applet', openId })

describe('the messenger log-in', () => {
  it('trades a code the messenger was given and a number it sealed for an open id, and that for a token of the resident', async () => {
    const login = await openIdFor('13800000001')
    expect(login.status).toBe(200)
    const token = await appletToken(login.data!.openId!)
    expect(token.status).toBe(200)
    // The id of a resident already there, well below 1710000000000100000, above which new
    // residents are numbered.
    expect(readAccessToken(token.data!.access_token!)).toBe('1710000000000000101')
  })

  it('makes a resident of a number the server does not know', async () => {
    const token = await appletToken((await openIdFor('13912340000')).data!.openId!)
    const userId = readAccessToken(token.data!.access_token!)
    expect(state.db.users.find((user) => user.id.toString() === userId)?.phone).toBe('13912340000')
  })

  // The fields come from functions because the table is built before `beforeEach` has made an app
  // to ask. Each row spoils one part and keeps the other valid.
  it.each([
    ['a code it never gave', async () => ({ code: 'c0ffee', ...(await sealedPhone('13800000001')), rawData })],
    ['a number it never sealed', async () => ({ code: await messengerCode(), encryptedData: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=', iv: 'AAAAAAAAAAAAAAAA', rawData })],
  ])('refuses %s', async (_case, fields) => {
    expect((await postForm('/auth/wechat/login', await fields())).status).toBe(400)
  })

  it('takes each code once', async () => {
    const code = await messengerCode()
    const phone = await sealedPhone('13800000001')
    expect((await postForm('/auth/wechat/login', { code, ...phone, rawData })).status).toBe(200)
    // A sealed number can be opened again, so it is the spent code that gets the second request
    // refused.
    expect((await postForm('/auth/wechat/login', { code, ...phone, rawData })).status).toBe(400)
  })

  it('gives a token for an open id it issued, once, within five minutes', async () => {
    const openId = (await openIdFor('13800000001')).data!.openId!
    expect((await appletToken('o-made-up')).status).toBe(400)
    expect((await appletToken(openId)).status).toBe(200)
    // `takeOpenId` deletes the open id as it reads it, so a second request finds nothing.
    expect((await appletToken(openId)).status).toBe(400)

    vi.useFakeTimers({ toFake: ['Date'] })
    // Issued after the clock is faked, so its five minutes count from the time that is moved next.
    const late = (await openIdFor('13800000001')).data!.openId!
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect((await appletToken(late)).status).toBe(400)
    vi.useRealTimers()
  })

  it('seals nothing but a mobile number', async () => {
    expect((await post('/messenger/phone', { phone: '110' })).code).toBe(400)
  })
})

describe('payments', () => {
  it("shows the server's own order and amount, and marks it paid on the provider's notice", async () => {
    const paid = vi.fn()
    const params = openPayment(state, { order: 'WY202605001', amount: 128.5, description: '物业费', onPaid: paid })
    // The parameters carry a prepay id but neither order number nor amount, so these values can
    // come only from the server's own record.
    expect((await post('/messenger/pay/order', params)).body).toEqual({ order: 'WY202605001', amount: 128.5, description: '物业费' })
    expect(paymentOf(state, 'WY202605001')?.status).toBe('pending')

    // The extra `amount` is neither signed nor read; the notice goes through, and the payment
    // keeps its 128.5.
    expect(await post('/messenger/pay/notice', { ...params, amount: 0.01 })).toEqual({ code: 200, body: { paid: true } })
    expect(paymentOf(state, 'WY202605001')).toMatchObject({ status: 'paid', amount: 128.5 })
    // `onPaid` runs before the notice is answered, so there is nothing more to wait for.
    expect(paid).toHaveBeenCalledOnce()
  })

  it('takes no notice twice', async () => {
    const params = openPayment(state, { order: 'WY202605002', amount: 10, description: '' })
    await post('/messenger/pay/notice', params)
    // Both routes look for a pending payment, and the first notice made this one paid, so even
    // showing the order is refused.
    expect((await post('/messenger/pay/notice', params)).code).toBe(400)
    expect((await post('/messenger/pay/order', params)).code).toBe(400)
  })

  // The signature covers the time, the nonce and the package, so changing one of them breaks it.
  // The altered signature keeps its length, which takes it past the length check to the comparison
  // itself; the missing field already fails the schema.
  it.each([
    ['another signature', (p: Record<string, string>) => ({ ...p, paySign: `${p.paySign!.slice(0, -4)}AAA=` })],
    ['another order', (p: Record<string, string>) => ({ ...p, package: 'prepay_id=wx000000000000000000000000' })],
    ['another time', (p: Record<string, string>) => ({ ...p, timeStamp: '1' })],
    ['a field missing', ({ nonceStr: _dropped, ...p }: Record<string, string>) => p],
  ])('refuses parameters with %s', async (_case, change) => {
    const params = openPayment(state, { order: 'WY202605003', amount: 10, description: '' })
    expect((await post('/messenger/pay/notice', change(params))).code).toBe(400)
    expect(paymentOf(state, 'WY202605003')?.status).toBe('pending')
  })

  it('refuses a payment after two hours', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const params = openPayment(state, { order: 'WY202605004', amount: 10, description: '' })
    // The signature still fits, as the signed time is not compared with the clock; what refuses
    // the notice is the payment's own `expiresAt`.
    vi.setSystemTime(Date.now() + 2 * 3600_000 + 1)
    expect((await post('/messenger/pay/notice', params)).code).toBe(400)
    vi.useRealTimers()
  })
})

import { createCipheriv, createDecipheriv, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import { LoginCode, PaymentOrder, PaymentParams, SealedPhone } from '../../src/kit/services/messengerRecords.ts'
import { readJson } from '../reply.ts'
import type { Payment } from '../seed/messenger.ts'
import type { State } from '../state.ts'

/*
 * Stands in for the messenger's own servers, which are not part of the back end: the simulated
 * messenger asks them for log-in codes, seals phone numbers, shows the order behind payment parameters
 * and sends the provider's notice of a payment. Codes, open ids and payments are the server's to mint;
 * none can be made up by a client.
 */

// Made at each start, and kept nowhere: sealed numbers and signatures of an earlier run are refused.
const key = randomBytes(32)

const CODE_LIFETIME_MS = 5 * 60_000
const PAYMENT_LIFETIME_MS = 2 * 3600_000
const MOBILE = /^1\d{10}$/
const appId = process.env.VITE_WEIXIN_APP_ID || 'wx5e1a0c3d9f7b2468'
const SIGN_TYPE = 'HMAC-SHA256'

const tables = (state: State) => state.db.messenger

/** Uses up a log-in code the messenger got from this server; false for any other text or a spent one. */
export function takeLoginCode(state: State, code: string): boolean {
  const { codes } = tables(state)
  const expiresAt = codes.get(code)
  codes.delete(code)
  return expiresAt !== undefined && expiresAt > Date.now()
}

/** The phone number sealed by this server's messenger; undefined for anything it did not seal. */
export function openPhone(encryptedData: string, iv: string): string | undefined {
  try {
    const sealed = Buffer.from(encryptedData, 'base64')
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64'))
    decipher.setAuthTag(sealed.subarray(-16))
    const phone = Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]).toString('utf8')
    return MOBILE.test(phone) ? phone : undefined
  } catch {
    return undefined
  }
}

/** An open id for the resident, which one token request of grant type "applet" may use within five minutes. */
export function issueOpenId(state: State, userId: string): string {
  const openId = `o${randomBytes(18).toString('base64url')}`
  tables(state).openIds.set(openId, { userId, expiresAt: Date.now() + CODE_LIFETIME_MS })
  return openId
}

/** The resident of an open id this server issued, using it up; undefined for any other. */
export function takeOpenId(state: State, openId: string): string | undefined {
  const { openIds } = tables(state)
  const issued = openIds.get(openId)
  openIds.delete(openId)
  return issued && issued.expiresAt > Date.now() ? issued.userId : undefined
}

function signatureOf(params: Omit<PaymentParams, 'paySign' | 'signType'>): string {
  return createHmac('sha256', key).update(`${appId}\n${params.timeStamp}\n${params.nonceStr}\n${params.package}\n`).digest('base64')
}

/**
 * Opens the payment of one of the server's orders and gives the parameters the app hands to the
 * messenger. `amount` must come from the server's own record of the order.
 */
export function openPayment(state: State, payment: Pick<Payment, 'order' | 'amount' | 'description' | 'onPaid'>): PaymentParams {
  const prepayId = `wx${randomBytes(12).toString('hex')}`
  tables(state).payments.set(prepayId, { ...payment, status: 'pending', expiresAt: Date.now() + PAYMENT_LIFETIME_MS })
  const unsigned = { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: randomBytes(16).toString('hex'), package: `prepay_id=${prepayId}` }
  return { ...unsigned, signType: SIGN_TYPE, paySign: signatureOf(unsigned) }
}

/** The payment of an order, by the server's order number. */
export function paymentOf(state: State, order: string): Payment | undefined {
  return [...tables(state).payments.values()].find((payment) => payment.order === order)
}

/** The pending payment that parameters this server signed stand for. */
async function pendingPayment(c: Context, state: State): Promise<Payment | undefined> {
  const params = v.safeParse(PaymentParams, await readJson(c))
  if (!params.success || params.output.signType !== SIGN_TYPE) return undefined
  const expected = Buffer.from(signatureOf(params.output))
  const given = Buffer.from(params.output.paySign)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  const payment = tables(state).payments.get(params.output.package.slice('prepay_id='.length))
  return payment?.status === 'pending' && payment.expiresAt > Date.now() ? payment : undefined
}

const refused = (c: Context, errMsg: string) => c.json({ errMsg }, 400)

function sealPhone(phone: string): v.InferInput<typeof SealedPhone> {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', key, iv)
  const sealed = Buffer.concat([cipher.update(phone, 'utf8'), cipher.final(), cipher.getAuthTag()])
  return { encryptedData: sealed.toString('base64'), iv: iv.toString('base64') }
}

export function register(app: Hono, state: State): void {
  app.post('/messenger/login', (c) => {
    const code = randomBytes(16).toString('hex')
    tables(state).codes.set(code, Date.now() + CODE_LIFETIME_MS)
    return c.json({ code } satisfies v.InferInput<typeof LoginCode>)
  })
  app.post('/messenger/phone', async (c) => {
    const { phone } = await readJson(c)
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return refused(c, 'getPhoneNumber:fail invalid phone')
    return c.json(sealPhone(phone))
  })
  app.post('/messenger/pay/order', async (c) => {
    const payment = await pendingPayment(c, state)
    if (!payment) return refused(c, 'requestPayment:fail unknown order')
    const { order, amount, description } = payment
    return c.json({ order, amount, description } satisfies v.InferInput<typeof PaymentOrder>)
  })
  // The provider's notice of a payment, sent here by the simulated messenger once the resident approved it.
  app.post('/messenger/pay/notice', async (c) => {
    const payment = await pendingPayment(c, state)
    if (!payment) return refused(c, 'requestPayment:fail unknown order')
    payment.status = 'paid'
    payment.onPaid?.()
    return c.json({ paid: true })
  })
}

import type { Hono } from 'hono'
import { LosslessNumber, stringify } from 'lossless-json'
import { pendingSmsCode } from './api/login.ts'
import { openPayment, paymentOf } from './api/messenger.ts'
import { readJson } from './reply.ts'
import { resetState, type State } from './state.ts'
import { mintAccessToken } from './tokens.ts'

/**
 * Routes that exist only for the end-to-end tests, to set up and read state. They let anyone in, so
 * the server offers them only when started with them turned on.
 */
export function registerDemoRoutes(app: Hono, state: State): void {
  app.post('/__demo/reset', (c) => {
    resetState(state)
    return c.json({ ok: true })
  })
  // The SMS a phone would have received.
  app.get('/__demo/sms/:phone', (c) => {
    const code = pendingSmsCode(state, c.req.param('phone'))
    return code ? c.json({ code }) : c.json({ error: 'no code sent to this number' }, 404)
  })
  // An order's payment as the server's order endpoints open it: the order and its amount stand for the server's own record.
  app.post('/__demo/payments', async (c) => {
    const { order, amount, description } = await readJson(c)
    const yuan = amount instanceof LosslessNumber ? Number(amount.toString()) : NaN
    if (typeof order !== 'string' || !(yuan > 0) || typeof description !== 'string') return c.json({ error: 'order, amount and description' }, 400)
    return c.json(openPayment(state, { order, amount: yuan, description }))
  })
  app.get('/__demo/payments/:order', (c) => {
    const payment = paymentOf(state, c.req.param('order'))
    return payment ? c.json({ status: payment.status, amount: payment.amount }) : c.json({ error: 'no payment for this order' }, 404)
  })
  // A token for a resident, as a log-in would have given: the signing key never leaves the server.
  app.post('/__demo/token/:userId', (c) => {
    const userId = c.req.param('userId')
    return /^\d+$/.test(userId) ? c.json({ accessToken: mintAccessToken(userId) }) : c.json({ error: 'not a user id' }, 400)
  })
  // The visits filed, as the server stored them.
  app.get('/__demo/visits', (c) => c.body(stringify(state.db.visits) ?? '[]', 200, { 'Content-Type': 'application/json; charset=utf-8' }))
}

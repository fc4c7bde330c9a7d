import type { Hono } from 'hono'
import { LosslessNumber, stringify } from 'lossless-json'
import { pendingSmsCode } from './api/login.ts'
import { openPayment, paymentOf } from './api/messenger.ts'
import { invitationQuery } from '../src/components/visitor/invitationQuery.ts'
import { buildUrl } from '../src/kit/url.ts'
import { maskedName, maskedPhone } from './masks.ts'
import { readJson } from './reply.ts'
import { sameId } from './seed/ids.ts'
import { visitorTables } from './seed/visitors.ts'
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
  // The visits filed through the app, as the server stored them; the seed's are left out.
  const seeded = new Set(visitorTables().visits.map((visit) => visit.id.toString()))
  app.get('/__demo/visits', (c) => {
    const filed = state.db.visits.filter((visit) => !seeded.has(visit.id.toString()))
    return c.body(stringify(filed) ?? '[]', 200, { 'Content-Type': 'application/json; charset=utf-8' })
  })
  // The link a household would send its visitor: no control of the app makes one. The house as its
  // household's list shows it, with the estate's first invitation type unless `rule` names one.
  app.get('/__demo/invitation/:houseId', (c) => {
    const { db } = state
    const house = db.houses.find((h) => sameId(h.id, c.req.param('houseId')))
    const rule = db.visitorRules.find((r) => r.visitWay === 1 && house !== undefined && sameId(r.proId, house.projectId) && (c.req.query('rule') ?? r.id.toString()) === r.id.toString())
    if (!house || !rule) return c.json({ error: 'no such house, or no invitation type of its estate' }, 404)
    const project = db.projects.find((p) => sameId(p.id, house.projectId))
    const organizationName = db.userHouses.find((r) => sameId(r.houseId, house.id) && r.organizationName)?.organizationName
    const query = invitationQuery(
      rule.id.toString(),
      { houseId: house.id.toString(), buildName: house.buildName, phone: maskedPhone(house.phone), projectName: project?.name, organizationName, name: maskedName(house.ownerName) },
      house.projectId.toString(),
    )
    return c.json({ link: buildUrl('/pages/serve/visitor/invitationApply', { ...query }) })
  })
}

import type { Hono } from 'hono'
import { pendingSmsCode } from './api/login.ts'
import { resetState, type State } from './state.ts'

/** Routes that exist only in the demo server, for the end-to-end tests to set up and read state. */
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
}

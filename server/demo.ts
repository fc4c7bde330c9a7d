import type { Hono } from 'hono'
import { resetState, type State } from './state.ts'

/** Routes that exist only in the demo server, for the end-to-end tests to set up and read state. */
export function registerDemoRoutes(app: Hono, state: State): void {
  app.post('/__demo/reset', (c) => {
    resetState(state)
    return c.json({ ok: true })
  })
}

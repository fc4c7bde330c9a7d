import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { caching } from './caching.ts'
import { fail } from './reply.ts'
import { createState, type State } from './state.ts'
import { registerDemoRoutes } from './demo.ts'
import * as user from './api/user.ts'
import * as addHouse from './api/addHouse.ts'
import * as home from './api/home.ts'
import * as serve from './api/serve.ts'
import * as login from './api/login.ts'
import * as oss from './api/oss.ts'
import * as geocoder from './api/geocoder.ts'
import * as messenger from './api/messenger.ts'
import * as cdn from './cdn.ts'
import { answerErrors, limitBodies, securityHeaders } from './security.ts'

export interface ServerOptions {
  /** The built app; the API alone is served when it is absent. */
  distDir?: string
  /** The `/__demo/*` routes with which the end-to-end tests set up and read state; off unless asked for. */
  testRoutes?: boolean
}

export function createServerApp(options: ServerOptions = {}): { app: Hono; state: State } {
  const state = createState()
  const app = new Hono({ strict: true })
  answerErrors(app)
  app.use('*', securityHeaders())
  app.use('*', ...caching())
  app.use('/api/*', limitBodies(oss.bodyLimits))
  app.use('/messenger/*', limitBodies({}))
  for (const area of [user, addHouse, home, serve, login, oss]) area.register(app, state)
  geocoder.register(app)
  messenger.register(app, state)
  cdn.register(app)
  if (options.testRoutes) registerDemoRoutes(app, state)
  app.all('/api/*', (c) => fail(c, 404, '接口不存在'))

  const { distDir } = options
  // The app routes after '#', so only its files are served: a missing one is a 404, never the page.
  if (distDir && existsSync(join(distDir, 'index.html'))) app.use('/*', serveStatic({ root: distDir }))
  return { app, state }
}

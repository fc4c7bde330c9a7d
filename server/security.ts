import type { Hono, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { secureHeaders } from 'hono/secure-headers'
import { contentSecurityPolicy } from '../build/securityPolicy.ts'
import { BadInput, fail, Forbidden } from './reply.ts'

/** The largest body of a route not named in the larger limits: the app's JSON and form bodies are small. */
const DEFAULT_BODY_LIMIT = 64 * 1024

/** The same policy as the built index.html carries, from the same settings. */
const policy = contentSecurityPolicy(process.env)

/** Security headers on every reply: the app's policy, framing forbidden, no sniffing, no referrer. */
export function securityHeaders(): MiddlewareHandler {
  const others = secureHeaders({ xFrameOptions: 'DENY', referrerPolicy: 'no-referrer', strictTransportSecurity: false })
  return async (c, next) => {
    await others(c, next)
    c.header('Content-Security-Policy', policy)
  }
}

/** A body limit on every request: `larger` names the routes (by path) that take more. */
export function limitBodies(larger: Record<string, number>): MiddlewareHandler {
  return (c, next) =>
    bodyLimit({ maxSize: larger[c.req.path] ?? DEFAULT_BODY_LIMIT, onError: (c) => fail(c, 413, '请求内容过大') })(c, next)
}

/** Input it cannot read is answered 400 and a refused owner 403, with the envelope; any other fault 500, without its stack. */
export function answerErrors(app: Hono): void {
  app.onError((error, c) => {
    if (error instanceof BadInput) return fail(c, 400, error.message)
    if (error instanceof Forbidden) return fail(c, 403, error.message)
    console.error(error)
    return fail(c, 500, '服务器打瞌睡了')
  })
}

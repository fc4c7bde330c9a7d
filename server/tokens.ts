import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Handler } from 'hono'
import { LosslessNumber, parse, stringify } from 'lossless-json'
import type { TokenReply } from '../src/api/login/records.ts'
import { fail, type Sent } from './reply.ts'
import type { SeedUser } from './seed.ts'
import type { State } from './state.ts'

// Signs the demo server's own tokens; it is no secret of any real service.
const SIGNING_KEY = 'velmora-demo-server'

function base64Url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url')
}

function signature(headerAndPayload: string): string {
  return createHmac('sha256', SIGNING_KEY).update(headerAndPayload).digest('base64url')
}

/**
 * An access token of the shape the app decodes: three parts, the middle one URL-safe base64 without
 * padding of JSON whose `user_name` is JSON text of `{ id }`, the 19-digit id written as a JSON number.
 */
export function mintAccessToken(userId: string): string {
  if (!/^\d+$/.test(userId)) throw new Error(`not a user id: ${userId}`)
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const userName = stringify({ id: new LosslessNumber(userId) }) ?? ''
  // A fresh token id, so that each log-in gets a token of its own.
  const payload = base64Url(JSON.stringify({ user_name: userName, scope: ['all'], jti: randomBytes(8).toString('hex') }))
  return `${header}.${payload}.${signature(`${header}.${payload}`)}`
}

/** The `data` of the token request. */
export function mintTokens(userId: string) {
  return {
    access_token: mintAccessToken(userId),
    token_type: 'bearer',
    refresh_token: base64Url(randomBytes(24)),
    expires_in: 43199,
    scope: 'all',
  } satisfies Sent<typeof TokenReply>
}

/** The user id (text) of a token this server minted; undefined for any other text. */
export function readAccessToken(token: string): string | undefined {
  const [header, payload, signed, ...rest] = token.split('.')
  if (!header || !payload || !signed || rest.length > 0) return undefined
  const expected = Buffer.from(signature(`${header}.${payload}`))
  const given = Buffer.from(signed)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { user_name: string }
  const { id } = parse(claims.user_name) as { id: LosslessNumber }
  return id.toString()
}

/** The user an access token names, if the token is ours and the user exists. */
export function userOfToken(state: State, token: string | undefined): SeedUser | undefined {
  const userId = token ? readAccessToken(token) : undefined
  return userId === undefined ? undefined : state.db.users.find((user) => user.id.toString() === userId)
}

/** A handler for logged-in users only (the token as "Bearer …"): any other request gets the 401 envelope. */
export function withUser(state: State, handler: (c: Context, user: SeedUser) => Response | Promise<Response>): Handler {
  return (c) => {
    const user = userOfToken(state, /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1])
    return user ? handler(c, user) : fail(c, 401, '登录已失效，请重新登录')
  }
}

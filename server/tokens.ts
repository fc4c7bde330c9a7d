import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Handler } from 'hono'
import { LosslessNumber, parse, stringify } from 'lossless-json'
import type { TokenReply } from '../src/api/login/records.ts'
import { fail, type Sent } from './reply.ts'
import type { SeedUser } from './seed/residents.ts'
import type { State } from './state.ts'

// Made at each start, and kept nowhere: a token of an earlier run, or minted by anyone else, is refused.
const signingKey = randomBytes(32)

/** Tokens expire, as a real server's do; the app asks for no new one, so a resident logs in again. */
export const TOKEN_LIFETIME_S = 7 * 24 * 3600

function base64Url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url')
}

function signature(headerAndPayload: string): string {
  return createHmac('sha256', signingKey).update(headerAndPayload).digest('base64url')
}

/**
 * An access token of the shape the app decodes: three parts, the middle one URL-safe base64 without
 * padding of JSON whose `user_name` is JSON text of `{ id }`, the 19-digit id written as a JSON number.
 */
export function mintAccessToken(userId: string): string {
  if (!/^\d+$/.test(userId)) throw new Error(`not a user id: ${userId}`)
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const userName = stringify({ id: new LosslessNumber(userId) }) ?? ''
  const exp = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S
  // A fresh token id, so that each log-in gets a token of its own.
  const payload = base64Url(JSON.stringify({ user_name: userName, scope: ['all'], exp, jti: randomBytes(8).toString('hex') }))
  return `${header}.${payload}.${signature(`${header}.${payload}`)}`
}

/** The `data` of the token request. */
export function mintTokens(userId: string) {
  return {
    access_token: mintAccessToken(userId),
    token_type: 'bearer',
    refresh_token: base64Url(randomBytes(24)),
    expires_in: TOKEN_LIFETIME_S,
    scope: 'all',
  } satisfies Sent<typeof TokenReply>
}

function parsed(text: string): unknown {
  try {
    return parse(text)
  } catch {
    return undefined
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The user id (text) of an unexpired token this server minted; undefined for any other text. */
export function readAccessToken(token: string): string | undefined {
  const [header, payload, signed, ...rest] = token.split('.')
  if (!header || !payload || !signed || rest.length > 0) return undefined
  const expected = Buffer.from(signature(`${header}.${payload}`))
  const given = Buffer.from(signed)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  const claims = parsed(Buffer.from(payload, 'base64url').toString('utf8'))
  if (!isRecord(claims) || typeof claims.user_name !== 'string') return undefined
  if (!(claims.exp instanceof LosslessNumber) || Number(claims.exp.toString()) * 1000 <= Date.now()) return undefined
  const userName = parsed(claims.user_name)
  const id = isRecord(userName) ? userName.id : undefined
  return id instanceof LosslessNumber && /^\d+$/.test(id.toString()) ? id.toString() : undefined
}

/** The user an access token names, if the token is ours and the user exists. */
export function userOfToken(state: State, token: string | undefined): SeedUser | undefined {
  const userId = token ? readAccessToken(token) : undefined
  return userId === undefined ? undefined : state.db.users.find((user) => user.id.toString() === userId)
}

/** The user of the request's "Authorization: Bearer …" token, if it names one. */
export function userOfRequest(c: Context, state: State): SeedUser | undefined {
  return userOfToken(state, /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1])
}

/** A handler for logged-in users only (the token as "Bearer …"): any other request gets the 401 envelope. */
export function withUser(state: State, handler: (c: Context, user: SeedUser) => Response | Promise<Response>): Handler {
  return (c) => {
    const user = userOfRequest(c, state)
    return user ? handler(c, user) : fail(c, 401, '登录已失效，请重新登录')
  }
}

import { isSafeNumber, parse } from 'lossless-json'
import { createServerApp, type ServerOptions } from './app.ts'
import { apiRoute, type Envelope } from './reply.ts'
import { mintAccessToken } from './tokens.ts'

/** A reply as the tests read it: the envelope, with large ids as their text, and the HTTP code. */
export interface Reply<T> extends Envelope<T> {
  code: number
}

export interface Call {
  /** The query, encoded once. */
  query?: Record<string, string>
  /** The JSON body. */
  body?: unknown
  /** A body sent as it stands: text that is not JSON, a form, bytes. */
  raw?: BodyInit
  headers?: Record<string, string>
}

const readReply = (text: string): unknown => parse(text, null, (digits) => (isSafeNumber(digits) ? Number(digits) : digits))

/**
 * The demo server in-process, for the server's tests: `as(userId)` calls it with that resident's token,
 * `anyone` without one. Paths are the app's (`userPaths.findFamilyMembers`), segments joined after them;
 * `T` is the shape of `data` the test reads.
 */
export function testServer(options: ServerOptions = {}) {
  const { app, state } = createServerApp(options)

  function client(userId?: string) {
    const authorization: Record<string, string> = userId ? { Authorization: `Bearer ${mintAccessToken(userId)}` } : {}
    async function call<T>(method: string, path: string, { query, body, raw, headers }: Call = {}): Promise<Reply<T>> {
      const url = apiRoute(path) + (query ? `?${new URLSearchParams(query)}` : '')
      const sent = raw ?? (body === undefined ? undefined : JSON.stringify(body))
      const res = await app.request(url, { method, headers: { ...authorization, ...headers }, ...(sent === undefined ? {} : { body: sent }) })
      return { ...(readReply(await res.text()) as Envelope<T>), code: res.status }
    }
    return {
      get: <T = unknown>(path: string, options?: Call) => call<T>('GET', path, options),
      post: <T = unknown>(path: string, body?: unknown, options?: Call) => call<T>('POST', path, { body, ...options }),
      put: <T = unknown>(path: string, body?: unknown, options?: Call) => call<T>('PUT', path, { body, ...options }),
      delete: <T = unknown>(path: string, body?: unknown, options?: Call) => call<T>('DELETE', path, { body, ...options }),
    }
  }

  return { app, state, as: client, anyone: client() }
}

export type TestClient = ReturnType<ReturnType<typeof testServer>['as']>

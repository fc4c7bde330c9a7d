import { setStorage } from '@/kit'
import { createServerApp } from '../../server/app.ts'
import { mintAccessToken } from '../../server/tokens.ts'
import type { Seed } from '../../server/seed.ts'
import { stubServer, type SentRequest, type StubReply } from '@/utils/request/testing'

/** The seed's residents and estates, as the demo server knows them. */
export { seedUserIds, DEFAULT_PROJECT_ID } from '../../server/seed.ts'

/** A reply held back by the test, to be let through when it chooses. */
export interface HeldReply {
  request: SentRequest
  release(): void
}

export interface DemoServer {
  /** Every request the client sent, in order. */
  sent: SentRequest[]
  /** Replies held back, in the order their requests went out. */
  held: HeldReply[]
  /** Requests for which this is true wait in `held` until released. */
  holding?: (request: SentRequest) => boolean
  /** A reply that stands in for the server's, for the requests it answers (a refusal, an odd reply, a late one). */
  override?: (request: SentRequest) => StubReply | Promise<StubReply> | undefined
  /** The server's live data, for a test that changes it between requests. */
  db: Seed
}

/** What goes to the server: the serialised text, or the bytes of an upload as they are. */
function bodyOf({ body, payload }: SentRequest): BodyInit | undefined {
  if (body !== undefined) return body
  return payload instanceof ArrayBuffer || payload instanceof Blob || payload instanceof FormData ? payload : undefined
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'))
}

/** A fresh demo server behind the request client, as the app would reach it (upload bytes and pictures too). */
export function startDemoServer(): DemoServer {
  const { app, state } = createServerApp()
  const server: DemoServer = { sent: [], held: [], db: state.db }
  server.sent = stubServer(async (request): Promise<StubReply> => {
    const answer = async () => {
      const body = bodyOf(request)
      // As a browser does, a form's multipart type gets its boundary from the form itself.
      const headers = body instanceof FormData ? withoutContentType(request.headers) : request.headers
      const res = await app.request(request.url, { method: request.method, headers, body })
      const text = /json|text/.test(res.headers.get('content-type') ?? 'text')
      return { status: res.status, body: text ? await res.text() : await res.arrayBuffer() }
    }
    const standIn = server.override?.(request)
    if (standIn) return standIn
    if (!server.holding?.(request)) return answer()
    return new Promise((resolve) => server.held.push({ request, release: () => void answer().then(resolve) }))
  })
  return server
}

/** Stores a session of a seed resident, as a log-in leaves it: the store reads it when it is created. */
export function storeSessionOf(userId: string): void {
  setStorage('accessToken', mintAccessToken(userId))
  setStorage('userId', userId)
}

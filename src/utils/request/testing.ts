import { transport } from './transport'

/** A request as it left the client. */
export interface SentRequest {
  method: string
  /** Path and query exactly as sent. */
  url: string
  headers: Record<string, string>
  /** The serialised body. */
  body: string | undefined
  /** The body as the client handed it over: text, or the bytes of an upload. */
  payload: unknown
}

/** What the stub server answers: a body (the text or bytes given, else serialised) and an HTTP code. */
export interface StubReply {
  status?: number
  body: unknown
}

const asSent = (body: unknown) => (typeof body === 'string' || body instanceof ArrayBuffer ? body : JSON.stringify(body))

/** The headers by the names the client gave them. */
function headersOf({ headers }: RequestInit): Record<string, string> {
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(new Headers(headers))
  return { ...headers }
}

/**
 * Puts a stub server behind the request client for a test: every request is recorded and answered
 * by `answer`; a thrown error stands for a transport failure. Returns the record of requests.
 */
export function stubServer(answer: (request: SentRequest) => StubReply | Promise<StubReply>): SentRequest[] {
  const sent: SentRequest[] = []
  transport.fetch = async (url, init) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      headers: headersOf(init),
      body: typeof init.body === 'string' ? init.body : undefined,
      payload: init.body,
    }
    sent.push(request)
    const reply = await answer(request)
    return new Response(asSent(reply.body), { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } })
  }
  return sent
}

/** A reply envelope with status 200. */
export function okReply(data: unknown): StubReply {
  return { body: { status: 200, msg: '操作成功', message: '操作成功', data } }
}

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { client } from './index'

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

/**
 * Puts a stub server behind the request client for a test: every request is recorded and answered
 * by `answer`; a thrown error stands for a transport failure. Returns the record of requests.
 */
export function stubServer(answer: (request: SentRequest) => StubReply | Promise<StubReply>): SentRequest[] {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: client.getUri(config),
      headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
      body: typeof config.data === 'string' ? config.data : undefined,
      payload: config.data,
    }
    sent.push(request)
    const reply = await answer(request)
    return {
      data: asSent(reply.body),
      status: reply.status ?? 200,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
    }
  }
  client.defaults.adapter = adapter
  return sent
}

/** A reply envelope with status 200. */
export function okReply(data: unknown): StubReply {
  return { body: { status: 200, msg: '操作成功', message: '操作成功', data } }
}

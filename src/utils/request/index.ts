import type { ReplyEnvelope } from '@/api/records'
import { appConfig } from '@/config'
import { getStorage, getSystemInfo, type SystemInfo } from '@/kit'
import { mHelper } from '@/utils/mHelper'
import { RequestError, UnauthorizedError, UnreadableReplyError } from './errors'
import { parseJson } from './json'
import { withQuery } from './query'
import { sendRequest } from './transport'

export { RequestError, UnauthorizedError, UnreadableReplyError, isReported, ignoreReported } from './errors'

export interface RequestOptions {
  /**
   * Headers for this call only, over the defaults. "Content-Type": "application/x-www-form-urlencoded"
   * sends the body as form fields instead of JSON.
   */
  header?: Record<string, string>
}

const FORM_ENCODED = 'application/x-www-form-urlencoded'

const statusToasts: Record<number, string> = {
  405: '当前操作不被允许',
  429: '请求过多，先休息一下吧',
  500: '服务器打瞌睡了',
}

function deviceHeaders(info: SystemInfo): Record<string, string> {
  return {
    'device-name': info.brand,
    width: String(info.screenWidth),
    height: String(info.screenHeight),
    os: info.platform,
    'os-version': info.osVersion,
  }
}

function parseReply(data: string): unknown {
  if (data === '') return data
  try {
    return parseJson(data)
  } catch {
    return data
  }
}

const defaultHeaders: Record<string, string> = {
  Accept: 'application/json, text/plain, */*',
  ...deviceHeaders(getSystemInfo()),
}

/** Read at every request, so a log-in takes effect on the next one. */
function authorization(): Record<string, string> {
  const token = getStorage<unknown>('accessToken')
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {}
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1]
}

function formBody(body: object): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(body)) {
    if (value !== undefined) form.append(name, value === null ? '' : String(value))
  }
  return form.toString()
}

function isEnvelope(body: unknown): body is Record<'status' | 'msg' | 'message' | 'data', unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function toast(text: string): void {
  if (text) mHelper.toast(text)
}

/**
 * Fails a call whose reply arrived but cannot be read, as any failed call: "操作失败" is shown and
 * the rejection is a reported one. `cause` says what could not be read.
 */
export function unreadableReply(reply: ReplyEnvelope | undefined, cause?: unknown): never {
  toast('操作失败')
  throw new UnreadableReplyError('操作失败', reply, { cause })
}

function judge(body: unknown): ReplyEnvelope {
  if (!isEnvelope(body)) unreadableReply(undefined, body)
  const { status, data } = body
  // A status that is not a number only ever reaches the failure below, with the reply as it came.
  const envelope: ReplyEnvelope = { status: status as number, msg: asText(body.msg), message: asText(body.message), data }
  if (status === 200) return envelope
  if (status === 401) throw new UnauthorizedError(envelope.message, envelope)
  // Only a numeric status has a text of its own: the text "200" or "405" counts as any other code.
  if (typeof status !== 'number') toast(envelope.message)
  else toast(status === 400 ? envelope.msg : (statusToasts[status] ?? envelope.message))
  throw new RequestError(envelope.message, envelope)
}

/** The body as it goes out: bytes as they are, form fields when the call asks for them, else JSON. */
function bodyOf(data: object | undefined, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (data instanceof ArrayBuffer) return data
  const contentType = contentTypeOf(headers)
  if (contentType?.toLowerCase().startsWith(FORM_ENCODED)) return formBody(data)
  if (contentType === undefined) headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

async function send(
  method: Method,
  path: string,
  payload: { params?: object; data?: object },
  options: RequestOptions = {},
): Promise<ReplyEnvelope> {
  const headers = { ...defaultHeaders, ...options.header, ...authorization() }
  const { params, data } = payload
  // Before anything goes: a body that cannot be written is the caller's fault, with nothing to show.
  const body = bodyOf(data, headers)
  let text: string
  try {
    // The path joins the base URL as plain text: the server's paths keep their double slashes.
    const response = await sendRequest(withQuery(appConfig.baseUrl + path, params), { method, headers, body })
    text = await response.text()
  } catch (error) {
    toast('操作失败')
    throw new RequestError(error instanceof Error ? error.message : String(error), undefined, { cause: error })
  }
  // A reply is judged by the status in its body, whatever its HTTP code.
  return judge(parseReply(text))
}

/**
 * The request client (`$http`), under the typed operations of src/api, which read each reply's
 * `data`. Each call resolves with the whole reply for status 200 and otherwise
 * rejects with a `RequestError` whose message is the reply's `message`, after the toast of its status;
 * 401 rejects with an `UnauthorizedError` and shows nothing.
 */
export const http = {
  /** GET; the query's fields go as URL query parameters. */
  get(path: string, query?: object, options?: RequestOptions): Promise<ReplyEnvelope> {
    return send('GET', path, { params: query }, options)
  },
  post(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope> {
    return send('POST', path, { data: body }, options)
  },
  put(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope> {
    return send('PUT', path, { data: body }, options)
  },
  delete(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope> {
    return send('DELETE', path, { data: body }, options)
  },
}

export type Http = typeof http

import axios, { type AxiosResponse, type Method } from 'axios'
import type { ReplyEnvelope } from '@/api/records'
import { appConfig } from '@/config'
import { getStorage, getSystemInfo, type SystemInfo } from '@/kit'
import { mHelper } from '@/utils/mHelper'
import { RequestError, UnauthorizedError, UnreadableReplyError } from './errors'
import { parseJson } from './json'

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

function parseReply(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data
  try {
    return parseJson(data)
  } catch {
    return data
  }
}

/**
 * The one axios instance. It has no baseURL: paths are joined to `appConfig.baseUrl` as plain text,
 * since axios would fold the double slash that the server's paths rely on.
 */
export const client = axios.create({
  timeout: 60000,
  headers: deviceHeaders(getSystemInfo()),
  transformResponse: [parseReply],
  // A reply is judged by the status in its body, whatever its HTTP code.
  validateStatus: () => true,
})

/** Read at every request, so a log-in takes effect on the next one. */
function authorization(): Record<string, string> {
  const token = getStorage<unknown>('accessToken')
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {}
}

function isFormEncoded(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && value.toLowerCase().startsWith(FORM_ENCODED),
  )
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

async function send(
  method: Method,
  path: string,
  payload: { params?: object; data?: object },
  options: RequestOptions = {},
): Promise<ReplyEnvelope> {
  const headers = { ...options.header, ...authorization() }
  const { params, data } = payload
  let response: AxiosResponse
  try {
    response = await client.request({
      method,
      url: appConfig.baseUrl + path,
      headers,
      params,
      data: data !== undefined && isFormEncoded(headers) ? formBody(data) : data,
    })
  } catch (error) {
    // Anything but the HTTP client's own failure happened while preparing the request: nothing to show.
    if (!axios.isAxiosError(error)) throw error
    toast('操作失败')
    throw new RequestError(error.message, undefined, { cause: error })
  }
  return judge(response.data)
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
    return send('get', path, { params: query }, options)
  },
  post(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope> {
    return send('post', path, { data: body }, options)
  },
  put(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope> {
    return send('put', path, { data: body }, options)
  },
  delete(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope> {
    return send('delete', path, { data: body }, options)
  },
}

export type Http = typeof http

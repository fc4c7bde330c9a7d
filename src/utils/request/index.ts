import axios, { type AxiosResponse, type Method } from 'axios'
import type { ReplyEnvelope } from '@/api/types'
import { appConfig } from '@/config'
import { getStorage, getSystemInfo, type SystemInfo } from '@/kit'
import { mHelper } from '@/utils/mHelper'
import { RequestError, UnauthorizedError } from './errors'
import { parseJson } from './json'

export { RequestError, UnauthorizedError, isReported, ignoreReported } from './errors'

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

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body
}

function toast(text: unknown): void {
  const title = text === undefined || text === null ? '' : String(text)
  if (title) mHelper.toast(title)
}

function judge<T>(body: unknown): ReplyEnvelope<T> {
  if (!isEnvelope(body)) {
    toast('操作失败')
    throw new RequestError('操作失败')
  }
  const { status } = body
  if (status === 200) return body as ReplyEnvelope<T>
  const reason = String(body.message ?? '')
  if (status === 401) throw new UnauthorizedError(reason, body)
  // Only a numeric status has a text of its own: the text "200" or "405" counts as any other code.
  if (typeof status !== 'number') toast(body.message)
  else toast(status === 400 ? body.msg : (statusToasts[status] ?? body.message))
  throw new RequestError(reason, body)
}

async function send<T>(
  method: Method,
  path: string,
  payload: { params?: object; data?: object },
  options: RequestOptions = {},
): Promise<ReplyEnvelope<T>> {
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
  return judge<T>(response.data)
}

/**
 * The request client (`$http`). Each call resolves with the whole reply for status 200 and otherwise
 * rejects with a `RequestError` whose message is the reply's `message`, after the toast of its status;
 * 401 rejects with an `UnauthorizedError` and shows nothing.
 */
export const http = {
  /** GET; the query's fields go as URL query parameters. */
  get<T = unknown>(path: string, query?: object, options?: RequestOptions): Promise<ReplyEnvelope<T>> {
    return send<T>('get', path, { params: query }, options)
  },
  post<T = unknown>(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope<T>> {
    return send<T>('post', path, { data: body }, options)
  },
  put<T = unknown>(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope<T>> {
    return send<T>('put', path, { data: body }, options)
  },
  delete<T = unknown>(path: string, body?: object, options?: RequestOptions): Promise<ReplyEnvelope<T>> {
    return send<T>('delete', path, { data: body }, options)
  },
}

export type Http = typeof http

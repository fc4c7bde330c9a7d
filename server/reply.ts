import type { Context } from 'hono'
import { LosslessNumber, parse, stringify } from 'lossless-json'
import type { GenericSchema, InferInput } from 'valibot'

/** The route of one of the app's paths: the app joins its paths to "/api/" as they stand, double slash and all. */
export function apiRoute(path: string, ...params: string[]): string {
  return [`/api/${path}`, ...params].join('/')
}

/** `T` as it goes out: a number may be a LosslessNumber, which is sent as a JSON number. */
type Wire<T> = T extends number
  ? T | LosslessNumber
  : T extends readonly (infer E)[]
    ? Wire<E>[]
    : T extends object
      ? { [K in keyof T]: Wire<T[K]> }
      : T

/** What a reply builder must send for the app's record `S` (src/api): what the app's reader takes in. */
export type Sent<S extends GenericSchema> = Wire<InferInput<S>>

/** The body of every reply: the client judges it by `status`, not by the HTTP code. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  message: string
  data: T
}

/** Large ids go out as JSON numbers (LosslessNumber in the seed), as the real back end sends them. */
export function send<T>(c: Context, body: Envelope<T>): Response {
  return c.body(stringify(body) ?? 'null', 200, { 'Content-Type': 'application/json; charset=utf-8' })
}

export function ok<T>(c: Context, data: T, msg = '操作成功'): Response {
  return send(c, { status: 200, msg, message: msg, data })
}

export function fail(c: Context, status: number, message: string): Response {
  return send(c, { status, msg: message, message, data: null })
}

/** Input the server cannot read; the app's error handler answers it 400 with the envelope. */
export class BadInput extends Error {
  override name = 'BadInput'
}

/** A request for what is not the user's; the app's error handler answers it 403 with the envelope. */
export class Forbidden extends Error {
  override name = 'Forbidden'
}

/** A JSON body read losslessly, so ids sent back by the app compare as text; an empty body is undefined. */
async function readLossless(c: Context): Promise<unknown> {
  const text = await c.req.text()
  if (!text) return undefined
  try {
    return parse(text)
  } catch {
    throw new BadInput('请求内容无法识别')
  }
}

/** A JSON body as a record; an empty body is `{}`. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = (await readLossless(c)) ?? {}
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadInput('请求内容无法识别')
  return body as Record<string, unknown>
}

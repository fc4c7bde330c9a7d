import type { Context } from 'hono'
import { parse, stringify } from 'lossless-json'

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

/** JSON bodies are read losslessly too, so ids sent back by the app can be compared as text. */
export async function readJson<T = Record<string, unknown>>(c: Context): Promise<T> {
  const text = await c.req.text()
  return (text ? parse(text) : {}) as T
}

/** Form-encoded bodies (the token request) as a plain record. */
export async function readForm(c: Context): Promise<Record<string, string>> {
  return Object.fromEntries(new URLSearchParams(await c.req.text()))
}

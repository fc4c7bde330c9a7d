import type { Route } from '@playwright/test'
import { isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json'

/** Where a reply's list of records is: keys from `data` down; [] for `data` itself. */
export type ListPath = readonly string[]

/** A good reply as the demo server gave it, to make a fault from. */
export interface Envelope {
  status: number
  msg: string
  message: string
  data: unknown
}

export type FaultName = 'empty body' | 'HTML 502' | 'truncated JSON' | 'data null' | 'wrong types' | 'null entries' | '5,000 entries' | 'never answered'

export const faultNames: FaultName[] = ['empty body', 'HTML 502', 'truncated JSON', 'data null', 'wrong types', 'null entries', '5,000 entries', 'never answered']

/** Every value of the record with a type it should not have; lists and records keep their shape. */
function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTypes)
  if (value === null) return '空'
  if (isLosslessNumber(value)) return `不是数字${value.toString()}`
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, wrongTypes(field)]))
  if (typeof value === 'string') return value === '' ? 0 : 12345
  if (typeof value === 'number') return `不是数字${value}`
  return [value]
}

function listAt(data: unknown, path: ListPath): unknown[] | undefined {
  const list = path.reduce<unknown>((at, key) => (at as Record<string, unknown> | null)?.[key], data)
  return Array.isArray(list) ? list : undefined
}

/** `data` with the list at `path` replaced by what `change` makes of it. */
export function withList(data: unknown, path: ListPath, change: (list: unknown[]) => unknown[]): unknown {
  const [key, ...rest] = path
  if (key === undefined) return change(Array.isArray(data) ? data : [])
  const record = (data ?? {}) as Record<string, unknown>
  return { ...record, [key]: withList(record[key], rest, change) }
}

/** So many copies of the list's records that it holds `size`, each with an id of its own. */
function grown(list: unknown[], size: number): unknown[] {
  if (!list.length) return list
  return Array.from({ length: size }, (_, i) => {
    const entry = list[i % list.length]
    return typeof entry === 'object' && entry !== null && 'id' in entry ? { ...entry, id: new LosslessNumber(`9${String(i).padStart(18, '0')}`) } : entry
  })
}

// Ids beyond 2^53 stay exact, as the server sent them.
const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: stringify(body) ?? '' })

async function demoReply(route: Route): Promise<Envelope> {
  const text = await (await route.fetch()).text()
  return parse(text, null, (number) => (isSafeNumber(number) ? Number(number) : new LosslessNumber(number))) as Envelope
}

/** `data` with each list at `lists` that is there changed by `change`. */
function withLists(data: unknown, lists: readonly ListPath[], change: (list: unknown[]) => unknown[]): unknown {
  return lists.reduce((at, path) => (listAt(at, path) ? withList(at, path, change) : at), data)
}

/**
 * Answers the request with the fault, made from the demo server's own reply where it needs one, or
 * from `written` for a write, which the demo server the cases share must never take.
 */
export async function answerWithFault(route: Route, fault: FaultName, lists: readonly ListPath[] = [], written?: Envelope): Promise<void> {
  if (fault === 'never answered') return
  if (fault === 'empty body') return route.fulfill({ status: 200, contentType: 'application/json', body: '' })
  if (fault === 'HTML 502') return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
  const reply = written ?? (await demoReply(route))
  if (fault === 'truncated JSON') {
    const text = stringify(reply) ?? ''
    return route.fulfill({ status: 200, contentType: 'application/json', body: text.slice(0, Math.floor(text.length / 2)) })
  }
  if (fault === 'data null') return route.fulfill(json({ ...reply, data: null }))
  if (fault === 'wrong types') return route.fulfill(json({ ...reply, data: wrongTypes(reply.data) }))
  const change = fault === 'null entries' ? (rows: unknown[]) => [null, ...rows.flatMap((row) => [row, null, '记录', 7, []])] : (rows: unknown[]) => grown(rows, 5000)
  return route.fulfill(json({ ...reply, data: withLists(reply.data, lists, change) }))
}

/** Sets the field at a dotted path (`deviceInfo.name`) of a record. */
function withField(record: unknown, path: string, value: unknown): unknown {
  if (typeof record !== 'object' || record === null) return record
  const [key = '', ...rest] = path.split('.')
  const fields = record as Record<string, unknown>
  return { ...fields, [key]: rest.length ? withField(fields[key], rest.join('.'), value) : value }
}

/** Where a reply's texts are: fields of each record in `lists`, and fields of `data` itself. */
export interface ShownTexts {
  lists?: readonly ListPath[]
  /** Fields of the records in `lists` (of `data`, when there are no lists); dotted for nested ones. */
  texts: readonly string[]
  /** Fields of `data` beside its lists (dotted). */
  dataTexts?: readonly string[]
}

/** The demo server's reply with every text it shows set to payloads. */
export async function answerWithPayloads(route: Route, { lists, texts, dataTexts = [] }: ShownTexts, payloads: readonly string[]): Promise<void> {
  const reply = await demoReply(route)
  const filled = (record: unknown, fields: readonly string[], text: string | undefined) => fields.reduce((at, field) => withField(at, field, text), record)
  // A single record carries all payloads in each of its texts.
  const all = payloads.join(' ')
  if (!lists) return route.fulfill(json({ ...reply, data: filled(reply.data, [...texts, ...dataTexts], all) }))
  // One record per payload, so that every payload stands in every text field once.
  const data = withLists(filled(reply.data, dataTexts, all), lists, (rows) =>
    grown(rows, Math.max(rows.length, payloads.length)).map((row, i) => filled(row, texts, payloads[i % payloads.length])),
  )
  return route.fulfill(json({ ...reply, data }))
}

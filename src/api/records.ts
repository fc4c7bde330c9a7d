import * as v from 'valibot'

/*
 * The pieces every area's records are read with. A record is a schema whose output type is what
 * screens use; its input type is what the server must send, which the demo server checks its replies
 * against. This module imports nothing of the app, so the demo server can import it too.
 */

/**
 * An id exactly as the server sent it: text when it is beyond Number.MAX_SAFE_INTEGER (19-digit ids
 * always are), a number when small. Compare ids as text (`String(a) === String(b)`), never through Number().
 */
export const Id = v.union([v.pipe(v.string(), v.nonEmpty()), v.number()])
export type Id = v.InferOutput<typeof Id>

/** An id that may be missing; missing or null reads as "". */
export const optionalId = v.nullish(v.union([v.string(), v.number()]), '')

/** The body of every server reply; the request client judges it by `status`. */
export interface ReplyEnvelope<T = unknown> {
  status: number
  /** For the user: shown for status 400, and by some pages after a success. */
  msg: string
  /** The error text: the reason of every failed call. */
  message: string
  data: T
}

/** One page of a list; `total` counts the rows of all pages. */
export interface PagedRows<T> {
  rows: T[]
  total: number
}

/** A text field; missing or null reads as "". */
export const text = v.nullish(v.string(), '')

/** A number written as digits: "12", "-3.5"; blanks around it are allowed, nothing else. */
const numberText = v.pipe(
  v.string(),
  v.trim(),
  v.regex(/^-?(\d+\.?\d*|\.\d+)$/, 'not a number'),
  v.transform(Number),
)

/** A number field, sent as a number or as its text; missing, null or "" reads as 0. */
export const num = v.nullish(v.union([v.number(), v.pipe(v.literal(''), v.transform(() => 0)), numberText]), 0)

/** A code the server sends as a number or as its text (1 or "1"); missing or null reads as 0. Compare as text. */
export const code = v.nullish(v.union([v.number(), v.string()]), 0)

/** A code that may be unset: a number or its text reads as the number; missing, null or "" reads as null. */
export const optionalCode = v.nullish(v.union([v.number(), v.pipe(v.literal(''), v.transform(() => null)), numberText]), null)

/** Where a refused entry first fails: `[3].houseLabel: …`. */
function firstIssue(index: number, issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0]
  const path = (issue?.path ?? []).map((step) => `.${String(step.key)}`).join('')
  return `[${index}]${path}: ${issue?.message ?? 'unreadable'}`
}

/**
 * A list of records: entries the row cannot read (not a record, a required field missing) are
 * dropped, so a screen only ever meets whole records. Anything but a list is unreadable. An object
 * the row refused is told on the console, once per list read, so a vanished row is seen while the
 * app is developed; what is no record at all is dropped quietly.
 */
export function records<TRow extends v.GenericSchema>(row: TRow, name: string) {
  const list = v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const refused: string[] = []
      const read = entries.flatMap((entry, index) => {
        const parsed = v.safeParse(row, entry)
        if (parsed.success) return [parsed.output as v.InferOutput<TRow>]
        if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) refused.push(firstIssue(index, parsed.issues))
        return []
      })
      if (refused.length > 0) console.warn(`${name}: ${refused.length} of ${entries.length} entries dropped`, refused)
      return read
    }),
  )
  // Declared with the row's input, so what the server sends is checked entry by entry.
  return list as v.GenericSchema<v.InferInput<TRow>[], v.InferOutput<TRow>[]>
}

/** `T` placed at the path of keys `P`: `Within<['page'], T>` is `{ page: T }`. */
type Within<P extends readonly string[], T> = P extends readonly [infer K extends string, ...infer Rest extends readonly string[]]
  ? { [key in K]: Within<Rest, T> }
  : T

/** Where a page stands in `data` and what its rows are called on the console. */
interface PageOf<P extends readonly string[]> {
  name: string
  /** The keys that lead to it: `['page']` reads `data.page`; none, `data` itself. */
  at?: P
}

/**
 * One page of a list, `rows` and `total`, read where the endpoint puts them: in `data` itself, or at
 * the keys given (`pagedRows(Repair, { name: 'Repair', at: ['page'] })` reads `data.page`). The rows
 * are read as `records`; `total` may come as its text.
 */
export function pagedRows<TRow extends v.GenericSchema, const P extends readonly string[] = []>(row: TRow, { name, at }: PageOf<P>) {
  const page = v.object({ rows: records(row, name), total: v.union([v.number(), numberText]) })
  const dig = (data: unknown, key: string): unknown =>
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined
  const placed = v.pipe(
    v.unknown(),
    v.transform((data) => (at ?? []).reduce(dig, data)),
    page,
  )
  return placed as v.GenericSchema<Within<P, v.InferInput<typeof page>>, PagedRows<v.InferOutput<TRow>>>
}

/** An amount of yuan as the server sent it, a number or its text: shown as it came, sent back unchanged. */
export const money = v.union([v.number(), v.string()])

/**
 * A code sent in a query: the operation sends one of `codes`, the server reads it back from its text.
 * The input is typed as the codes, so an operation cannot send another.
 */
export function queryCode<const T extends readonly number[]>(codes: T) {
  const code = v.pipe(
    v.union([v.number(), v.string()]),
    v.transform(Number),
    v.check((n) => codes.includes(n)),
  )
  return code as v.GenericSchema<T[number], T[number]>
}

/** What the server answers a request it cannot read, when the request's schema gives no message of its own. */
export const UNREADABLE = '参数格式不正确'

/**
 * The record of a request body or query: a field that is missing is refused with the message of its
 * own schema (`v.string('请输入成员姓名')`), as one of the wrong type is.
 */
export function request<const E extends v.ObjectEntries>(entries: E) {
  return v.object(entries, (issue) => {
    const key = issue.path?.at(-1)?.key
    const entry: unknown = typeof key === 'string' && issue.input === undefined ? entries[key] : undefined
    const message = typeof entry === 'object' && entry !== null && 'message' in entry ? entry.message : undefined
    return typeof message === 'string' ? message : UNREADABLE
  })
}

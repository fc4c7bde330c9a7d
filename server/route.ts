import type { Context, Hono } from 'hono'
import { isSafeNumber, parse } from 'lossless-json'
import * as v from 'valibot'
import { UNREADABLE } from '../src/api/records.ts'
import { ownership, type Ownership } from './ownership.ts'
import { BadInput } from './reply.ts'
import type { SeedUser } from './seed/residents.ts'
import type { State } from './state.ts'
import { withUser } from './tokens.ts'

/** What a route reads of a request, each through its schema: the JSON body or the form, the query, the path's `:params`. */
export interface Schemas {
  body?: v.GenericSchema
  form?: v.GenericSchema
  query?: v.GenericSchema
  params?: v.GenericSchema
}

type Read<S extends Schemas> = { [K in keyof S]: S[K] extends v.GenericSchema ? v.InferOutput<S[K]> : never }

/** The request of a route anyone may call. */
export interface Anyone {
  c: Context
}

/** The request of the token's user: `mine` refuses 403 what is not the user's. */
interface Resident extends Anyone {
  user: SeedUser
  mine: Ownership
}

/** A request as its handler meets it: its input read whole through the route's schemas. */
export type Input<S extends Schemas, R extends Anyone = Resident> = Read<S> & R

type Reply = Response | Promise<Response>


/**
 * A JSON body with numbers as the app's records take them: a safe number as a number, a larger one
 * (an id) as its exact text. An empty body is undefined.
 */
async function bodyOf(c: Context): Promise<unknown> {
  const text = await c.req.text()
  if (!text) return undefined
  try {
    return parse(text, null, (digits) => (isSafeNumber(digits) ? Number(digits) : digits))
  } catch {
    throw new BadInput('请求内容无法识别')
  }
}

function read<S extends v.GenericSchema>(schema: S, input: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, input, { abortEarly: true, message: UNREADABLE })
  if (!result.success) throw new BadInput(result.issues[0].message)
  return result.output
}

/** Every part of the input is read before the handler runs, so a request refused here changes nothing. */
async function inputOf<S extends Schemas>(c: Context, schemas: S): Promise<Read<S>> {
  const input: Partial<Record<keyof Schemas, unknown>> = {}
  if (schemas.params) input.params = read(schemas.params, c.req.param())
  if (schemas.query) input.query = read(schemas.query, c.req.query())
  if (schemas.body) input.body = read(schemas.body, await bodyOf(c))
  if (schemas.form) input.form = read(schemas.form, Object.fromEntries(new URLSearchParams(await c.req.text())))
  return input as Read<S>
}

/**
 * The routes of an area. `route.post(path, { body: Schema }, ({ body, user, mine, c }) => …)` answers
 * the token's user only (401 otherwise); `route.anyone.get(…)` answers without a token. A body, query
 * or path that does not match its schema is answered 400 with a message before the handler runs.
 */
export function routes(api: Hono, state: State) {
  const resident =
    (method: string) =>
    <S extends Schemas>(path: string, schemas: S, handler: (input: Input<S>) => Reply): void => {
      api.on(method, path, withUser(state, async (c, user) => handler({ ...(await inputOf(c, schemas)), c, user, mine: ownership(state.db, user) })))
    }
  const anyone =
    (method: string) =>
    <S extends Schemas>(path: string, schemas: S, handler: (input: Input<S, Anyone>) => Reply): void => {
      api.on(method, path, async (c) => handler({ ...(await inputOf(c, schemas)), c }))
    }
  return {
    get: resident('GET'),
    post: resident('POST'),
    put: resident('PUT'),
    delete: resident('DELETE'),
    anyone: { get: anyone('GET'), post: anyone('POST'), put: anyone('PUT'), delete: anyone('DELETE') },
  }
}

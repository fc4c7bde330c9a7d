import * as v from 'valibot'
import type { PagedRows } from '../src/api/records.ts'
import { apiRoute } from './reply.ts'

const PAGING_REFUSED = '分页参数错误'

/** A page number or size as a path segment: a whole number from 1. */
const whole = v.pipe(v.string(), v.regex(/^[1-9]\d{0,5}$/, PAGING_REFUSED), v.transform(Number))

/** The `:page` and `:size` of a paged list's path, read by the route's `params`. */
export const Paging = v.object({ page: whole, size: whole })
export type Paging = v.InferOutput<typeof Paging>

/** The route of a paged list: the app appends the page and its size to the path. */
export const pagedRoute = (path: string) => apiRoute(path, ':page', ':size')

/** The rows of one page, and how many rows all pages hold. */
export function pageOf<T>(rows: readonly T[], { page, size }: Paging): PagedRows<T> {
  return { rows: rows.slice((page - 1) * size, page * size), total: rows.length }
}

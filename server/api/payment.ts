import dayjs from 'dayjs'
import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { PagedRows } from '../../src/api/records.ts'
import type { PaymentRecord } from '../../src/api/user/records.ts'
import { apiRoute, BadInput, fail, ok, readJson, textOf, type Sent } from '../reply.ts'
import { sameId } from '../seed.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'
import type { SeedPayment } from '../seed/payments.ts'

const QUICK_RANGES = 4
const PAYMENT_TYPES = 8

/** A code of the filter: 1 to `max`, or null for none. */
function choiceOf(value: unknown, max: number): number | null {
  if (value === null || value === undefined) return null
  const code = value instanceof LosslessNumber ? Number(value.toString()) : NaN
  if (!Number.isInteger(code) || code < 1 || code > max) throw new BadInput('参数格式不正确')
  return code
}

/** A day of the filter, "yyyy-mm-dd", or "" for none. */
function dayOf(value: unknown): string {
  const day = textOf(value ?? '')
  if (day && !(/^\d{4}-\d{2}-\d{2}$/.test(day) && dayjs(day).format('YYYY-MM-DD') === day)) throw new BadInput('参数格式不正确')
  return day
}

/** The first and last day a quick range takes in, counted back from today. */
function quickRange(dateType: number): [string, string] {
  const day = (back: number) => dayjs().subtract(back, 'day').format('YYYY-MM-DD')
  const from = [0, 0, 1, 6, 29][dateType] ?? 0
  const to = dateType === 2 ? 1 : 0
  return [day(from), day(to)]
}

/** Whether a record passes the filter; its days are compared as text, both ends included. */
function passes(record: SeedPayment, filter: { dateType: number | null; orderClasses: number | null; start: string; end: string }): boolean {
  const day = record.createTime.slice(0, 10)
  const [from, to] = filter.dateType === null ? [filter.start, filter.end] : quickRange(filter.dateType)
  if ((from && day < from) || (to && day > to)) return false
  return filter.orderClasses === null || record.orderClasses === filter.orderClasses
}

/** What the app is sent of a record: all but the owner and the payment type. */
const paymentRecord = ({ keeperId: _keeperId, orderClasses: _orderClasses, ...record }: SeedPayment) => record satisfies Sent<typeof PaymentRecord>

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : undefined
}

/** The user's payment records, filtered and paged, and one record whole. */
export function registerPayments(api: Hono, state: State): void {
  api.post(
    apiRoute(userPaths.selectPayment, ':page', ':size'),
    withUser(state, async (c, user) => {
      const page = whole(c.req.param('page'))
      const size = whole(c.req.param('size'))
      if (page === undefined || size === undefined) return fail(c, 400, '分页参数错误')
      const body = await readJson(c)
      const filter = {
        dateType: choiceOf(body.dateType, QUICK_RANGES),
        orderClasses: choiceOf(body.orderClasses, PAYMENT_TYPES),
        start: dayOf(body.selectStartTime),
        end: dayOf(body.selectEndTime),
      }
      if (!sameId(user.id, body.id)) return fail(c, 403, '无权查看该用户的缴费记录')
      const rows = state.db.payments.filter((p) => sameId(p.keeperId, user.id) && passes(p, filter)).map(paymentRecord)
      return ok(c, { rows: rows.slice((page - 1) * size, page * size), total: rows.length } satisfies PagedRows<Sent<typeof PaymentRecord>>)
    }),
  )

  api.get(
    apiRoute(userPaths.selectOrderDetail),
    withUser(state, (c, user) => {
      const recordId = c.req.query('id')
      if (!recordId) return fail(c, 400, '缺少缴费记录编号')
      const record = state.db.payments.find((p) => sameId(p.id, recordId) && sameId(p.keeperId, user.id))
      return record ? ok(c, paymentRecord(record)) : fail(c, 404, '缴费记录不存在')
    }),
  )
}

import dayjs from 'dayjs'
import type { Hono } from 'hono'
import { userPaths } from '../../src/api/user/paths.ts'
import type { PaymentRecord } from '../../src/api/user/records.ts'
import { PaymentFilter, PaymentRecordQuery } from '../../src/api/user/requests.ts'
import { pagedRoute, pageOf, Paging } from '../paging.ts'
import { apiRoute, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedPayment } from '../seed/payments.ts'
import type { State } from '../state.ts'

type Filter = Omit<PaymentFilter, 'id'>

const dayBefore = (days: number) => dayjs().subtract(days, 'day').format('YYYY-MM-DD')

/** The first and last day a quick range takes in, counted back from today: today, yesterday, 7 days, 30 days. */
const QUICK_RANGES: Record<NonNullable<Filter['dateType']>, [from: number, to: number]> = { 1: [0, 0], 2: [1, 1], 3: [6, 0], 4: [29, 0] }

/** Whether a record passes the filter: a quick range stands for the dates; days compare as text, both ends included. */
function passes(record: SeedPayment, { dateType, orderClasses, selectStartTime, selectEndTime }: Filter): boolean {
  const day = record.createTime.slice(0, 10)
  const [from, to] = dateType === null ? [selectStartTime, selectEndTime] : QUICK_RANGES[dateType].map(dayBefore)
  if ((from && day < from) || (to && day > to)) return false
  return orderClasses === null || record.orderClasses === orderClasses
}

/** What the app is sent of a record: all but its owner and its payment type. */
const paymentRecord = ({ keeperId: _keeperId, orderClasses: _orderClasses, ...record }: SeedPayment) => record satisfies Sent<typeof PaymentRecord>

/** The user's payment records, filtered and paged, newest first; one record whole, to its owner only. */
export function registerPayments(api: Hono, state: State): void {
  const route = routes(api, state)

  route.post(pagedRoute(userPaths.selectPayment), { params: Paging, body: PaymentFilter }, ({ c, params, body, user, mine }) => {
    mine.self(body.id, '无权查看该用户的缴费记录')
    const rows = state.db.payments.filter((p) => sameId(p.keeperId, user.id) && passes(p, body)).map(paymentRecord)
    return ok(c, pageOf(rows, params))
  })

  route.get(apiRoute(userPaths.selectOrderDetail), { query: PaymentRecordQuery }, ({ c, query, mine }) =>
    ok(c, paymentRecord(mine.row(state.db.payments, query.id, '无权查看该缴费记录'))),
  )
}

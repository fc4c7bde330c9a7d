/*
 * The states of a home-service order, once for the whole app and the demo server: each with its
 * words, the tab it is counted under, its tag's colour class and what the bottom line of its row says.
 * No imports, so the demo server reads the same table.
 */

/** The tabs of the order list: 0 all (never a state's own), 1 under way, 2 waiting for an evaluation, 3 after-sales. */
export type ServiceGroup = 1 | 2 | 3

/** What a row's bottom line shows: the appointment, the server with a call, an evaluation to give, the stars given, or a note. */
export type ServiceLine =
  | { kind: 'appointment'; glyph: string }
  | { kind: 'worker'; glyph: string }
  | { kind: 'evaluate'; glyph: string }
  | { kind: 'score'; glyph: string }
  | { kind: 'note'; glyph: string; note: string }
  | { kind: 'refunded'; note: string }

export interface ServiceStatus {
  code: number
  text: string
  /** The tab it belongs to; none when it is listed under "全部" only. */
  group: ServiceGroup | null
  tagClass: string
  line: ServiceLine
}

/** In the order the chips of "全部" offer them. */
export const SERVICE_STATUSES = [
  { code: 2, text: '待受理', group: 1, tagClass: 'processed', line: { kind: 'appointment', glyph: '\ue63f' } },
  { code: 3, text: '待服务', group: 1, tagClass: 'disposeIng', line: { kind: 'worker', glyph: '\ue648' } },
  { code: 4, text: '待评价', group: 2, tagClass: 'awaitAppraise', line: { kind: 'evaluate', glyph: '\ue62d' } },
  { code: 7, text: '已完成', group: null, tagClass: 'accomplish', line: { kind: 'score', glyph: '\ue62d' } },
  { code: 1, text: '待退款', group: 3, tagClass: 'awaitRefund', line: { kind: 'note', glyph: '\ue63f', note: '请耐心等待审核' } },
  { code: 5, text: '退款中', group: 3, tagClass: 'refundIng', line: { kind: 'note', glyph: '\ue63f', note: '请耐心等待退款' } },
  { code: 6, text: '已退款', group: 3, tagClass: 'alreadyRefund', line: { kind: 'refunded', note: '您的订单已退款，请注意查收~' } },
] as const satisfies readonly ServiceStatus[]

export type ServiceStatusCode = (typeof SERVICE_STATUSES)[number]['code']

/** The state `workStatus` names; none for a code the app does not know. */
export const serviceStatus = (workStatus: unknown): ServiceStatus | undefined => SERVICE_STATUSES.find((status) => status.code === Number(workStatus))

/** The states of tab `group`; all of them for none. */
export const statusesOf = (group: ServiceGroup | ''): readonly ServiceStatus[] =>
  group === '' ? SERVICE_STATUSES : SERVICE_STATUSES.filter((status) => status.group === group)

/** The states an order may apply for after-sales from, or change its appointment in. */
export const AFTER_SALE_FROM: readonly number[] = [2, 3, 4]

import type { BillEntry } from '@/api/serve/records'
import type { PaymentStatus } from '@/api/serve/requests'

/** The two tabs of a bill list: the unpaid months first. */
export const billTabs = [{ name: '待缴' }, { name: '已缴' }]

/** The months a tab lists: 2 the unpaid (its first tab), 1 the paid. */
export const paymentStatusOf = (tab: number): PaymentStatus => (tab === 0 ? 2 : 1)

/** What an empty tab says. */
export const emptyCueOf = (tab: number) => (tab === 0 ? '暂无代待缴费用~' : '暂无缴费信息~')

/** The month of a period "yyyy-mm…" with its leading zero, as a line's label ("01月"). */
export const monthOf = (entry: BillEntry) => `${entry.pendingPaymentPeriod.slice(5, 7)}月`

/**
 * The first cards of a list up to `shown` lines, the last one cut there (a card without lines counts
 * one), so a bill of thousands of months is drawn a part at a time.
 */
export function cardsUpTo<C extends { lines: unknown[] }>(cards: C[], shown: number): C[] {
  const drawn: C[] = []
  let left = shown
  for (const card of cards) {
    if (left <= 0) break
    drawn.push(card.lines.length > left ? { ...card, lines: card.lines.slice(0, left) } : card)
    left -= Math.max(card.lines.length, 1)
  }
  return drawn
}

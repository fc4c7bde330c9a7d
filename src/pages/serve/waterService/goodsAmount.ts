import type { Goods } from '@/api/serve/records'
import { GOODS_MOST } from '@/api/serve/requests'

/** The fewest and the most of one goods item an order takes, as the number boxes allow. */
export const QUANTITY = { min: 1, max: GOODS_MOST } as const

/** A quantity given as text (a route's, a number box's) as a whole number from 1 to 999; 1 when it holds none. */
export function quantityOf(given: unknown): number {
  const count = Number(typeof given === 'string' || typeof given === 'number' ? given : '')
  if (!Number.isFinite(count)) return QUANTITY.min
  return Math.min(QUANTITY.max, Math.max(QUANTITY.min, Math.floor(count)))
}

/** What `quantity` of the goods cost, to the cent with two decimals: 18 × 3 reads "54.00". */
export function amountOf(money: Goods['money'], quantity: number): string {
  return ((Math.round(Number(money) * 100) * quantity) / 100).toFixed(2)
}

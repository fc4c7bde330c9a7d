import type { BillEntry } from '@/api/serve/records'

/** One year of a house's months, as the property list draws it. */
export interface BillYear {
  time: string
  data: BillEntry[]
}

/**
 * The months by year: the years in the order they first appear in the reply, the months of each
 * year in the reverse of their order there.
 */
export function billYears(entries: BillEntry[]): BillYear[] {
  const years = new Map<string, BillEntry[]>()
  for (const entry of entries) {
    const time = entry.pendingPaymentPeriod.slice(0, 4)
    years.set(time, [...(years.get(time) ?? []), entry])
  }
  return [...years].map(([time, data]) => ({ time, data: data.reverse() }))
}

import { describe, expect, it } from 'vitest'
import { billYears } from './billYears'

const months = (...periods: string[]) => periods.map((pendingPaymentPeriod, fees) => ({ pendingPaymentPeriod, pendingFees: fees }))
const shape = (periods: string[]) => billYears(months(...periods)).map(({ time, data }) => [time, data.map((e) => e.pendingPaymentPeriod)])

describe('bill years', () => {
  it.each([
    [['2023-11', '2023-12', '2024-01'], [['2023', ['2023-12', '2023-11']], ['2024', ['2024-01']]]],
    [['2024-01', '2023-12', '2024-02'], [['2024', ['2024-02', '2024-01']], ['2023', ['2023-12']]]],
    [[], []],
  ])('groups %j by year in order of first appearance, each year reversed', (periods, groups) => {
    expect(shape(periods)).toEqual(groups)
  })
})

/*
 * Drives the mounted picker as a user would: it taps entries by their label, reads the wheels back
 * from Vant's column markup and confirms. The clock stands at 14:00 on 10 May 2024, which the
 * morning and afternoon cases depend on. The helpers wait for pending updates after each tap,
 * because one wheel's change can rebuild the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import DatePicker from './date-picker.vue'
import type { DateFormatter } from './columns'

/**
 * Hours and minutes have no unit here, so the formatter returns their digits unchanged.
 */
const units: Record<string, string> = { year: '年', month: '月', day: '日' }
/** Every screen's formatter: a unit after a year, a month and a day. */
const withUnits: DateFormatter = (type, value) => value + (units[type] ?? '')

/**
 * Day.js reads a bare date as local midnight, so formatting a result back to a date gives the same
 * day in any time zone.
 */
const ms = (text: string) => dayjs(text).valueOf()

function mountPicker(props: Record<string, unknown>) {
  return mount(DatePicker, { props: { showBtn: true, closeBtn: true, ...props }, attachTo: document.body })
}

function columnTexts(wrapper: VueWrapper): string[][] {
  return wrapper.findAll('.van-picker-column').map((column) => column.findAll('li').map((li) => li.text()))
}

function selected(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.van-picker-column__item--selected').map((li) => li.text())
}

/**
 * The label must match the formatted text in full, such as "02月", and the entry must exist in the
 * column at that moment.
 */
async function tap(wrapper: VueWrapper, column: number, text: string) {
  const item = wrapper.findAll('.van-picker-column')[column]!.findAll('li').find((li) => li.text() === text)
  await item!.trigger('click')
  await flushPromises()
}

/**
 * Takes the payload of the latest confirm event, so a test may confirm more than once.
 */
async function confirm(wrapper: VueWrapper) {
  await wrapper.find('.submitBtn').trigger('click')
  await flushPromises()
  return wrapper.emitted<[{ value: number | string; amOrPm: string }]>('confirm')!.at(-1)![0]
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-10T14:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
  // The pickers are attached to the body and not unmounted, so their markup is cleared here before
  // the next test.
  document.body.innerHTML = ''
})

describe('date mode', () => {
  it('labels the columns through the formatter, and setFormatter replaces it', async () => {
    const wrapper = mountPicker({ show: true, value: ms('2024-01-31'), formatter: withUnits })
    await flushPromises()
    expect(selected(wrapper)).toEqual(['2024年', '01月', '31日'])
    ;(wrapper.vm as unknown as { setFormatter(fn: DateFormatter): void }).setFormatter((type, v) => `${type}:${v}`)
    await flushPromises()
    expect(selected(wrapper)).toEqual(['year:2024', 'month:01', 'day:31'])
  })

  it('follows the month with the day column and holds a day past its end to the last day', async () => {
    const wrapper = mountPicker({ show: true, value: ms('2024-01-31'), formatter: withUnits })
    await flushPromises()
    // February 2024 has 29 days, so the chosen 31 becomes min(31, 29) = 29 and the day column
    // shrinks to match.
    await tap(wrapper, 1, '02月')
    expect(columnTexts(wrapper)[2]).toHaveLength(29)
    expect(selected(wrapper)).toEqual(['2024年', '02月', '29日'])
    const { value } = await confirm(wrapper)
    expect(dayjs(value).format('YYYY-MM-DD')).toBe('2024-02-29')
    // The bound value and the confirmed one must agree, so a parent using either gets the same
    // day.
    expect(wrapper.emitted('update:value')!.at(-1)).toEqual([value])
  })

  it('offers no day before minDate nor after maxDate', async () => {
    const wrapper = mountPicker({
      show: true,
      value: ms('2024-01-01'),
      minDate: ms('2024-05-10T14:00:00'),
      maxDate: ms('2025-02-03'),
      formatter: withUnits,
    })
    await flushPromises()
    // The value, 1 January, lies before minDate and is moved up to 10 May, so the months start at
    // 5 and the days at 10. The 14:00 in minDate does not rule out the 10th, because bounds are
    // cut to the start of their day.
    const [years, months, days] = columnTexts(wrapper)
    expect(years).toEqual(['2024年', '2025年'])
    expect(months![0]).toBe('05月')
    expect(days![0]).toBe('10日')
    await tap(wrapper, 0, '2025年')
    // 10 May 2025 lies past the last day: the wheels go to it.
    expect(columnTexts(wrapper)[1]).toEqual(['01月', '02月'])
    expect(selected(wrapper)).toEqual(['2025年', '02月', '03日'])
    expect(dayjs((await confirm(wrapper)).value).format('YYYY-MM-DD')).toBe('2025-02-03')
  })

  it.each([
    ['2024-05-10', ['下午'], 'pm'],
    ['2024-05-11', ['上午', '下午'], 'am'],
  ])('an appointment picker at 14:00 on %s offers %j and confirms %s', async (day, offered, amOrPm) => {
    // Date.now() is read inside the test, after the hook has set the clock; in the table above it
    // would give the real time. On the 10th the morning is already over, so only the afternoon is
    // offered; on the 11th both are, and the morning is preselected.
    const wrapper = mountPicker({ showMoment: true, value: ms(day), minDate: Date.now() })
    ;(wrapper.vm as unknown as { setFormatter(fn: DateFormatter): void }).setFormatter(withUnits)
    // The picker opens only after the formatter is set, so this also covers a formatter given
    // while it is closed.
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(wrapper.findAll('.moment-item').map((item) => item.text())).toEqual(offered)
    expect((await confirm(wrapper)).amOrPm).toBe(amOrPm)
  })
})

describe('time mode', () => {
  it('starts the minutes at minMinute in the earliest hour only, and confirms "HH:mm"', async () => {
    const wrapper = mountPicker({ show: true, mode: 'time', value: '09:45', minHour: 9, minMinute: 30 })
    await flushPromises()
    const [hours, minutes] = columnTexts(wrapper)
    expect(hours![0]).toBe('09')
    expect(minutes![0]).toBe('30')
    // With minutes starting at 30, 45 stands at index 15; from hour 10 they start at 0 and it
    // stands at index 45. The choice must therefore follow the value, since keeping the index
    // would select 15.
    await tap(wrapper, 0, '10')
    expect(columnTexts(wrapper)[1]![0]).toBe('00')
    expect(selected(wrapper)).toEqual(['10', '45'])
    await tap(wrapper, 1, '05')
    expect((await confirm(wrapper)).value).toBe('10:05')
  })

  it('puts a time before the bounds at the earliest time', async () => {
    const wrapper = mountPicker({ show: true, mode: 'time', value: '08:10', minHour: 9, minMinute: 30 })
    await flushPromises()
    // The hour is raised first, from 8 to 9. That makes it the earliest hour, so minMinute applies
    // and 10 becomes 30.
    expect((await confirm(wrapper)).value).toBe('09:30')
  })
})

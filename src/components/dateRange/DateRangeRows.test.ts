/*
 * Drives the date-range rows as a user would, through clicks on rows, picker columns and the
 * confirm button, and checks the texts shown against the host's query. A small host component owns
 * the query and passes the range made from it to the rows; both are kept in module variables, so
 * that tests can read the query and close or clear the range directly. The clock stands at 10 May
 * 2024, on which the expected last year, month and day depend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import DateRangeRows from './DateRangeRows.vue'
import { useDateRange, type DateRange } from './useDateRange'

let query: { selectStartTime: string; selectEndTime: string; orderType: string }
let range: DateRange

function mountRows() {
  // `useDateRange` is called inside a component's setup, so whatever reactive effects it creates
  // belong to the host and end with it.
  const Host = defineComponent({
    setup() {
      query = reactive({ selectStartTime: '', selectEndTime: '', orderType: '2' })
      range = useDateRange(query)
      return () => h(DateRangeRows, { range, title: '预约时间' })
    },
  })
  // Attached to the document because `isVisible` gives reliable answers only for elements that are
  // in it.
  return mount(Host, { attachTo: document.body })
}

type Rows = ReturnType<typeof mountRows>
const picker = (wrapper: Rows, which: 'start' | 'end') => wrapper.find(`.date-range__${which}`)
/**
 * A closed picker may be missing or merely hidden, so both conditions are checked.
 */
const isOpen = (wrapper: Rows, which: 'start' | 'end') => picker(wrapper, which).exists() && picker(wrapper, which).isVisible()
const rowTexts = (wrapper: Rows) => wrapper.findAll('.van-field input').map((input) => (input.element as HTMLInputElement).value)
const columns = (panel: DOMWrapper<Element>) => panel.findAll('.van-picker-column').map((column) => column.findAll('li').map((li) => li.text()))

async function open(wrapper: Rows, which: 'start' | 'end') {
  // The rows are found by position: the start day first, the end day second.
  await wrapper.findAll('.van-field')[which === 'start' ? 0 : 1]!.trigger('click')
  await flushPromises()
  return picker(wrapper, which)
}

/** Moves the open picker's columns to the day and confirms with the bottom button. */
async function choose(wrapper: Rows, which: 'start' | 'end', [year, month, day]: string[]) {
  const panel = await open(wrapper, which)
  for (const [column, text] of [year, month, day].entries()) {
    // Columns are set from year to day with a flush after each, since the months and days on offer
    // depend on the choices before them. A text that is not on offer makes `find` return undefined
    // and the test fail here.
    await panel.findAll('.van-picker-column')[column]!.findAll('li').find((li) => li.text() === text)!.trigger('click')
    await flushPromises()
  }
  await panel.find('.submitBtn').trigger('click')
  await flushPromises()
}

const firstAndLast = (texts: string[] | undefined) => [texts?.[0], texts?.at(-1)]

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so the awaited flushes still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A date and time without a zone is read as local time, so today is 10 May wherever the tests
  // run.
  vi.setSystemTime(new Date('2024-05-10T09:30:00'))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the date-range filter', () => {
  it('labels its rows and offers no day after today in either picker before a choice', async () => {
    const wrapper = mountRows()
    expect(wrapper.find('.popup-box-title').text()).toBe('预约时间')
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['开始时间', '结束时间'])
    expect(wrapper.findAll('.van-field input').map((input) => input.attributes('placeholder'))).toEqual(['请选择开始时间', '请选择结束时间'])
    for (const which of ['start', 'end'] as const) {
      const [years, months, days] = columns(await open(wrapper, which))
      expect(years?.at(-1)).toBe('2024年')
      expect(months?.at(-1)).toBe('05月')
      expect(days?.at(-1)).toBe('10日')
      // The open picker is closed before the loop goes on to the other one.
      range.closeTime()
      await flushPromises()
    }
  })

  it('writes a confirmed day into its row and the host query, closes the picker and leaves the rest of the query', async () => {
    const wrapper = mountRows()
    await choose(wrapper, 'start', ['2024年', '04月', '20日'])
    expect(rowTexts(wrapper)).toEqual(['2024-04-20', ''])
    // `orderType` is not part of the range and must come through unchanged.
    expect(query).toEqual({ selectStartTime: '2024-04-20', selectEndTime: '', orderType: '2' })
    expect(isOpen(wrapper, 'start')).toBe(false)
    expect(range.isSet.value).toBe(true)
  })

  it('bounds each picker by the other: an end day first caps the start, a start day then floors the end up to today', async () => {
    const wrapper = mountRows()
    await choose(wrapper, 'end', ['2024年', '05月', '03日'])
    const [, startMonths, startDays] = columns(await open(wrapper, 'start'))
    expect(startMonths?.at(-1)).toBe('05月')
    // The end day of 3 May now limits the start, so the days stop at 03 instead of today's 10.
    expect(startDays?.at(-1)).toBe('03日')
    range.closeTime()
    await choose(wrapper, 'start', ['2024年', '04月', '20日'])
    const endPanel = await open(wrapper, 'end')
    const [endYears, endMonths] = columns(endPanel)
    expect(firstAndLast(endYears)).toEqual(['2024年', '2024年'])
    // The start of 20 April removes the earlier months. The upper bound is today and not the end
    // day already chosen, so a later end can still be picked.
    expect(firstAndLast(endMonths)).toEqual(['04月', '05月'])
    expect(query.selectEndTime).toBe('2024-05-03')
  })

  it('closes both pickers on a tap beside the open one', async () => {
    const wrapper = mountRows()
    await open(wrapper, 'end')
    expect(isOpen(wrapper, 'end')).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(isOpen(wrapper, 'end')).toBe(false)
    // The range's own flag must fall too, or the picker would be hidden while the state still
    // called it open.
    expect(range.endTimeShow.value).toBe(false)
  })

  it('clears rows and query on a reset, and the pickers open at today with their full bounds again', async () => {
    const wrapper = mountRows()
    await choose(wrapper, 'end', ['2024年', '05月', '03日'])
    await choose(wrapper, 'start', ['2024年', '04月', '20日'])
    range.clear()
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['', ''])
    expect(query).toEqual({ selectStartTime: '', selectEndTime: '', orderType: '2' })
    expect(range.isSet.value).toBe(false)
    const [, startMonths, startDays] = columns(await open(wrapper, 'start'))
    expect(startMonths?.at(-1)).toBe('05月')
    // Back to 10 from the 03 that the cleared end day had imposed.
    expect(startDays?.at(-1)).toBe('10日')
    range.closeTime()
    const [endYears] = columns(await open(wrapper, 'end'))
    // With no start day to limit it, the year column begins before 2024 again.
    expect(endYears?.[0]).not.toBe('2024年')
  })
})

/*
 * Checks the option picker in three groups: the half-day column, the handling of columns and
 * indexes, and closing. The half-day tests fix the clock near 10 May 2024, open the picker on a
 * day and compare the half days offered with the one confirmed. The helpers work through the page
 * as a user would, by taps on rows and buttons, and flush after each step so that the next one
 * sees the redrawn columns. The date is faked per test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OptionPicker from './option-picker.vue'
import type { PickerChangePayload, PickerConfirmPayload } from './types'

/** Year, month and day columns as the date picker labels them, around 10 May 2024. */
const dateColumns = [
  ['2023年', '2024年', '2025年'],
  ['04月', '05月', '06月'],
  ['09日', '10日', '11日'],
]
/** Indexes of 9, 10 and 11 May 2024. */
const may = { 9: [1, 1, 0], 10: [1, 1, 1], 11: [1, 1, 2] } as const

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(OptionPicker, {
    props: { columns: dateColumns, showMoment: true, showBtn: true, closeBtn: true, ...props },
    attachTo: document.body,
  })
}

function columnTexts(wrapper: VueWrapper, column: number): string[] {
  // Columns count from the left, so with the three date columns the half-day column is number 3.
  return wrapper.findAll('.van-picker-column')[column]!.findAll('li').map((li) => li.text())
}

function halfDaysOffered(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.moment-item').map((item) => item.text())
}

function halfDayShown(wrapper: VueWrapper): string {
  return wrapper.find('.moment-item.van-picker-column__item--selected').text()
}

async function open(wrapper: VueWrapper, defaultIndex: readonly number[]) {
  // The indexes and `show` change in one update, so the picker opens on the chosen day. The copy
  // turns the read-only tuple into a plain array.
  await wrapper.setProps({ defaultIndex: [...defaultIndex], show: true })
  await flushPromises()
}

async function confirm(wrapper: VueWrapper): Promise<PickerConfirmPayload> {
  await wrapper.find('.submitBtn').trigger('click')
  await flushPromises()
  // The latest event, since a picker can be confirmed more than once.
  return wrapper.emitted<[PickerConfirmPayload]>('confirm')!.at(-1)![0]
}

async function tap(wrapper: VueWrapper, column: number, index: number) {
  await wrapper.findAll('.van-picker-column')[column]!.findAll('li')[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so the flushing helpers still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the half-day column', () => {
  // The afternoon stands alone from hour 13 on: 12:59 has hour 12, and 12 > 12 is false, so both
  // stay. For 11 May at 14:00 a later day offers both and keeps the column on its starting
  // morning; for 9 May, a past day, the rule leaves the state as it was.
  it.each([
    ['09:00', 10, ['上午', '下午'], 'am'],
    ['12:30', 10, ['上午', '下午'], 'am'],
    ['12:59', 10, ['上午', '下午'], 'am'],
    ['13:00', 10, ['下午'], 'pm'],
    ['20:45', 10, ['下午'], 'pm'],
    ['14:00', 11, ['上午', '下午'], 'am'],
    ['14:00', 9, ['上午', '下午'], 'am'],
  ] as const)('at %s with %i May chosen offers %j and confirms %s', async (clock, day, offered, amOrPm) => {
    // Without an offset the text is read as local time, so the day is 10 May in any time zone.
    vi.setSystemTime(new Date(`2024-05-10T${clock}:00`))
    const wrapper = mountPicker()
    await open(wrapper, may[day])
    expect(halfDaysOffered(wrapper)).toEqual(offered)
    expect((await confirm(wrapper)).amOrPm).toBe(amOrPm)
  })

  it('does not recognise today in labels without two-digit months, so both half days stay', async () => {
    vi.setSystemTime(new Date('2024-05-10T15:00:00'))
    // These labels join to "2024-5-10", which is compared as text with "2024-05-10". The "5" sorts
    // after the "0", so the date counts as later than today and the afternoon-only rule does not
    // apply.
    const wrapper = mountPicker({ columns: [['2024年'], ['5月'], ['10日']] })
    await open(wrapper, [0, 0, 0])
    expect(halfDaysOffered(wrapper)).toEqual(['上午', '下午'])
  })

  it('after an afternoon-only opening, confirms the half day it shows when opened on a later day', async () => {
    vi.setSystemTime(new Date('2024-05-10T14:00:00'))
    const wrapper = mountPicker()
    await open(wrapper, may[10])
    // Closing first makes the next step a new opening, which starts from the half day the last one
    // left behind.
    await wrapper.setProps({ show: false })
    await open(wrapper, may[11])
    expect(halfDaysOffered(wrapper)).toEqual(['上午', '下午'])
    const { amOrPm } = await confirm(wrapper)
    // A later day keeps the half day it finds, so the test does not fix which one that is; it
    // requires that the one shown and the one confirmed agree.
    expect(halfDayShown(wrapper)).toBe(amOrPm === 'pm' ? '下午' : '上午')
  })

  it('offers both half days again when moved from today after 13:00 to tomorrow, under the column', async () => {
    vi.setSystemTime(new Date('2024-05-10T14:00:00'))
    const wrapper = mountPicker()
    await open(wrapper, may[10])
    // Row 2 of the day column is the 11th.
    await tap(wrapper, 2, 2)
    expect(halfDaysOffered(wrapper)).toEqual(['上午', '下午'])
    // The morning row exists again, and tapping it must move the column and not just the reported
    // value.
    await tap(wrapper, 3, 0)
    expect(halfDayShown(wrapper)).toBe('上午')
    expect((await confirm(wrapper)).amOrPm).toBe('am')
  })

  it('carries the half day as the column set it in the change, and goes afternoon-only after it', async () => {
    vi.setSystemTime(new Date('2024-05-10T14:00:00'))
    const wrapper = mountPicker()
    await open(wrapper, may[11])
    await tap(wrapper, 2, 1)
    // The move to the 10th is reported with the half day from before the rule ran, still the
    // morning. The rule then leaves the afternoon alone, so the confirmation after it says "pm".
    expect(wrapper.emitted<[PickerChangePayload]>('change')!.at(-1)![0]).toMatchObject({ amOrPm: 'am', columnIndex: 2 })
    expect(halfDaysOffered(wrapper)).toEqual(['下午'])
    expect((await confirm(wrapper)).amOrPm).toBe('pm')
  })

  it('always reports the morning without the half-day column', async () => {
    // At this hour today the rule would leave the afternoon alone, so "am" shows that the clock
    // has no say without the column.
    vi.setSystemTime(new Date('2024-05-10T14:00:00'))
    const wrapper = mountPicker({ showMoment: false })
    await open(wrapper, may[10])
    expect(halfDaysOffered(wrapper)).toEqual([])
    expect((await confirm(wrapper)).amOrPm).toBe('am')
  })
})

describe('columns and indexes', () => {
  const regions = [
    ['华东', '华南', '华北'],
    ['上海', '杭州', '南京'],
    ['浦东', '徐汇', '静安'],
  ]

  // From [1, 1, 2], moving column 0 to row 2 gives [2, 1, 2], and refilling columns 2 and 1 sets
  // both to 0: [2, 0, 0]. Moving column 1 gives [1, 2, 2], and refilling column 2 ends at [1, 2,
  // 0].
  it.each([
    [0, [2, 0, 0]],
    [1, [1, 2, 0]],
  ])('a move in column %i followed by setColumnValues resets only the later columns: %j', async (moved, expected) => {
    const wrapper = mountPicker({ columns: regions, showMoment: false, defaultIndex: [1, 1, 2], show: true })
    await flushPromises()
    const picker = wrapper.vm as unknown as InstanceType<typeof OptionPicker>
    await tap(wrapper, moved, 2)
    const change = wrapper.emitted<[PickerChangePayload]>('change')!.at(-1)![0]
    expect(change.columnIndex).toBe(moved)
    // The change event hands over the picker itself, so a host can refill the dependent columns
    // from its handler. Column 1 is refilled only when column 0 moved; otherwise the choice just
    // made would be reset.
    change.picker.setColumnValues(2, ['闵行', '松江', '嘉定'])
    if (moved === 0) change.picker.setColumnValues(1, ['广州', '深圳', '珠海'])
    await flushPromises()
    expect(picker.getIndexs()).toEqual(expected)
    expect(columnTexts(wrapper, 2)).toEqual(['闵行', '松江', '嘉定'])
    const { value } = await confirm(wrapper)
    expect(value.at(-1)).toBe(['闵行', '松江', '嘉定'][expected[2]!])
  })

  it('keeps the indexes when new columns arrive, and starts the first columns at 0', async () => {
    const wrapper = mountPicker({ columns: [['a', 'b']], showMoment: false })
    const picker = wrapper.vm as unknown as InstanceType<typeof OptionPicker>
    expect(picker.getIndexs()).toEqual([0])
    picker.setIndexs([1])
    await wrapper.setProps({ columns: [['c', 'd', 'e']] })
    // Index 1 was "b" and now points at "d": the position is kept, not the value.
    expect(picker.getValues()).toEqual(['d'])
  })

  it('labels records by keyName and confirms the records themselves', async () => {
    const cities = [{ cityName: '上海', code: 31 }, { cityName: '杭州', code: 33 }]
    const wrapper = mountPicker({ columns: [cities], keyName: 'cityName', showMoment: false, show: true })
    await flushPromises()
    expect(columnTexts(wrapper, 0)).toEqual(['上海', '杭州'])
    await tap(wrapper, 0, 1)
    // The label is for display only; the confirmed value is the whole record, so the host still
    // has its `code`.
    expect((await confirm(wrapper)).value).toEqual([cities[1]])
  })
})

describe('closing', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a backdrop tap with closeOnClickOverlay %s emits close %i times', async (closeOnClickOverlay, times) => {
    const wrapper = mountPicker({ closeOnClickOverlay, show: true })
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    // With no event at all `emitted` gives undefined, hence the empty list.
    expect(wrapper.emitted('close') ?? []).toHaveLength(times)
  })

  it('the bottom cancel button always closes, and nothing closes by itself', async () => {
    const wrapper = mountPicker({ show: true })
    await flushPromises()
    // Confirming emits no `close`, so the single event counted below comes from the cancel button.
    await confirm(wrapper)
    await wrapper.find('.cancelBtn').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The popup stays until the host sets `show` to false, which this test does not do.
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })
})

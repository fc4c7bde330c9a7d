/*
 * Exercises the list of payment records: paging by scrolling, the two filter panes and the drawing
 * of a row. The page asks for ten records at a time, and the choices in the panes travel in the
 * body of each request. Since the test compares those bodies, most cases come down to a series of
 * taps followed by a look at what was sent. Element sizes are faked so that scroll positions mean
 * something, and held or overridden replies bring about late and failed pages.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import DatePicker from '@/hxui/components/date-picker/date-picker.vue'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { okReply } from '@/utils/request/testing'
import Payrecord from './payrecord.vue'

const RESIDENT = seedUserIds.proved
const PAGE = (page: number) => `/api//system/payment/selectPayment/${page}/10`
/**
 * The body of a request with no filter chosen. Cases spread it and replace only what their steps
 * should change.
 */
const unfiltered = { dateType: null, id: RESIDENT, orderClasses: null, selectStartTime: '', selectEndTime: '' }

// A scroller 600 px high over 2000 px of content: far from its end until the resident scrolls.
beforeEach(() => {
  // A plain function, not an arrow, because the mock needs `this` to be the element measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: this.classList.contains('hx-scroller__area') ? 600 : 2000 } as DOMRect
  })
})

let screen: MountedScreen
const open = async (before?: ScreenOptions['before']) => (screen = await mountScreen(Payrecord, { session: RESIDENT, before }))

/** The requests sent, each as its path and body. */
const sent = () => screen.server.sent.map(({ url, body }) => [url, JSON.parse(body ?? 'null')])
const names = () => screen.wrapper.findAll('.payrecord-row__name').map((name) => name.text())
const footer = () => screen.wrapper.find('.loadmore').text()
/**
 * Tells for each pane's title, time first and type second, whether it is highlighted.
 */
const titles = () => screen.wrapper.findAll('.van-dropdown-menu__title').map((title) => title.classes('payrecord-menu__title--on'))

async function tap(selector: string, text?: string): Promise<void> {
  const found = screen.wrapper.findAll(selector).filter((element) => text === undefined || element.text() === text)
  // Takes the last match when several elements fit. With no match this is undefined and the test
  // fails here.
  await found[found.length - 1]!.trigger('click')
  await screen.settle()
}

async function scrollTo(top: number): Promise<void> {
  const area = screen.wrapper.find('.hx-scroller__area')
  ;(area.element as HTMLElement).scrollTop = top
  // The event is sent by hand after the position is set, so that the page's handler reads the new
  // value.
  await area.trigger('scroll')
  await screen.settle()
}

/** Opens a pane by its title, as the resident taps it. */
const openPane = (title: '缴费时间' | '缴费类型') => tap('.van-dropdown-menu__item', title)
const chip = (text: string) => tap('.filter-pane__chip', text)
/** The visible pane's own button. */
const button = async (text: '重 置' | '确 定') => {
  // Both panes have buttons with the same texts, so the button has to be looked up in the pane
  // that is open.
  const pane = screen.wrapper.findAll('.van-dropdown-item').find((item) => item.isVisible())!
  await pane.findAll('button').find((element) => element.text() === text)!.trigger('click')
  await screen.settle()
}
/** Confirms a day in the start (0) or the end (1) picker, days before today. */
async function pickDay(picker: 0 | 1, daysBefore: number): Promise<void> {
  // Raises the picker's own event instead of turning its wheels. The value is the start of the day
  // in milliseconds.
  screen.wrapper.findAllComponents(DatePicker)[picker]!.vm.$emit('confirm', { value: dayjs().subtract(daysBefore, 'day').startOf('day').valueOf(), amOrPm: 'am' })
  await screen.settle()
}
const day = (daysBefore: number) => dayjs().subtract(daysBefore, 'day').format('YYYY-MM-DD')
const dateRows = () => screen.wrapper.findAll('.date-range input').map((input) => (input.element as HTMLInputElement).value)

describe('payment records', () => {
  it('shows the first ten, the next within 100 px of the end, then "没有更多了~" and nothing more', async () => {
    await open()
    expect(sent()).toEqual([[PAGE(1), unfiltered]])
    // The comparison above ignores the order of keys, so this one checks it; parsing JSON keeps
    // the order in which these keys were sent.
    expect(Object.keys(sent()[0]![1] as object)).toEqual(['dateType', 'id', 'orderClasses', 'selectStartTime', 'selectEndTime'])
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('下拉加载更多')
    // At 1299 the lower edge of the view is at 1899 of 2000, which leaves 101 px: one too many to
    // load.
    await scrollTo(1299)
    expect(sent()).toHaveLength(1)
    // At 1300 exactly 100 px are left, which is near enough. Each of the two scrolls brings one
    // page.
    await scrollTo(1300)
    await scrollTo(1300)
    expect(sent().map(([url]) => url)).toEqual([PAGE(1), PAGE(2), PAGE(3)])
    // 10 + 10 + 5 records: the third page is the last.
    expect(names()).toHaveLength(25)
    expect(footer()).toBe('没有更多了~')
    await scrollTo(1300)
    expect(sent()).toHaveLength(3)
  })

  // Each row gives the fields that decide the drawing, the icon's file or "" for none, and the
  // sign. Type and `isPay` come both as numbers and as text, and a payment that is neither 1 nor 2
  // gets a "+" like a refund.
  it.each([
    ['a fee of a known kind', { configType: '', configName: '物业缴费', isPay: 1 }, 'payrecord_property.png', '-'],
    ['a fee with its kind as null', { configType: null, configName: '停车费', isPay: '2' }, 'payrecord_parking.png', '+'],
    ['a fee of a kind without an icon', { configType: '', configName: '装修押金', isPay: 1 }, '', '-'],
    ['a service order of type 1', { configType: 1, configName: '桶装水配送', isPay: '1' }, 'fwOne.png', '-'],
    ['a service order of type 2 as text', { configType: '2', configName: '家政保洁', isPay: 1 }, 'fwTwo.png', '-'],
    ['a service order’s refund', { configType: 1, configName: '桶装水配送退款', isPay: 2 }, '', '+'],
    ['a service type the app does not know', { configType: 3, configName: '搬家', isPay: 1 }, '', '-'],
    ['a payment neither 1 nor 2', { configType: '', configName: '车位服务费', isPay: 3 }, 'payrecord_stall_service.png', '+'],
  ])('draws %s with its icon and sign', async (_case, row, icon, sign) => {
    const reply = { rows: [{ id: 1, createTime: '2026-12-20 09:30:12', orderAmount: 1234567.5, ...row }], total: 1 }
    await open((server) => void (server.override = ({ url }) => (url.startsWith(PAGE(1)) ? okReply(reply) : undefined)))
    const shown = screen.wrapper.find('.payrecord-row')
    // With no icon expected, `icon &&` stays "", which matches the "" read when no image is drawn.
    expect(shown.find('img').exists() ? shown.find('img').attributes('src') : '').toBe(icon && `/img/0/0/${icon}`)
    expect(shown.find('.payrecord-row__time').text()).toBe('2026-12-20 09:30')
    expect(shown.find('.payrecord-row__amount').text()).toBe(`${sign}1,234,567.5`)
  })

  // All 5000 rows arrive in one reply, so the list is complete from the start and scrolling only
  // draws more of them: 20, then 40, still with one request.
  it('draws a page of thousands of rows twenty at a time as the resident scrolls', async () => {
    const rows = Array.from({ length: 5000 }, (_, n) => ({ id: n, configName: '物业缴费', createTime: '2026-12-20 09:30:12', orderAmount: 1, isPay: 1 }))
    await open((server) => void (server.override = () => okReply({ rows, total: 5000 })))
    expect(names()).toHaveLength(20)
    await scrollTo(1300)
    expect([names().length, sent().length, footer()]).toEqual([40, 1, '没有更多了~'])
  })

  it('opens a record by its id', async () => {
    await open()
    await screen.wrapper.findAll('.payrecord-row')[2]!.trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/payrecord/bill?id=1710000000000006003' }])
  })

  type Step = () => Promise<void>
  // Each row lists the case, the steps, the bodies expected to be sent, the toasts, and the
  // highlight of the time and type titles. Quick ranges and dates exclude each other, so the later
  // choice empties the earlier one. "确 定" looks only at its own pane: a quick range does not save
  // an empty type pane from the toast. "重 置" clears its own pane and loads at once, with the other
  // pane's choice still in the body.
  it.each<[string, Step[], unknown[], string[], boolean[]]>([
    ['only an end date', [() => openPane('缴费时间'), () => pickDay(1, 3), () => button('确 定')], [{ ...unfiltered, selectEndTime: day(3) }], [], [false, false]],
    ['both dates', [() => openPane('缴费时间'), () => pickDay(0, 10), () => pickDay(1, 4), () => button('确 定')], [{ ...unfiltered, selectStartTime: day(10), selectEndTime: day(4) }], [], [false, false]],
    ['a quick range', [() => openPane('缴费时间'), () => chip('近7日'), () => button('确 定')], [{ ...unfiltered, dateType: 3 }], [], [true, false]],
    ['a quick range after dates, which it empties', [() => openPane('缴费时间'), () => pickDay(0, 10), () => chip('今日'), () => button('确 定')], [{ ...unfiltered, dateType: 1 }], [], [true, false]],
    ['a date after a quick range, which it drops', [() => openPane('缴费时间'), () => chip('昨日'), () => pickDay(0, 5), () => button('确 定')], [{ ...unfiltered, selectStartTime: day(5) }], [], [true, false]],
    ['a type', [() => openPane('缴费类型'), () => chip('物业缴费'), () => button('确 定')], [{ ...unfiltered, orderClasses: 7 }], [], [false, true]],
    ['nothing in the time pane', [() => openPane('缴费时间'), () => button('确 定')], [], ['您还没有选择筛选项'], [false, false]],
    ['no type, though a quick range is set', [() => openPane('缴费时间'), () => chip('近30日'), () => openPane('缴费类型'), () => button('确 定')], [], ['您还没有选择筛选项'], [true, false]],
    [
      'a reset of the time pane, which keeps the type',
      [() => openPane('缴费类型'), () => chip('退款'), () => openPane('缴费时间'), () => chip('今日'), () => pickDay(1, 2), () => button('重 置')],
      [{ ...unfiltered, orderClasses: 8 }],
      [],
      [false, false],
    ],
    [
      'a reset of the type pane, which keeps the time',
      [() => openPane('缴费时间'), () => chip('近7日'), () => openPane('缴费类型'), () => chip('服务订单'), () => button('重 置')],
      [{ ...unfiltered, dateType: 3 }],
      [],
      [false, false],
    ],
  ])('"确 定" and "重 置" load from page 1 with %s', async (_case, steps, bodies, toasts, active) => {
    await open()
    // Empties the server's own log in place, so the load made on opening does not count below.
    screen.server.sent.length = 0
    for (const step of steps) await step()
    // Each load here must ask for page 1, since a changed filter makes the pages already shown
    // worthless.
    expect(sent()).toEqual(bodies.map((body) => [PAGE(1), body]))
    expect(screen.toasts).toEqual(toasts)
    expect(titles()).toEqual(active)
  })

  it('empties the date rows for a quick range, and clears them with the pickers on "重 置"', async () => {
    await open()
    await openPane('缴费时间')
    await pickDay(0, 10)
    await pickDay(1, 4)
    expect(dateRows()).toEqual([day(10), day(4)])
    await chip('近7日')
    expect(dateRows()).toEqual(['', ''])
    await pickDay(0, 6)
    // The new date drops the quick range, so no chip may stay highlighted.
    expect(screen.wrapper.find('.filter-pane__chip--on').exists()).toBe(false)
    await button('重 置')
    expect(dateRows()).toEqual(['', ''])
    const [start, end] = screen.wrapper.findAllComponents(DatePicker)
    // A start date left in the pickers would still limit the days on offer after the rows were
    // cleared.
    expect([start!.props('minDate'), end!.props('minDate')]).toEqual([undefined, undefined])
  })

  // The body is built from the choices at the moment of sending, so page 2 here carries a filter
  // that page 1 did not have.
  it('carries a choice made without "确 定" into the next page scrolled to', async () => {
    await open()
    await openPane('缴费类型')
    await chip('物业缴费')
    await scrollTo(1300)
    expect(sent()).toEqual([
      [PAGE(1), unfiltered],
      [PAGE(2), { ...unfiltered, orderClasses: 7 }],
    ])
  })

  it('drops a page of a load that "确 定" replaced', async () => {
    await open()
    // Only page 2 is held; the load started by "确 定" asks for page 1 and is answered at once.
    screen.server.holding = ({ url }) => url === PAGE(2)
    await scrollTo(1300)
    await openPane('缴费类型')
    await chip('物业缴费')
    await button('确 定')
    // The filtered list is complete with its six records before the old page arrives.
    expect(names()).toEqual(Array(6).fill('物业缴费'))
    // The late reply belongs to the list without a filter. Were it added, records of other kinds
    // would mix with the six.
    screen.server.held[0]!.release()
    await screen.settle()
    expect(names()).toEqual(Array(6).fill('物业缴费'))
    expect(footer()).toBe('没有更多了~')
  })

  it('shows the empty picture and cue while the first page loads and when none came, without a footer', async () => {
    // A resident without payments.
    screen = await mountScreen(Payrecord, { session: seedUserIds.underReview, before: (server) => void (server.holding = () => true) })
    // Reads the cue and the footer together, as both must be the same during the load and after
    // it.
    const empty = () => [screen.wrapper.find('.empty-state__cue').text(), screen.wrapper.find('.loadmore').exists()]
    expect(empty()).toEqual(['暂无缴费记录~', false])
    screen.server.held[0]!.release()
    await screen.settle()
    expect(empty()).toEqual(['暂无缴费记录~', false])
  })

  // The first reply reports success but has no rows, and it must count as a failure just like the
  // refused one.
  it.each([
    ['without rows', okReply({ total: 25 }), ['操作失败']],
    ['refused', { status: 200, body: { status: 500, msg: '', message: '服务器打瞌睡了', data: null } }, ['服务器打瞌睡了']],
  ])('turns the footer back to "下拉加载更多" after a page %s, and asks again on the next scroll', async (_case, reply, toasts) => {
    await open()
    screen.server.override = ({ url }) => (url === PAGE(2) ? reply : undefined)
    await scrollTo(1300)
    expect([names().length, footer(), screen.toasts]).toEqual([10, '下拉加载更多', toasts])
    screen.server.override = undefined
    await scrollTo(1300)
    // Page 2 is asked for twice: a failed page must not move the count on, or its ten records
    // would be skipped.
    expect(sent().slice(1, 3)).toEqual([
      [PAGE(2), unfiltered],
      [PAGE(2), unfiltered],
    ])
    // A lower bound, because only the repeated page matters here, not whether more was loaded
    // after it.
    expect(names().length).toBeGreaterThanOrEqual(20)
  })
})

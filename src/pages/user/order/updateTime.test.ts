/*
 * Covers the change of an appointment in two steps: the screen where a day and half day are picked
 * and sent, and the confirmation that follows. The date is fixed so that the picker's first day is
 * known. `choose` works the picker and `confirm` finds the button that sends; `sent` then returns
 * the raw update bodies for comparison. The second group mounts the confirmation by itself, with
 * its values in the query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import UpdateSucceed from './updateSucceed.vue'
import UpdateTime from './updateTime.vue'

const ORDER = '1710000000000007003'
const UPDATE = '/api//keeper/serveOrder/update'

let screen: MountedScreen
// Only `Date` is replaced; timers stay real. The text carries no zone, so it is read as local time
// and the day is the 27th wherever the tests run.
beforeEach(() => void vi.useFakeTimers({ now: new Date('2026-12-27T09:00:00'), toFake: ['Date'] }))
afterEach(() => void vi.useRealTimers())

const open = async (before?: ScreenOptions['before']) => (screen = await mountScreen(UpdateTime, { session: seedUserIds.proved, query: { id: ORDER }, before }))
/**
 * Leaves the bodies as text, so a comparison also covers the order of the fields.
 */
const sent = () => screen.server.sent.filter(({ url }) => url === UPDATE).map(({ body }) => body)
const row = () => screen.wrapper.find('.update-time__value')

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}

/** The day `dayIndex` after today in the picker and its half day (0 morning, 1 afternoon), confirmed. */
async function choose(dayIndex: number, halfDay: number): Promise<void> {
  // Opens the picker by itself, so it must be closed beforehand. The first two columns are left as
  // they stand; with the date fixed at the 27th, index 1 is the 28th and index 2 the 29th.
  await tap(screen.wrapper.find('.update-time__row'))
  const columns = screen.wrapper.findAll('.van-picker-column')
  await tap(columns[2]!.findAll('li')[dayIndex])
  await tap(columns[3]!.findAll('li')[halfDay])
  await tap(screen.wrapper.find('.submitBtn'))
}
/**
 * Looked up at each call, so every tap meets the button as currently drawn.
 */
const confirm = () => screen.wrapper.find('.bottom-bar .van-button')

describe('the change of an appointment', () => {
  it('sends nothing without a day, and says so', async () => {
    await open()
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('修改配送时间')
    expect(row().text()).toBe('请选择上门时间')
    expect(row().classes()).toContain('update-time__value--empty')
    await tap(confirm())
    expect(screen.toasts).toEqual(['请选择预约时间'])
    expect(sent()).toEqual([])
  })

  it('offers no day before today and sends tomorrow afternoon, once for a double tap, then opens one confirmation', async () => {
    await open((server) => {
      // Keeps the first update unanswered, so the second tap arrives while it is still on its way.
      server.holding = ({ url }) => url === UPDATE
    })
    await tap(screen.wrapper.find('.update-time__row'))
    expect(screen.wrapper.findAll('.van-picker-column')[2]!.find('li').text()).toBe('27日')
    // Closes the picker without a choice, since `choose` opens it again.
    await tap(screen.wrapper.find('.cancelBtn'))
    await choose(1, 1)
    expect(row().text()).toBe('2026-12-28 下午')
    // Two bare clicks without settling between them; `tap` would wait after the first.
    await confirm().trigger('click')
    await confirm().trigger('click')
    await screen.settle()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(sent()).toEqual([`{"appointmentDate":"2026-12-28","amOrPm":"pm","id":"${ORDER}"}`])
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/user/order/updateSucceed?appointmentDate=2026-12-28&amOrPm=pm&id=${ORDER}` }])
    // Reads the order at the server too, so the test shows that the change was stored and not
    // merely sent.
    const order = screen.server.db.serviceOrders.find((o) => o.id.toString() === ORDER)!
    expect([order.appointmentDate, order.amOrPm]).toEqual(['2026-12-28', 'pm'])
  })

  it('keeps the chosen day when the change is refused, and opens nothing', async () => {
    await open((server) => {
      // The refusal comes as status 400 in the body, with the sentence the toast has to repeat.
      server.override = ({ url }) => (url === UPDATE ? { body: { status: 400, msg: '当前订单不可修改预约时间', message: '当前订单不可修改预约时间', data: null } } : undefined)
    })
    await choose(2, 0)
    await tap(confirm())
    expect(screen.toasts).toEqual(['当前订单不可修改预约时间'])
    expect(row().text()).toBe('2026-12-29 上午')
    expect(screen.moves).toEqual([])
    // A second tap sends again with the day still chosen, so a refusal must not leave the button
    // locked the way a pending request does.
    await tap(confirm())
    expect(sent()).toHaveLength(2)
  })
})

describe('the confirmation', () => {
  it.each([
    ['pm', '您已将预约时间修改至2026-12-28下午'],
    ['am', '您已将预约时间修改至2026-12-28上午'],
  ])('says where the appointment went (%s) and "立即查看" goes back three pages, to the detail', async (amOrPm, sentence) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The sentence is built from the query alone: `pm` becomes "下午" and `am` becomes "上午".
    screen = await mountScreen(UpdateSucceed, { query: { appointmentDate: '2026-12-28', amOrPm, id: ORDER } })
    expect(screen.wrapper.find('.result-state__title').text()).toBe('修改成功')
    expect(screen.wrapper.find('.result-state__line').text()).toBe(sentence)
    await tap(screen.wrapper.find('.result-state__button'))
    // The header's back is recorded without a number of pages, unlike the button, which goes back
    // three.
    await tap(screen.wrapper.find('.hx-header__btn'))
    expect(screen.moves).toEqual([
      { move: 'navigateBack', by: 'helper', pages: 3 },
      { move: 'navigateBack', by: 'helper' },
    ])
  })
})

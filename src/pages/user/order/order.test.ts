/*
 * Drives the service-order list through its tabs, filter panel, scroll paging and card buttons,
 * with the demo server recording each request. `open` mounts the screen into the shared `screen`,
 * and the small readers below look it up afresh on each call, so they show the state after the
 * latest `tap` or scroll. The tests compare two sides: what is drawn, and the page, size and body
 * of the list requests. Some hold or fail replies to fix the order in which they arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { layOutAsPhone, scrollToEnd } from '@/testing/phoneLayout'
import Order from './order.vue'

const LIST = '/api//keeper/serveOrder/myOrderListV2'
const STATIC = `/api//keeper/serveOrder/serveOrderStatic?projectId=${DEFAULT_PROJECT_ID}`
/**
 * Pads to two digits so that the id keeps its 19 digits: 5 gives 1710000000000007005 and 11 gives
 * 1710000000000007011.
 */
const orderId = (n: number) => `17100000000000070${String(n).padStart(2, '0')}`
/**
 * The body of a list request that neither a tab nor a chip narrows. The other expected bodies are
 * spread from it, so a request with a missing or additional field fails the comparison.
 */
const noFilter = { projectId: DEFAULT_PROJECT_ID, myOrderTableType: '', workStatus: '', selectStartTime: '', selectEndTime: '' }
const ALL_CHIPS = ['待受理', '待服务', '待评价', '已完成', '待退款', '退款中', '已退款']

beforeEach(() => {
  layOutAsPhone('.order-card')
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

let screen: MountedScreen
const open = async (before?: ScreenOptions['before']) => (screen = await mountScreen(Order, { session: seedUserIds.proved, before }))

/**
 * Turns each list request into its path after the prefix and its parsed body, in the order sent:
 * the first page of ten becomes `['/1/10', {…}]`.
 */
const pagesAsked = () => screen.server.sent.filter(({ url }) => url.startsWith(LIST)).map(({ url, body }) => [url.slice(LIST.length), JSON.parse(body ?? '{}')])
const bodies = () => pagesAsked().map(([, body]) => body)
const countsAsked = () => screen.server.sent.filter(({ url }) => url === STATIC).length
const tabs = () => screen.wrapper.findAll('.count-tabs [role="tab"]')
/**
 * The text includes the count drawn on the tab, such as "进行中4", so expectations on it depend on
 * the seeded orders as well.
 */
const chosenTab = () => tabs().find((tab) => tab.attributes('aria-selected') === 'true')?.text()
const cards = () => screen.wrapper.findAll('.order-card')
const card = (num: string) => cards().find((row) => row.find('.list-card__num').text() === num)!
const chips = () => screen.wrapper.findAll('.order-filters .popup-nav-list-item')
const chip = (text: string) => chips().find((item) => item.text() === text)!
/**
 * Reads the chips the current tab offers. A chosen status whose chip is not offered there gives an
 * empty list, although it may still be part of the request.
 */
const litChips = () => chips().filter((item) => item.classes('activeCurrent')).map((item) => item.text())
const filterLit = () => screen.wrapper.find('.order__filter').classes('filtrateActive')
const footer = () => screen.wrapper.find('.loadmore').text()

/**
 * Settles after the click, so a caller can read the outcome at once. An element that was not found
 * throws here, which fails the test at the tap.
 */
async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}
const button = (text: string) => screen.wrapper.findAll('.van-button').find((b) => b.text() === text)
const openPanel = () => tap(screen.wrapper.find('.order__filter'))

describe('the service-order list', () => {
  it('shows the tabs with their counts and ten orders, the eleventh at the end of the scroll, then no more', async () => {
    await open()
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('我的订单')
    expect(tabs().map((tab) => tab.text())).toEqual(['全部', '进行中4', '待评价2', '售后/退款3'])
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('上拉加载更多')
    await scrollToEnd(screen)
    expect(cards()).toHaveLength(11)
    expect(footer()).toBe('没有更多了~')
    // One more scroll at the end of the list must not ask for a third page; the two requests
    // expected below prove it.
    await scrollToEnd(screen)
    expect(pagesAsked()).toEqual([
      ['/1/10', noFilter],
      ['/2/10', noFilter],
    ])
  })

  it('draws each state’s tag and bottom line, and acts on its button', async () => {
    const dialler = new FakePhoneCall()
    setPhoneCall(dialler)
    await open()
    await scrollToEnd(screen)
    // Removes characters of the Unicode private use area, where icon fonts keep their glyphs, so
    // that only the readable text is compared.
    const line = (num: string) => card(num).find('.list-card__bar').text().replace(/[\ue000-\uf8ff]/g, '')
    // One order for each pairing of tag and bottom line, plus a second waiting order for the
    // afternoon. Number 5 becomes FW2026122105, since 100 is added before it is appended.
    const rows = [1, 2, 3, 5, 7, 8, 9, 10, 11].map((n) => {
      const num = `FW2026122${100 + n}`
      const tag = card(num).find('.list-item-status')
      return [num, tag.text(), tag.classes().filter((name) => name !== 'list-item-status'), line(num)]
    })
    expect(rows).toEqual([
      ['FW2026122101', '待受理', ['processed'], '预约时间 2026-12-30 上午'],
      ['FW2026122102', '待受理', ['processed'], '预约时间 2026-12-31 下午'],
      ['FW2026122103', '待服务', ['disposeIng'], '服务人员 王师傅立即联系'],
      ['FW2026122105', '待评价', ['awaitAppraise'], '服务评价立即评价'],
      ['FW2026122107', '已完成', ['accomplish'], '服务评价满意'],
      ['FW2026122108', '已完成', ['accomplish'], '服务评价一般满意'],
      ['FW2026122109', '待退款', ['awaitRefund'], '请耐心等待审核'],
      ['FW2026122110', '退款中', ['refundIng'], '请耐心等待退款'],
      ['FW2026122111', '已退款', ['alreadyRefund'], '您的订单已退款，请注意查收~'],
    ])
    // A half star counts as a checked item too, so five checked items could mean 5 or 4.5; the
    // half icon settles that it is not a full five.
    const stars = card('FW2026122107').findAll('.van-rate__item').filter((item) => item.attributes('aria-checked') === 'true')
    expect([stars.length, card('FW2026122107').find('.van-rate__icon--half').exists()]).toEqual([5, true])
    expect(card('FW2026122111').find('.order-card__refunded').exists()).toBe(true)
    // Three different targets: the button of order 3 dials, the button of order 5 opens the
    // evaluation, and the body of card 7 opens the detail.
    await tap(card('FW2026122103').find('.van-button'))
    expect(dialler.calls).toEqual(['13900000031'])
    await tap(card('FW2026122105').find('.van-button'))
    await tap(card('FW2026122107').find('.list-card__main'))
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'kit', url: `/pages/public/userEvaluate?id=${orderId(5)}&evaluateType=2` },
      { move: 'navigateTo', by: 'helper', url: `/pages/user/order/orderDetail?id=${orderId(7)}` },
    ])
  })

  it('sends the chip chosen under "全部" with no tab, then the tab beside it; the chip shows only where the tab offers it', async () => {
    await open()
    await openPanel()
    expect(chips().map((item) => item.text())).toEqual(ALL_CHIPS)
    // Tapping a chip only marks it. The request goes out with the confirm button, which is why
    // four bodies are expected at the end and not five.
    await tap(chip('待评价'))
    await tap(button('确 定'))
    expect(filterLit()).toBe(true)
    expect(cards().map((row) => row.find('.list-card__num').text())).toEqual(['FW2026122105', 'FW2026122106'])
    await tap(tabs()[3])
    expect(chosenTab()).toBe('售后/退款3')
    await openPanel()
    expect(chips().map((item) => item.text())).toEqual(['待退款', '退款中', '已退款'])
    // The chosen status is not among this tab's three chips, so none is lit, yet it stays chosen:
    // the third body still carries `workStatus: 4`, and the chip lights again under the next tab.
    expect(litChips()).toEqual([])
    await tap(tabs()[2])
    expect(litChips()).toEqual(['待评价'])
    // A tab's position is its `myOrderTableType`, so `tabs()[3]` sends 3. "全部" at position 0
    // leaves the field as in `noFilter`.
    expect(bodies()).toEqual([noFilter, { ...noFilter, workStatus: 4 }, { ...noFilter, workStatus: 4, myOrderTableType: 3 }, { ...noFilter, workStatus: 4, myOrderTableType: 2 }])
    // Four list requests but three for the counts, which fits one at the opening and one for each
    // of the two tabs tapped, and none for the confirmed chip.
    expect(countsAsked()).toBe(3)
  })

  it('"重 置" under "售后/退款" makes "全部" current with all seven chips and sends nothing of the filter, the panel kept open', async () => {
    await open()
    await tap(tabs()[3])
    await openPanel()
    // Marked but never confirmed, so the reset has to clear a choice that no request has carried
    // yet.
    await tap(chip('退款中'))
    await tap(button('重 置'))
    expect(chosenTab()).toBe('全部')
    expect(chips().map((item) => item.text())).toEqual(ALL_CHIPS)
    expect(litChips()).toEqual([])
    expect(screen.wrapper.find('.order-filters').isVisible()).toBe(true)
    expect(filterLit()).toBe(false)
    // The reset drops the tab's type together with the status. The ten cards below show that the
    // list really went back to its first unfiltered page.
    expect(bodies().at(-1)).toEqual(noFilter)
    expect(countsAsked()).toBe(2)
    expect(cards()).toHaveLength(10)
  })

  it('keeps a chip chosen in a dismissed panel for the next tab, and clears the filter on every show but keeps the tab', async () => {
    await open()
    await openPanel()
    await tap(chip('待服务'))
    await tap(screen.wrapper.find('.van-overlay'))
    // Dismissing the panel sends nothing, yet the choice is kept and the filter button is lit; the
    // status first goes out with the next tab.
    expect(pagesAsked()).toHaveLength(1)
    expect(filterLit()).toBe(true)
    await tap(tabs()[1])
    expect(bodies().at(-1)).toEqual({ ...noFilter, myOrderTableType: 1, workStatus: 3 })
    screen.fire('hide')
    // A hide and a show stand for leaving the screen and returning to it. The status is dropped
    // while type 1 stays in the request, and the four cards agree with the 4 on the tab.
    screen.fire('show')
    await screen.settle()
    expect(chosenTab()).toBe('进行中4')
    expect(filterLit()).toBe(false)
    expect(bodies().at(-1)).toEqual({ ...noFilter, myOrderTableType: 1 })
    expect(cards()).toHaveLength(4)
  })

  it('drops the reply of an older tab that comes after the newer one', async () => {
    await open((server) => {
      server.holding = ({ url }) => url.startsWith(LIST)
    })
    // `splice(0)` empties the held list while releasing the first load, so that the two replies
    // taken from it further down belong to the two tabs.
    screen.server.held.splice(0).forEach((held) => held.release())
    await screen.settle()
    await tap(tabs()[1])
    await tap(tabs()[2])
    const [older, newer] = screen.server.held
    // Releases the replies in reverse order of sending. If the late one were accepted, the list
    // would show the orders of the first tapped tab in place of the two awaiting evaluation.
    newer!.release()
    await screen.settle()
    older!.release()
    await screen.settle()
    expect(cards().map((row) => row.find('.list-item-status').text())).toEqual(['待评价', '待评价'])
  })

  it('says there is no order while the first page is on its way and after an empty one, a count of 0 beside no tab', async () => {
    await open((server) => {
      // Holds the list replies alone, so the requests for the counts are answered as usual.
      server.holding = ({ url }) => url.startsWith(LIST)
      server.db.serviceOrders = []
    })
    expect(screen.wrapper.text()).toContain('暂无订单信息~')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(screen.wrapper.text()).toContain('暂无订单信息~')
    expect(screen.wrapper.find('.loadmore').exists()).toBe(false)
    expect(tabs().map((tab) => tab.text())).toEqual(['全部', '进行中', '待评价', '售后/退款'])
  })

  it('asks again on the next scroll after a failed page', async () => {
    // The override reads this variable at each request, so the test can end the failure later
    // without mounting again.
    let failing = true
    await open((server) => {
      server.override = ({ url }) => (failing && url === `${LIST}/2/10` ? { body: { status: 500, msg: '', message: '服务器打瞌睡了', data: null } } : undefined)
    })
    await scrollToEnd(screen)
    expect(footer()).toBe('上拉加载更多')
    failing = false
    await scrollToEnd(screen)
    expect(cards()).toHaveLength(11)
    // The failed page is asked for again under the same number. Had the page counter moved on, the
    // third request would be `/3/10` and the eleventh order would never appear.
    expect(pagesAsked().map(([page]) => page)).toEqual(['/1/10', '/2/10', '/2/10'])
  })
})

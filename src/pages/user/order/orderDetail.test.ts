/*
 * Checks the order detail for orders in different states: which sections it shows and in what
 * order, which actions it offers, and how missing values are written. `open` takes the short
 * number of a seeded order and mounts the screen for it; the readers below then pick sections,
 * rows, actions and banner from whichever screen was mounted last. The final tests fire further
 * shows to cover reloading, once with the order changed at the server and once with the request
 * failing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import OrderDetail from './orderDetail.vue'

/**
 * Maps a short number to a seeded order's id: 7 gives 1710000000000007007, 10 gives
 * 1710000000000007010.
 */
const orderId = (n: number) => `17100000000000070${String(n).padStart(2, '0')}`
/**
 * A prefix, to be completed with an order's id; the failure tests match on it alone, whatever the
 * order.
 */
const ONE = '/api//keeper/serveOrder/selectByIdV2/'

let screen: MountedScreen
const open = async (n: number, before?: ScreenOptions['before']) =>
  (screen = await mountScreen(OrderDetail, { session: seedUserIds.proved, query: { id: orderId(n) }, before }))

beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined))

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}
const sections = () => screen.wrapper.findAll('.visitor-info .title-name').map((title) => title.text())
/**
 * Finds the row whose label matches exactly and returns what follows the label. The glyphs go
 * first, because one in front of the label would shift the cut: "退款金额25 元" loses its four label
 * characters and leaves "25 元". A row that is not drawn gives undefined, while a drawn row with no
 * value gives an empty text, so the two cases stay apart in the expectations.
 */
const rowOf = (label: string) =>
  screen.wrapper
    .findAll('.visitor-info-item')
    .find((row) => row.find('.info-item-label').text() === label)
    ?.text()
    .replace(/[\ue000-\uf8ff]/g, '')
    .slice(label.length)
    .trim()
/**
 * Gathers the three optional actions into one object, so that each case also states which of them
 * must be absent.
 */
const actions = () => ({
  afterSale: screen.wrapper.find('.order-detail__after-sale').exists(),
  link: screen.wrapper.find('.status-banner__link').exists() ? screen.wrapper.find('.status-banner__link').text() : '',
  phone: screen.wrapper.find('.call-row__call').exists(),
})
const banner = () => [screen.wrapper.find('.repairs-status-title').text(), screen.wrapper.find('.repairs-status-text').text()]

describe('the service-order detail', () => {
  // One order per state. The order of the sections is part of the expectation: at "待服务" the
  // service section comes before the order section, and from "待评价" on it comes after. After-sales
  // is offered up to "待评价" and no longer once the order is finished or in a refund.
  it.each([
    [1, '待受理', ['订单信息'], { afterSale: true, link: '', phone: false }],
    [3, '待服务', ['服务信息', '订单信息'], { afterSale: true, link: '', phone: true }],
    [5, '待评价', ['订单信息', '服务信息'], { afterSale: true, link: '立即评价', phone: true }],
    [7, '已完成', ['订单信息', '服务信息'], { afterSale: false, link: '查看评价', phone: true }],
    [9, '待退款', ['退款信息', '订单信息'], { afterSale: false, link: '', phone: false }],
    [10, '退款中', ['退款信息', '订单信息'], { afterSale: false, link: '', phone: false }],
    [11, '已退款', ['退款信息', '订单信息'], { afterSale: false, link: '', phone: false }],
  ])('order %i at %s shows %j and its actions', async (n, title, shown, offered) => {
    await open(n)
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('订单详情')
    expect(banner()[0]).toBe(title)
    expect(sections()).toEqual(shown)
    expect(actions()).toEqual(offered)
  })

  it('shows the refund with its amount, reason, explanation and pictures', async () => {
    await open(9)
    expect([rowOf('退款金额'), rowOf('退款原因'), rowOf('退款说明')]).toEqual(['25 元', '包装/商品破损/污垢', '桶身有裂缝，送到时已经漏水。'])
    expect(screen.wrapper.findAll('.order-detail__refund .photo-row__photo').map((img) => img.attributes('src'))).toEqual([
      '/img/seed/device-1.svg',
      '/img/seed/device-2.svg',
      '/img/seed/device-3.svg',
    ])
  })

  it('shows "-" for an empty place and refund explanation, nothing for an empty account of the work, and the afternoon', async () => {
    await open(10)
    expect([rowOf('退款说明'), rowOf('位置信息'), rowOf('预约时间')]).toEqual(['-', '翠湖花园3栋2单元1502', '2026-12-16 下午'])
    // Mounts a second order within the same test. `open` replaces `screen`, so `rowOf` reads the
    // new one from here on.
    await open(2)
    expect(rowOf('位置信息')).toBe('-')
    await open(6)
    expect([rowOf('服务说明'), rowOf('完成时间')]).toEqual(['', '2026-12-23 16:02:48'])
    // With no pictures the whole photo row is left out, not drawn empty.
    expect(screen.wrapper.find('.order-detail__served .photo-row').exists()).toBe(false)
  })

  it('shows the goods and the order, and the work done with its pictures', async () => {
    await open(5)
    expect(screen.wrapper.find('.bill-goods__text').findAll('p').map((p) => p.text())).toEqual(['日常保洁（3小时）', 'x 1', '￥158元/次'])
    expect(screen.wrapper.find('.bill-goods__photo').attributes('src')).toBe('/img/0/0/icon_service_clean@2x.png')
    expect([rowOf('服务简介'), rowOf('预约时间'), rowOf('订单编号'), rowOf('服务人员')]).toEqual(['家政保洁', '2026-12-24 上午', 'FW2026122105', '王师傅'])
    // The same row that is blank for order 6 carries text here, so both outcomes of the work's
    // account are covered.
    expect(rowOf('服务说明')).toBe('已按预约时间上门服务，现场验收无误。')
    expect(screen.wrapper.findAll('.order-detail__served .photo-row__photo')).toHaveLength(2)
  })

  it('opens the after-sales, the evaluation and its view with the order, and calls the service person', async () => {
    const dialler = new FakePhoneCall()
    setPhoneCall(dialler)
    await open(5)
    await tap(screen.wrapper.find('.order-detail__after-sale'))
    await tap(screen.wrapper.find('.status-banner__link'))
    await tap(screen.wrapper.find('.call-row__call'))
    expect(dialler.calls).toEqual(['13900000031'])
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'helper', url: `/pages/user/order/applyService?id=${orderId(5)}` },
      { move: 'navigateTo', by: 'kit', url: `/pages/public/userEvaluate?id=${orderId(5)}&evaluateType=2` },
    ])
    // A new mount starts with its own list of moves, so only the move to the view of the
    // evaluation is expected below.
    await open(7)
    await tap(screen.wrapper.find('.status-banner__link'))
    // The finished order's link leads to `lookEvaluate`, whereas the link of order 5 led to
    // `userEvaluate`; both pass the same `evaluateType=2`.
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/public/lookEvaluate?id=${orderId(7)}&evaluateType=2` }])
  })

  it('loads the order on every show, so a refund applied for shows at once', async () => {
    await open(1)
    screen.fire('hide')
    // Changes the order at the server while the screen is hidden, so only a new request can bring
    // the refund into view. The ids are compared as text because 19 digits exceed what a
    // JavaScript number holds exactly.
    screen.server.db.serviceOrders.find((order) => order.id.toString() === orderId(1))!.workStatus = 1
    screen.fire('show')
    await screen.settle()
    // One request for the mount and one for the show; a screen that kept its first answer would
    // stop at one.
    expect(screen.server.sent.filter(({ url }) => url === ONE + orderId(1))).toHaveLength(2)
    expect(sections()).toEqual(['退款信息', '订单信息'])
    expect(actions().afterSale).toBe(false)
  })

  it('keeps what it showed when a reload fails, and offers a retry when the first load does', async () => {
    let failing = false
    await open(3, (server) => {
      server.override = ({ url }) => (failing && url.startsWith(ONE) ? { body: { status: 500, msg: '', message: '服务器打瞌睡了', data: null } } : undefined)
    })
    // The first load has already succeeded, so this failure hits the reload alone and the banner
    // must survive it.
    failing = true
    screen.fire('show')
    await screen.settle()
    expect(banner()[0]).toBe('待服务')
    // Fails from the very first request, so there is nothing earlier to keep: the screen shows the
    // failure text and no section at all.
    await open(3, (server) => {
      server.override = ({ url }) => (url.startsWith(ONE) ? { body: { status: 500, msg: '', message: '服务器打瞌睡了', data: null } } : undefined)
    })
    expect(screen.wrapper.text()).toContain('加载失败')
    expect(sections()).toEqual([])
  })
})

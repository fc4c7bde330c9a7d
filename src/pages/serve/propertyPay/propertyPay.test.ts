import { describe, expect, it } from 'vitest'
import HxScreen from '@/hxui/components/hx-screen/hx-screen.vue'
import { seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import PropertyPay from './propertyPay.vue'

const bills = (status: 1 | 2) => `/api//keeper/property/miniSearch?buildingId=1710000000000000201&paymentStatus=${status}`
const none = { body: { status: 200, msg: '', message: '', data: [] } }

let screen: MountedScreen
const open = async (before?: (server: DemoServer) => unknown) => (screen = await mountScreen(PropertyPay, { session: seedUserIds.proved, ...(before ? { before } : {}) }))
const urls = () => screen.server.sent.map(({ url }) => url)
const cards = () => screen.wrapper.findAll('.bill-year').map((card) => card.findAll('.bill-year__line').map((line) => line.text()))
const payButton = () => screen.wrapper.find('.bottom-bar .van-button--primary')
const emptyCue = () => screen.wrapper.find('.empty-state__cue')

async function tab(index: number): Promise<void> {
  await screen.wrapper.findAll('[role="tab"]')[index]!.trigger('click')
  await screen.settle()
}

describe('property bills', () => {
  it('shows the unpaid months by year, newest month first, each amount with separators, and "缴 费"', async () => {
    await open()
    expect(urls()).toEqual([bills(2)])
    expect(screen.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['待缴', '已缴'])
    expect(cards()).toEqual([
      ['12月386.4元', '11月386.4元'],
      ['01月1,024.8元'],
    ])
    expect(payButton().text()).toBe('缴 费')
    await payButton().trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: '/pages/public/billDetail?orderType=1' }])
  })

  it('lists the paid months on "已缴", without "缴 费"', async () => {
    await open()
    await tab(1)
    expect(urls()).toEqual([bills(2), bills(1)])
    expect(cards().map((lines) => lines.length)).toEqual([2, 10])
    expect(cards()[0]).toEqual(['12月386.4元', '11月386.4元'])
    expect(payButton().exists()).toBe(false)
  })

  it.each([
    [0, '暂无代待缴费用~', true],
    [1, '暂无缴费信息~', false],
  ])('an empty tab %i says "%s"; "缴 费" stays on the unpaid one', async (index, cue, payable) => {
    await open((server) => void (server.override = () => none))
    await tab(index)
    expect([cards(), emptyCue().text(), payButton().exists()]).toEqual([[], cue, payable])
  })

  it('loads the tab again on every show, and keeps the bills when that load fails', async () => {
    await open()
    screen.fire('hide')
    screen.server.override = () => ({ body: { status: 500, msg: '', message: 'down', data: null } })
    screen.fire('show')
    await screen.settle()
    expect(urls()).toEqual([bills(2), bills(2)])
    expect(screen.toasts).toEqual(['服务器打瞌睡了'])
    expect(cards()).toHaveLength(2)
  })

  it('drops the reply of a tab left before it came', async () => {
    await open((server) => void (server.holding = ({ url }) => url === bills(2)))
    expect(emptyCue().text()).toBe('暂无代待缴费用~')
    screen.server.holding = undefined
    await tab(1)
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(cards().map((lines) => lines.length)).toEqual([2, 10])
  })

  it('draws a bill of thousands of months a part at a time, more as the resident scrolls', async () => {
    const months = Array.from({ length: 3000 }, (_, i) => ({ pendingPaymentPeriod: `${1000 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`, pendingFees: 1 }))
    await open((server) => void (server.override = () => ({ body: { status: 200, msg: '', message: '', data: months } })))
    expect(screen.wrapper.findAll('.bill-year__line')).toHaveLength(20)
    screen.wrapper.findComponent(HxScreen).vm.$emit('scroll', { scrollTop: 900, scrollBottom: 0 })
    await screen.settle()
    expect(screen.wrapper.findAll('.bill-year__line')).toHaveLength(40)
  })
})

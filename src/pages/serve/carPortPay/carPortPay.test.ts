import { describe, expect, it } from 'vitest'
import OptionPicker from '@/hxui/components/option-picker/option-picker.vue'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import CarPortPay from './carPortPay.vue'

const STALL = '1710000000000041001'
const FREE_STALL = '1710000000000041002'
const STALLS = `/api//system/keeperStall/findStall?keeperId=${seedUserIds.proved}&projectId=${DEFAULT_PROJECT_ID}&type=`
const bills = (status: 1 | 2, stall = STALL) => `/api//keeper/stallPayment/miniSearch?stallId=${stall}&paymentStatus=${status}`
const reply = (data: unknown) => ({ body: { status: 200, msg: '', message: '', data } })

let screen: MountedScreen
const open = async (before?: (server: DemoServer) => unknown) => (screen = await mountScreen(CarPortPay, { session: seedUserIds.proved, ...(before ? { before } : {}) }))
const urls = () => screen.server.sent.map(({ url }) => url)
const cards = () =>
  screen.wrapper.findAll('.bill-year').map((card) => [
    card.find('.bill-year__heading').text(),
    card.find('.bill-year__total').exists() ? card.find('.bill-year__total').text() : null,
    card.findAll('.bill-year__line').map((line) => line.text()),
  ])
const payButton = () => screen.wrapper.find('.bottom-bar .van-button--primary')
const stallName = () => screen.wrapper.find('.car-port-pay__name').text()

async function tab(index: number): Promise<void> {
  await screen.wrapper.findAll('[role="tab"]')[index]!.trigger('click')
  await screen.settle()
}

/** Opens the picker from the strip and confirms the stall named. */
async function choose(name: string): Promise<void> {
  await screen.wrapper.find('.car-port-pay__stall').trigger('click')
  const picker = screen.wrapper.findComponent(OptionPicker)
  expect(picker.props('show')).toBe(true)
  const stall = (picker.props('columns') as { name: string }[][])[0]!.find((s) => s.name === name)
  picker.vm.$emit('confirm', { indexs: [0], value: [stall], values: [[stall]], amOrPm: 'am' })
  await screen.settle()
}

describe('stall bills', () => {
  it("opens on the first stall's unpaid months, grouped as the server sent them, fees as sent", async () => {
    await open()
    expect(urls()).toEqual([STALLS, bills(2)])
    expect(stallName()).toBe('B1-023')
    expect(cards()).toEqual([
      ['2023年', null, ['12月150元', '11月150元']],
      ['2024年', null, ['02月150元', '01月150元']],
    ])
    await payButton().trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/public/billDetail?orderType=2&stallId=${STALL}` }])
  })

  it('shows each year’s fees to two decimals on "已缴" only, and no "缴 费" there', async () => {
    await open((server) => {
      server.override = ({ url }) =>
        url === bills(1) ? reply([{ time: '2023', total: 1500, data: [{ pendingPaymentPeriod: '2023-10', pendingFees: '150.0' }] }, { time: '2022', total: '900.5', data: [] }]) : undefined
    })
    await tab(1)
    expect(cards()).toEqual([
      ['2023年', '年度费用￥1500.00', ['10月150.0元']],
      ['2022年', '年度费用￥900.50', []],
    ])
    expect(payButton().exists()).toBe(false)
  })

  it("another stall empties the list at once, asks for its bills on the tab shown, and is what \"缴 费\" pays", async () => {
    await open()
    screen.server.holding = ({ url }) => url.includes('miniSearch')
    await choose('B2-108')
    expect([stallName(), cards(), urls().at(-1)]).toEqual(['B2-108', [], bills(2, FREE_STALL)])
    expect(screen.wrapper.findComponent(OptionPicker).props('show')).toBe(false)
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(cards()).toEqual([['2024年', null, ['02月0元', '01月0元']]])
    await payButton().trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/public/billDetail?orderType=2&stallId=${FREE_STALL}` }])
  })

  it('drops the reply of a stall left before it came', async () => {
    await open((server) => void (server.holding = ({ url }) => url === bills(2)))
    screen.server.holding = undefined
    await choose('B2-108')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(cards()).toEqual([['2024年', null, ['02月0元', '01月0元']]])
  })

  it('does not load again when shown again', async () => {
    await open()
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    expect(urls()).toEqual([STALLS, bills(2)])
  })

  it('without a stall: a caption without a name, the empty tab, and no bills asked for', async () => {
    await open((server) => void (server.override = ({ url }) => (url === STALLS ? reply([]) : undefined)))
    await tab(1)
    expect([stallName(), cards(), screen.wrapper.find('.empty-state__cue').text(), payButton().exists()]).toEqual(['', [], '暂无缴费信息~', false])
    expect(urls()).toEqual([STALLS])
  })

  it('a stall reply that is no list is told as a failure, and its button asks again', async () => {
    await open((server) => void (server.override = ({ url }) => (url === STALLS ? reply({ rows: [] }) : undefined)))
    expect(screen.toasts).toEqual(['操作失败'])
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('加载失败')
    screen.server.override = undefined
    await screen.wrapper.find('.empty-state__button').trigger('click')
    await screen.settle()
    expect([urls(), stallName(), cards().length]).toEqual([[STALLS, STALLS, bills(2)], 'B1-023', 2])
  })
})

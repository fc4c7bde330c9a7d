/*
 * Mounts the after-sales menu for one order against the demo server and checks what each of its
 * three entries does. Every test goes through `open`, which stores the mounted screen in the
 * shared `screen`; `item` then finds an entry in it, and the results are read from the recorded
 * moves, toasts and requests. The phone is a fresh fake for each test, so `dialler.calls` holds
 * that test's calls alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import ApplyService from './applyService.vue'

const ORDER = '1710000000000007003'
const ONE = `/api//keeper/serveOrder/selectByIdV2/${ORDER}`

let screen: MountedScreen
let dialler: FakePhoneCall
const open = async (before?: ScreenOptions['before']) => (screen = await mountScreen(ApplyService, { session: seedUserIds.proved, query: { id: ORDER }, before }))
/**
 * Matches on part of the row's text. With no match the result is undefined despite the `!`, and
 * the following `trigger` throws.
 */
const item = (name: string) => screen.wrapper.findAll('.apply-service__item').find((row) => row.text().includes(name))!

beforeEach(() => {
  dialler = new FakePhoneCall()
  setPhoneCall(dialler)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('the after-sales menu', () => {
  it('shows the goods once and opens the refund and the new appointment with the order, whatever its state', async () => {
    await open()
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('申请售后')
    expect(screen.wrapper.find('.bill-goods__text').findAll('p').map((p) => p.text())).toEqual(['衬衫干洗熨烫', 'x 4', '￥15元/件'])
    expect(screen.wrapper.findAll('.apply-service__name').map((name) => name.text())).toEqual(['申请退款', '修改预约时间', '联系管家'])
    await item('申请退款').trigger('click')
    await item('修改预约时间').trigger('click')
    await screen.settle()
    // A further show must not load the order again, which the count of one request at the end
    // proves.
    screen.fire('show')
    await screen.settle()
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'kit', url: `/pages/user/order/applyRefund?id=${ORDER}` },
      { move: 'navigateTo', by: 'kit', url: `/pages/user/order/updateTime?id=${ORDER}` },
    ])
    expect(screen.server.sent.filter(({ url }) => url === ONE)).toHaveLength(1)
  })

  it('calls the building’s housekeeper', async () => {
    await open()
    await item('联系管家').trigger('click')
    await screen.settle()
    expect(dialler.calls).toEqual([useStore().userInfo.buildingAdminPhone])
    // The comparison above would also hold for two equally useless values, so the number itself
    // must be eleven digits starting with 1.
    expect(dialler.calls[0]).toMatch(/^1\d{10}$/)
    expect(console.info).toHaveBeenCalledWith('[pages/user/order/applyService] 成功拨打电话')
  })

  it('says so when the building has no housekeeper’s number, and calls nobody', async () => {
    await open()
    // Changed after the mount, so the entry has to read the number from the store when it is
    // tapped.
    useStore().userInfo.buildingAdminPhone = ''
    await item('联系管家').trigger('click')
    await screen.settle()
    expect(dialler.calls).toEqual([])
    expect(screen.toasts).toEqual(['暂无管家电话'])
    expect(console.info).not.toHaveBeenCalled()
  })

  it('keeps the menu working when the order cannot be loaded', async () => {
    await open((server) => {
      // Fails the order's request alone; for other URLs the override returns undefined.
      server.override = ({ url }) => (url === ONE ? { body: { status: 500, msg: '', message: '服务器打瞌睡了', data: null } } : undefined)
    })
    expect(screen.wrapper.find('.bill-goods__name').text()).toBe('')
    await item('申请退款').trigger('click')
    await screen.settle()
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/user/order/applyRefund?id=${ORDER}` }])
  })
})

/*
 * Opens the device card by serial number and checks the request it sends, the rows and work orders
 * it draws from the reply, and how it reacts to scrolling. Some tests change the store or the demo
 * server's data in the before hook, so that the first request already sees the change. Scrolling
 * is simulated by emitting the scroller's own event with chosen distances, so no real layout is
 * needed.
 */
import { LosslessNumber } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import HxScroller from '@/hxui/components/hx-scroller/hx-scroller.vue'
import { useStore } from '@/store'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import DeviceCard from './deviceCard.vue'

const SPRUCE = '1710000000000000003'
/**
 * Expects the segment already percent-encoded; the estate id comes last and falls back to the
 * default estate.
 */
const cardPath = (segment: string, projectId = DEFAULT_PROJECT_ID) => `/api//project/device/deviceCardAndWorkOrder/${segment}/${projectId}`

let screen: MountedScreen

const sent = () => screen.server.sent.map(({ url }) => url)

describe('device card', () => {
  it.each([
    ['SN-2024 A&1', 'SN-2024%20A%261'],
    ['A#1', 'A%231'],
    ['100%', '100%25'],
    ['FH/B1?07', 'FH%2FB1%3F07'],
  ])('asks for %s as one path segment', async (SN, segment) => {
    // Unencoded, a slash would split the segment, "?" would start a query and "#" a fragment, so
    // part of the serial number would be lost from the path.
    screen = await mountScreen(DeviceCard, { query: { SN } })
    expect(sent()).toEqual([cardPath(segment)])
  })

  it('logged out, asks in the default estate without a bearer and fills the card from the reply', async () => {
    screen = await mountScreen(DeviceCard, { query: { SN: 'SN-2024 A&1' } })
    // The header must be absent altogether, not merely empty.
    expect(screen.server.sent[0]?.headers).not.toHaveProperty('Authorization')
    expect(screen.wrapper.find('.device-name').text()).toBe('1栋1单元客梯')
    const rows = screen.wrapper.findAll('.data-row').map((row) => [row.find('.data-row__label').text(), row.find('.data-row__value').text()])
    expect(rows.slice(0, 3)).toEqual([
      ['设备编号', 'SN-2024 A&1'],
      ['设备类型', '电梯'],
      ['品牌型号', '安达 AD-1000 乘客电梯'],
    ])
    expect(screen.wrapper.findAll('.work-order')).toHaveLength(3)
    expect(screen.wrapper.find('.work-order .job-time').text()).toBe('作业时间 2026-05-20 09:30')
  })

  it("logged in, asks in the resident's estate with the bearer", async () => {
    screen = await mountScreen(DeviceCard, { query: { SN: 'SN-2024 A&1' }, session: seedUserIds.proved })
    // Without the header the optional call gives undefined, which fails the comparison with true.
    expect(screen.server.sent.map(({ url, headers }) => [url, headers.Authorization?.startsWith('Bearer ')])).toEqual([[cardPath('SN-2024%20A%261'), true]])
  })

  it('keeps the card empty when the server answers with no card', async () => {
    screen = await mountScreen(DeviceCard, {
      query: { SN: 'SN-2024 A&1' },
      before: () => {
        // Another estate is set before the card asks, so the request carries its id and the same
        // serial number finds no card there.
        useStore().projectId = SPRUCE
      },
    })
    expect(sent()).toEqual([cardPath('SN-2024%20A%261', SPRUCE)])
    expect(screen.toasts).toEqual(['设备不存在'])
    expect(screen.wrapper.find('.device-content').exists()).toBe(false)
  })

  it('shows no orders for a reply without a work-order list', async () => {
    screen = await mountScreen(DeviceCard, { query: { SN: 'PUMP-02' } })
    // The device itself exists; only its list of orders is missing, which must read as an empty
    // list and not as an error.
    expect(screen.wrapper.findAll('.work-order')).toHaveLength(0)
    expect(screen.wrapper.find('.no-orders').text()).toBe('暂无工单记录')
  })

  it('draws twenty work orders at first and twenty more each time the resident nears the end, however many the device has', async () => {
    screen = await mountScreen(DeviceCard, {
      query: { SN: 'SN-2024 A&1' },
      before: (server) => {
        const card = server.db.deviceCards[0]
        const order = card?.workOrders?.[0]
        // The ids run from 17100000000100000 to 17100000000109999, all distinct and of equal
        // length. They exceed the largest integer a plain number holds exactly, so they are built
        // from strings as LosslessNumber.
        if (card && order) card.workOrders = Array.from({ length: 10_000 }, (_, n) => ({ ...order, id: new LosslessNumber(`17100000000${100000 + n}`) }))
      },
    })
    const drawn = () => screen.wrapper.findAll('.work-order').length
    const scrollTo = async (scrollBottom: number) => {
      // The distance left to the end is what varies here; scrollTop stays at 1000 throughout.
      screen.wrapper.findComponent(HxScroller).vm.$emit('scroll', { scrollTop: 1000, scrollBottom })
      await screen.settle()
    }
    expect(drawn()).toBe(20)
    // The count shown is that of the whole list, not of the twenty orders drawn.
    expect(screen.wrapper.text()).toContain('10000条')
    // With 400 px left nothing is added. The next two calls, at 150 and 0 px, add twenty each: 20
    // + 20 + 20 = 60.
    await scrollTo(400)
    expect(drawn()).toBe(20)
    await scrollTo(150)
    await scrollTo(0)
    expect(drawn()).toBe(60)
  })

  it('is asked for once: coming back does not reload it', async () => {
    screen = await mountScreen(DeviceCard, { query: { SN: 'PUMP-02' } })
    // Leaving and returning is played through the page's hide and show events, with the same
    // screen still mounted.
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    expect(sent()).toHaveLength(1)
  })

  it.each([
    [-60, 0],
    [0, 0],
    [42.5, 0.5],
    [85, 1],
    [300, 1],
  ])('at scrollTop %d the header background has opacity %d', async (scrollTop, opacity) => {
    // 375 px wide, no status bar: opaque once the card has moved up by 85 px.
    screen = await mountScreen(DeviceCard, {
      query: { SN: 'PUMP-02' },
      before: () => {
        const store = useStore()
        // The other system values are kept; the two replaced here fix the fade distance at 0.68 ×
        // 375 / 3 = 85 px.
        store.systemInfo = { ...store.systemInfo, windowWidth: 375, statusBarHeight: 0 }
      },
    })
    screen.wrapper.findComponent(HxScroller).vm.$emit('scroll', { scrollTop, scrollBottom: 0 })
    await screen.settle()
    // Opacity is scrollTop over 85, so 42.5 gives 0.5. It is held between 0 and 1: a scroll of -60
    // gives 0 and one of 300 gives 1.
    expect(Number((screen.wrapper.find('.hx-header__background').element as HTMLElement).style.opacity)).toBeCloseTo(opacity)
  })
})

/*
 * Checks the list of a resident's stalls: how the cards are drawn, when the list is loaded again,
 * and where the taps lead. Some tests change the server's data or its replies between loads and
 * then fire "show" or press the reload button to see what the page makes of it. The page has two
 * looks, one with stalls and one without, and the purchase stays within reach in both, as well as
 * after a failed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Parkmanage from './parkmanage.vue'

const WITH_CAR = '1710000000000041001'
const FREE = '1710000000000041002'
/**
 * The type goes out empty but is still part of the address, so the comparison needs it.
 */
const LIST = `/api//system/keeperStall/findStall?keeperId=${seedUserIds.proved}&projectId=1710000000000000001&type=`

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (session: string = seedUserIds.proved) => mountScreen(Parkmanage, { session }).then((opened) => (screen = opened))
const cards = () =>
  screen.wrapper.findAll('.stall-card').map((card) => [card.find('.stall-card__name').text(), card.find('.stall-card__tag').text(), card.find('.stall-card__plate').text()])
/**
 * Gives "" for an element without a style, so a failed check shows a readable difference.
 */
const styleOf = (selector: string) => screen.wrapper.find(selector).attributes('style') ?? ''

describe('my stalls', () => {
  it('draws each stall with its car, in a shadowed header over grey, and reloads on every show', async () => {
    await open()
    expect(cards()).toEqual([
      ['B1-023', '已绑定', '浙A·12345'],
      ['B2-108', '未绑定', '-'],
    ])
    expect(screen.wrapper.find('.stall-card__tag--bound').text()).toBe('已绑定')
    expect(styleOf('.hx-header')).toContain('box-shadow: 0px 0px 2px #aaa')
    expect(styleOf('.hx-page__wrap')).toContain('background-color: #F8F8F8')
    expect(screen.wrapper.find('.bottom-bar--panel').text()).toBe('立即购买车位')
    // Changes the stall on the server only; the page cannot know of it until it loads again.
    screen.server.db.stalls.find((stall) => stall.id.toString() === FREE)!.car = { id: screen.server.db.cars[3]!.id, carNum: '浙A8K9P2' }
    screen.fire('show')
    await screen.settle()
    expect(cards()[1]).toEqual(['B2-108', '已绑定', '浙A·8K9P2'])
    // Two requests in all: opening the page loads once, not twice, and the "show" fired here adds
    // the second.
    expect(screen.server.sent.map(({ url }) => url)).toEqual([LIST, LIST])
  })

  it('keeps the stalls shown when a reload fails', async () => {
    await open()
    // Answers whatever is asked with a failure, told by the status in the body.
    screen.server.override = () => ({ body: { status: 500, msg: '', message: 'down', data: null } })
    screen.fire('show')
    await screen.settle()
    expect(cards()).toHaveLength(2)
  })

  it('offers the purchase when the first load fails, beside the notice that loads again', async () => {
    screen = await mountScreen(Parkmanage, {
      session: seedUserIds.proved,
      // Has to be in place before mounting, because the first load starts with the page.
      before: (server) => void (server.override = () => ({ body: { status: 500, msg: '', message: 'down', data: null } })),
    })
    expect([screen.wrapper.find('.empty-state__cue').text(), screen.wrapper.find('.bottom-bar').text()]).toEqual(['加载失败', '立即购买车位'])
    // Gives the demo server its own replies back, so the reload can succeed.
    screen.server.override = undefined
    await screen.wrapper.find('.empty-state__button').trigger('click')
    await screen.settle()
    expect(cards()).toHaveLength(2)
  })

  it('opens a stall with its plate, "null" for none, and the purchase from the bar', async () => {
    await open()
    const [withCar, free] = screen.wrapper.findAll('.stall-card')
    await withCar!.trigger('click')
    // Moves are only recorded and the page stays mounted, so one test can tap several targets in a
    // row.
    await free!.trigger('click')
    await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
    // The address carries the plate without the dot shown on the card, and encoded. A stall
    // without a car gives the text "null", which is what the detail page's tests open it with.
    expect(screen.moves.map((move) => move.url)).toEqual([
      `/pages/user/parkmanage/parkDetail?id=${WITH_CAR}&carNum=${encodeURIComponent('浙A12345')}`,
      `/pages/user/parkmanage/parkDetail?id=${FREE}&carNum=null`,
      '/pages/user/parkmanage/buypark',
    ])
  })

  it('without stalls: the empty picture and cue, the floating button, a flat header over white', async () => {
    await open(seedUserIds.everyHouse)
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('还未购买车位~')
    // The purchase button is still there, as the next check shows, but without the panel it sits
    // in when there are stalls.
    expect(screen.wrapper.find('.bottom-bar--panel').exists()).toBe(false)
    expect(screen.wrapper.find('.bottom-bar').text()).toBe('立即购买车位')
    expect(styleOf('.hx-header')).toContain('box-shadow: none')
    expect(styleOf('.hx-page__wrap')).toContain('background-color: #FFFFFF')
    await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
    expect(screen.moves.map((move) => move.url)).toEqual(['/pages/user/parkmanage/buypark'])
  })
})

/*
 * Drives the stall purchase page against the demo server: it searches the stalls on sale, taps
 * tiles and the price bar, then checks what is drawn, toasted, sent and navigated to. The mounted
 * page sits in the shared `screen`, which the small readers look up when called, so a test has to
 * mount before using them. Timers are fake in these tests, so work put off by a timer waits until
 * the clock is advanced. Requests can be held on the server to look at the page halfway through a
 * load or an order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { parseUrl } from '@/kit/url'
import Buypark from './buypark.vue'

const UNDERGROUND = '1710000000000042001'
const ODD = '1710000000000042004'
const HOUSE = '1710000000000000201'
/**
 * The name has to be encoded: "A&B#" goes out as "A%26B%23", where a bare "&" would begin a new
 * parameter and "#" would end the query.
 */
const SALE = (name = '') => `/api//parking/stall/selectStall?proId=${DEFAULT_PROJECT_ID}&name=${encodeURIComponent(name)}`

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = () => mountScreen(Buypark, { session: seedUserIds.proved }).then((opened) => (screen = opened))
/**
 * The body is added only when there is one, so a GET compares as a pair and a POST as a triple.
 */
const sent = () => screen.server.sent.map(({ method, url, body }) => [method, url, ...(body ? [body] : [])])
const tiles = () => screen.wrapper.findAll('.buypark__tile')
const tile = (name: string) => tiles().find((t) => t.find('.buypark__name').text() === name)!
/**
 * Takes the text of the whole tile, so name and price run together, as in "B1-201￥150,000".
 */
const chosenTiles = () => tiles().filter((t) => t.classes('buypark__tile--chosen')).map((t) => t.text())
const chosenLine = () => (screen.wrapper.find('.buypark__chosen').exists() ? screen.wrapper.find('.buypark__chosen').text() : '')
const barPrice = () => screen.wrapper.find('.price-bar__price').text()

async function searchFor(text: string): Promise<void> {
  const input = screen.wrapper.find('.buypark__search input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await screen.settle()
}

async function tapBuy(): Promise<void> {
  await screen.wrapper.find('.price-bar__button').trigger('click')
  // The fake clock stands still by itself; without this advance, work the tap puts off by up to
  // 500 ms would not have run when the checks come.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('buying a stall', () => {
  it('lists the stalls on sale under "飞速加载中...", two to a row, nothing chosen and a price of 0', async () => {
    // The hold is set before mounting, so even the first list request stays unanswered and the
    // loading text can be read.
    screen = await mountScreen(Buypark, { session: seedUserIds.proved, before: (server) => void (server.holding = () => true) })
    expect(screen.loading).toBe('飞速加载中...')
    screen.server.held.forEach((held) => held.release())
    screen.server.holding = undefined
    await screen.settle()
    expect([screen.loading, sent()]).toEqual([null, [['GET', SALE()]]])
    expect(tiles().map((t) => t.text())).toEqual(['B1-201', 'B1-202', 'B1-203', 'B1-205', 'D-01', 'D-02', 'D-03'])
    expect([chosenTiles(), chosenLine(), barPrice()]).toEqual([[], '', '车位价格：0元'])
    expect(screen.wrapper.find('.van-search__action').exists()).toBe(false)
    expect(screen.wrapper.find('.van-field__clear').exists()).toBe(false)
  })

  it.each([
    ['B1-201', '￥150,000', '车位价格：150,000元'],
    ['B1-202', '￥0', '车位价格：0元'],
    ['B1-203', '￥-', '车位价格：-元'],
    ['B1-205', '￥162,000.5', '车位价格：162,000.5元'],
  ])('draws %s chosen with its price, in the bar too', async (name, price, bar) => {
    await open()
    await tile(name).trigger('click')
    // The second tap must leave the tile chosen: choosing is not a toggle.
    await tile(name).trigger('click')
    expect([chosenTiles(), chosenLine(), barPrice()]).toEqual([[`${name}${price}`], `已选择：翠湖花园地下停车场-${name}`, bar])
  })

  it('keeps the choice through a new search, highlighting it only where the new list holds it', async () => {
    await open()
    await tile('D-01').trigger('click')
    await searchFor('B1')
    // The four B1 stalls do not include D-01, so no tile is highlighted, while the chosen line and
    // the bar still hold D-01 and its price.
    expect([tiles().length, chosenTiles(), chosenLine(), barPrice()]).toEqual([4, [], '已选择：东区A&B#2停车场-D-01', '车位价格：96,000元'])
    // D-01 comes back through its car park's name, "东区A&B#2停车场"; its own name holds none of these
    // characters.
    await searchFor('A&B#')
    expect(chosenTiles()).toEqual(['D-01￥96,000'])
    expect(sent().map(([, url]) => url)).toEqual([SALE(), SALE('B1'), SALE('A&B#')])
    await searchFor('C9')
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('搜索不到该地址')
    expect(screen.wrapper.find('.price-bar').exists()).toBe(true)
    // The list is empty now, yet the choice made earlier can still be bought.
    await tapBuy()
    expect(screen.moves).toHaveLength(1)
  })

  // Each row gives the case, a change to the server made before mounting, the tile to tap if any,
  // and the toast. The text "0" needs a row of its own beside the number 0, since a non-empty
  // string is truthy in JavaScript.
  it.each<[string, (server: MountedScreen['server']) => void, string | undefined, string]>([
    ['nothing chosen', () => undefined, undefined, '请选择需要购买的车位！'],
    ['a price of 0', () => undefined, 'B1-202', '您选择的车位价格有误！'],
    ['no price', () => undefined, 'B1-203', '您选择的车位价格有误！'],
    ['a price of "0"', (server) => void (server.override = ({ url }) => (url.includes('selectStall') ? { body: saleReply('0') } : undefined)), 'B1-201', '您选择的车位价格有误！'],
    ['a price of ""', (server) => void (server.override = ({ url }) => (url.includes('selectStall') ? { body: saleReply('') } : undefined)), 'B1-201', '您选择的车位价格有误！'],
  ])('refuses to buy with %s, sending nothing', async (_, reply, name, toast) => {
    screen = await mountScreen(Buypark, { session: seedUserIds.proved, before: reply })
    if (name) await tile(name).trigger('click')
    await tapBuy()
    expect([screen.toasts, sent().filter(([method]) => method === 'POST'), screen.moves]).toEqual([[toast], [], []])
  })

  it('orders the stall once however often tapped, in the body order, and opens the order with it as JSON encoded once', async () => {
    await open()
    // Keeps the first order unanswered, so that the second tap lands while it is still under way.
    screen.server.holding = ({ method }) => method === 'POST'
    await tile('D-01').trigger('click')
    await screen.wrapper.find('.price-bar__button').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.loading).toBe('飞速加载中...')
    await screen.wrapper.find('.price-bar__button').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    const posts = sent().filter(([method]) => method === 'POST')
    // The body is compared as raw text, so the order of its keys counts too.
    expect(posts).toEqual([['POST', '/api//system/keeperStall/buyStall', `{"id":"${ODD}","proId":"${DEFAULT_PROJECT_ID}","keeperId":"${seedUserIds.proved}","buildId":"${HOUSE}"}`]])
    expect(screen.loading).toBeNull()
    const [move] = screen.moves
    // The car park's name holds "&" and "#", so the pattern matches only if both were encoded
    // inside `data`.
    expect(move?.url).toMatch(/^\/pages\/user\/parkmanage\/buydetail\?data=[^&#]+$/)
    const { route, query } = parseUrl(move!.url!)
    expect(route).toBe('pages/user/parkmanage/buydetail')
    // After the one decoding the text must already be JSON. The bare "%" in "10%坡道下" would make a
    // second decoding fail.
    expect(JSON.parse(query.data!)).toMatchObject({ stallId: ODD, stallName: 'D-01', orderAmount: 96000, parkingName: '东区A&B#2停车场', positionDesc: '入口右侧 10%坡道下' })
  })

  it('stays with its choice when the order is refused', async () => {
    await open()
    // The stall gets a keeper after the list was loaded, so the page still offers it and the
    // refusal comes from the order itself. Ids are compared as text because they are beyond the
    // integers a number holds exactly.
    screen.server.db.stalls.find((stall) => stall.id.toString() === UNDERGROUND)!.keeperId = screen.server.db.users[1]!.id
    await tile('B1-201').trigger('click')
    await tapBuy()
    expect([screen.toasts, screen.loading, screen.moves, chosenLine()]).toEqual([['该车位已售出'], null, [], '已选择：翠湖花园地下停车场-B1-201'])
  })
})

function saleReply(price: string) {
  return { status: 200, msg: '', message: '', data: [{ id: UNDERGROUND, name: 'B1-201', carParkingName: '翠湖花园地下停车场', price }] }
}

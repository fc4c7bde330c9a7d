/*
 * Opens the screen that binds parking stalls to a car and checks which stalls it offers, how taps
 * choose them and what the bind request carries. Cards are found by stall name, and a tap switches
 * a card between chosen and not chosen. Binding sends one request for the whole choice, and the
 * outcome decides whether the screen goes back or keeps the choice. Faked timers have to be
 * advanced after each tap on the bind button.
 */
import { LosslessNumber } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import BindPark from './bindPark.vue'

const FREE = '1710000000000041002'
const BIND = '/api//system/keeperStall/carBindStalls'
const STALLS = `/api//system/keeperStall/findStall?keeperId=${seedUserIds.proved}&projectId=${DEFAULT_PROJECT_ID}&type=2`

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** Two more free stalls beside B2-108, so that several can be chosen. */
function moreFreeStalls(server: DemoServer): void {
  // The new stalls are copies of the seeded free one with another id and name, so whatever makes
  // that stall free for this resident holds for them too.
  const [free] = server.db.stalls.filter((stall) => stall.id.toString() === FREE)
  for (const [n, name] of [['1710000000000041091', 'B2-109'], ['1710000000000041092', 'B2-110']] as const) server.db.stalls.push({ ...free!, id: new LosslessNumber(n), name })
}

/**
 * The hook's key is left out when no hook is given, instead of being passed as undefined.
 */
const open = (session: string = seedUserIds.proved, before?: (server: DemoServer) => unknown) =>
  mountScreen(BindPark, { session, query: { carNum: '浙A8K9P2' }, ...(before ? { before } : {}) }).then((opened) => (screen = opened))
const cards = () => screen.wrapper.findAll('.bind-park__card')
const card = (name: string) => cards().find((c) => c.find('.bind-park__name').text() === name)!
/**
 * Names come out in the order the cards are drawn, not in the order they were tapped.
 */
const chosen = () => cards().filter((c) => c.classes('bind-park__card--chosen')).map((c) => c.find('.bind-park__name').text())
const binds = () => screen.server.sent.filter(({ url }) => url === BIND).map(({ method, body }) => [method, JSON.parse(body ?? 'null')])
/**
 * Matches the whole label, so the space inside "取 消" counts.
 */
const button = (text: string) => screen.wrapper.findAll('.bottom-bar .van-button').find((b) => b.text() === text)!

async function tap(name: string): Promise<void> {
  await card(name).trigger('click')
  await screen.settle()
}

async function bind(): Promise<void> {
  await button('绑定车位').trigger('click')
  // Without this step a timer started by the tap would never fire, as the clock is faked.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('binding stalls to a car', () => {
  it('offers the free stalls once, as cards with their car park and position', async () => {
    await open()
    // A second show event must not load the stalls again; the single request expected below proves
    // it.
    screen.fire('show')
    await screen.settle()
    expect(screen.server.sent.map(({ url }) => url)).toEqual([STALLS])
    expect(cards().map((c) => [c.find('.bind-park__park-name').text(), c.find('.bind-park__name').text(), c.find('.bind-park__position').text()])).toEqual([
      ['翠湖花园地下停车场', 'B2-108', 'B2层 C区靠柱'],
    ])
    expect(screen.wrapper.find('.bind-park__caption').text()).toBe('请选择车位')
  })

  it('sends the chosen stalls in list order, once however often it is tapped, then goes back', async () => {
    await open(seedUserIds.proved, moreFreeStalls)
    // Tapped out of list order on purpose, and B2-109 is tapped again below to release it. What
    // remains is B2-108 and B2-110, sent in that order.
    for (const name of ['B2-110', 'B2-108', 'B2-109']) await tap(name)
    await tap('B2-109')
    expect(chosen()).toEqual(['B2-108', 'B2-110'])
    // Holding only the bind request leaves the list loaded and keeps the first submission pending
    // during the second tap.
    screen.server.holding = ({ url }) => url === BIND
    await bind()
    expect(screen.loading).toBe('飞速加载中...')
    await bind()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(binds()).toEqual([['PUT', { keeperId: seedUserIds.proved, carNum: '浙A8K9P2', stalls: [FREE, '1710000000000041092'] }]])
    // The comparison above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(binds()[0]![1] as object)).toEqual(['keeperId', 'carNum', 'stalls'])
    expect([screen.loading, screen.moves]).toEqual([null, [{ move: 'navigateBack', by: 'helper' }]])
  })

  it('sends nothing and stays with nothing chosen', async () => {
    await open()
    await tap('B2-108')
    // The second tap undoes the first, so the bind button is pressed with an empty choice, which
    // must neither send nor warn.
    await tap('B2-108')
    await bind()
    expect([binds(), screen.moves, screen.toasts]).toEqual([[], [], []])
  })

  it('keeps the choice and takes the box down when the binding is refused; "取 消" goes back', async () => {
    await open()
    // The refusal is carried by the status inside the body. Other requests get undefined and are
    // answered as usual.
    screen.server.override = ({ url }) => (url === BIND ? { body: { status: 400, msg: '车位已绑定其他车辆', message: '车位已绑定其他车辆', data: null } } : undefined)
    await tap('B2-108')
    await bind()
    expect([screen.toasts, screen.loading, screen.moves, chosen()]).toEqual([['车位已绑定其他车辆'], null, [], ['B2-108']])
    await button('取 消').trigger('click')
    // This is the only move recorded: the refused binding itself did not leave the screen.
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })

  it('shows a resident without free stalls the empty view, without buttons', async () => {
    await open(seedUserIds.everyHouse)
    expect(screen.wrapper.find('.empty-state').text()).toContain('您还没有添加车位~')
    expect(screen.wrapper.find('.empty-state').text()).toContain('添加车位后立享相关服务')
    expect(screen.wrapper.findAll('.van-button')).toHaveLength(0)
  })
})

/*
 * Plays a resident's steps on the detail page of one stall: choosing a car or a release in the
 * sheet, then cancelling or submitting. Most of the cases are lists of `Step` values that `step`
 * turns into clicks, after which the plate shown, the requests sent and the moves back are
 * compared. Choosing only changes the page; a request that writes goes out on submit. The helpers
 * read the shared `screen`, so the page has to be opened first, and fake timers leave it to the
 * steps to let time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import ParkDetail from './parkDetail.vue'

const WITH_CAR = '1710000000000041001'
const FREE = '1710000000000041002'
const INFO = (id: string) => `/api//system/keeperStall/findStallInfo?id=${id}`
const CARS = `/api//system//keeperCar/findPages?id=${seedUserIds.proved}&projectId=1710000000000000001`
const BIND = '/api//system/keeperStall/bindStall'
const UNBIND = (id: string) => `/api//system/keeperStall/unBindStall/${id}`

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (query: Query) => mountScreen(ParkDetail, { query, session: seedUserIds.proved }).then((opened) => (screen = opened))
/**
 * Leaves out the two reads by their address, not by their method, because a release is itself a
 * GET. `INFO('')` is the common beginning of the stall request for any id.
 */
const writes = () => screen.server.sent.filter(({ url }) => url !== CARS && !url.startsWith(INFO(''))).map(({ method, url, body }) => [method, url, ...(body ? [JSON.parse(body)] : [])])
const values = () => screen.wrapper.findAll('.info-rows__value').map((value) => value.text())
/**
 * The plate is the fifth row, after name, price, car park and position.
 */
const plate = () => values()[4]
/**
 * The sheet is searched for from the document's body, not from the page's wrapper, so it is found
 * wherever in the document it is drawn.
 */
const sheetEntries = () => [...document.body.querySelectorAll<HTMLButtonElement>('.car-choice button')]
/**
 * A closed sheet may stay in the document with `display: none`, so its presence alone does not
 * mean it is open. No sheet at all counts as closed.
 */
const sheetOpen = () => [...document.body.querySelectorAll<HTMLElement>('.car-choice')].some((sheet) => sheet.style.display !== 'none')
const chosenInSheet = () => sheetEntries().filter((entry) => entry.classList.contains('car-choice__entry--chosen')).map((entry) => entry.textContent?.trim())

async function tap(element: Element | undefined): Promise<void> {
  ;(element as HTMLElement).click()
  // Lets the page finish reacting to the plain DOM click, which cannot be awaited itself. A
  // missing entry arrives here as undefined and fails at the click above.
  await screen.settle()
}

/** One step of the resident: a car chosen by its plate as shown, "不绑定车辆", cancel, submit, or two taps on submit. */
type Step = `car ${string}` | 'release' | 'cancel' | 'submit' | 'submit twice'

async function step(what: Step): Promise<void> {
  if (what.startsWith('car ') || what === 'release') {
    // This button is gone while a choice is pending, so a second choice needs a cancel before it.
    await screen.wrapper.find('.park-detail__button').trigger('click')
    await screen.settle()
    // Cutting four characters drops "car ", so "car 浙A·8K9P2" looks for the entry "浙A·8K9P2". The
    // dot is part of the text to match.
    await tap(sheetEntries().find((entry) => entry.textContent?.trim() === (what === 'release' ? '不绑定车辆' : what.slice(4))))
    return
  }
  const bar = screen.wrapper.find('.bottom-bar--panel')
  if (what === 'cancel') return void (await bar.find('.cancel-btn').trigger('click'))
  await bar.find('.van-button--primary').trigger('click')
  if (what === 'submit twice') {
    // The second tap comes 300 ms after the first, and the 500 ms below are counted from the
    // second.
    await vi.advanceTimersByTimeAsync(300)
    await bar.find('.van-button--primary').trigger('click')
  }
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('stall detail', () => {
  it('asks for the stall and the cars side by side, and shows the stall read-only', async () => {
    screen = await mountScreen(ParkDetail, {
      query: { id: WITH_CAR, carNum: '浙A12345' },
      session: seedUserIds.proved,
      before: (server) => void (server.holding = () => true),
    })
    // Both requests are out while neither has been answered, which proves that the cars do not
    // wait for the stall.
    expect(screen.server.sent.map(({ url }) => url)).toEqual([INFO(WITH_CAR), CARS])
    screen.server.held.forEach((held) => held.release())
    screen.server.holding = undefined
    await screen.settle()
    // The plate is handed over as "浙A12345" and drawn with a dot after its second character.
    expect(values()).toEqual(['B1-023', '168,000元', '翠湖花园地下停车场', 'B1层 3号电梯厅东侧', '浙A·12345'])
    await screen.wrapper.find('.park-detail__button').trigger('click')
    expect(sheetEntries().map((entry) => entry.textContent?.trim())).toEqual(['浙A·12345', '浙B·2K7M5', '浙A·D12345', '浙A·8K9P2', '浙C·3N6T8', '浙A·1B2C3', '不绑定车辆', '取消'])
    // The last entry is "取消": it closes the sheet and must send nothing.
    await tap(sheetEntries().at(-1))
    expect([sheetOpen(), writes()]).toEqual([false, []])
  })

  // Each row holds the case, the query the page is opened with, the steps, the plate shown at the
  // end, the requests that write, and the number of moves back. A stall without a car is opened
  // with the text "null" as its `carNum`, which must not be drawn as a plate.
  it.each<[string, Query, Step[], string, unknown[][], number]>([
    ['a stall without a car: a choice cancelled shows no plate', { id: FREE, carNum: 'null' }, ['car 浙A·8K9P2', 'cancel'], '暂未绑定车辆', [], 0],
    ['"不绑定车辆" sends the release with the id in the path', { id: WITH_CAR, carNum: '浙A12345' }, ['release', 'submit'], '暂未绑定车辆', [['GET', UNBIND(WITH_CAR)]], 1],
    ['a release of a stall without a car is sent too', { id: FREE, carNum: 'null' }, ['release', 'submit'], '暂未绑定车辆', [['GET', UNBIND(FREE)]], 1],
    ['the car already bound, chosen again, is bound again', { id: WITH_CAR, carNum: '浙A12345' }, ['car 浙A·12345', 'submit'], '浙A·12345', [['PUT', BIND, { stallId: WITH_CAR, keeperId: seedUserIds.proved, carNum: '浙A12345' }]], 1],
    ['cancel restores the plate of the opening, not one chosen before', { id: WITH_CAR, carNum: '浙A12345' }, ['car 浙A·8K9P2', 'cancel', 'car 浙B·2K7M5', 'cancel'], '浙A·12345', [], 0],
    ['a release cancelled, then a car chosen, binds the car', { id: FREE, carNum: 'null' }, ['release', 'cancel', 'car 浙A·8K9P2', 'submit'], '浙A·8K9P2', [['PUT', BIND, { stallId: FREE, keeperId: seedUserIds.proved, carNum: '浙A8K9P2' }]], 1],
    ['two taps on submit send one request', { id: FREE, carNum: 'null' }, ['car 浙A·8K9P2', 'submit twice'], '浙A·8K9P2', [['PUT', BIND, { stallId: FREE, keeperId: seedUserIds.proved, carNum: '浙A8K9P2' }]], 1],
  ])('%s', async (_, query, steps, shown, sent, backs) => {
    await open(query)
    // Taken one at a time, since a step starts from what the one before left on the page.
    for (const each of steps) await step(each)
    // For two choices each cancelled, "浙A·8K9P2" and then "浙B·2K7M5", this is again "浙A·12345",
    // the plate the page was opened with.
    expect(plate()).toBe(shown)
    // Plates are sent without the dot: "浙A·8K9P2" on the page is "浙A8K9P2" in the body.
    expect(writes()).toEqual(sent)
    expect(screen.moves.filter(({ move }) => move === 'navigateBack')).toHaveLength(backs)
    expect(screen.loading).toBeNull()
  })

  it('hides the wide button while a choice is pending; a cancel brings it back with no car highlighted', async () => {
    await open({ id: WITH_CAR, carNum: '浙A12345' })
    await step('car 浙A·8K9P2')
    expect([screen.wrapper.find('.park-detail__button').exists(), sheetOpen()]).toEqual([false, false])
    await step('cancel')
    await screen.wrapper.find('.park-detail__button').trigger('click')
    // The stall still has its car, but after a cancel the sheet marks none of the entries.
    expect([sheetOpen(), chosenInSheet()]).toEqual([true, []])
  })

  it('keeps the detail and its choice when the binding is refused, the box taken down', async () => {
    await open({ id: FREE, carNum: 'null' })
    // Only the binding is refused; returning undefined leaves other requests to the demo server.
    screen.server.override = ({ method }) => (method === 'PUT' ? { body: { status: 400, msg: '该车辆不存在', message: '该车辆不存在', data: null } } : undefined)
    await step('car 浙A·8K9P2')
    await step('submit')
    expect([screen.toasts, screen.loading, plate(), screen.moves]).toEqual([['该车辆不存在'], null, '浙A·8K9P2', []])
    // With the bar still there, the resident can submit again or cancel.
    expect(screen.wrapper.find('.bottom-bar--panel').exists()).toBe(true)
  })

  it('shows "飞速加载中..." while the submit is under way', async () => {
    await open({ id: FREE, carNum: 'null' })
    // Set after opening, so the first loads are answered and only the binding hangs.
    screen.server.holding = ({ method }) => method === 'PUT'
    await step('car 浙A·8K9P2')
    await step('submit')
    expect(screen.loading).toBe('飞速加载中...')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect([screen.loading, screen.moves.map(({ move }) => move)]).toEqual([null, ['navigateBack']])
  })
})

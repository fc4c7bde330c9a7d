/*
 * Drives the car list screen against a demo server and checks it from outside: the rows it draws,
 * the requests it sends and the pages it opens. A test begins with `open`, which stores the
 * mounted screen in the shared `screen`; the readers look the DOM up again on each call, so they
 * follow re-rendering. Sheets and the confirm dialog are sought in `document.body`, the rest in
 * the mounted wrapper. Time is fake, so a debounce window passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Car from './car.vue'

/**
 * Compared as a whole string, so the double slash, the parameter order and the page size all
 * count.
 */
const LIST = `/api//system/keeperCar/findPage?currentPage=1&pageSize=100&id=${seedUserIds.proved}`
/**
 * Ids stay strings: numbers of this size are 256 apart in a double, so converting one would change
 * its last digits.
 */
const PROPERTY = '1710000000000041101'
const ORDINARY = '1710000000000041104'
const UNREGISTERED = '1710000000000041105'
const APPLIED = '1710000000000041106'

let screen: MountedScreen
// Runs before `open`, so timers the screen sets while mounting are fake too. `void` keeps the hook
// from returning anything to Vitest, which would run a returned function as teardown.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (session: string = seedUserIds.proved) => mountScreen(Car, { session }).then((opened) => (screen = opened))
/**
 * The body is added only when there is one: a GET is a pair such as ['GET', LIST], a PUT a triple
 * with its parsed JSON.
 */
const sent = () => screen.server.sent.map(({ method, url, body }) => [method, url, ...(body ? [JSON.parse(body)] : [])])
const rows = () => screen.wrapper.findAll('.car-row')
/**
 * Takes the plate as drawn, with the dot ("浙A·12345"), while requests carry it without
 * ("浙A12345"). An unknown plate gives undefined, so the test fails at the next lookup.
 */
const row = (plate: string) => rows().find((r) => r.find('.car-row__plate-text').text() === plate)!
const plates = () => rows().map((r) => r.find('.car-row__plate-text').text())
const switchLink = () => screen.wrapper.find('.car__switch')
const body = () => document.body
/**
 * A closed sheet may stay in the DOM hidden by an inline `display: none`, so presence alone proves
 * nothing; a sheet not rendered yet also reads as closed.
 */
const sheetOpen = (name: string) => [...body().querySelectorAll<HTMLElement>(`.${name}`)].some((sheet) => sheet.style.display !== 'none')
const sheetEntries = () => [...body().querySelectorAll('.car-sheet__caption')].map((caption) => caption.textContent)
const dialog = () => body().querySelector<HTMLElement>('.confirm-dialog')
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

async function tap(element: DOMWrapper<Element> | Element | undefined | null): Promise<void> {
  // Elements found in the body are plain DOM nodes and are clicked natively; those from the
  // wrapper go through `trigger`. A missing element throws here, so a wrong selector cannot pass
  // as a tap without effect.
  if (element instanceof Element) (element as HTMLElement).click()
  else await element!.trigger('click')
  await screen.settle()
}

/**
 * Matches the whole trimmed text, not a part of it, and takes the first match in document order.
 */
const tapText = (selector: string, text: string) => tap([...body().querySelectorAll(selector)].find((el) => el.textContent?.trim() === text))

/**
 * Moves the clock on 500 ms so that the next tap is not swallowed as a repeat and anything delayed
 * has gone out before requests are counted.
 */
async function afterDebounce(): Promise<void> {
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('my cars', () => {
  it('draws each car by its registration, kind and stalls, and offers a sheet to registered cars only', async () => {
    await open()
    expect(sent()).toEqual([['GET', LIST]])
    // The last column is the text of the apply button, else "more" if the row offers a sheet, else
    // false.
    const drawn = rows().map((r) => [
      r.find('.car-row__plate-text').text(),
      r.findAll('.car-row__badge').map((badge) => badge.text()),
      r.find('.car-row__status').text(),
      r.find('.car-row__apply').exists() ? r.find('.car-row__apply').text() : r.find('.car-row__more').exists() && 'more',
    ])
    expect(drawn).toEqual([
      ['浙A·12345', ['产'], '已注册', 'more'],
      ['浙B·2K7M5', ['月'], '已注册', 'more'],
      ['浙A·D12345', ['月'], '已注册', 'more'],
      ['浙A·8K9P2', [], '已注册', 'more'],
      ['浙C·3N6T8', [], '未注册', '申请注册'],
      ['浙A·1B2C3', [], '申请中', '取消申请'],
    ])
    expect(row('浙C·3N6T8').find('img').attributes('src')).toBe('/img/vlmr-app/myCar.png')
    expect(row('浙A·8K9P2').find('img').attributes('src')).toBe('/img/0/0/car.png')
    const sheets: string[][] = []
    for (const plate of ['浙A·12345', '浙B·2K7M5', '浙A·8K9P2']) {
      await tap(row(plate).find('.car-row__more'))
      sheets.push(sheetEntries())
      // Closed before the next car, because `sheetEntries` reads captions from the whole body.
      await tapText('.car-sheet__cancel', '取消')
    }
    // The two cars with a badge renew a card, the one without buys one; of these three only the
    // property car can unbind stalls.
    expect(sheets).toEqual([
      ['月卡续缴', '绑定车位', '解绑车位'],
      ['月卡续缴', '绑定车位'],
      ['办理月卡', '绑定车位'],
    ])
    expect(sheetOpen('car-sheet')).toBe(false)
  })

  it.each([
    ['办理月卡', '浙A·8K9P2', `/pages/user/car/business?id=${ORDINARY}&title=${encodeURIComponent('月卡办理')}`],
    ['月卡续缴', '浙A·12345', `/pages/user/car/business?id=${PROPERTY}&title=${encodeURIComponent('月卡续缴')}`],
    ['绑定车位', '浙A·12345', `/pages/user/car/bindPark?carNum=${encodeURIComponent('浙A12345')}`],
  ])('"%s" of %s opens %s; the sheet is closed on return', async (entry, plate, url) => {
    await open()
    await tap(row(plate).find('.car-row__more'))
    await tapText('.car-sheet__caption', entry)
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url }])
    // Stands for coming back from the page opened; the sheet is checked only after this.
    screen.fire('show')
    await screen.settle()
    expect(sheetOpen('car-sheet')).toBe(false)
  })

  it('opens the detail from a row and the add-car screen from the bar', async () => {
    await open()
    await tap(row('浙A·12345').find('.car-row__main'))
    await tap(screen.wrapper.find('.bottom-bar .van-button'))
    expect(screen.moves.map((move) => move.url)).toEqual([`/pages/user/car/carDetail?id=${PROPERTY}`, '/pages/user/car/addCar'])
  })

  it('applies for a registration, then withdraws it, each sending the whole car once however often it is tapped', async () => {
    await open()
    // Holding the PUT keeps the request under way while the second tap arrives.
    screen.server.holding = ({ method }) => method === 'PUT'
    await tap(row('浙C·3N6T8').find('.car-row__apply'))
    expect(screen.loading).toBe('飞速加载中...')
    // With the debounce window over, only the pending request is left to stop the second tap.
    await afterDebounce()
    await tap(row('浙C·3N6T8').find('.car-row__apply'))
    screen.server.held.forEach((held) => held.release())
    screen.server.holding = undefined
    await screen.settle()
    expect(screen.loading).toBeNull()
    const puts = () => sent().filter(([method]) => method === 'PUT')
    // Applying sends status 2 with applyStatus 1; withdrawing, further down, sends 3 with 2. A
    // second PUT from the repeated tap would make this list too long.
    expect(puts()).toEqual([['PUT', '/api//system/keeperCar/applyRegister', expect.objectContaining({ id: UNREGISTERED, carNum: '浙C3N6T8', status: 2, applyStatus: 1 })]])
    expect(row('浙C·3N6T8').find('.car-row__apply').text()).toBe('取消申请')
    await afterDebounce()
    await tap(row('浙C·3N6T8').find('.car-row__apply'))
    expect(puts()[1]?.[2]).toMatchObject({ status: 3, applyStatus: 2 })
    expect(row('浙C·3N6T8').find('.car-row__status').text()).toBe('未注册')
  })

  it('keeps the list and takes the box down when a registration is refused', async () => {
    await open()
    // Returns undefined for other methods, so only the PUT gets the refusal.
    screen.server.override = ({ method }) => (method === 'PUT' ? { body: { status: 400, msg: '暂不能申请', message: '暂不能申请', data: null } } : undefined)
    await tap(row('浙A·1B2C3').find('.car-row__apply'))
    expect([screen.toasts, screen.loading, plates()]).toEqual([['暂不能申请'], null, expect.arrayContaining(['浙A·1B2C3'])])
    // The one GET is the opening load: a refusal does not load the list again.
    expect(sent().filter(([method]) => method === 'GET')).toHaveLength(1)
  })

  it('in delete mode ticks cars not registered only; "完成" clears the ticks, and "确认删除" then sends nothing', async () => {
    await open()
    await tap(switchLink())
    expect([switchLink().text(), screen.wrapper.find('.bottom-bar').text()]).toEqual(['完成', '取 消确认删除'])
    expect(row('浙A·12345').find('.van-checkbox--disabled').exists()).toBe(true)
    // This box is disabled, so the tap must leave no tick; the two cars not registered take
    // theirs.
    await tap(row('浙A·12345').find('.van-checkbox'))
    await tap(row('浙C·3N6T8').find('.van-checkbox'))
    await tap(row('浙A·1B2C3').find('.van-checkbox'))
    const ticked = () => rows().filter((r) => r.find('.van-checkbox__icon--checked').exists()).map((r) => r.find('.car-row__plate-text').text())
    expect(ticked()).toEqual(['浙C·3N6T8', '浙A·1B2C3'])
    await tap(switchLink())
    expect(switchLink().text()).toBe('车辆管理')
    // Delete mode is entered again to show that the ticks were cleared on leaving, not just hidden
    // with the boxes.
    await tap(switchLink())
    expect(ticked()).toEqual([])
    await tap(screen.wrapper.find('.bottom-bar .van-button--primary'))
    await afterDebounce()
    // Only the opening load was sent, even after the wait.
    expect(sent()).toHaveLength(1)
  })

  it('deletes the ticked cars in one request, staying in delete mode with nothing ticked', async () => {
    await open()
    await tap(switchLink())
    await tap(row('浙C·3N6T8').find('.van-checkbox'))
    await tap(row('浙A·1B2C3').find('.van-checkbox'))
    await tap(screen.wrapper.find('.bottom-bar .van-button--primary'))
    // Tapped again with no time between, yet one DELETE is expected.
    await tap(screen.wrapper.find('.bottom-bar .van-button--primary'))
    await afterDebounce()
    // `slice(1)` drops the opening load. The ids go as a bare array, and the list is loaded again
    // after the DELETE.
    expect(sent().slice(1)).toEqual([
      ['DELETE', '/api//system/keeperCar/delete', [UNREGISTERED, APPLIED]],
      ['GET', LIST],
    ])
    expect(plates()).toEqual(['浙A·12345', '浙B·2K7M5', '浙A·D12345', '浙A·8K9P2'])
    expect([switchLink().text(), screen.wrapper.findAll('.van-checkbox__icon--checked')]).toEqual(['完成', []])
  })

  it('unbinds the stalls chosen after naming them, and frees them', async () => {
    await open()
    await tap(row('浙A·12345').find('.car-row__more'))
    await tapText('.car-sheet__caption', '解绑车位')
    expect([sheetOpen('car-sheet'), sheetOpen('stall-sheet')]).toEqual([false, true])
    expect(sent()[1]).toEqual(['GET', `/api//system/keeperCar/selectById/${PROPERTY}`])
    const stalls = () => [...body().querySelectorAll('.stall-sheet__stall')]
    expect(stalls().map((stall) => stall.textContent?.trim())).toEqual(['B1-023', 'A-016'])
    await tapText('.stall-sheet .van-button', '确定')
    // Confirming with nothing chosen leaves the sheet open and asks nothing.
    expect([sheetOpen('stall-sheet'), dialogOpen()]).toEqual([true, false])
    await tap(stalls()[0])
    await tapText('.stall-sheet .van-button', '重置')
    expect(body().querySelectorAll('.stall-sheet__stall--chosen')).toHaveLength(0)
    // Chosen in reverse, A-016 before B1-023, yet the message and the request below name B1-023
    // first: the order is that of the list, not of the taps.
    await tap(stalls()[1])
    await tap(stalls()[0])
    await tapText('.stall-sheet .van-button', '确定')
    expect([sheetOpen('stall-sheet'), dialogOpen()]).toEqual([false, true])
    expect(dialog()!.querySelector('.van-dialog__message')!.textContent).toBe('确认将车辆 浙A12345 与车位B1-023、A-016解绑')
    const colour = (button: string) => dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.style.color
    expect([colour('confirm'), colour('cancel')]).toEqual(['#576B95', '#000000'])
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await afterDebounce()
    expect(sent().slice(2)).toEqual([
      ['POST', '/api//system/keeperStall/carUnBindStalls', ['1710000000000041001', '1710000000000041003']],
      ['GET', LIST],
    ])
    expect(dialogOpen()).toBe(false)
    // Read from the server's own data, so the stalls are really freed and not only gone from the
    // screen.
    expect(screen.server.db.stalls.filter((stall) => stall.car)).toEqual([])
  })

  it('shows the empty view without the title row for a resident without cars', async () => {
    await open(seedUserIds.everyHouse)
    expect(screen.wrapper.find('.empty-state').text()).toBe('您还没有添加车辆~添加车辆后立享相关服务')
    expect(screen.wrapper.find('.car__head').exists()).toBe(false)
    await tap(screen.wrapper.find('.bottom-bar .van-button'))
    expect(screen.wrapper.find('.bottom-bar').text()).toBe('立即添加车辆')
    expect(screen.moves.map((move) => move.url)).toEqual(['/pages/user/car/addCar'])
  })

  it('on every show leaves delete mode and loads the list again; a failed load keeps the rows shown', async () => {
    await open()
    await tap(switchLink())
    // The empty message makes the screen fall back on its own text, "服务器打瞌睡了".
    screen.server.override = ({ method }) => (method === 'GET' ? { body: { status: 500, msg: '', message: '', data: null } } : undefined)
    screen.fire('show')
    await screen.settle()
    // Delete mode ends even though the load fails, and the six rows of the first load stay.
    expect([switchLink().text(), rows()]).toMatchObject(['车辆管理', { length: 6 }])
    expect([screen.toasts, screen.loading]).toEqual([['服务器打瞌睡了'], null])
  })
})

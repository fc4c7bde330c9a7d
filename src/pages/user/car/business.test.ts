/*
 * Walks the monthly card form through its fixed order of choices: a plan, then a length, then a
 * start date, after which the server reckons the end. The helpers open a row, confirm its picker
 * by emitting the picker's event, and let the screen settle. Tests then read the rows by label and
 * the posted bodies by address. An earlier choice that changes empties the later ones, and
 * submitting names the first thing still lacking. The earliest start date is also tested directly,
 * without a screen.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DatePicker from '@/hxui/components/date-picker/date-picker.vue'
import OptionPicker from '@/hxui/components/option-picker/option-picker.vue'
import { parseUrl } from '@/kit/url'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Business from './business.vue'
import { startMinDateOf } from './monthlyCard'

const ORDINARY = '1710000000000041104'
const MONTHLY_ENDED = '1710000000000041102'
const CALCULATE = '/api//system/keeperCar/calculateDate'
const ORDER = '/api//system/keeperCar/handleMonthlyCard'
/**
 * A reply that reports failure in its body, with the same text under both message fields.
 */
const refusal = (message: string) => ({ body: { status: 400, msg: message, message, data: null } })

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (id = ORDINARY, before?: (server: DemoServer) => unknown) =>
  mountScreen(Business, { session: seedUserIds.proved, query: { id, title: '月卡办理' }, ...(before ? { before } : {}) }).then((opened) => (screen = opened))
/**
 * Parses the bodies sent to one address, oldest first; a request without a body gives null.
 */
const posts = (url: string) => screen.server.sent.filter((sent) => sent.url === url).map(({ body }) => JSON.parse(body ?? 'null') as Record<string, unknown>)
/**
 * Maps each row's label to the text shown beside it. A row with no choice yet gives its
 * placeholder or an empty text.
 */
const values = () => Object.fromEntries(screen.wrapper.findAll('.card-form__row').map((row) => [row.find('.card-form__label').text(), row.find('.card-form__value').text()]))
/**
 * Returns a function, so the picker is looked up on every call and not once before the screen
 * exists. The plan picker comes first on the page and the length picker second.
 */
const pickerAt = (index: number) => () => screen.wrapper.findAllComponents(OptionPicker)[index]!
const planPicker = pickerAt(0)
const periodPicker = pickerAt(1)
const datePicker = () => screen.wrapper.findComponent(DatePicker)
const shown = () => [planPicker().props('show'), periodPicker().props('show'), datePicker().props('show')]

async function tapRow(label: string): Promise<void> {
  await screen.wrapper.findAll('.card-form__row').find((row) => row.find('.card-form__label').text() === label)!.trigger('click')
  await screen.settle()
}

/**
 * Emits what a picker reports on confirmation. The index stays 0 whatever is picked, so the screen
 * has to go by the value: picking "12月" must give 12 although its index says the first entry.
 */
async function confirm(picker: ReturnType<typeof planPicker>, pick: (column: unknown[]) => unknown): Promise<void> {
  const column = (picker.props('columns') as unknown[][])[0]!
  picker.vm.$emit('confirm', { indexs: [0], value: [pick(column)], values: [column], amOrPm: 'am' })
  await screen.settle()
}

/**
 * A name that is not among the offered plans yields undefined, which the screen treats as no
 * choice.
 */
const choosePlan = (name: string) => tapRow('套餐名称').then(() => confirm(planPicker(), (plans) => (plans as { name: string }[]).find((plan) => plan.name === name)))
/**
 * The text is passed on as it stands, without checking that the picker's column offers it.
 */
const choosePeriod = (text: string) => tapRow('套餐周期').then(() => confirm(periodPicker(), () => text))
async function chooseDate(day: string): Promise<void> {
  await tapRow('生效日期')
  // The picker reports a time in milliseconds; this is local midnight of the given day.
  datePicker().vm.$emit('confirm', { value: dayjs(day).valueOf(), amOrPm: 'am' })
  await screen.settle()
}

async function submit(): Promise<void> {
  await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
  // Moves the faked clock on so that a timer started by the tap can run before the screen is read.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

const today = () => dayjs().format('YYYY-MM-DD')

describe('the earliest start of a card', () => {
  // Months count from 0 here, so this is 27 December 2026 at 09:30 local time.
  const openedAt = new Date(2026, 11, 27, 9, 30).getTime()
  it.each([
    ['an ordinary car, whatever its record holds', { carType: 0, mealEndTime: '2030-12-31' }, openedAt],
    ['a monthly car whose card ended', { carType: 1, mealEndTime: '2025-06-30' }, new Date(2025, 6, 1).getTime()],
    ['a monthly car whose card runs on', { carType: 1, mealEndTime: '2030-12-31' }, new Date(2031, 0, 1).getTime()],
    ['a property car without a card', { carType: 5, mealEndTime: '' }, openedAt],
  ])('for %s', (_, car, earliest) => {
    // A monthly car starts the day after its card ends: 2025-06-30 gives 1 July 2025, even though
    // that is before the opening time, and 2030-12-31 rolls over to 1 January 2031. Other cars
    // start at the opening time, with its hour and minute kept.
    expect(startMinDateOf(car, openedAt)).toBe(earliest)
  })
})

describe('the monthly card', () => {
  it('shows the car, with nothing chosen, and offers the estate’s plans', async () => {
    await open()
    expect(screen.server.sent.map(({ url }) => url)).toEqual([`/api//system/keeperCar/selectById/${ORDINARY}`, `/api//system/keeperCar/findMealApp/${DEFAULT_PROJECT_ID}`])
    expect(values()).toEqual({ 车牌号: '浙A·8K9P2', 车辆类型: '普通车', 套餐名称: '请选择套餐', 有效区域: '', 套餐单价: '', 套餐周期: '请选择套餐周期', 生效日期: '请选择生效日期', 有效期: '' })
    expect(screen.wrapper.find('.hx-header').text()).toContain('月卡办理')
    await choosePlan('全区年卡套餐')
    // One plan can cover several car parks; their names are joined by "、" in a single row.
    expect([values().有效区域, values().套餐单价]).toEqual(['翠湖花园地下停车场、翠湖花园地面停车场、翠湖花园访客停车场', '3200元'])
  })

  it.each([
    ['地面月租套餐', '月', 1, 'month', 300],
    ['地库季度套餐', '季', 2, 'season', 850],
    ['全区年卡套餐', '年', 3, 'year', 3200],
    ['地库长租套餐', '年', 3, 'year', 2800],
  ])('a plan "%s" offers twelve lengths in %s and its twelfth sends mealTime 12, unit %i and "%s", at the unit price', async (plan, char, unit, month, price) => {
    await open()
    await choosePlan(plan)
    expect(periodPicker().props('columns')).toEqual([Array.from({ length: 12 }, (_, i) => `${i + 1}${char}`)])
    // A length of two digits shows that the whole number is read: taking only the first character
    // would send 1.
    await choosePeriod(`12${char}`)
    await chooseDate(today())
    // Choosing the start is what asks for the end date, with the length as a number and the period
    // as its code, 1 for months, 2 for seasons and 3 for years.
    expect(posts(CALCULATE)).toEqual([{ mealStartTime: today(), mealTime: 12, unit }])
    await submit()
    // The amount sent is the price of one period, not the total: twelve months at 300 still send
    // 300.
    expect(posts(ORDER)).toEqual([expect.objectContaining({ mealTime: 12, month, orderAmount: price })])
  })

  it('orders the card in the body’s order and opens its bill with the server’s order, carried once encoded', async () => {
    await open()
    await choosePlan('地面月租套餐')
    await choosePeriod('3月')
    await chooseDate(today())
    // The last day counts as part of the card, hence the day taken off: three months from 10
    // January end on 9 April.
    const end = dayjs(today()).add(3, 'month').subtract(1, 'day').format('YYYY-MM-DD')
    expect(values().有效期).toBe(`${today()}至${end}`)
    // The order is held so that the second tap falls while the first is still pending; only one
    // order may reach the server.
    screen.server.holding = ({ url }) => url === ORDER
    await submit()
    expect(screen.loading).toBe('飞速加载中...')
    await submit()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    const [body] = posts(ORDER)
    expect(posts(ORDER)).toHaveLength(1)
    // Key order is checked separately because the comparison of the whole body below does not see
    // it.
    expect(Object.keys(body!)).toEqual(['carNum', 'proId', 'keeperId', 'monthlyMealName', 'monthlyMealId', 'mealTime', 'mealStartTime', 'mealEndTime', 'keeperCarId', 'month', 'orderAmount', 'mealCarParkingList'])
    expect(body).toEqual({
      carNum: '浙A8K9P2',
      proId: DEFAULT_PROJECT_ID,
      keeperId: seedUserIds.proved,
      monthlyMealName: '地面月租套餐',
      monthlyMealId: '1710000000000042001',
      mealTime: 3,
      mealStartTime: today(),
      mealEndTime: end,
      keeperCarId: ORDINARY,
      month: 'month',
      orderAmount: 300,
      mealCarParkingList: [{ name: '翠湖花园地面停车场' }],
    })
    expect(screen.loading).toBeNull()
    const [move] = screen.moves
    // The order travels to the bill inside the address. JSON.parse below would fail if the data
    // were still percent-encoded after parseUrl, as it would be when encoded twice.
    const { route, query } = parseUrl(move!.url!)
    expect([route, query.name, query.title, query.orderType]).toEqual(['pages/public/billDetail', '我的车辆', '订单详情', '3'])
    const order = screen.server.db.cardOrders[0]!
    // The bill shows the server's order: 900 is 3 months × 300, whereas the request carried the
    // unit price. The stored id is turned into a string because that is how the address carries
    // it.
    expect(JSON.parse(query.data!)).toMatchObject({ id: order.id.toString(), orderAmount: 900, carNum: '浙A8K9P2', mealEndTime: end })

    // Back from the bill: the car again, nothing chosen.
    screen.fire('show')
    await screen.settle()
    expect([values().套餐名称, values().套餐周期, values().生效日期, values().有效期]).toEqual(['请选择套餐', '请选择套餐周期', '请选择生效日期', ''])
  })

  it('empties the length, start and validity on another plan, and the start and validity on another length', async () => {
    await open()
    await choosePlan('地面月租套餐')
    await choosePeriod('2月')
    await chooseDate(today())
    // The end was reckoned for two months, so it no longer fits six. The start goes with it, since
    // choosing a start is what requests a new end.
    await choosePeriod('6月')
    expect([values().套餐周期, values().生效日期, values().有效期]).toEqual(['6月', '请选择生效日期', ''])
    await chooseDate(today())
    await choosePlan('地库季度套餐')
    expect([values().套餐名称, values().套餐周期, values().生效日期, values().有效期]).toEqual(['地库季度套餐', '请选择套餐周期', '请选择生效日期', ''])
    // The lengths now end in the new plan's period character, so an old choice such as "6月" could
    // not be kept.
    expect(periodPicker().props('columns')).toEqual([Array.from({ length: 12 }, (_, i) => `${i + 1}季`)])
  })

  it('opens the length only once a plan is chosen, and the start only once a length is', async () => {
    await open()
    await tapRow('套餐周期')
    await tapRow('生效日期')
    // All three pickers stay closed: without a plan neither the length nor the start can be
    // opened.
    expect(shown()).toEqual([false, false, false])
    await choosePlan('地面月租套餐')
    await tapRow('生效日期')
    expect(shown()).toEqual([false, false, false])
    await tapRow('套餐周期')
    expect(shown()).toEqual([false, true, false])
  })

  it('renews a card from the day after it ended', async () => {
    await open(MONTHLY_ENDED)
    // This car's card ended on 30 June 2025, so the date picker allows 1 July 2025 and later.
    expect([values().车辆类型, datePicker().props('minDate')]).toEqual(['月租车', new Date(2025, 6, 1).getTime()])
  })

  it.each([
    ['nothing chosen', [], '请选择套餐名称'],
    ['a plan only', [() => choosePlan('地面月租套餐')], '请选择套餐周期'],
    ['no start', [() => choosePlan('地面月租套餐'), () => choosePeriod('1月')], '请选择生效日期'],
  ])('with %s tells the first rule that fails and sends nothing', async (_, steps, message) => {
    await open()
    // The steps are stored as functions and run one after another, because each needs the open
    // screen and the choice made before it.
    for (const step of steps) await step()
    await submit()
    expect([screen.toasts, posts(ORDER)]).toEqual([[message], []])
  })

  it('asks for the validity while the end is reckoned, and for a new start once it is refused', async () => {
    await open()
    await choosePlan('地面月租套餐')
    await choosePeriod('1月')
    // Only the reckoning of the end is held, so the start is already shown while the validity is
    // still empty. Submitting at that moment gives the first toast, "有效期不能为空".
    screen.server.holding = ({ url }) => url === CALCULATE
    await chooseDate(today())
    expect(values().生效日期).toBe(today())
    await submit()
    // Lifted before the release so that later requests are not held; the one already waiting still
    // has to be released by hand.
    screen.server.holding = undefined
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(values().有效期).toMatch(/至/)
    // The next reckoning is refused. That shows the server's message and clears the start just
    // chosen, so submitting afterwards asks for a start and not for the validity.
    screen.server.override = ({ url }) => (url === CALCULATE ? refusal('日期不可用') : undefined)
    await chooseDate(dayjs().add(1, 'day').format('YYYY-MM-DD'))
    await submit()
    // The toasts in the order they came: the submission during the wait, the refused date, and the
    // submission after it.
    expect(screen.toasts).toEqual(['有效期不能为空', '日期不可用', '请选择生效日期'])
    expect([values().生效日期, values().有效期, posts(ORDER)]).toEqual(['请选择生效日期', '', []])
  })

  it('keeps the form and takes the box down when the order is refused', async () => {
    await open()
    await choosePlan('地面月租套餐')
    await choosePeriod('1月')
    await chooseDate(today())
    // The filled rows are kept to show that a refused order changes none of them.
    const filled = values()
    screen.server.override = ({ url }) => (url === ORDER ? refusal('该套餐已停售') : undefined)
    await submit()
    expect([screen.toasts, screen.loading, screen.moves, values()]).toEqual([['该套餐已停售'], null, [], filled])
  })

  it('offers an empty plan picker where the estate sells none, whose confirmation chooses nothing', async () => {
    // Emptied in place before the screen opens, so the demo server has no plan to offer.
    await open(ORDINARY, (server) => void (server.db.meals.length = 0))
    await tapRow('套餐名称')
    expect(planPicker().props('columns')).toEqual([[]])
    // Confirming an empty column reports undefined as its value. The picker must close, and the
    // plan must stay unchosen, which also keeps the length closed below.
    await confirm(planPicker(), () => undefined)
    expect([planPicker().props('show'), values().套餐名称]).toEqual([false, '请选择套餐'])
    await tapRow('套餐周期')
    expect(shown()).toEqual([false, false, false])
  })
})

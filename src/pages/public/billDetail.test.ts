/*
 * Tests the bill screen from loading a house, stall or car bill to the result page after payment.
 * Paying runs in a fixed order: a messenger log-in for a code, an order posted with that code,
 * then the messenger's payment with the parameters in the reply; a zero bill ends at the order.
 * The demo server plays the backend, while `fake` and `storePages` record what leaves the app.
 * Answers are queued before the tap and then read back as orders, payments, toasts and moves.
 * `open` replaces the shared `screen`, which the readers depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeMessenger, setMessenger, type MessengerAnswer } from '@/kit/services/messenger'
import { simulatedMessenger } from '@/kit/services/simulatedMessenger'
import { FakeStorePages, setStorePages, browserStorePages } from '@/kit/services/storePage'
import type { Query } from '@/kit'
import { useStore } from '@/store'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { approvedLogins } from '@/testing/messengerLogins'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import BillDetail from './billDetail.vue'

const HOUSE = '1710000000000000201'
const SPRUCE_HOUSE = '1710000000000000203'
const STALL = '1710000000000041001'
const FREE_STALL = '1710000000000041002'
/**
 * A complete set of payment parameters, used as a server reply whole, or with a field removed to
 * make it unusable.
 */
const params = { timeStamp: '1780000000', nonceStr: 'n0nce', package: 'prepay_id=wx0123abcd', signType: 'HMAC-SHA256', paySign: 'c2lnbmVk' }
/**
 * The result page a successful payment opens; the name is encoded because it travels in the query.
 */
const paidRoute = (name: string) => `/pages/public/billStatus?name=${encodeURIComponent(name)}`
const PROPERTY = { orderType: '1' }

let screen: MountedScreen
let fake: FakeMessenger
let storePages: FakeStorePages

beforeEach(() => {
  vi.useFakeTimers()
  fake = new FakeMessenger()
  // Replaces a module-wide service, as `setStorePages` does below; `afterEach` puts the ordinary
  // ones back so that no fake outlives its test.
  setMessenger(fake)
  storePages = new FakeStorePages()
  setStorePages(storePages)
})
afterEach(() => {
  vi.useRealTimers()
  setMessenger(simulatedMessenger)
  setStorePages(browserStorePages)
})

/** The proved resident's house in the second estate made current, where nothing is to pay. */
async function onSpruceHouse(server: DemoServer): Promise<void> {
  // Marks the wanted house 1 and the resident's remaining houses 2, so that one alone is current.
  for (const relation of server.db.userHouses.filter((r) => r.keeperId.toString() === seedUserIds.proved)) {
    relation.currentHouse = relation.houseId.toString() === SPRUCE_HOUSE ? 1 : 2
  }
  // The store was filled before the change, so it is fetched again; otherwise the screen would ask
  // for the former house's bill.
  await useStore().getUserInfo()
  await useStore().getProjectList()
}

async function open(query: Query, before?: (server: DemoServer) => unknown) {
  // Leaves the `before` key out altogether when none is given, rather than passing it as
  // undefined.
  screen = await mountScreen(BillDetail, { query, session: seedUserIds.proved, ...(before ? { before } : {}) })
  return screen
}

/**
 * An entry has two parts, or three when there is a body, which is parsed: a GET reads [method,
 * url], an order [method, url, body].
 */
const sent = () => screen.server.sent.map(({ method, url, body }) => [method, url, ...(body ? [JSON.parse(body)] : [])])
const orders = () => sent().filter(([method]) => method === 'POST')
/**
 * Counts requests put to the messenger, whatever it answered.
 */
const payments = () => fake.calls.filter(({ call }) => call === 'requestPayment')
const logins = () => fake.calls.filter(({ call }) => call === 'login').length
/**
 * Reads the ticket as drawn. Rows become an object keyed by label, so comparisons ignore their
 * order, and a repeated label would keep its last value.
 */
const ticket = () => ({
  title: screen.wrapper.find('.bill-ticket__title').text(),
  amount: screen.wrapper.find('.bill-ticket__number').text(),
  rows: Object.fromEntries(screen.wrapper.findAll('.bill-ticket__row').map((row) => [row.find('.bill-ticket__label').text(), row.find('.bill-ticket__value').text()])),
})

/**
 * Taps the main button and waits for requests to settle, so the flow has run as far as its queued
 * answers and held requests let it.
 */
async function tapPay(): Promise<void> {
  await screen.wrapper.find('.bottom-bar .van-button--primary').trigger('click')
  await screen.settle()
}

describe('the bill as a ticket', () => {
  it('shows the house bill as the server sent it, fading in 300 ms after load, with no header title', async () => {
    await open(PROPERTY)
    // The building id comes from the resident's current house, as the query names none.
    expect(sent()).toEqual([['GET', `/api//keeper/property/miniBillInfo?buildingId=${HOUSE}`]])
    expect(ticket()).toEqual({
      title: '物业缴费账单',
      amount: '1797.6',
      rows: { 缴费房屋: '翠湖花园\n翠湖花园3栋2单元1502', 缴费类型: '物业缴费', 缴费面积: '118.6 m²' },
    })
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('')
    // The ticket is in the page at once but gets its shown class only when the 300 ms have passed.
    expect(screen.wrapper.find('.bill-ticket--shown').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.wrapper.find('.bill-ticket--shown').exists()).toBe(true)
    expect(screen.wrapper.find('.bottom-bar').text()).toBe('缴 费')
  })

  it("shows a stall's bill with its car park, and \"-\" where the server names none", async () => {
    await open({ orderType: '2', stallId: STALL })
    expect(sent()).toEqual([['GET', `/api//keeper/stallPayment/miniBillInfo?stallId=${STALL}`]])
    expect(ticket()).toEqual({
      title: '车位服务费缴费账单',
      amount: '600',
      rows: { 缴费类型: '车位服务费', 车位编号: 'B1-023', 所属停车场: '翠湖花园地下停车场', 缴费房屋: '翠湖花园\n翠湖花园3栋2单元1502' },
    })
    // Mounts the screen a second time with a reply that has no car park. The total '600.00' is
    // displayed unchanged, so this kind of bill is not reformatted.
    await open({ orderType: '2', stallId: STALL }, (server) => {
      server.override = ({ url }) => (url.includes('miniBillInfo') ? { body: { status: 200, msg: '', message: '', data: { total: '600.00', stallName: 'B1-023' } } } : undefined)
    })
    expect(ticket()).toMatchObject({ amount: '600.00', rows: { 所属停车场: '-' } })
  })

  it.each([
    ['300', [{ name: '翠湖花园地下停车场' }], '300.00', '翠湖花园地下停车场'],
    ['1234.5', [{ name: 'A区' }, { name: 'B区' }, { name: 'C区' }], '1,234.50', 'A区、B区、C区'],
  ])("shows a car's monthly card of %s yuan to two decimals, without asking the server", async (orderAmount, mealCarParkingList, amount, areas) => {
    const order = { carNum: '浙A12345', orderAmount: Number(orderAmount), monthlyMealName: '月卡A', mealCarParkingList, mealStartTime: '2024-01-01', mealEndTime: '2024-01-31' }
    // The whole order travels in the query as JSON, which is why the screen has nothing to
    // request.
    await open({ name: '我的车辆', title: '订单详情', orderType: '3', data: JSON.stringify(order) })
    expect(sent()).toEqual([])
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('订单详情')
    // The plate gets a dot after its second character, 浙A12345 becoming 浙A·12345; the amount gets
    // two decimals and a thousands separator, 1234.5 becoming 1,234.50; area names are joined with
    // "、".
    expect(ticket()).toEqual({ title: '车辆月租服务', amount, rows: { 车牌号: '浙A·12345', 月租套餐: '月卡A', 有效区域: areas, 有效期: '2024-01-01 至 2024-01-31' } })
  })
})

describe('paying', () => {
  type Case = {
    query?: Query
    before?: (server: DemoServer) => unknown
    /** The messenger's answers to the log-in (approved ones get a code the server issued) and to the payment. */
    logins: Array<'approve' | 'refuse' | 'cancel' | MessengerAnswer>
    payments?: Array<'approve' | 'refuse' | 'cancel'>
    taps?: number
    /** The orders posted, by path. */
    posted: string[]
    /**
     * How many payments the messenger was asked for, not how many succeeded: a cancelled one still
     * counts 1.
     */
    paid: number
    toasts: string[]
    /**
     * The name carried to the result page; absent when the screen must stay where it is.
     */
    moved?: string
    modal?: true
  }
  const PAY = '/api//keeper/property/pay'
  // Makes the payment order succeed with the given `data`, while the bill itself still loads from
  // the demo server.
  const unusable = (data: unknown) => (server: DemoServer) => {
    server.override = ({ url }) => (url === PAY ? { body: { status: 200, msg: '', message: '', data } } : undefined)
  }

  it.each<[string, Case]>([
    ['a bill paid', { logins: ['approve'], payments: ['approve'], posted: [PAY], paid: 1, toasts: [], moved: '物业缴费' }],
    ['a payment cancelled', { logins: ['approve'], payments: ['cancel'], posted: [PAY], paid: 1, toasts: ['支付失败'] }],
    ['a payment refused', { logins: ['approve'], payments: ['refuse'], posted: [PAY], paid: 1, toasts: ['支付失败'] }],
    ['a log-in cancelled', { logins: ['cancel'], posted: [], paid: 0, toasts: ['微信登录取消'] }],
    ['a log-in refused', { logins: ['refuse'], posted: [], paid: 0, toasts: [], modal: true }],
    ['a log-in that failed', { logins: [{ errMsg: 'login:fail' }], posted: [], paid: 0, toasts: [], modal: true }],
    ['a log-in without a code', { logins: [{ errMsg: 'login:ok' }], posted: [], paid: 0, toasts: [] }],
    ['parameters that are no JSON', { before: unusable('prepay_id=1'), logins: ['approve'], posted: [PAY], paid: 0, toasts: ['支付失败'] }],
    ['parameters missing a field', { before: unusable(JSON.stringify({ ...params, paySign: undefined })), logins: ['approve'], posted: [PAY], paid: 0, toasts: ['支付失败'] }],
    ['an order without parameters', { before: unusable(null), logins: ['approve'], posted: [PAY], paid: 0, toasts: ['支付失败'] }],
    [
      'an order refused with 401',
      {
        before: (server) => (server.override = ({ url }) => (url === PAY ? { body: { status: 401, msg: '', message: 'unauthorized', data: null } } : undefined)),
        logins: ['approve'],
        posted: [PAY],
        paid: 0,
        toasts: [],
      },
    ],
    [
      'a zero bill',
      { before: onSpruceHouse, logins: ['approve'], posted: ['/api//keeper/property/zeroPay'], paid: 0, toasts: [], moved: '物业缴费' },
    ],
    [
      'a zero bill whose total is the text "0"',
      {
        // The house is switched first, as the switch sends requests of its own; the override then
        // gives the total as text, which must still take the zero-bill path.
        before: async (server) => {
          await onSpruceHouse(server)
          server.override = ({ url }) => (url.includes('miniBillInfo') ? { body: { status: 200, msg: '', message: '', data: { total: '0', unPaidStartTime: '2024-01-01', unPaidEndTime: '2024-01-31' } } } : undefined)
        },
        logins: ['approve'],
        posted: ['/api//keeper/property/zeroPay'],
        paid: 0,
        toasts: [],
        moved: '物业缴费',
      },
    ],
    [
      "a stall's zero bill",
      { query: { orderType: '2', stallId: FREE_STALL }, logins: ['approve'], posted: ['/api//keeper/stallPayment/zeroPay'], paid: 0, toasts: [], moved: '车位缴费' },
    ],
    [
      "a stall's bill paid",
      { query: { orderType: '2', stallId: STALL }, logins: ['approve'], payments: ['approve'], posted: ['/api//keeper/stallPayment/pay'], paid: 1, toasts: [], moved: '车位缴费' },
    ],
  ])('%s', async (_case, { query = PROPERTY, before, logins: answers, payments: paying = [], posted, paid, toasts, moved, modal }) => {
    // The case's own preparation is awaited before the messenger's answers are queued, and all of
    // it happens before the screen mounts.
    await open(query, async (server) => {
      await before?.(server)
      for (const answer of answers) {
        // An approved log-in needs a code the demo server knows, so it is issued there; other
        // answers go straight to the fake.
        if (answer === 'approve') approvedLogins(server, fake, 1)
        else fake.will('login', answer)
      }
      fake.will('requestPayment', ...paying)
    })
    await tapPay()
    // One log-in in each case, zero bills included, since their order carries a code too.
    expect(logins()).toBe(1)
    expect(orders().map(([, url]) => url)).toEqual(posted)
    expect(payments()).toHaveLength(paid)
    expect(screen.toasts).toEqual(toasts)
    // The navigation must happen once and through the helper, or not at all.
    expect(screen.moves).toEqual(moved ? [{ move: 'navigateTo', by: 'helper', url: paidRoute(moved) }] : [])
    expect(screen.modals.length).toBe(modal ? 1 : 0)
    // However the attempt ends, the loading indicator must be gone.
    expect(screen.loading).toBeNull()
  })

  it('posts the order with the bill as loaded, the code of this attempt and the project, and pays exactly its parameters', async () => {
    let code = ''
    await open(PROPERTY, (server) => {
      ;[code = ''] = approvedLogins(server, fake, 1)
      fake.will('requestPayment', 'approve')
    })
    await tapPay()
    const [, , body] = orders()[0]!
    // Comparing entries fixes the order of the keys as well as their values, and shows that the
    // total stays the number 1797.6.
    expect(Object.entries(body)).toEqual([
      ['buildingId', HOUSE],
      ['total', 1797.6],
      ['unPaidStartTime', '2023-11-01'],
      ['unPaidEndTime', '2024-01-31'],
      ['code', code],
      ['projectId', DEFAULT_PROJECT_ID],
    ])
    const order = payments()[0]?.order ?? {}
    // The provider and the five parameters, with nothing else from the reply passed on.
    expect(Object.keys(order).sort()).toEqual(['nonceStr', 'package', 'paySign', 'provider', 'signType', 'timeStamp'])
    expect(order).toMatchObject({ provider: 'wxpay' })
  })

  it('settles the zero bill with the code still fetched, and the stall last for a stall', async () => {
    let code = ''
    await open({ orderType: '2', stallId: FREE_STALL }, (server) => void ([code = ''] = approvedLogins(server, fake, 1)))
    await tapPay()
    expect(orders()).toEqual([
      [
        'POST',
        '/api//keeper/stallPayment/zeroPay',
        { buildingId: HOUSE, total: 0, unPaidStartTime: '2024-01-01', unPaidEndTime: '2024-02-29', code, projectId: DEFAULT_PROJECT_ID, stallId: FREE_STALL },
      ],
    ])
    // `toEqual` ignores the order of keys, so the place of `stallId` is checked separately.
    expect(Object.keys(orders()[0]![2]).at(-1)).toBe('stallId')
  })

  it('after a cancelled payment, the next tap asks for a new code and places a new order', async () => {
    let codes: string[] = []
    await open(PROPERTY, (server) => {
      // Issues two codes, one per attempt. Equality with the codes posted shows that the cancelled
      // attempt's code was not used again.
      codes = approvedLogins(server, fake, 2)
      fake.will('requestPayment', 'cancel', 'approve')
    })
    await tapPay()
    await tapPay()
    expect(orders().map(([, , body]) => body.code)).toEqual(codes)
    expect(screen.toasts).toEqual(['支付失败'])
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: paidRoute('物业缴费') }])
  })

  it('runs one payment at a time: taps while the order is under way are ignored', async () => {
    await open(PROPERTY, (server) => {
      // Two log-ins are ready although one is expected: a second attempt that slipped through
      // would get its answer and show up in the counts.
      approvedLogins(server, fake, 2)
      fake.will('requestPayment', 'approve')
      // Holds the order, so the second tap arrives while the first attempt is still unfinished.
      server.holding = ({ method }) => method === 'POST'
    })
    await tapPay()
    await tapPay()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect([logins(), orders().length, payments().length, screen.moves.length]).toEqual([1, 1, 1, 1])
  })

  it('a payment that ends after the resident has left the screen opens no result', async () => {
    await open(PROPERTY, (server) => {
      approvedLogins(server, fake, 1)
      fake.will('requestPayment', 'approve')
      server.holding = ({ method }) => method === 'POST'
    })
    await tapPay()
    // Leaves the screen with the order unanswered; the release after it lets the payment run to
    // its end.
    screen.fire('unload')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    // The payment is still made once, but its success no longer navigates.
    expect([payments().length, screen.moves]).toEqual([1, []])
  })

  it('the install prompt opens the messenger’s store page when the resident asks', async () => {
    // One refusal for each of the two taps, so the prompt appears both times.
    await open(PROPERTY, () => void fake.will('login', 'refuse', 'refuse'))
    await tapPay()
    expect(screen.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '支付需要先安装微信客户端', confirmText: '安装微信', cancelText: '下次再说' }),
    ])
    expect(storePages.opened).toEqual([{ androidPackage: 'com.tencent.mm', appStoreId: '414478124' }])
    // The first prompt was confirmed and opened the store page; this answer declines the second,
    // so the count stays at one.
    screen.modalAnswer = { confirm: false, cancel: true }
    await tapPay()
    expect(storePages.opened).toHaveLength(1)
  })

  it.each([
    ['with no code', { carNum: '浙A12345', orderAmount: 300, id: '1710000000000099001' }, ['carNum', 'orderAmount', 'id', 'code']],
    ['with a code of its own, replaced where it stands', { carNum: '浙A12345', code: 'old', orderAmount: 300 }, ['carNum', 'code', 'orderAmount']],
  ])("posts a car's order whole %s, and pays from its wxConfig", async (_case, order, keys) => {
    let code = ''
    await open({ name: '我的车辆', title: '订单详情', orderType: '3', data: JSON.stringify(order) }, (server) => {
      ;[code = ''] = approvedLogins(server, fake, 1)
      fake.will('requestPayment', 'approve')
      // The reply holds the parameters twice: as JSON in `wxConfig`, and beside it with another
      // `paySign`. The payment check below passes only if `wxConfig` is the one used.
      server.override = ({ url }) =>
        url === '/api//system/keeperCar/carPay' ? { body: { status: 200, msg: '', message: '', data: { wxConfig: JSON.stringify(params), ...params, paySign: 'not this one' } } } : undefined
    })
    await tapPay()
    const [[, url, body]] = orders() as [[string, string, Record<string, unknown>]]
    // The key order shows where the code goes: at the end if the order had none, or in the place
    // of its old one. `id` is undefined in the second case, on both sides.
    expect([url, Object.keys(body), body.code, body.id]).toEqual(['/api//system/keeperCar/carPay', keys, code, (order as { id?: string }).id])
    expect(payments()).toEqual([{ call: 'requestPayment', order: { provider: 'wxpay', ...params } }])
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: paidRoute('我的车辆') }])
  })
})

describe('a bill that cannot be paid', () => {
  // The unreadable order is reported twice, on opening and again on the tap, hence two equal
  // toasts; the other bills are reported on the tap alone.
  it.each<[string, Query, string[]]>([
    ["a car's order that cannot be read", { name: '我的车辆', orderType: '3', data: '{"carNum":' }, ['订单信息无法读取', '订单信息无法读取']],
    ['no kind the screen knows', { orderType: '4' }, ['无法识别该账单，不能缴费']],
    ['kind 3 without its name', { orderType: '3', data: '{}' }, ['无法识别该账单，不能缴费']],
  ])('%s: nothing is loaded, and "缴 费" says so without asking the messenger', async (_case, query, toasts) => {
    await open(query)
    expect(sent()).toEqual([])
    await tapPay()
    expect([logins(), sent(), screen.toasts]).toEqual([0, [], toasts])
  })

  it('a detail reply without data: the tap says the bill is not there and loads it again', async () => {
    await open(PROPERTY, (server) => {
      server.override = ({ url }) => (url.includes('miniBillInfo') ? { body: { status: 200, msg: '', message: '', data: null } } : undefined)
    })
    expect(ticket()).toMatchObject({ amount: '', rows: { 缴费面积: '' } })
    // Lets the demo server answer again, so the reload started by the tap can succeed.
    screen.server.override = undefined
    await tapPay()
    // The first toast comes from the load without data, the second from the tap.
    expect(screen.toasts).toEqual(['操作失败', '账单尚未加载，请稍后重试'])
    // The tap only reloads the bill; paying takes a further tap, once the amount can be seen.
    expect(logins()).toBe(0)
    expect(ticket().amount).toBe('1797.6')
  })
})

/*
 * Tests paying for a parking stall order that arrives as JSON in the page's query. A payment runs
 * in three steps: a log-in at the messenger yields a code, the order is posted with that code, and
 * the server's answer is handed to the messenger as a payment request. `prepared` lines up the
 * messenger's answers beforehand, `open` mounts the screen with them, and `tapPay` sets off one
 * attempt. The tests stop the chain at different steps and check that nothing after that point was
 * called.
 */
import { LosslessNumber } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeMessenger, setMessenger, type MessengerAnswer } from '@/kit/services/messenger'
import { simulatedMessenger } from '@/kit/services/simulatedMessenger'
import { browserStorePages, FakeStorePages, setStorePages } from '@/kit/services/storePage'
import { seedUserIds, type DemoServer } from '@/testing/demoServer'
import { approvedLogins } from '@/testing/messengerLogins'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Buydetail from './buydetail.vue'

/**
 * The ids stay text here, because numbers of 19 digits would lose their last digits as JavaScript
 * numbers.
 */
const ORDER_ID = '1710000000000043001'
const STALL = '1710000000000042004'
const STALL_PAY = '/api//system/keeperStall/StallPay'
/**
 * The title has to be encoded as in the address the screen opens, or the comparison of moves
 * fails.
 */
const PAID = `/pages/public/billStatus?title=${encodeURIComponent('我的车位')}`
/** The order as the server made it, a field of its own and a stale code among its fields. */
const ORDER = { id: ORDER_ID, code: 'stale', stallId: STALL, stallName: 'D-01', orderAmount: 96000, parkingName: '东区A&B#2停车场', positionDesc: '入口右侧 10%坡道下', remark: null }

let screen: MountedScreen
let fake: FakeMessenger
let storePages: FakeStorePages
/** The codes of the log-ins approved, in order. */
let codes: string[] = []

// The messenger and the store pages are set globally, so new fakes go in before each test and the
// standard ones return afterwards. `codes` is emptied as well, which keeps `codes[0]` the first
// code of the running test.
beforeEach(() => {
  vi.useFakeTimers()
  codes = []
  fake = new FakeMessenger()
  setMessenger(fake)
  storePages = new FakeStorePages()
  setStorePages(storePages)
})
// Undoes the global replacements, so a later user of these services does not meet a fake left over
// from here.
afterEach(() => {
  vi.useRealTimers()
  setMessenger(simulatedMessenger)
  setStorePages(browserStorePages)
})

/** The order placed at the server, and the messenger's answers made ready: an approved log-in gets a code the server issued. */
function prepared(logins: Array<'approve' | 'cancel' | MessengerAnswer>, payments: Array<'approve' | 'cancel'> = []) {
  // Returns a function because the server exists only once the mount has begun; `mountScreen`
  // passes it in through `before`.
  return (server: DemoServer) => {
    // The order must exist at the server as well as in the query. `LosslessNumber` keeps all 19
    // digits of the ids.
    server.db.stallOrders.push({ id: new LosslessNumber(ORDER_ID), keeperId: new LosslessNumber(seedUserIds.proved), stallId: new LosslessNumber(STALL), orderAmount: 96000, paid: false })
    for (const answer of logins) {
      // Answers are queued in the order given. An approval also records its code in `codes`, so a
      // test can tell which code a request should carry; the other answers go to the fake
      // unchanged.
      if (answer === 'approve') codes.push(...approvedLogins(server, fake))
      else fake.will('login', answer)
    }
    fake.will('requestPayment', ...payments)
  }
}

async function open(before: (server: DemoServer) => void, data: string = JSON.stringify(ORDER)) {
  screen = await mountScreen(Buydetail, { query: { data }, session: seedUserIds.proved, before })
}

/**
 * Gives each POST as its address and parsed body, in the order sent; their number tells how many
 * attempts got past the log-in.
 */
const posts = () => screen.server.sent.filter(({ method }) => method === 'POST').map(({ url, body }) => [url, JSON.parse(body ?? 'null')])
const payments = () => fake.calls.filter(({ call }) => call === 'requestPayment')
const logins = () => fake.calls.filter(({ call }) => call === 'login').length

/**
 * Moves the fake clock 500 ms on, the span within which taps count as one, and then settles, so
 * that two calls in a row make two separate attempts.
 */
async function tapPay(): Promise<void> {
  await screen.wrapper.find('.price-bar__button').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('the stall order', () => {
  it('shows the order in four rows and its price in the bar', async () => {
    await open(prepared([]))
    const rows = screen.wrapper.findAll('.info-rows__row').map((row) => [row.find('dt').text(), row.find('dd').text()])
    expect(rows).toEqual([
      ['车位编号', 'D-01'],
      ['车位价格', '96,000元'],
      ['停车场', '东区A&B#2停车场'],
      ['车位位置', '入口右侧 10%坡道下'],
    ])
    expect(screen.wrapper.find('.price-bar__price').text()).toBe('车位价格：96,000元')
    // Showing the order needs no request: all four rows come from the query.
    expect([screen.toasts, screen.server.sent]).toEqual([[], []])
  })

  it('pays the order as the server made it, its code replaced in place, under "支付加载中..." while it is placed', async () => {
    await open(prepared(['approve'], ['approve']))
    // Set after the mount. Holding the POST stops the payment midway, where the loading text can
    // be read.
    screen.server.holding = ({ method }) => method === 'POST'
    await tapPay()
    expect(screen.loading).toBe('支付加载中...')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    const [[url, body]] = posts() as [[string, Record<string, unknown>]]
    expect(url).toBe(STALL_PAY)
    // `toEqual` ignores the order of keys, so their order is compared separately: `code` must stay
    // second and not move to the end.
    expect(Object.keys(body)).toEqual(Object.keys(ORDER))
    // The stale code is gone, while fields such as `remark` go back exactly as they came.
    expect(body).toEqual({ ...ORDER, code: codes[0] })
    expect(payments()[0]?.order).toMatchObject({ provider: 'wxpay', package: expect.stringMatching(/^prepay_id=/) })
    expect([screen.loading, screen.moves]).toEqual([null, [{ move: 'navigateTo', by: 'helper', url: PAID }]])
  })

  it('makes one attempt of two taps within 500 ms', async () => {
    // Answers for two attempts are ready, so a second attempt would run through and be counted
    // instead of failing for lack of an answer.
    await open(prepared(['approve', 'approve'], ['approve', 'approve']))
    await screen.wrapper.find('.price-bar__button').trigger('click')
    // Places the second tap 300 ms after the first, inside the 500 ms window.
    await vi.advanceTimersByTimeAsync(300)
    await tapPay()
    expect([logins(), posts().length, payments().length]).toEqual([1, 1, 1])
  })

  // Each row gives the log-in answers, the payment answers, the toasts expected and the number of
  // prompts. The failed log-in counts as a missing messenger, the cancelled one does not; a log-in
  // that succeeds without a code ends silently.
  it.each<[string, Array<'approve' | 'cancel' | MessengerAnswer>, Array<'approve' | 'cancel'>, string[], number]>([
    ['a cancelled log-in says so and offers nothing', ['cancel'], [], ['微信登录取消'], 0],
    ['a failed log-in offers to install the messenger', [{ errMsg: 'login:fail not installed', errCode: -8 }], [], [], 1],
    ['a log-in without a code does nothing', [{ errMsg: 'login:ok' }], [], [], 0],
    ['a cancelled payment says "支付失败"', ['approve'], ['cancel'], ['支付失败'], 0],
  ])('%s', async (_, answers, paying, toasts, prompts) => {
    await open(prepared(answers, paying))
    await tapPay()
    expect([screen.toasts, screen.modals.length, screen.moves, screen.loading]).toEqual([toasts, prompts, [], null])
    // A payment answer is listed only where the log-in is approved, so its count is also the
    // number of posts expected: 0 for the first three rows and 1 for the last.
    expect(posts()).toHaveLength(paying.length)
  })

  it('offers the messenger’s page in the app market from the install prompt', async () => {
    // Another error code than in the table above, and a message that says nothing of installing,
    // yet the same prompt is expected.
    await open(prepared([{ errMsg: 'login:fail', errCode: -1 }]))
    await tapPay()
    expect(screen.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '支付需要先安装微信客户端', confirmText: '安装微信', cancelText: '下次再说', confirmColor: '#576B95', cancelColor: '#000000' }),
    ])
    expect(storePages.opened).toEqual([expect.objectContaining({ androidPackage: 'com.tencent.mm' })])
  })

  it('after a failed payment pays the same order again with a new code', async () => {
    // The first attempt is approved at the log-in and cancelled at the payment; the second passes
    // both.
    await open(prepared(['approve', 'approve'], ['cancel', 'approve']))
    await tapPay()
    await tapPay()
    const bodies = posts().map(([, body]) => body as Record<string, unknown>)
    expect(bodies.map((body) => body.id)).toEqual([ORDER_ID, ORDER_ID])
    // Each attempt logs in anew. Sending the first code again would make these two equal.
    expect(bodies[0]!.code).not.toBe(bodies[1]!.code)
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: PAID }])
  })

  it('says "支付失败" when the server’s payment parameters are unusable, asking the messenger nothing', async () => {
    await open(prepared(['approve'], ['approve']))
    // The reply reports success, but its `wxConfig` breaks off in the middle of the JSON and
    // cannot be parsed. A payment approval is queued, so the empty list of payments shows that the
    // messenger was never asked.
    screen.server.override = ({ method }) => (method === 'POST' ? { body: { status: 200, msg: '', message: '', data: { wxConfig: '{"timeStamp":' } } } : undefined)
    await tapPay()
    expect([screen.toasts, payments(), screen.moves, screen.loading]).toEqual([['支付失败'], [], [], null])
  })

  // The three inputs fail at different points: the first cannot be parsed, the second parses to an
  // array and not an order, and the third brings no order at all.
  it.each([['not JSON', '{"stallName":"D-01"'], ['JSON but no order', '[1,2]'], ['missing', '']])('an order that is %s cannot be read and pays nothing', async (_, data) => {
    await open(prepared(['approve'], ['approve']), data)
    expect(screen.toasts).toEqual(['订单信息无法读取'])
    await tapPay()
    // The message appears once on opening and once more for the tap. The tap stops before the
    // log-in, although an approval is waiting, and the server hears nothing.
    expect([screen.toasts, logins(), screen.server.sent]).toEqual([['订单信息无法读取', '订单信息无法读取'], 0, []])
  })
})

/*
 * Mounts the water order form with a fake messenger and fake store pages, and checks the form and
 * the whole way of paying. A paid order passes through a log-in that yields a code, an order
 * request carrying that code, a payment with the parameters of the reply, and the opening of the
 * result page. The answers are queued on the fakes before the screen acts, and the helpers then
 * count log-ins, orders and payments. A case that breaks off must show no later step, and must
 * leave the button usable.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedGoodsIds } from '../../../../server/seed/goods.ts'
import AppointmentPicker from '@/components/AppointmentPicker.vue'
import { FakeMessenger, setMessenger, type MessengerAnswer } from '@/kit/services/messenger'
import { simulatedMessenger } from '@/kit/services/simulatedMessenger'
import { browserStorePages, FakeStorePages, setStorePages } from '@/kit/services/storePage'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { approvedLogins } from '@/testing/messengerLogins'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import GoodsOrder from './goodsOrder.vue'

/**
 * The house an order of this resident must name, as houseId.
 */
const HOUSE = '1710000000000000201'
const ORDER = '/api//keeper/serveOrder/insert'
const ONE = '/api//keeper/serveConfig/findGoodsInfo/'
/**
 * The five fields a payment needs, given as wxConfig in the case where only the order's id is
 * lacking.
 */
const params = { timeStamp: '1780000000', nonceStr: 'n0nce', package: 'prepay_id=wx0123abcd', signType: 'HMAC-SHA256', paySign: 'c2lnbmVk' }

let screen: MountedScreen
let fake: FakeMessenger
let storePages: FakeStorePages

beforeEach(() => {
  // New fakes for each case, so that recorded calls and queued answers do not carry over.
  fake = new FakeMessenger()
  setMessenger(fake)
  storePages = new FakeStorePages()
  setStorePages(storePages)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
// The setters replace what the whole module shares, so the usual services have to be put back.
afterEach(() => {
  setMessenger(simulatedMessenger)
  setStorePages(browserStorePages)
})

/**
 * The quantity is text, as a route carries it; the goods are the ones priced 18, on which the
 * amounts below rest.
 */
const open = async (goodsNum = '3', before?: ScreenOptions['before']) =>
  (screen = await mountScreen(GoodsOrder, { session: seedUserIds.proved, query: { id: seedGoodsIds.priced18, goodsNum }, before }))

const find = (selector: string) => screen.wrapper.find(selector)
const payButton = () => find('.price-bar__button')
const orders = () => screen.server.sent.filter(({ url }) => url === ORDER).map(({ body }) => JSON.parse(body ?? '{}') as Record<string, unknown>)
/**
 * Counts payments that were asked for, whatever their outcome, so a cancelled one is included.
 */
const payments = () => fake.calls.filter(({ call }) => call === 'requestPayment')
const logins = () => fake.calls.filter(({ call }) => call === 'login').length
/**
 * Worked out from today, so that the chosen day is never in the past however late the tests run.
 */
const tomorrow = dayjs().add(1, 'day')

async function chooseTomorrow(amOrPm: 'am' | 'pm' = 'pm'): Promise<void> {
  // The picker's answer is emitted directly; its own choice of days and halves is not under test
  // here.
  screen.wrapper.findComponent(AppointmentPicker).vm.$emit('confirm', { value: tomorrow.valueOf(), amOrPm })
  await screen.settle()
}

async function tapPay(): Promise<void> {
  await payButton().trigger('click')
  await screen.settle()
}

describe('the order form', () => {
  it('shows the house and contact, the goods as sent and the amount of the quantity carried', async () => {
    await open()
    expect(find('.goods-order__house').text()).toBe('翠湖花园 翠湖花园3栋2单元1502')
    expect(find('.goods-order__contact').text()).toBe('林晓 13800000001')
    expect(find('.goods-order__name').text()).toBe('农夫山泉饮用天然水 17L')
    // The unit price appears as the server sent it, without decimals, while the amount to pay is
    // formatted: 18 × 3 reads 54.00.
    expect(find('.goods-order__price').text()).toBe('￥18元/桶')
    expect(find('.goods-order__value').text()).toBe('请选择上门时间')
    expect(find('.price-bar__price').text()).toBe('应付金额：54.00元')
    await chooseTomorrow('am')
    expect(find('.goods-order__value').text()).toBe(`${tomorrow.format('YYYY-MM-DD')} 上午`)
  })

  // "0" is raised to 1, "1000" is cut to 999 (999 × 18 = 17982.00) and "2.5" is rounded down to 2.
  // Text that holds no number, and an empty one, give 1.
  it.each([
    ['0', '1', '18.00'],
    ['1000', '999', '17982.00'],
    ['2.5', '2', '36.00'],
    ['abc', '1', '18.00'],
    ['', '1', '18.00'],
  ])('takes the quantity "%s" from the route as %s', async (goodsNum, shown, amount) => {
    await open(goodsNum)
    expect((find('.van-stepper__input').element as HTMLInputElement).value).toBe(shown)
    expect(find('.price-bar__amount').text()).toBe(amount)
  })

  it('keeps its goods block empty, with the client’s message, when the goods could not be loaded, and pays nothing', async () => {
    await open('3', (server) => {
      server.override = ({ url }) => (url.startsWith(ONE) ? { status: 500, body: 'down' } : undefined)
    })
    expect(screen.toasts).toEqual(['操作失败'])
    expect(find('.goods-order__name').text()).toBe('')
    expect(find('.goods-order__photo').exists()).toBe(false)
    // A date is chosen, so that the goods not loaded are the only reason left for not paying.
    await chooseTomorrow()
    await tapPay()
    expect(logins()).toBe(0)
    // Told why, and asked for again, which fails again here.
    expect(screen.toasts).toEqual(['操作失败', '商品信息尚未加载，请稍后重试', '操作失败'])
  })
})

describe('paying', () => {
  // One way a payment can go. The optional fields set up what differs from a dated order with the
  // usual providers; ordered and paid are the numbers of requests made, so a cancelled payment
  // still has paid 1.
  type Case = {
    dated?: false
    providers?: unknown
    /**
     * The answers the log-in gives in turn. Their number is also the number of log-ins expected,
     * so a case that never reaches the log-in leaves this out.
     */
    logins?: Array<'approve' | 'refuse' | 'cancel' | MessengerAnswer>
    payments?: Array<'approve' | 'refuse' | 'cancel'>
    before?: (server: DemoServer) => void
    ordered: number
    paid: number
    toasts: string[]
    /**
     * Set when the resident is to be told to install WeChat, which must also open one store page.
     */
    modal?: true
    moved?: true
  }
  // Replaces only the reply to the order, with a successful envelope around the given data; other
  // requests still reach the demo server.
  const reply = (data: unknown) => (server: DemoServer) => {
    server.override = ({ url }) => (url === ORDER ? { body: { status: 200, msg: '', message: '', data } } : undefined)
  }

  it.each<[string, Case]>([
    ['no date', { dated: false, ordered: 0, paid: 0, toasts: ['请选择预约时间'] }],
    ['a log-in cancelled', { logins: ['cancel'], ordered: 0, paid: 0, toasts: ['微信登录取消'] }],
    ['a log-in refused', { logins: ['refuse'], ordered: 0, paid: 0, toasts: [], modal: true }],
    ['a log-in that failed', { logins: [{ errMsg: 'login:fail' }], ordered: 0, paid: 0, toasts: [], modal: true }],
    ['no "weixin" among the providers', { providers: ['qq'], ordered: 0, paid: 0, toasts: [], modal: true }],
    ['no providers at all', { providers: null, ordered: 0, paid: 0, toasts: [], modal: true }],
    ['paid', { logins: ['approve'], payments: ['approve'], ordered: 1, paid: 1, toasts: [], moved: true }],
    ['a payment cancelled', { logins: ['approve'], payments: ['cancel'], ordered: 1, paid: 1, toasts: ['支付失败'] }],
    ['a payment refused', { logins: ['approve'], payments: ['refuse'], ordered: 1, paid: 1, toasts: ['支付失败'] }],
    ['an order without parameters', { logins: ['approve'], before: reply(null), ordered: 1, paid: 0, toasts: ['支付失败'] }],
    ['parameters that are no JSON', { logins: ['approve'], before: reply({ id: '9', wxConfig: 'prepay_id=1' }), ordered: 1, paid: 0, toasts: ['支付失败'] }],
    ['parameters without the order’s id', { logins: ['approve'], before: reply({ wxConfig: JSON.stringify(params) }), ordered: 1, paid: 0, toasts: ['支付失败'] }],
  ])('%s', async (_case, { dated, providers, logins: answers = [], payments: paying = [], before, ordered, paid, toasts, modal, moved }) => {
    await open('3', (server) => {
      before?.(server)
      // Compared with undefined so that null, the case without any providers, is passed on too.
      if (providers !== undefined) fake.providers = providers
      for (const answer of answers) {
        // An approved log-in needs a code that the server accepts as well, so it is set up on both
        // sides; the other answers concern the messenger alone.
        if (answer === 'approve') approvedLogins(server, fake, 1)
        else fake.will('login', answer)
      }
      // With no payment answers this queues nothing, which fits the cases that end before the
      // payment.
      fake.will('requestPayment', ...paying)
    })
    if (dated !== false) await chooseTomorrow()
    await tapPay()
    expect(logins()).toBe(answers.length)
    expect(orders()).toHaveLength(ordered)
    expect(payments()).toHaveLength(paid)
    expect(screen.toasts).toEqual(toasts)
    // A cancelled log-in gives a toast, but a refused or failed one and a missing provider lead to
    // this dialog.
    expect(screen.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual(modal ? [['提示', '支付需要先安装微信客户端', '安装微信', '下次再说']] : [])
    expect(storePages.opened).toHaveLength(modal ? 1 : 0)
    // Only the path is compared, because the query holds the id of an order made during the case.
    expect(screen.moves.map(({ url }) => url?.split('?')[0])).toEqual(moved ? ['/pages/serve/waterService/goodsPayStatus'] : [])
    // The busy state ends in every case: no loading box, the button usable again.
    expect(screen.loading).toBeNull()
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  it('places the order the server prices, pays exactly its five parameters and opens the result of the new order', async () => {
    let code = ''
    await open('3', (server) => {
      ;[code = ''] = approvedLogins(server, fake, 1)
      fake.will('requestPayment', 'approve')
    })
    await chooseTomorrow('pm')
    await tapPay()
    // Comparing the entries fixes the keys, their order and that there are no others, so a price
    // sent by the client would fail here.
    expect(Object.entries(orders()[0]!)).toEqual([
      ['id', seedGoodsIds.priced18],
      ['orderNum', 3],
      ['appointmentDate', tomorrow.format('YYYY-MM-DD')],
      ['amOrPm', 'pm'],
      ['projectId', DEFAULT_PROJECT_ID],
      ['houseId', HOUSE],
      ['code', code],
    ])
    const order = payments()[0]?.order ?? {}
    // Six keys: the five parameters and the provider. Anything else from the reply, such as the
    // order's id, must not reach the payment.
    expect(Object.keys(order).sort()).toEqual(['nonceStr', 'package', 'paySign', 'provider', 'signType', 'timeStamp'])
    expect(order).toMatchObject({ provider: 'wxpay', signType: 'HMAC-SHA256' })
    const placed = screen.server.db.serviceOrders.length
    const [move] = screen.moves
    expect(move).toMatchObject({ move: 'navigateTo', by: 'helper' })
    const id = new URLSearchParams(move!.url!.split('?')[1]).get('id')
    expect(id).toMatch(/^\d{19}$/)
    // Compared as BigInt, since numbers lose the last digits of a 19-digit id. The new order's id
    // must be greater than that of the last row in serviceOrders.
    expect(BigInt(id!)).toBeGreaterThan(BigInt(screen.server.db.serviceOrders[placed - 1]!.id.toString()))
  })

  it('shows "支付加载中..." with the button disabled while the order is under way, and takes no second tap', async () => {
    await open('3', (server) => {
      // Two log-ins are made ready though one is expected, so a second tap that got through would
      // succeed and show in the counts.
      approvedLogins(server, fake, 2)
      fake.will('requestPayment', 'approve')
      // The held order reply keeps the payment under way while the button is tapped again.
      server.holding = ({ url }) => url === ORDER
    })
    await chooseTomorrow()
    await tapPay()
    expect(screen.loading).toBe('支付加载中...')
    expect(payButton().attributes('disabled')).toBeDefined()
    await tapPay()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    // One log-in, order, payment and move in all: the second tap was neither acted on nor kept for
    // later.
    expect([logins(), orders().length, payments().length, screen.moves.length]).toEqual([1, 1, 1, 1])
    expect(screen.loading).toBeNull()
  })

  it('places a new order with a new code on the tap after a failed payment', async () => {
    let codes: string[] = []
    await open('3', (server) => {
      // The codes come back in the order in which the log-ins will hand them out.
      codes = approvedLogins(server, fake, 2)
      // The first payment is cancelled and the second goes through, one for each tap.
      fake.will('requestPayment', 'cancel', 'approve')
    })
    await chooseTomorrow()
    await tapPay()
    await tapPay()
    // Each order carries its own code, so the second tap logged in again instead of reusing the
    // first code or order.
    expect(orders().map((order) => order.code)).toEqual(codes)
    expect(screen.toasts).toEqual(['支付失败'])
    expect(screen.moves).toHaveLength(1)
  })
})

/*
 * Pins the timing of `debounce` on a fake clock, the output of the display formatters on a table
 * of inputs, and the options a toast is shown with. The kit is mocked, so a toast is only
 * recorded. The debounce cases note the time and argument of each run and compare them with the
 * expected list, which catches missing, late and extra runs alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved to the top of the module, so its factory can only use values made in
 * `vi.hoisted`, which is moved up with it.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', () => kit)

const { mHelper } = await import('./mHelper')

describe('debounce', () => {
  // Fake timers replace `Date` as well as `setTimeout`, so the recorded times are exact to the
  // millisecond.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each case: the times (ms) of the calls, each call's argument being its time; the runs expected.
  it.each([
    { immediate: true, calls: [0], runs: [[0, 0]] },
    { immediate: true, calls: [0, 100, 499], runs: [[0, 0]] },
    { immediate: true, calls: [0, 400, 800], runs: [[0, 0]] },
    { immediate: true, calls: [0, 500], runs: [[0, 0], [500, 500]] },
    { immediate: true, calls: [0, 300, 900], runs: [[0, 0], [900, 900]] },
    { immediate: false, calls: [0], runs: [[500, 0]] },
    { immediate: false, calls: [0, 100, 499], runs: [[999, 499]] },
    { immediate: false, calls: [0, 400, 800], runs: [[1300, 800]] },
    { immediate: false, calls: [0, 500], runs: [[500, 0], [1000, 500]] },
  ])('immediate $immediate, calls at $calls → runs [time, argument] $runs', ({ immediate, calls, runs }) => {
    const seen: number[][] = []
    const fn = vi.fn((arg: number) => seen.push([Date.now(), arg]))
    const handler = mHelper.debounce(fn, 500, immediate)
    // The fake clock starts at the real time of day, so run times are compared as distances from
    // this moment.
    const start = Date.now()
    let now = 0
    for (const at of calls) {
      // The times in `calls` count from the start, so the clock moves by the difference. A timer
      // due at exactly that time fires before the call is made: with calls at 0 and 500, the first
      // burst has ended when the second call comes, which gives two runs. With 0, 400 and 800 each
      // call restarts the 500 ms wait, and the trailing run comes at 1300.
      vi.advanceTimersByTime(at - now)
      now = at
      handler(at)
    }
    // Runs well past the 500 ms wait, so the trailing run happens, and an unwanted one after an
    // immediate run would show up too.
    vi.advanceTimersByTime(2000)
    expect(seen.map(([time = 0, arg]) => [time - start, arg])).toEqual(runs)
  })

  it('runs the function with the receiver and arguments of the triggering call', () => {
    const screen = {
      name: 'bindHouse',
      submit: mHelper.debounce(function (this: { name: string }, a: number, b: string) {
        calls.push([this.name, a, b])
      }, 500, false),
    }
    // May be declared after `screen`, because the debounced function reads it only when the timer
    // fires, further down.
    const calls: unknown[][] = []
    screen.submit(1, 'x')
    screen.submit(2, 'y')
    // Both calls came at the same moment and the second replaced the first one's timer, so 500 ms
    // is enough for the single run with 2 and 'y'.
    vi.advanceTimersByTime(500)
    expect(calls).toEqual([['bindHouse', 2, 'y']])
  })
})

describe('display formatters', () => {
  // Each row holds a formatter's name, its input and the exact result. '停水通知：12日8:00' measures 9:
  // six full-width characters, counting the first colon, and six narrow ones at 0.5 each. A null
  // state or score becomes 0 as a number, which matches no state and lies below the lowest score,
  // hence the empty text.
  it.each([
    ['phoneReplace', '13812345678', '138****5678'],
    ['phoneReplace', 13812345678, '138****5678'],
    ['phoneReplace', '0755-88886666', '075******6666'],
    ['phoneReplace', '1234567', '1234567'],
    ['phoneReplace', null, ''],
    ['cardReplace', '110101199003071234', '1101**********1234'],
    ['cardReplace', '11010119900307123X', '1101**********123X'],
    ['cardReplace', '110101900307123', '1101*******7123'],
    ['carNumReplace', '粤B12345', '粤B·12345'],
    ['carNumReplace', '京ad12345', '京A·D12345'],
    ['carNumReplace', '粤B·12345', '粤B·12345'],
    ['carNumReplace', null, ''],
    ['carNumReplace', undefined, ''],
    ['numberToCurrencyNo', 1234567.5, '1,234,567.5'],
    ['numberToCurrencyNo', '300.00', '300.00'],
    ['numberToCurrencyNo', '1234.50', '1,234.50'],
    ['numberToCurrencyNo', 1000, '1,000'],
    ['numberToCurrencyNo', 999, '999'],
    ['numberToCurrencyNo', 0, '0'],
    ['numberToCurrencyNo', '-12345678.90', '-12,345,678.90'],
    ['numberToCurrencyNo', '', ''],
    ['numberToCurrencyNo', null, ''],
    ['numberToCurrencyNo', 'abc', 'abc'],
    ['twoDecimals', 300, '300.00'],
    ['twoDecimals', '12.5', '12.50'],
    ['twoDecimals', 0, '0.00'],
    ['twoDecimals', '', ''],
    ['twoDecimals', null, ''],
    ['twoDecimals', '待定', '待定'],
    ['validateTextLength', '', 0],
    ['validateTextLength', null, 0],
    ['validateTextLength', '物业通知', 4],
    ['validateTextLength', 'abcd', 2],
    ['validateTextLength', '停水通知：12日8:00', 9],
    ['validateTextLength', '，。！？', 4],
    ['memberShipType', 1, '产权人'],
    ['memberShipType', '2', '亲属'],
    ['memberShipType', 3, '租户'],
    ['memberShipType', 4, '职员'],
    ['memberShipType', 5, '爱人'],
    ['memberShipType', 9, '妈妈'],
    ['memberShipType', 12, '职员'],
    ['memberShipType', null, '职员'],
    ['repairsStatusType', 1, '待处理'],
    ['repairsStatusType', '3', '待评价'],
    ['repairsStatusType', 5, '已完成'],
    ['repairsStatusType', 6, ''],
    ['repairsStatusType', null, ''],
    ['rateType', 0.5, '不满意'],
    ['rateType', 2.5, '不满意'],
    ['rateType', 3, '一般满意'],
    ['rateType', 3.5, '一般满意'],
    ['rateType', 4, '满意'],
    ['rateType', 5, '满意'],
    ['rateType', 0, ''],
    ['rateType', null, ''],
    ['serviceStatusType', 2, '待受理'],
    ['serviceStatusType', '7', '已完成'],
    ['serviceStatusType', 1, '待退款'],
    ['serviceStatusType', 6, '已退款'],
    ['serviceStatusType', 8, ''],
    ['orderType', 5, '退款中'],
    ['orderType', null, ''],
    ['orderImageType', 4, 'pic_service_evaluate@2x.png'],
    ['orderImageType', '6', 'pic_order_refunded@2x.png'],
    ['orderImageType', 0, ''],
    ['orderDetailType', 6, '您的订单已退款，请注意查收~'],
    ['orderDetailType', 9, ''],
    ['visitorStatusType', 1, '待审批'],
    ['visitorStatusType', '2', '已同意'],
    ['visitorStatusType', 3, '已拒绝'],
    ['visitorStatusType', 4, '待拜访'],
    ['visitorStatusType', 5, ''],
  ] as const)('%s(%j) → %j', (name, input, expected) => {
    // The rows mix formatters with different signatures, so the looked-up function is cast to one
    // that takes any value. `toBe` also tells 0 from an empty text.
    expect((mHelper[name] as (v: unknown) => unknown)(input)).toBe(expected)
  })

  it('measures 23 Chinese characters as over the expand threshold of 22', () => {
    expect(mHelper.validateTextLength('一'.repeat(23))).toBeGreaterThan(22)
    // 44 narrow letters make exactly 22 columns, which is the limit itself and not yet over it.
    expect(mHelper.validateTextLength('a'.repeat(44))).not.toBeGreaterThan(22)
  })
})

describe('toast', () => {
  it('shows a plain message without icon', () => {
    mHelper.toast('服务器打瞌睡了')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '服务器打瞌睡了', icon: 'none' })
  })
})

/*
 * Mounts the repair detail screen on a demo server and checks what it draws, sends and opens for
 * seeded orders in different states. `open` mounts one order and puts the result in `screen`,
 * which the reading helpers use, so a test has to await it before reading anything. Changes to the
 * server's data or answers go in through `before`, so that the very first load already meets them.
 * Taps settle the screen before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import RepairsDetail from './repairsDetail.vue'

/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly. `orderId(5)`
 * gives `1710000000000004005`; an `n` above 99 would make the id one digit longer.
 */
const orderId = (n: number) => `17100000000000040${String(n).padStart(2, '0')}`
/**
 * Compared with `===` in `loads`, so the double slash has to match the sent address.
 */
const ONE = (n: number) => `/api//keeper/repairs/findByIdV3/${orderId(n)}`
const UPDATE = '/api//keeper/repairs/update'

let screen: MountedScreen
// The time carries no zone and is read as local, so it is 14:00 wherever the tests run; the
// appointment test relies on that for its "pm". `void` keeps the hook from returning a value to
// the runner.
beforeEach(() => void vi.useFakeTimers({ now: new Date('2026-12-27T14:00:00') }))
afterEach(() => void vi.useRealTimers())

const open = (n: number, before?: ScreenOptions['before']) =>
  mountScreen(RepairsDetail, { session: seedUserIds.proved, query: { id: orderId(n) }, before }).then((opened) => (screen = opened))
/**
 * The load on opening counts too, so 2 means exactly one reload.
 */
const loads = (n: number) => screen.server.sent.filter(({ url }) => url === ONE(n)).length
const blocks = () => screen.wrapper.findAll('.visitor-info').map((block) => block.find('.title-name').text())
/**
 * Matches the whole label and gives undefined for a row that is not drawn, which the tests use to
 * check absence.
 */
const row = (label: string) => screen.wrapper.findAll('.visitor-info-item').find((item) => item.find('.info-item-label').text() === label)
/**
 * A missing row gives undefined, but a row with neither of the two value elements makes `text()`
 * throw.
 */
const value = (label: string) => row(label)?.find('.info-item-value, .text-row__text').text()
const barButtons = () => screen.wrapper.findAll('.bottom-bar .van-button').map((button) => button.text())
const banner = () => screen.wrapper.find('.repair-detail__banner')
/**
 * Drops characters of the Unicode private use area, where icon fonts put their glyphs, so that
 * only the readable text is compared.
 */
const withoutGlyphs = (text: string) => text.replace(/[\ue000-\uf8ff]/g, '').trim()

/**
 * The `!` has no effect at run time: an element that was not found fails here with a TypeError,
 * not at a later expectation.
 */
async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}
const barButton = (text: string) => screen.wrapper.findAll('.bottom-bar .van-button').find((button) => button.text() === text)

describe('the repair detail', () => {
  // Each row holds the order number, the banner text, the block titles from top to bottom and the
  // labels of the bar, whose inner spaces count.
  it.each([
    [1, '待处理暂未有师傅接单，请稍后...', ['工单信息', '上报人信息'], ['撤 销', '修 改']],
    [5, '处理中请耐心等待维修人员上门维修...', ['处理信息', '工单信息', '上报人信息'], ['撤 销', '更改时间']],
    [8, '待评价维修人员已完成服务 立即评价', ['处理信息', '工单信息', '上报人信息'], []],
    [10, '已撤销您已撤销该工单 重新发起', ['工单信息', '上报人信息'], []],
    [12, '已完成该工单已处理完成 查看评价', ['处理信息', '工单信息', '上报人信息'], []],
  ])('order %i: the banner of its state, its blocks and its bar', async (n, bannerText, blockTitles, buttons) => {
    await open(n)
    // Spaces are taken out on both sides, so the gap before a link such as 立即评价 need not match the
    // markup.
    expect(banner().text().replace(/\s+/g, '')).toBe(bannerText.replace(/ /g, ''))
    expect(blocks()).toEqual(blockTitles)
    expect(barButtons()).toEqual(buttons)
    // Order 12 has the handling block as well, yet only order 8 is expected to show a completion
    // time.
    expect(row('完成时间') !== undefined).toBe(n === 8)
  })

  it('shows a finished repair’s time, note and photos, and the order and its reporter', async () => {
    await open(8)
    // The fallback to an empty string turns a missing row into a plain mismatch instead of an
    // error inside `withoutGlyphs`.
    expect(withoutGlyphs(value('维修人员') ?? '')).toBe('张师傅')
    expect(value('完成时间')).toBe('2026-12-21 15:42:10')
    expect(value('处理说明')).toBe('已更换同型号配件并试用正常，请业主留意使用情况。')
    expect(screen.wrapper.findAll('.photo-row__photo').map((img) => img.attributes('src'))).toEqual([
      '/img/seed/device-2.svg',
      '/img/seed/device-4.svg',
      '/img/seed/device-1.svg',
    ])
    // A missing row would appear as undefined at its own place in the array, which shows which
    // label failed.
    expect(['工单编号', '工单类型', '问题描述', '上报人', '联系电话', '位置区域', '位置备注', '预约时间'].map(value)).toEqual([
      'BX2026122108',
      '报修',
      '阳台推拉门滑轨卡住，推不动。',
      '林晓',
      '13800000001',
      '翠湖花园3栋2单元1502',
      '-',
      '2026-12-20 下午',
    ])
  })

  it('loads the order on every show, and opens the form, the evaluation and the view', async () => {
    await open(1)
    await tap(barButton('修 改'))
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: `/pages/serve/repairs/addRepairs?id=${orderId(1)}` }])
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    // One load from opening and one from the show event.
    expect(loads(1)).toBe(2)
    // Opening again replaces `screen`, so the expected moves hold only what this second screen
    // did.
    await open(8)
    await tap(screen.wrapper.find('.repair-detail__link--evaluate'))
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/public/userEvaluate?id=${orderId(8)}&evaluateType=1` }])
    await open(12)
    await tap(screen.wrapper.find('.repair-detail__link--look'))
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/public/lookEvaluate?id=${orderId(12)}&evaluateType=1` }])
  })

  it('revokes an order being handled after asking, then shows it revoked from the top', async () => {
    // Stubbed so that nothing really scrolls while the calls are recorded for the last
    // expectation.
    const scrolled = vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => undefined)
    const dialler = new FakePhoneCall()
    setPhoneCall(dialler)
    await open(5)
    await tap(screen.wrapper.find('.call-row__call'))
    expect(dialler.calls).toEqual(['13900000021'])
    await tap(barButton('撤 销'))
    // The dialog is looked up in the document body, not in the wrapper, and clicked natively, so
    // the test has to settle the screen itself.
    document.body.querySelector<HTMLElement>('.confirm-dialog .van-dialog__confirm')!.click()
    await screen.settle()
    // Comparing the whole list also proves that confirming sent a single request.
    expect(screen.server.sent.filter(({ url }) => url.endsWith('/revocation')).map(({ body }) => JSON.parse(body ?? ''))).toEqual([
      { id: orderId(5), projectId: DEFAULT_PROJECT_ID },
    ])
    expect(screen.toasts).toEqual(['撤销成功'])
    // The new banner depends on the reload: after a successful request `useRepairConfirm` closes
    // the dialog and calls `done`.
    expect(banner().text()).toContain('已撤销')
    expect(barButtons()).toEqual([])
    expect(scrolled).toHaveBeenLastCalledWith(expect.objectContaining({ top: 0 }))
  })

  it('sponsors a revoked order again from its banner and shows the state the server gives it', async () => {
    await open(10)
    // Takes the other branch of `useRepairConfirm`, type 2, behind the same dialog and confirm
    // button.
    await tap(screen.wrapper.find('.repair-detail__again'))
    document.body.querySelector<HTMLElement>('.confirm-dialog .van-dialog__confirm')!.click()
    await screen.settle()
    expect(banner().text()).toContain('待处理')
    expect(barButtons()).toEqual(['撤 销', '修 改'])
  })

  it('changes the appointment to this afternoon: the whole order goes back with the day and "pm"', async () => {
    await open(5)
    await tap(barButton('更改时间'))
    // Submitted without choosing anything, so the day and half-day sent are the picker's own
    // preset under the clock frozen at 14:00 on 27 December.
    await tap(screen.wrapper.find('.submitBtn'))
    const [sent] = screen.server.sent.filter(({ url }) => url === UPDATE).map(({ body }) => JSON.parse(body ?? '') as Record<string, unknown>)
    // Fields the user did not touch, such as the order number and the handler's name, have to be
    // in the request too.
    expect(sent).toMatchObject({ id: orderId(5), orderNum: 'BX2026122105', workStatus: 2, appointmentDate: '2026-12-27', amOrPm: 'pm', dealUserName: '张师傅' })
    expect(value('预约时间')).toBe('2026-12-27 下午')
    expect(loads(5)).toBe(2)
    // The button stays in the document and is only hidden, hence visibility and not existence.
    expect(screen.wrapper.find('.submitBtn').isVisible()).toBe(false)
  })

  it('shows the stored appointment again when a change is refused, the picker still up', async () => {
    await open(5, (server) => {
      // Returning undefined leaves the request to the demo server, so only the update is refused
      // and the order still loads.
      server.override = ({ url }) => (url === UPDATE ? { body: { status: 400, msg: '预约已满', message: '预约已满', data: null } } : undefined)
    })
    await tap(barButton('更改时间'))
    await tap(screen.wrapper.find('.submitBtn'))
    expect(screen.toasts).toEqual(['预约已满'])
    // The submitted preset was the afternoon, so 上午 shows that the refused value did not stay on
    // the screen.
    expect(value('预约时间')).toBe('2026-12-27 上午')
    expect(screen.wrapper.find('.submitBtn').isVisible()).toBe(true)
  })

  it('draws an order of an unknown state without banner or bar', async () => {
    await open(1, (server) => {
      // The first seeded repair has to be order 1, the one opened here; otherwise the change would
      // land on an order the screen does not show.
      server.db.repairs[0]!.workStatus = 8
    })
    expect(banner().exists()).toBe(false)
    expect(barButtons()).toEqual([])
    expect(blocks()).toEqual(['工单信息', '上报人信息'])
  })

  it('says a first load failed and loads again on the tap', async () => {
    // Read at every request, so setting it to false later lets the retry through without replacing
    // the override.
    let refuse = true
    await open(1, (server) => {
      server.override = ({ url }) => (refuse && url === ONE(1) ? { body: { status: 500, msg: '', message: '服务器打瞌睡了', data: null } } : undefined)
    })
    expect(blocks()).toEqual([])
    expect(screen.wrapper.text()).toContain('加载失败')
    refuse = false
    await tap(screen.wrapper.findAll('.van-button').find((button) => button.text() === '重新加载'))
    expect(blocks()).toEqual(['工单信息', '上报人信息'])
  })
})

/*
 * Mounts the application page for one visit and checks which decisions it offers, what each sends
 * and where it leads afterwards. `open` loads the visit by its id and fills the shared `screen`;
 * the footer is read from the wrapper, while the refusal dialog and the device popup are read from
 * the document body. A decision goes from a footer button, through the dialog or popup where there
 * is one, to a single update request, and a move follows only if that request succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedVisitIds } from '../../../../server/seed/visitors.ts'
import VisitorApply from './visitorApply.vue'

const UPDATE = '/api//access/visitInfo/update'
const DEVICES = ['1710000000000006001', '1710000000000006002', '1710000000000006003']

let screen: MountedScreen
// The kit is imported as a namespace so that this one function can be replaced. The stack it
// reports has three entries with nothing but a route, which is why the cast is needed.
beforeEach(() => {
  // Opened from the visitor home.
  vi.spyOn(kit, 'getCurrentPages').mockReturnValue(Array.from({ length: 3 }, () => ({ route: 'pages/serve/visitor/visitorApply' }) as kit.PageInstance))
})

const open = (id: string, before?: ScreenOptions['before']) =>
  mountScreen(VisitorApply, { session: seedUserIds.proved, query: { id }, before }).then((opened) => (screen = opened))
const decisions = () => screen.server.sent.filter(({ url }) => url === UPDATE).map(({ body }) => JSON.parse(body ?? '') as Record<string, unknown>)
const footer = () => screen.wrapper.findAll('.bottom-bar .van-button').map((button) => button.text())
const footerButton = (text: string) => screen.wrapper.findAll('.bottom-bar .van-button').find((button) => button.text() === text)!
/**
 * Dialog and popup are rendered outside the component's own tree, so the wrapper's `findAll` would
 * not reach them.
 */
const inBody = <T extends HTMLElement = HTMLElement>(selector: string) => [...document.body.querySelectorAll<T>(selector)]
const dialogButton = (text: string) => inBody('.refuse-dialog .van-dialog__footer button').find((button) => button.textContent?.trim() === text)!
const devices = () => inBody('.grants-popup__device')
/**
 * Finds the row by part of its text, so a device name must not be contained in another row's text.
 */
const deviceButton = (name: string) => devices().find((row) => row.textContent?.includes(name))!.querySelector<HTMLElement>('.van-button')!
const popupButton = (text: string) => inBody('.grants-popup__button').find((button) => button.textContent?.trim() === text)!

/**
 * Accepts a native element or anything with a `trigger` method, since the footer comes from the
 * wrapper and the popups from the document.
 */
async function click(element: HTMLElement | { trigger(event: string): Promise<void> }): Promise<void> {
  if (element instanceof HTMLElement) element.click()
  else await element.trigger('click')
  await screen.settle()
}

async function typeReason(text: string): Promise<void> {
  const box = document.body.querySelector<HTMLTextAreaElement>('.refuse-dialog textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await screen.settle()
}

describe('the review of an application', () => {
  it.each([
    ['a plain agreement', seedVisitIds.plain, ['拒 绝', '同 意']],
    ['an agreement with grants', seedVisitIds.grants, ['拒 绝', '同意并授权']],
    ['the estate\'s decision', seedVisitIds.byEstate, []],
  ])('offers %s', async (_case, id, buttons) => {
    await open(id)
    expect(footer()).toEqual(buttons)
    // The space kept for the footer must go together with the buttons; otherwise an empty strip
    // would remain under a visit that the estate decides.
    expect(screen.wrapper.find('.hx-footer-inset').exists()).toBe(buttons.length > 0)
  })

  it('shows its buttons only once the visit has loaded, and a rule without a decision marked offers them', async () => {
    // Holds every reply, so the page is seen while it still knows nothing about the visit.
    await open(seedVisitIds.plain, (server) => void (server.holding = () => true))
    expect(footer()).toEqual([])
    await open(seedVisitIds.plain, (server) => {
      const visit = server.db.visits.find((v) => v.id.toString() === seedVisitIds.plain)!
      // Spreads the rule first to keep its other settings, then blanks the one that says who
      // decides. Without it the resident is still offered the plain pair of buttons.
      visit.visitorRuleVo = { ...visit.visitorRuleVo, examineObject: undefined as unknown as number }
    })
    expect(footer()).toEqual(['拒 绝', '同 意'])
  })

  it('refuses with the reason typed, kept when the dialog was cancelled, and opens the result once', async () => {
    await open(seedVisitIds.plain)
    await click(footerButton('拒 绝'))
    await click(dialogButton('确认'))
    expect(screen.toasts).toEqual(['拒绝原因不能为空'])
    await typeReason('家中无人')
    await click(dialogButton('取消'))
    await click(footerButton('拒 绝'))
    // Cancelling keeps the four characters typed, and the counter below agrees with 4/200.
    expect(document.body.querySelector<HTMLTextAreaElement>('.refuse-dialog textarea')!.value).toBe('家中无人')
    expect(document.body.querySelector('.refuse-dialog .counted-textarea__count')!.textContent).toBe('4/200')
    // Keeps the first update unanswered while the second tap lands, the moment in which a
    // duplicate could be sent.
    screen.server.holding = ({ url }) => url === UPDATE
    dialogButton('确认').click()
    // No wait between the two clicks, so the guard has to work at once and cannot rely on the
    // button being redrawn as disabled.
    dialogButton('确认').click()
    await screen.settle()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(decisions()).toEqual([{ id: seedVisitIds.plain, examineStatus: 3, refuseReason: '家中无人' }])
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: `/pages/serve/visitor/visitorDetail?id=${seedVisitIds.plain}` }])
  })

  it('agrees plainly, once for a double tap', async () => {
    await open(seedVisitIds.plain)
    screen.server.holding = ({ url }) => url === UPDATE
    // Sent without awaiting, so the second tap follows before the screen has had a chance to
    // update.
    footerButton('同 意').element.dispatchEvent(new Event('click'))
    await click(footerButton('同 意'))
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(decisions()).toEqual([{ id: seedVisitIds.plain, examineStatus: 2 }])
    expect(screen.moves.map(({ url }) => url)).toEqual([`/pages/serve/visitor/visitorDetail?id=${seedVisitIds.plain}`])
  })

  it('grants the devices chosen A, B, C with B cancelled, as A and C, and steps back', async () => {
    await open(seedVisitIds.grants)
    await click(footerButton('同意并授权'))
    expect(inBody('.grants-popup__note')[0]!.textContent).toBe('*所有门禁授权，仅限当日拜访有效。通行仅限单次进出。')
    // Confirming with no device chosen is turned down with a toast, and the popup stays open for
    // the choices made next.
    await click(popupButton('确 定'))
    expect(screen.toasts).toEqual(['请先授权设备'])
    for (const name of ['东门人行闸机', '3栋单元门禁', '地下车库电梯厅']) await click(deviceButton(name))
    // A second tap on a chosen device takes it back, so its button reads 授 权 again while the other
    // two read 取消授权.
    await click(deviceButton('3栋单元门禁'))
    expect(devices().map((row) => row.querySelector('.van-button')!.textContent!.trim())).toEqual(['取消授权', '授 权', '取消授权'])
    await click(popupButton('确 定'))
    // The cancelled device is left out altogether and not sent with a false flag. The remaining
    // two keep their order, and each carries `authFlag` true.
    expect(decisions()).toEqual([
      {
        id: seedVisitIds.grants,
        examineStatus: 2,
        acsDeviceList: [
          { id: DEVICES[0], name: '东门人行闸机', deviceSn: 'ACS-E-01', authFlag: true },
          { id: DEVICES[2], name: '地下车库电梯厅', deviceSn: 'ACS-P-02', authFlag: true },
        ],
      },
    ])
    // Agreeing with grants steps back, whereas a plain agreement or a refusal opens the result
    // page.
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'kit' }])
  })

  it('keeps the choice when the popup is closed, and asks for a device again once all are cancelled', async () => {
    await open(seedVisitIds.grantsAnyPass)
    await click(footerButton('同意并授权'))
    // This rule allows unlimited passes for the day, so the second sentence of the note differs
    // from the single-pass one in the test above.
    expect(inBody('.grants-popup__note')[0]!.textContent).toBe('*所有门禁授权，仅限当日拜访有效。通行当日不限次进出。')
    await click(deviceButton('东门人行闸机'))
    // Closes the popup without sending anything; the device chosen must still be marked when it
    // opens again.
    await click(popupButton('取 消'))
    await click(footerButton('同意并授权'))
    expect(deviceButton('东门人行闸机').textContent!.trim()).toBe('取消授权')
    await click(deviceButton('东门人行闸机'))
    // The only device was taken back just before, so this counts as an empty choice even though
    // one had been made earlier.
    await click(popupButton('确 定'))
    expect(screen.toasts).toEqual(['请先授权设备'])
    expect(decisions()).toEqual([])
  })

  it('tells that no device can be granted where the rule lists none', async () => {
    await open(seedVisitIds.noDevices)
    await click(footerButton('同意并授权'))
    expect(devices()).toEqual([])
    expect(inBody('.grants-popup__none')[0]!.textContent).toBe('暂无可授权的门禁设备')
  })

  it.each([
    ['refused', { status: 400, msg: '该申请已处理，请刷新后查看', message: '该申请已处理，请刷新后查看', data: null }, ['该申请已处理，请刷新后查看']],
    ['not signed in', { status: 401, msg: '', message: '未登录', data: null }, []],
  ])('a decision %s opens nothing and keeps the dialog with its text', async (_case, reply, toasts) => {
    await open(seedVisitIds.plain, (server) => {
      // Both replies arrive as HTTP 200 with the outcome in the body. Only updates are affected,
      // so the visit itself loads normally.
      server.override = ({ url }) => (url === UPDATE ? { status: 200, body: JSON.stringify(reply) } : undefined)
    })
    await click(footerButton('拒 绝'))
    await typeReason('改日再约')
    await click(dialogButton('确认'))
    // The 400 shows the server's message, while the 401 shows no toast from this action.
    expect(screen.toasts).toEqual(toasts)
    expect(screen.moves).toEqual([])
    // The dialog stays in the document when closed and is merely hidden, so its display style
    // tells whether it is open.
    expect(inBody('.refuse-dialog')[0]!.style.display).not.toBe('none')
    expect(document.body.querySelector<HTMLTextAreaElement>('.refuse-dialog textarea')!.value).toBe('改日再约')
  })
})

/*
 * Mounts the MemberApply screen against the demo server and checks how applications are listed,
 * decided singly or in batches, and reloaded. A decision runs from a card or bar button through
 * the confirmation dialog to one PUT holding a list, followed by a fresh load of the list. The
 * open helper sets the shared screen variable that the other helpers read, and decisions reduces
 * the request log to the pairs that matter. Fake timers let confirm pass the debounce without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { LosslessNumber } from 'lossless-json'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import MemberApply from './memberApply.vue'

const LIST = `/api//system/keeperApply/message?projectId=${DEFAULT_PROJECT_ID}&buildId=1710000000000000201`
const APPROVE = '/api//system/keeperApply/approve'
/** The seed's three applications to 林晓's house, in list order. */
const [WANG, ZHAO, LIN] = ['1710000000000003001', '1710000000000003002', '1710000000000003003']

/**
 * The record as the server delivers it, without a decision; the test adds isPass by spreading. The
 * remarks are matched by their beginning only.
 */
const ZHAO_RECORD = {
  id: ZHAO,
  projectId: DEFAULT_PROJECT_ID,
  realName: '赵磊',
  phone: '138****0032',
  createTime: '2026-12-22 18:40:05',
  gender: 1,
  memberShip: 3,
  kinShip: null,
  remarks: expect.stringMatching(/^租住次卧一年/),
}

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (session: string = seedUserIds.proved) => mountScreen(MemberApply, { session }).then((opened) => (screen = opened))
const sent = () => screen.server.sent.map(({ method, url, body }) => [method, url, ...(body ? [JSON.parse(body)] : [])])
/**
 * One entry for each approval request, each a list of id and isPass pairs. Approving two
 * applications together gives one entry with two pairs, while deciding twice gives two entries.
 */
const decisions = () => sent().filter(([method, url]) => method === 'PUT' && url === APPROVE).map(([, , body]) => (body as { id: string; isPass: number }[]).map(({ id, isPass }) => [id, isPass]))
const cards = () => screen.wrapper.findAll('.apply-card')
/**
 * The title continues with the phone number, so only its start is compared. If one name begins
 * another, the first in list order is returned.
 */
const card = (name: string) => cards().find((row) => row.find('.apply-card__title').text().startsWith(name))!
const batchLink = () => screen.wrapper.find('.apply__batch')
const dialog = () => document.body.querySelector<HTMLElement>('.confirm-dialog')
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}

/**
 * The label must match exactly, including the space between its two characters. The result is
 * undefined when no button fits, and tap then throws.
 */
const cardButton = (name: string, text: string) => card(name).findAll('.apply-card__buttons button').find((button) => button.text() === text)
const barButton = (text: string) => screen.wrapper.findAll('.bottom-bar .van-button').find((button) => button.text() === text)

/** The dialog's confirmation, then the 500 ms the debounced confirm waits. */
async function confirm(): Promise<void> {
  dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('member applications', () => {
  it('shows each application with its applicant, gender, relation and remarks', async () => {
    await open()
    expect(sent()).toEqual([['GET', LIST]])
    expect(cards().map((row) => row.find('.apply-card__title').text())).toEqual(['王秀兰(138****0031)的加入房屋申请', '赵磊(138****0032)的加入房屋申请', '林晓峰(138****0033)的加入房屋申请'])
    const lines = (name: string) => card(name).findAll('.apply-card__line').map((line) => [line.find('dt').text(), line.find('dd').text()])
    expect(lines('王秀兰')).toEqual([
      ['申请人', '王秀兰'],
      ['性别', '女'],
      ['申请身份', '亲属'],
      ['申请信息', '林晓的母亲，常来照看孙子'],
    ])
    // Takes the gender and relation lines only. Together with the record above, this shows gender
    // 1 drawn as 男 and memberShip 3 as 租户.
    expect(lines('赵磊').slice(1, 3)).toEqual([
      ['性别', '男'],
      ['申请身份', '租户'],
    ])
    expect(card('王秀兰').find('.apply-card__time').text()).toBe('2026-12-20 09:12:33')
    expect([batchLink().text(), screen.wrapper.find('.van-checkbox').exists(), screen.wrapper.find('.bottom-bar').exists()]).toEqual(['批量审批', false, false])
  })

  // The columns are the button's label, the word in the dialog's question and the isPass value
  // sent: 1 for approval, 2 for refusal.
  it.each([
    ['同 意', '同意', 1],
    ['拒 绝', '拒绝', 2],
  ])('a single "%s" asks, sends that application alone as it came with isPass, and reloads', async (button, word, isPass) => {
    await open()
    await tap(cardButton('赵磊', button))
    expect(dialog()!.querySelector('.van-dialog__message')!.textContent).toBe(`是否确认${word}该成员的申请！`)
    await confirm()
    // Entry 0 is the opening load, so entry 1 is the decision; the pattern skips its method and
    // URL.
    const [, , body] = sent()[1]!
    // As it came, the fields the screen does not show included.
    expect(body).toEqual([{ ...ZHAO_RECORD, isPass }])
    expect(sent().slice(2)).toEqual([['GET', LIST]])
    expect(cards().map((row) => row.find('.apply-card__title').text().split('(')[0])).toEqual(['王秀兰', '林晓峰'])
    expect([dialogOpen(), screen.loading]).toEqual([false, null])
  })

  it('in batch mode decides on the boxes checked, in list order, and stays in batch mode', async () => {
    await open()
    await tap(batchLink())
    expect([batchLink().text(), screen.wrapper.find('.apply-card__buttons').exists()]).toEqual(['完成', false])
    // Ticked last card first, so that the expected order below can come only from the list and not
    // from the order of the taps.
    await tap(card('林晓峰').find('.van-checkbox'))
    await tap(card('王秀兰').find('.van-checkbox'))
    await tap(barButton('同 意'))
    await confirm()
    expect(decisions()).toEqual([
      [
        [WANG, 1],
        [LIN, 1],
      ],
    ])
    expect(cards()).toHaveLength(1)
    // The reload leaves batch mode on, and the remaining application is not ticked.
    expect([batchLink().text(), card('赵磊').find('.van-checkbox__icon--checked').exists()]).toEqual(['完成', false])
  })

  it('with no box checked still asks, and confirming sends an empty list', async () => {
    await open()
    await tap(batchLink())
    await tap(barButton('拒 绝'))
    expect(dialogOpen()).toBe(true)
    await confirm()
    // One request with no pairs in it. An empty list still has the body "[]", a non-empty string,
    // so sent parses it like any other.
    expect(decisions()).toEqual([[]])
  })

  it('a decision taken on one card does not carry into a later batch decision', async () => {
    await open()
    await tap(cardButton('王秀兰', '同 意'))
    // Cancelling leaves the application undecided. If its id or its approval were remembered, the
    // batch below would include it or send 1 in place of 2.
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await screen.settle()
    await tap(batchLink())
    await tap(card('赵磊').find('.van-checkbox'))
    await tap(barButton('拒 绝'))
    await confirm()
    expect(decisions()).toEqual([[[ZHAO, 2]]])
  })

  it('keeps the dialog and the list when a decision is refused, and hides the loading box; a second confirm sends it again', async () => {
    await open()
    // Refuses the PUT alone, so the reload after the second confirm is answered normally.
    screen.server.override = ({ method }) => (method === 'PUT' ? { body: { status: 400, msg: '审批失败', message: '审批失败', data: null } } : undefined)
    await tap(cardButton('王秀兰', '拒 绝'))
    await confirm()
    expect([screen.toasts, dialogOpen(), cards().length, screen.loading]).toEqual([['审批失败'], true, 3, null])
    screen.server.override = undefined
    await confirm()
    // Both requests carry the same decision, which shows that the refusal did not lose the chosen
    // card or the answer.
    expect(decisions()).toEqual([[[WANG, 2]], [[WANG, 2]]])
    expect(cards()).toHaveLength(2)
  })

  it('decides once however often confirm is tapped while the request is under way, the loading box up meanwhile', async () => {
    await open()
    screen.server.holding = ({ method }) => method === 'PUT'
    await tap(cardButton('王秀兰', '同 意'))
    await confirm()
    // The PUT is still held here, so the box must be up before any reply arrives.
    expect(screen.loading).toBe('飞速加载中...')
    await confirm()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect([decisions().length, screen.loading]).toEqual([1, null])
  })

  it('loads only on load and after decisions, not on every show', async () => {
    await open()
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    // Still the single opening load: coming back to the screen does not ask again, unlike the
    // family screen.
    expect(sent()).toEqual([['GET', LIST]])
  })

  it('hides the cards while the list loads, and after a failed load', async () => {
    await open()
    // Set after open, so the first load is complete and only the reload that follows the decision
    // is held.
    screen.server.holding = ({ method }) => method === 'GET'
    await tap(cardButton('王秀兰', '同 意'))
    await confirm()
    // The decision itself has gone through; the cards are hidden because the new list is pending.
    expect(cards()).toHaveLength(0)
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(cards()).toHaveLength(2)
    screen.server.holding = undefined
    screen.server.override = ({ method }) => (method === 'GET' ? { body: { status: 500, msg: '', message: '', data: null } } : undefined)
    await tap(cardButton('赵磊', '同 意'))
    await confirm()
    // A failed load must not look like an empty list, so neither cards nor the empty block may
    // appear.
    expect([cards().length, screen.wrapper.find('.apply-empty').exists()]).toEqual([0, false])
  })

  it('draws many applications twenty at a time as the resident scrolls; a batch takes the boxes ticked', async () => {
    await open()
    const first = screen.server.db.memberApplications[0]!
    // The ids run from ...4000 to ...4041. LosslessNumber keeps all 19 digits, which a plain
    // number would round.
    const more = Array.from({ length: 42 }, (_, n) => ({ ...first, id: new LosslessNumber(`17100000000000040${String(n).padStart(2, '0')}`), realName: `申请人${n}` }))
    screen.server.db.memberApplications.push(...more)
    // The added applications are only in the server's data so far; this refusal forces the reload
    // that brings them in. It leaves 3 + 42 - 1 = 44 applications.
    await tap(cardButton('王秀兰', '拒 绝'))
    await confirm()
    const scroll = async () => {
      await screen.wrapper.find('.hx-scroller__area').trigger('scroll')
      await screen.settle()
    }
    expect(cards()).toHaveLength(20)
    // Each scroll draws up to twenty more: 20, then 40, then the remaining 4 to make 44.
    await scroll()
    await scroll()
    expect(cards()).toHaveLength(44)
    await tap(batchLink())
    await tap(card('申请人41').find('.van-checkbox'))
    await tap(barButton('同 意'))
    await confirm()
    // Entry 0 is the refusal that forced the reload, so the batch is entry 1. The ticked card was
    // drawn only by the last scroll.
    expect(decisions()[1]).toEqual([['1710000000000004041', 1]])
  })

  it('without applications: the empty cue and no batch link', async () => {
    await open(seedUserIds.everyHouse)
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('暂无成员申请~')
    expect(batchLink().exists()).toBe(false)
  })
})

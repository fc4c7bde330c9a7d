/*
 * Mounts the Family screen against a demo server and checks what it requests, draws and navigates
 * to. Each test starts with open, which fills the shared screen variable that the other helpers
 * read, so none of them works before it. Taps go through tap, which waits for the screen to
 * settle, and deletions end in confirm, which also moves the fake clock. The request log read by
 * sent begins with the two loading requests, which is why later assertions skip two entries or
 * count from two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Family from './family.vue'

/**
 * Compared whole with the logged request, so the double slash after /api and the query order are
 * part of what the tests fix.
 */
const MEMBERS = `/api//system/keeper/familyMembers?id=${seedUserIds.proved}`
const APPLICATIONS = `/api//system/keeperApply/message?projectId=${DEFAULT_PROJECT_ID}&buildId=1710000000000000201`
const DELETE = '/api//system/keeper/deleteMembers'
/** 林建国 (a relative) and 苏婉 (a tenant) of 林晓's house. */
const RELATIVE = '1710000000000000901'
const TENANT = '1710000000000000902'

let screen: MountedScreen
// Fake timers go in before the screen is mounted, so the debounce of the confirm button runs on
// the clock that confirm moves. The void keeps the hook from returning anything to vitest.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (session: string = seedUserIds.proved) => mountScreen(Family, { session }).then((opened) => (screen = opened))
/**
 * A request without a body becomes a pair and one with a body a triple, its JSON parsed. Ids stay
 * strings in the expectations because their 19 digits are more than a JavaScript number holds
 * exactly.
 */
const sent = () => screen.server.sent.map(({ method, url, body }) => [method, url, ...(body ? [JSON.parse(body)] : [])])
const cards = () => screen.wrapper.findAll('.member-card')
/**
 * Matches the whole name. The non-null assertion checks nothing at run time, so a missing name
 * fails at the caller's next step.
 */
const card = (name: string) => cards().find((row) => row.find('.member-card__text').text() === name)!
const links = () => screen.wrapper.findAll('.family__link')
/**
 * Found by position because its text changes with the mode.
 */
const manageLink = () => links()[1]!
const checkedNames = () => cards().filter((row) => row.find('.van-checkbox__icon--checked').exists()).map((row) => row.find('.member-card__text').text())
/**
 * Searches the document body, not the wrapper, so the dialog is found even when it is attached
 * outside the mounted tree.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.confirm-dialog')
/**
 * A dialog that was never drawn and one left in the page with display none both count as closed.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}

async function check(...names: string[]): Promise<void> {
  for (const name of names) await tap(card(name).find('.van-checkbox'))
}

/** The dialog's confirmation, then the 500 ms the debounced confirm waits. */
async function confirm(): Promise<void> {
  dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  // The async form also lets promise callbacks run between timers, so the request started by the
  // debounce can proceed.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('family members', () => {
  it('shows the house, the application count, the owners and the other residents with their relation and masked phone', async () => {
    await open()
    expect(sent()).toEqual([
      ['GET', MEMBERS],
      ['GET', APPLICATIONS],
    ])
    expect(screen.wrapper.find('.family__house').text()).toBe('翠湖花园-3栋2单元1502')
    expect(links()[0]!.text()).toBe('成员申请(3)')
    expect(cards().map((row) => [row.find('.member-card__text').text(), row.find('.member-card__badge').text(), row.find('.member-card__phone').text()])).toEqual([
      ['林晓', '产权人', '138****0001'],
      ['沈清禾', '产权人', '138****0024'],
      ['林建国', '亲属', '138****0021'],
      ['苏婉', '租户', '138****0022'],
      ['林小舟', '儿子', '138****0023'],
    ])
    expect(screen.wrapper.find('.member-card__avatar').attributes('src')).toBe('/img/vlmr-app/pic_identity_clerk@2x.png')
    expect(screen.wrapper.find('.hx-footer-inset').exists()).toBe(true)
    // Checkboxes belong to manage mode, so a fresh screen has none.
    expect(screen.wrapper.find('.van-checkbox').exists()).toBe(false)
  })

  it('in manage mode checks other residents only; the link then adds a member, leaving manage mode', async () => {
    await open()
    await tap(manageLink())
    expect(manageLink().text()).toBe('新增成员')
    // The first two are owners and get no checkbox; the tenant does.
    expect([card('林晓').find('.van-checkbox').exists(), card('沈清禾').find('.van-checkbox').exists(), card('苏婉').find('.van-checkbox').exists()]).toEqual([false, false, true])
    expect(screen.wrapper.find('.bottom-bar').text()).toBe('删 除完 成')
    // The same link does something else on its second tap: the first entered manage mode, this one
    // navigates and leaves it.
    await tap(manageLink())
    expect(manageLink().text()).toBe('管理成员')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/family/addMember?step=1' }])
  })

  it('opens the applications from the count', async () => {
    await open()
    await tap(links()[0])
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/family/memberApply' }])
  })

  it('deletes two residents in one request, then nothing is checked, manage mode stays and only the members reload', async () => {
    await open()
    await tap(manageLink())
    await check('林建国', '苏婉')
    await tap(screen.wrapper.find('.bottom-bar .cancel-btn'))
    expect(dialog()!.querySelector('.van-dialog__message')!.textContent).toBe('是否确认删除该成员')
    await confirm()
    // Skips the two opening requests. What remains shows one DELETE carrying both ids and a reload
    // of the members alone, without the application count.
    expect(sent().slice(2)).toEqual([
      ['DELETE', DELETE, [RELATIVE, TENANT]],
      ['GET', MEMBERS],
    ])
    expect(cards().map((row) => row.find('.member-card__text').text())).toEqual(['林晓', '沈清禾', '林小舟'])
    expect(checkedNames()).toEqual([])
    expect([manageLink().text(), dialogOpen()]).toEqual(['新增成员', false])
  })

  it('asks nothing while no one is checked, and cancel sends nothing', async () => {
    await open()
    await tap(manageLink())
    await tap(screen.wrapper.find('.bottom-bar .cancel-btn'))
    expect(dialogOpen()).toBe(false)
    await check('苏婉')
    await tap(screen.wrapper.find('.bottom-bar .cancel-btn'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await screen.settle()
    expect(dialogOpen()).toBe(false)
    // The two are the opening requests, so neither the unanswered tap nor the cancelled dialog
    // sent anything.
    expect(sent()).toHaveLength(2)
  })

  it('keeps the dialog, the checks and the list when the deletion is refused; a second confirm sends again', async () => {
    await open()
    // Only the DELETE gets the refusal; returning undefined leaves other requests to the demo
    // server. The refusal travels as a status in the reply body.
    screen.server.override = ({ method }) => (method === 'DELETE' ? { body: { status: 400, msg: '该成员暂不能删除', message: '该成员暂不能删除', data: null } } : undefined)
    await tap(manageLink())
    await check('苏婉')
    await tap(screen.wrapper.find('.bottom-bar .cancel-btn'))
    await confirm()
    expect(screen.toasts).toEqual(['该成员暂不能删除'])
    // toMatchObject lets the array of cards be compared by its length alone.
    expect([dialogOpen(), checkedNames(), cards()]).toMatchObject([true, ['苏婉'], { length: 5 }])
    screen.server.override = undefined
    // Works without checking or opening anything again, because the refusal left both the dialog
    // and the check in place. The log then holds two DELETEs, and the five cards become four.
    await confirm()
    expect(sent().filter(([method]) => method === 'DELETE')).toHaveLength(2)
    expect(cards()).toHaveLength(4)
  })

  it('deletes once however often confirm is tapped while the request is under way', async () => {
    await open()
    // Held requests wait in server.held until released, which keeps the deletion under way across
    // both confirms.
    screen.server.holding = ({ method }) => method === 'DELETE'
    await tap(manageLink())
    await check('苏婉')
    await tap(screen.wrapper.find('.bottom-bar .cancel-btn'))
    await confirm()
    // This confirm also waits out its full 500 ms, so the debounce alone cannot swallow it; the
    // pending request has to.
    await confirm()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(sent().filter(([method]) => method === 'DELETE')).toHaveLength(1)
  })

  it('"完 成" leaves manage mode keeping the checks, which show again in manage mode', async () => {
    await open()
    await tap(manageLink())
    await check('林小舟')
    await tap(screen.wrapper.find('.bottom-bar .van-button--primary'))
    expect([manageLink().text(), screen.wrapper.find('.bottom-bar').exists()]).toEqual(['管理成员', false])
    await tap(manageLink())
    expect(checkedNames()).toEqual(['林小舟'])
  })

  it('reads both again on every show, so decisions taken meanwhile show', async () => {
    await open()
    // Changes the server's data behind the screen's back. With every application decided, the
    // count can drop from 3 to 0 only if the screen asks again.
    screen.server.db.memberApplications.forEach((application) => (application.isPass = 1))
    screen.fire('show')
    await screen.settle()
    expect(sent().slice(2)).toEqual([
      ['GET', MEMBERS],
      ['GET', APPLICATIONS],
    ])
    expect(links()[0]!.text()).toBe('成员申请(0)')
  })

  it('keeps what it shows when a reply fails', async () => {
    await open()
    // Fails both reloads, so neither the count nor the list may be cleared by a bad reply.
    screen.server.override = () => ({ body: { status: 500, msg: '', message: '', data: null } })
    screen.fire('show')
    await screen.settle()
    expect([links()[0]!.text(), cards().length]).toEqual(['成员申请(3)', 5])
  })

  it('without other residents: the empty block, no bar; the link still leads to adding a member', async () => {
    await open(seedUserIds.everyHouse)
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('该房屋没有加入其他住户~')
    expect([links()[0]!.text(), cards().length, screen.wrapper.find('.hx-footer-inset').exists()]).toEqual(['成员申请(0)', 1, false])
    // Manage mode is entered here although no bar appears, and that is why the next tap on the
    // link navigates.
    await tap(manageLink())
    expect(screen.wrapper.find('.bottom-bar').exists()).toBe(false)
    await tap(manageLink())
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/family/addMember?step=1' }])
  })
})

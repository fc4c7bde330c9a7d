import { LosslessNumber } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import * as kit from '@/kit'
import type { Query } from '@/kit'
import DatePicker from '@/hxui/components/date-picker/date-picker.vue'
import { FakeMessenger, setMessenger } from '@/kit/services/messenger'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import type { DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { seedRuleIds } from '../../../../server/seed/visitors.ts'
import InvitationApply from './invitationApply.vue'

/**
 * Goes in as the link's `houseId` and is expected back as `buildingId` of the filed visit.
 */
const HOUSE = '1710000000000000201'
const GARDEN = '1710000000000000001'
const VISITOR = '1710000000000000901'
const WECHAT = '/api//auth/wechat/login'
const TOKEN = '/api//auth/oauth/token'
const PROFILE = '/api//system/keeper/selectUserInfo'
const HOUSES = '/api//system/keeper/selectBuildList'
const RULE = '/api//access/visitorRule/selectById'
const BUILDING = '/api//system/building/findBuildAndFloor'
const ADD = '/api//access/visitInfo/miniInsert'

/** The link's query, decoded once as the kit hands it over. */
const link = (more: Query = {}): Query => ({
  id: seedRuleIds.fewFields,
  houseId: HOUSE,
  buildName: '"3栋2单元1502"',
  phone: '13800000001',
  projectName: '"翠湖花园"',
  organizationName: 'null',
  linkmanName: '"林晓"',
  projectId: GARDEN,
  ...more,
})

let screen: MountedScreen
let fake: FakeMessenger

beforeEach(() => {
  vi.useFakeTimers()
  // Made anew for each test, so recorded calls and scripted answers do not carry over to the next.
  fake = new FakeMessenger()
  setMessenger(fake)
  // Every action sheet answers at once with index 1, the second entry counted from zero, so no
  // test has to tap one.
  vi.spyOn(kit, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
})
afterEach(() => void vi.useRealTimers())

/**
 * The messenger's servers, stood in for: the log-in takes the fake's code and sealed phone and
 * gives an open id of a visitor new to the estate, with no house.
 */
function messengerServers(server: DemoServer): void {
  // A plain number would round this 19-digit id, because doubles of that size lie 256 apart, and
  // it would no longer equal `VISITOR`.
  server.db.users.push({ id: new LosslessNumber(VISITOR), phone: '13900000901', nickname: '访客', icon: '', facePic: '' })
  server.override = ({ url, body }) => {
    // Answers only a log-in that carries a code; everything else gets undefined and is left to the
    // demo server.
    if (url !== WECHAT || !new URLSearchParams(body ?? '').get('code')) return undefined
    // Stored before the answer goes out, because the token request that follows sends this open
    // id. The minute is counted on the fake clock, so it passes only as far as the tests advance
    // it.
    server.db.messenger.openIds.set('o-visitor', { userId: VISITOR, expiresAt: Date.now() + 60_000 })
    return { status: 200, body: JSON.stringify({ status: 200, msg: '操作成功', message: '操作成功', data: { openId: 'o-visitor' } }) }
  }
}

async function open(query: Query = link(), session?: string): Promise<MountedScreen> {
  // Without a session the key is left out altogether instead of being passed as undefined.
  screen = await mountScreen(InvitationApply, { query, ...(session ? { session } : {}), before: messengerServers })
  return screen
}

const popup = () => document.body.querySelector('.messenger-login')
/**
 * Covers both ways of not being shown: never drawn, or drawn and hidden by an inline `display:
 * none`.
 */
const popupShown = () => popup() !== null && (popup() as HTMLElement).style.display !== 'none'
/**
 * Cuts the query and a trailing numeric segment, so that `RULE + '/17?x=1'` becomes plain `RULE`
 * and the lists can be compared without ids.
 */
const urls = () => screen.server.sent.map(({ url }) => url.split('?')[0]!.replace(/\/\d+$/, ''))
const button = (text: string) => screen.wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * The label's existence is checked first because `text()` throws on an element that was not found.
 */
const field = (label: string) => screen.wrapper.findAll('.van-field').find((row) => row.find('.van-field__label').exists() && row.find('.van-field__label').text() === label)!

/**
 * Advances the timers before settling, so that what a due timer starts is finished as well. Zero
 * still runs the timers already due.
 */
async function settled(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await screen.settle()
}

async function authorise(): Promise<void> {
  ;(document.body.querySelector('.messenger-login__button') as HTMLElement).click()
  await settled()
}

/**
 * The 500 ms count towards any delay that starts with the click, which matters where a test checks
 * what has not happened yet.
 */
async function tap(element: DOMWrapper<Element>): Promise<void> {
  await element.trigger('click')
  await settled(500)
}

describe('opening the link', () => {
  it('with a session, shows no popup and loads the form at once', async () => {
    await open(link(), seedUserIds.proved)
    expect(popupShown()).toBe(false)
    expect(fake.calls).toEqual([])
    // The rule is asked for before the building, and no log-in request precedes them.
    expect(urls()).toEqual([RULE, BUILDING])
  })

  it('logged out, shows the popup over the loader and asks the messenger for a log-in code', async () => {
    // Scripted before `open`, as the code is requested while the screen opens and not on a tap.
    fake.will('login', 'approve')
    await open()
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('Velmora授权登录')
    expect(popup()!.querySelector('img')!.getAttribute('src')).toMatch(/logo-image\.png$/)
    expect(fake.calls).toEqual([{ call: 'login' }])
    expect(screen.wrapper.find('.visitor-loader').exists()).toBe(true)
    // Until the visitor authorises, the server is asked for nothing, not even the form's rule.
    expect(screen.server.sent).toEqual([])
  })

  it.each([['id'], ['houseId'], ['projectId']])('takes a link without %s as invalid and asks nothing', async (key) => {
    const query = link()
    // `link()` builds a new object on every call, so deleting a key does not affect the other
    // cases.
    delete query[key]
    await open(query)
    expect(screen.wrapper.text()).toContain('邀约链接无效')
    expect([popupShown(), fake.calls, screen.server.sent]).toEqual([false, [], []])
  })
})

describe('the log-in', () => {
  // The title, a change to the server, the messenger's script, the requests expected up to and
  // including the failing one, and the toast, if any.
  type Case = [string, (server: DemoServer) => void, () => void, string[], string | undefined]
  // Wraps the override already in place and passes other requests on to it, so it has to be
  // applied after `messengerServers`. The prefix match also catches addresses with a query or an
  // id behind the path.
  const reject = (path: string, status: number) => (server: DemoServer) => {
    const answer = server.override
    server.override = (request) =>
      request.url.startsWith(path) ? { status, body: JSON.stringify({ status, msg: '服务繁忙', message: '服务繁忙', data: null }) } : answer?.(request)
  }
  const none = () => {}
  // The failure moves one step further down the rows, from the phone number to the houses, so the
  // expected requests grow from none to four.
  it.each<Case>([
    ['the phone number refused', none, () => fake.will('login', 'approve').will('getPhoneNumber', 'refuse'), [], undefined],
    ['the phone number cancelled', none, () => fake.will('login', 'approve').will('getPhoneNumber', 'cancel'), [], undefined],
    ['no code yet', none, () => fake.will('login', 'refuse').will('getPhoneNumber', 'approve'), [], undefined],
    ['the user information failing', none, () => fake.will('login', 'approve').will('getPhoneNumber', 'approve').will('getUserInfo', 'refuse'), [], '登录失败'],
    ['wechatLogin rejected', reject(WECHAT, 400), () => fake.will('login', 'approve').will('getPhoneNumber', 'approve').will('getUserInfo', 'approve'), [WECHAT], '服务繁忙'],
    ['loginByPass rejected', reject(TOKEN, 400), () => fake.will('login', 'approve').will('getPhoneNumber', 'approve').will('getUserInfo', 'approve'), [WECHAT, TOKEN], '服务繁忙'],
    ['the profile answered 401', reject(PROFILE, 401), () => fake.will('login', 'approve').will('getPhoneNumber', 'approve').will('getUserInfo', 'approve'), [WECHAT, TOKEN, PROFILE], undefined],
    ['the houses rejected', reject(HOUSES, 400), () => fake.will('login', 'approve').will('getPhoneNumber', 'approve').will('getUserInfo', 'approve'), [WECHAT, TOKEN, PROFILE, HOUSES], '服务繁忙'],
  ])('with %s, stops there: the popup stays, no loading box is left, the form is not asked for', async (_case, server, messenger, sent, toast) => {
    messenger()
    screen = await mountScreen(InvitationApply, {
      query: link(),
      before: (demo) => {
        // This assigns the override outright, so running it second would wipe out the rejection
        // set by `server`.
        messengerServers(demo)
        server(demo)
      },
    })
    await authorise()
    expect(urls()).toEqual(sent)
    expect(popupShown()).toBe(true)
    expect(screen.loading).toBeNull()
    // Where no toast is expected, only the general 登录失败 is ruled out; other messages would not
    // fail the test.
    if (toast) expect(screen.toasts.at(-1)).toContain(toast)
    else expect(screen.toasts.filter((shown) => shown === '登录失败')).toEqual([])
  })

  it('goes through the messenger and the server in order, then loads the form for a visitor without a house', async () => {
    fake.will('login', 'approve').will('getPhoneNumber', 'approve').will('getUserInfo', 'approve')
    await open()
    await authorise()
    expect(urls()).toEqual([WECHAT, TOKEN, PROFILE, HOUSES, RULE, BUILDING])
    expect(fake.calls.map(({ call }) => call)).toEqual(['login', 'getPhoneNumber', 'getUserInfo'])
    // Passing both sides through `URLSearchParams` evens out differences in escaping but keeps the
    // order of the fields, so that order is checked too.
    expect(new URLSearchParams(screen.server.sent[0]!.body ?? '').toString()).toBe(
      new URLSearchParams({ code: 'fake-login-code', encryptedData: 'fake-sealed-phone', iv: 'fake-iv', rawData: '{"nickName":"微信用户"}' }).toString(),
    )
    expect(Object.fromEntries(new URLSearchParams(screen.server.sent[1]!.body ?? ''))).toMatchObject({ grant_type: 'applet', openId: 'o-visitor' })
    expect(useStore().userId).toBe(VISITOR)
    expect(popupShown()).toBe(false)
    // The form's bar is read after another second of fake time; the registering tests wait just as
    // long before they touch the form.
    await settled(1000)
    expect(screen.wrapper.find('.bottom-bar').text()).toBe('取 消确 认')
  })

  it('after the popup is closed, says that registering needs the log-in and offers it again', async () => {
    // Two answers for the two calls: one on opening, one when the popup is opened again.
    fake.will('login', 'refuse', 'approve')
    await open()
    ;(document.body.querySelector('.messenger-login .popup-close') as HTMLElement).click()
    await settled()
    expect(popupShown()).toBe(false)
    expect(screen.wrapper.text()).toContain('登记访客需要先授权登录')
    await tap(button('授权登录'))
    expect(popupShown()).toBe(true)
    // Opening the popup again asks for a new code and does not reuse the first outcome.
    expect(fake.calls).toEqual([{ call: 'login' }, { call: 'login' }])
  })
})

describe('registering', () => {
  async function fillIn(): Promise<void> {
    await field('姓名').find('input').setValue('陈雪')
    await field('联系方式').find('input').setValue('13900000901')
    // Emits the picker's event directly instead of working its wheels. Months count from zero, so
    // 11 is December and the visit is on 28 December 2026.
    screen.wrapper.findAllComponents(DatePicker)[0]!.vm.$emit('confirm', { value: new Date(2026, 11, 28).getTime(), amOrPm: 'am' })
    await field('拜访事由').find('textarea').setValue('送快递')
    await screen.settle()
  }

  it('files the visit with the link’s estate and the visitor just logged in, then opens the services tab', async () => {
    fake.will('login', 'approve').will('getPhoneNumber', 'approve').will('getUserInfo', 'approve')
    // An estate other than the default `GARDEN`, so that `proId` below can only match if it
    // follows the link.
    await open(link({ projectId: '1710000000000000003', id: seedRuleIds.fewFields }))
    // The visit goes to the link's estate, whatever the log-in made current.
    screen.server.override = ((given) => (request) => (request.url === ADD ? { status: 200, body: JSON.stringify({ status: 200, msg: '', message: '', data: null }) } : given?.(request)))(screen.server.override)
    await authorise()
    await settled(1000)
    await fillIn()
    await tap(button('确 认'))
    const sent = screen.server.sent.filter(({ url }) => url === ADD).map(({ body }) => JSON.parse(body ?? 'null') as Record<string, unknown>)
    // Matching against an array also fixes its length, so the visit is filed exactly once.
    expect(sent).toMatchObject([{ proId: '1710000000000000003', visitWay: 1, visitorRuleId: seedRuleIds.fewFields, createUserId: VISITOR, buildingId: HOUSE }])
    expect(screen.toasts.at(-1)).toBe('添加成功，请前往拜访管理查看')
    // `tap` has let 500 ms pass without a move; the next 500 ms bring it, so the toast shows
    // before the screen is left.
    expect(screen.moves).toEqual([])
    await settled(500)
    expect(screen.moves).toEqual([{ move: 'switchTab', by: 'helper', url: '/pages/index/index', tab: 'service' }])
  })

  // The actions are functions because the table is built before any test runs, when `screen` is
  // not yet set.
  it.each([
    ['the header’s back button', () => screen.wrapper.find('.hx-header__btn--left').trigger('click')],
    ['"取 消"', () => button('取 消').trigger('click')],
  ])('%s goes home without naming a tab, and sends nothing', async (_case, leave) => {
    await open(link(), seedUserIds.proved)
    await settled(1000)
    await leave()
    await settled()
    // Unlike after a filed visit, the move carries no `tab`.
    expect(screen.moves).toEqual([{ move: 'switchTab', by: 'helper', url: '/pages/index/index' }])
    expect(urls()).not.toContain(ADD)
  })

  it('stops at a 401 on sending, with no success', async () => {
    await open(link(), seedUserIds.proved)
    // Set after opening, so the form still loads normally and only the sending meets the 401.
    screen.server.override = ({ url }) => (url === ADD ? { status: 401, body: '' } : undefined)
    await settled(1000)
    await fillIn()
    await tap(button('确 认'))
    // Together with the 500 ms in `tap` this makes 1500 ms, past the 1000 ms by which a filed
    // visit has moved on, so a late move would be seen.
    await settled(1000)
    expect(urls()).toContain(ADD)
    expect(screen.toasts).not.toContain('添加成功，请前往拜访管理查看')
    expect(screen.moves).toEqual([])
    expect(screen.loading).toBeNull()
  })
})

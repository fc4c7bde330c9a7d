/*
 * Mounts the invitation screen against the demo server and checks its type picker, its preview and
 * the hand-over to the fill-in page. Each test first awaits `open`, which stores the mounted
 * screen in the shared `screen` variable that the lookup helpers read. `choose` then plays a
 * picker confirm and waits for the screen to settle, after which the preview and the requests sent
 * can be examined. Tests about slow or failing replies set `holding` or `override` on the server
 * before the choice they affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OptionPicker from '@/hxui/components/option-picker/option-picker.vue'
import { parseUrl } from '@/kit'
import { readInvitation } from '@/components/visitor/invitation'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { ODD_BUILD_NAME } from '../../../../server/seed/residents.ts'
import { seedRuleIds } from '../../../../server/seed/visitors.ts'
import InviteVisit from './inviteVisit.vue'

const LIST = '/api//access/visitorRule/search/1/999'
const RULE = '/api//access/visitorRule/selectById'

let screen: MountedScreen

// The fake clock goes in before a screen is mounted, so timers the screen starts run on it, and
// the real one returns after each test.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * `before` is passed on only when given, so the options otherwise have no such key. `screen` is
 * assigned once mounting has finished, so a `before` hook must work with the server it receives,
 * not with `screen`.
 */
async function open(session: string = seedUserIds.proved, before?: ScreenOptions['before']): Promise<MountedScreen> {
  screen = await mountScreen(InviteVisit, { session, ...(before ? { before } : {}) })
  return screen
}

const picker = () => screen.wrapper.findComponent(OptionPicker)
/**
 * Gives undefined while the button is absent, which the tests below use to tell that nothing is
 * offered yet.
 */
const button = () => screen.wrapper.findAll('button').find((b) => b.text() === '代填信息')
const labels = () => screen.wrapper.findAll('.invite-preview .van-field__label').map((label) => label.text())
const marked = () => screen.wrapper.findAll('.invite-preview .van-field__label--required').map((label) => label.text())
/**
 * Takes the first field whose label matches exactly, anywhere on the screen. 联系方式 occurs twice in
 * a full preview, so this would give the visitor's and not the contact's. The `exists` check comes
 * first because calling `text` on a missing element throws.
 */
const row = (label: string) => screen.wrapper.findAll('.van-field').find((field) => field.find('.van-field__label').exists() && field.find('.van-field__label').text() === label)!

/** Chooses the type named `name` from the picker, as its confirm reports it. */
async function choose(name: string): Promise<void> {
  await screen.wrapper.find('.invite-type .van-field').trigger('click')
  const types = picker().props('columns')?.[0] ?? []
  // `indexs` stays [0] whichever type is chosen, so the screen must take the type from `value`. A
  // name not in the column would send [undefined], the same as a confirm on an empty picker.
  picker().vm.$emit('confirm', { indexs: [0], value: [types.find((type) => typeof type === 'object' && type.name === name)], values: [types], amOrPm: 'am' })
  await screen.settle()
}

describe('the types', () => {
  it('asks once for the estate’s invitation types and offers them by name', async () => {
    await open()
    // Compares the complete list of requests, so an extra call of any kind on opening would fail
    // here too.
    expect(screen.server.sent.map(({ method, url, body }) => [method, url, JSON.parse(body ?? 'null')])).toEqual([
      ['POST', LIST, { proId: '1710000000000000001', selectVisitWay: 1 }],
    ])
    expect((picker().props('columns')?.[0] ?? []).map((type) => (type as { name: string }).name)).toEqual(['亲友来访', '快递外卖', '装修施工', '临时维修'])
    // Showing the page again must not ask a second time; the count stays at 1.
    screen.fire('show')
    await screen.settle()
    expect(screen.server.sent).toHaveLength(1)
  })

  it.each([
    ['an estate without invitation types', () => (useStore().projectId = '1710000000000000003'), undefined],
    ['a failed list', undefined, 500],
  ])('with %s, the picker’s confirm says to add a type and stays open', async (_case, change, status) => {
    // The change is made in the hook so that it is in place when the screen asks for its types.
    // The first case gets an ordinary reply for another estate, the second a bare 500.
    await open(seedUserIds.proved, (server) => {
      change?.()
      if (status) server.override = ({ url }) => (url === LIST ? { status, body: '' } : undefined)
    })
    await screen.wrapper.find('.invite-type .van-field').trigger('click')
    // An empty column has nothing to select, hence the undefined value beside an empty list of
    // types.
    picker().vm.$emit('confirm', { indexs: [0], value: [undefined], values: [[]], amOrPm: 'am' })
    await screen.settle()
    expect(screen.toasts.at(-1)).toBe('请先添加拜访类型')
    expect(picker().props('show')).toBe(true)
    expect(screen.wrapper.find('.invite-preview').exists()).toBe(false)
  })
})

describe('the preview', () => {
  it('shows what the visitor will be asked, never a picture item, the reason always, and the house read-only', async () => {
    await open()
    await choose('亲友来访')
    expect(row('拜访类型').find('input').element.value).toBe('亲友来访')
    expect(labels()).toEqual(['姓名', '联系方式', '性别', '身份证号', '单位', '拜访日期', '拜访时间', '车牌号', '人脸照片', '身份证人像面', '身份证国徽面', '拜访事由', '联系人姓名', '联系方式', '拜访地址', '组织名称'])
    // 联系方式 is marked once although it is shown twice, and 拜访日期, 车牌号 and 人脸照片 carry no mark.
    expect(marked()).toEqual(['姓名', '联系方式', '性别', '身份证号', '单位', '拜访时间', '身份证人像面', '身份证国徽面', '拜访事由', '联系人姓名', '拜访地址', '组织名称'])
    const inputs = screen.wrapper.findAll('.invite-preview input, .invite-preview textarea')
    // Collects each input that is neither disabled nor read-only. Mapping to HTML makes a failure
    // print the field that could be edited.
    expect(inputs.filter((input) => input.attributes('disabled') === undefined && input.attributes('readonly') === undefined).map((input) => input.html())).toEqual([])
    // A house without an organisation shows "-" here, while the fill-in link carries null for it.
    expect(['联系人姓名', '拜访地址', '组织名称'].map((label) => row(label).find('input').element.value)).toEqual(['*晓', '翠湖花园,3栋2单元1502', '-'])
  })

  it('shows a reason its type hides, with the mark, and no organisation row where the type asks none', async () => {
    await open()
    await choose('快递外卖')
    expect(labels()).toEqual(['姓名', '联系方式', '拜访日期', '拜访事由', '联系人姓名', '联系方式', '拜访地址'])
    expect(marked()).toContain('拜访事由')
    expect(screen.wrapper.find('.invite-preview textarea').attributes('placeholder')).toBe('请填写邀约事由')
  })

  it('offers "代填信息" only once the latest choice’s type has arrived', async () => {
    await open()
    // Holds only the replies for a single type, so the list of types still loads and both choices
    // can be made.
    screen.server.holding = ({ url }) => url.startsWith(RULE)
    await choose('亲友来访')
    expect(button()).toBeUndefined()
    await choose('快递外卖')
    // Releases the oldest reply first, the one for 亲友来访. It is out of date by now, so it must not
    // bring the button up.
    screen.server.held.shift()?.release()
    await screen.settle()
    expect(button()).toBeUndefined()
    screen.server.held.shift()?.release()
    await screen.settle()
    expect(button()).toBeDefined()
    // 性别 belongs to 亲友来访 and not to 快递外卖, so its absence shows that the preview follows the second
    // choice.
    expect(labels()).not.toContain('性别')
  })

  it('keeps the earlier preview when a type cannot be read, and offers nothing for the new choice', async () => {
    await open()
    await choose('快递外卖')
    // Set after the first choice has loaded, so there is an earlier preview to keep.
    screen.server.override = ({ url }) => (url.startsWith(RULE) ? { status: 500, body: '' } : undefined)
    await choose('亲友来访')
    expect(labels()).not.toContain('性别')
    expect(button()).toBeUndefined()
  })
})

describe('filling in for the visitor', () => {
  it('tells what it means, then opens the fill-in with the house’s names, a missing organisation as null, each read back exactly', async () => {
    await open(seedUserIds.oddNames)
    await choose('亲友来访')
    await button()!.trigger('click')
    await screen.settle()
    expect(screen.modals).toMatchObject([{ title: '代填信息', content: '代填邀请信息后，访客可在预约时间内直接来访。', showCancel: false, confirmText: '知道了' }])
    expect(screen.moves).toMatchObject([{ move: 'navigateTo', by: 'kit' }])
    const url = screen.moves[0]!.url!
    // `[^&#]+` demands that a raw & or # never appears inside those values, since either would cut
    // the query short when it is read back.
    expect(url).toMatch(/^\/pages\/serve\/visitor\/writeInfo\?id=\d+&houseId=\d+&buildName=[^&#]+&phone=[^&#]+&projectName=.+&organizationName=null&linkmanName=[^&#]+$/)
    // This is an encoded backslash followed by a quote, so a quote inside the building name
    // reaches the link with its escape intact.
    expect(url).toContain('%5C%22')
    // Reads the link the way the next page would. The organisation must come back as the value
    // null and not as the text "null".
    expect(readInvitation(parseUrl(url).query)).toEqual({
      id: seedRuleIds.everyField,
      houseId: '1710000000000000231',
      buildName: ODD_BUILD_NAME,
      phone: '138****0006',
      projectName: '翠湖花园',
      organizationName: null,
      linkmanName: '**安',
    })
  })
})

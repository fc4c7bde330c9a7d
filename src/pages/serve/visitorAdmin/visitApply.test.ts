/*
 * Mounts the visit application screen on the demo server with fake timers, and checks what the
 * form shows, what it sends and how its address search behaves. A case starts with open, which
 * puts the mounted screen into the shared variable that the field, result and request helpers
 * read, so none of them can be used earlier. Time passes only through wait, which moves the fake
 * clock and then lets the screen settle. Requests are read back from the server's record: searches
 * by their query, applications by their JSON body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DatePicker from '@/hxui/components/date-picker/date-picker.vue'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedRuleIds } from '../../../../server/seed/visitors.ts'
import VisitApply from './visitApply.vue'

/**
 * Compared as a prefix, because a search carries its parameters in the query; the application
 * travels in a body, so its URL is compared whole.
 */
const SEARCH = '/api//system/building/findListDim'
const ADD = '/api//access/visitInfo/miniInsert'
/**
 * The id that must go out as buildingId once the row "A&B座1单元1201" has been picked.
 */
const FREE_HOUSE = '1710000000000000245'

let screen: MountedScreen

// Faked before the screen is mounted, so that the timers it sets run on the fake clock and a 500
// ms delay can be checked to the millisecond.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function open(session: string = seedUserIds.proved, rule: string = seedRuleIds.plainApplication, before?: ScreenOptions['before']): Promise<MountedScreen> {
  // The before option is spread in only when given, so that it is absent rather than undefined.
  // The screen variable must be set before the wait below, which settles it.
  screen = await mountScreen(VisitApply, { session, query: { visitorRuleId: rule, proJectId: DEFAULT_PROJECT_ID }, ...(before ? { before } : {}) })
  await wait(1000)
  return screen
}

async function wait(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so a request started by a timer is
  // already on its way when the screen settles.
  await vi.advanceTimersByTimeAsync(ms)
  await screen.settle()
}

/** The labelled rows of the visitor's section (0) or of the visited party's (1). */
const fields = (section = 0) => screen.wrapper.findAll('.visitor-section')[section]!.findAll('.van-field').filter((row) => row.find('.van-field__label').exists())
/**
 * "联系方式" labels a row in both sections. Being listed here it means the visited party's phone,
 * unless a caller passes section 0 for the visitor's own.
 */
const visitedLabels = ['联系人姓名', '联系方式', '拜访地址', '组织名称']
const field = (label: string, section = visitedLabels.includes(label) ? 1 : 0) => fields(section).find((row) => row.find('.van-field__label').text() === label)!
const input = (label: string) => field(label).find('input').element as HTMLInputElement
/**
 * The base address only makes the relative URL parseable. Reading searchParams decodes the name,
 * so "A&B座" comes back whole only if its "&" was encoded when sent.
 */
const searched = () => screen.server.sent.filter(({ url }) => url.startsWith(SEARCH)).map(({ url }) => Object.fromEntries(new URL(url, 'http://app').searchParams))
const results = () => screen.wrapper.findAll('.visited__row').map((row) => row.text())
const added = () => screen.server.sent.filter(({ url }) => url === ADD).map(({ body }) => JSON.parse(body ?? 'null') as Record<string, unknown>)

/**
 * One call fires one input event with the whole text, so it counts as a single input for the
 * search however long the text is.
 */
async function type(label: string, text: string, section?: number): Promise<void> {
  await field(label, section).find('input').setValue(text)
}

/** What "参观访问" asks beyond the profile's name and phone, and the visited party but its address. */
async function fillVisit(): Promise<void> {
  // The date is emitted by the first picker instead of being picked in it. Months count from 0, so
  // 11 is December and the application must carry 2026-12-30.
  screen.wrapper.findAllComponents(DatePicker)[0]!.vm.$emit('confirm', { value: new Date(2026, 11, 30).getTime(), amOrPm: 'am' })
  await field('拜访事由').find('textarea').setValue('参观样板间')
  await type('联系人姓名', '韩露')
  await type('联系方式', '13800000089')
}

async function confirm(): Promise<void> {
  // The label has a space between its two characters and is matched with it; a button not found
  // fails here at once.
  await screen.wrapper.findAll('.bottom-bar button').find((b) => b.text() === '确 认')!.trigger('click')
  await wait(500)
}

describe('the form', () => {
  it('comes filled with the resident\'s name, phone and face photo; the photo\'s close mark brings the uploader back', async () => {
    await open(seedUserIds.underReview)
    expect([input('姓名').value, field('联系方式', 0).find('input').element.value]).toEqual(['周宁', '13800000002'])
    expect(screen.wrapper.find('.visitor-face__picture').attributes('src')).toMatch(/0\/0\/portrait_image\.png$/)
    await screen.wrapper.find('.visitor-face__held button').trigger('click')
    expect([screen.wrapper.find('.visitor-face__picture').exists(), screen.wrapper.find('.visitor-face .hx-uni-upload').exists()]).toEqual([false, true])
  })

  it.each([
    ['the contact', ['联系人姓名', ''], '请输入拜访人姓名'],
    ['the contact\'s phone', ['联系方式', ''], '请输入拜访人手机号'],
    ['the address', ['拜访地址', ''], '请输入楼栋/房屋名称'],
  ])('asks for %s, sending nothing', async (_case, [label, text], message) => {
    await open()
    // The form is filled completely first, so the one text emptied afterwards is the only thing
    // that can stop the application.
    await fillVisit()
    await type('拜访地址', '1#楼1单元101')
    await type(label!, text!)
    await confirm()
    expect([screen.toasts.at(-1), added()]).toEqual([message, []])
  })

  it('sends a visitor\'s own application once, phones of any form, the typed address without a house, and goes back two pages', async () => {
    await open()
    await fillVisit()
    await type('联系方式', '0086-12')
    await type('拜访地址', '会所')
    // This tap is followed by no passing of time, so the one inside confirm comes right behind it;
    // the pair must still give a single application.
    await screen.wrapper.findAll('.bottom-bar button').find((b) => b.text() === '确 认')!.trigger('click')
    await confirm()
    expect(screen.loading).toBeNull()
    const [visit, ...more] = added()
    expect(more).toEqual([])
    expect(visit).toMatchObject({ proId: DEFAULT_PROJECT_ID, visitWay: 2, visitorRuleId: seedRuleIds.plainApplication, createUserId: seedUserIds.proved, visitorAddress: '会所', detailAddress: '' })
    // toMatchObject ignores surplus keys, so the keys that must be absent are looked for by name.
    expect(Object.keys(visit!)).not.toContain('buildingId')
    expect(Object.keys(visit!)).not.toContain('visitorProjectName')
    // Both contents are JSON strings inside the JSON body and need a second parse.
    const visited = JSON.parse(visit!.byVisitorContent as string) as Record<string, unknown>
    expect(visited).toMatchObject({ linkmanName: '韩露', byVisitorPhone: '0086-12', cause: '参观样板间' })
    expect(Object.keys(visited)).not.toContain('address')
    expect(JSON.parse(visit!.visitorContent as string)).toMatchObject({ userName: '林晓', phone: '13800000001', visitDate: '2026-12-30', facePicture: '' })
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper', pages: 2 }])
  })
})

describe('the address search', () => {
  it.each([
    ['1#楼', ['1#楼2单元301', '1#楼1单元101', '1#楼1单元102']],
    ['A&B座', ['A&B座1单元1201']],
  ])('asks for "%s" whole, 500 ms after the input, and lists what it finds', async (text, found) => {
    await open()
    await type('拜访地址', text)
    // Stopping at 499 ms and then adding 1 pins both sides of the delay: nothing is sent early,
    // and the search goes out at 500.
    await wait(499)
    expect(searched()).toEqual([])
    await wait(1)
    expect(searched()).toEqual([{ projectId: DEFAULT_PROJECT_ID, name: text }])
    // Both sides are sorted because the order of the rows is not part of the check; the table's
    // array is copied, since sort changes it in place.
    expect(results().sort()).toEqual([...found].sort())
  })

  it('keeps a picked row\'s house when its text is edited, and sends the edited text', async () => {
    await open()
    await fillVisit()
    await type('拜访地址', 'A&B座')
    await wait(500)
    await screen.wrapper.findAll('.visited__row')[0]!.trigger('click')
    expect([input('拜访地址').value, results()]).toEqual(['A&B座1单元1201', []])
    // The new text no longer equals the picked row's, yet the house stays: the application must
    // carry the row's id beside the edited address.
    await type('拜访地址', 'A&B座1单元1201室')
    await confirm()
    expect(added()[0]).toMatchObject({ buildingId: FREE_HOUSE, visitorAddress: 'A&B座1单元1201室' })
  })

  it('makes a search of each input, and drops a late reply for older text', async () => {
    await open(seedUserIds.proved, seedRuleIds.plainApplication, (server) => (server.holding = ({ url }) => url.startsWith(SEARCH)))
    await type('拜访地址', 'A')
    await wait(100)
    await type('拜访地址', '1#楼')
    // "A" was typed at 0 ms and "1#楼" at 100 ms, so moving the clock from 100 to 600 fires both
    // searches, in that order.
    await wait(500)
    expect(searched().map(({ name }) => name)).toEqual(['A', '1#楼'])
    // The newer reply is let go first. The older one then arrives last, and would put the "A&B座"
    // row into the list if it were not dropped.
    screen.server.held[1]!.release()
    await wait(0)
    screen.server.held[0]!.release()
    await wait(0)
    expect(results().sort()).toEqual(['1#楼1单元101', '1#楼1单元102', '1#楼2单元301'])
  })

  it.each([
    ['finds nothing', undefined, true],
    ['fails', { status: 500, body: '' }, false],
  ])('when the search %s, lists nothing', async (_case, reply, cueShown) => {
    // An undefined reply leaves the request to the demo server, which has no such building. That
    // shows the empty cue, while a failed search must show no cue at all.
    await open(seedUserIds.proved, seedRuleIds.plainApplication, (server) => (server.override = ({ url }) => (url.startsWith(SEARCH) ? reply : undefined)))
    await type('拜访地址', '无此楼')
    await wait(500)
    expect([results(), screen.wrapper.text().includes('暂无数据')]).toEqual([[], cueShown])
  })

  it('empties and hides the list when the address is emptied, and on "关 闭"', async () => {
    await open()
    await type('拜访地址', '1#楼')
    await wait(500)
    // No time is passed after this, because emptying the address hides the list at once and not
    // after the search delay.
    await type('拜访地址', '')
    expect(screen.wrapper.find('.visited__results').exists()).toBe(false)
    await type('拜访地址', '1#楼')
    await wait(500)
    await screen.wrapper.findAll('.visited__results button').find((b) => b.text() === '关 闭')!.trigger('click')
    expect(screen.wrapper.find('.visited__results').exists()).toBe(false)
  })
})

/*
 * Exercises the visit form opened from an invitation: which rows and marks a visit type brings,
 * what the confirm button checks and in which order, and what the filed request carries. Tests
 * fill rows through the helpers, then read back toasts, sent requests and page moves. open has to
 * run first, because it fills the shared screen variable and waits out the loader; the first
 * opening test mounts by itself to watch that wait. Timers are faked, so a tap on confirm must be
 * followed by settled before its request can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import * as kit from '@/kit'
import type { Query } from '@/kit'
import DatePicker from '@/hxui/components/date-picker/date-picker.vue'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import { useStore } from '@/store'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedRuleIds } from '../../../../server/seed/visitors.ts'
import WriteInfo from './writeInfo.vue'

const HOUSE = '1710000000000000201'
const RULE = '/api//access/visitorRule/selectById'
const ADD = '/api//access/visitInfo/miniInsert'
const UPLOAD = '/api//system/oss/upload'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The fill-in's query as the invitation screen builds it, decoded once as the kit hands it over. */
const invitation = (id: string, more: Query = {}): Query => ({
  id,
  houseId: HOUSE,
  buildName: '"3栋2单元1502"',
  phone: '13800000001',
  projectName: '"翠湖花园"',
  organizationName: '"星河科技"',
  linkmanName: '"林晓"',
  ...more,
})

let screen: MountedScreen
let chooser: FakePictureChooser

beforeEach(() => {
  vi.useFakeTimers()
  chooser = new FakePictureChooser()
  setPictureChooser(chooser)
  // Code awaiting the kit's action sheet goes on at once with tapIndex 1. The sheet for the sex is
  // a different one, tapped in the page by chooseSex.
  vi.spyOn(kit, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
})
afterEach(() => void vi.useRealTimers())

async function open(query: Query, before?: ScreenOptions['before']): Promise<MountedScreen> {
  screen = await mountScreen(WriteInfo, { session: seedUserIds.proved, query, ...(before ? { before } : {}) })
  // The loader stays up for 1000 ms after the type is read, and the form's bottom bar is not drawn
  // before that, so the helpers would find no form without this wait.
  await vi.advanceTimersByTimeAsync(1000)
  await screen.settle()
  return screen
}

/** The labelled rows (a counted text area brings a field of its own, without a label). */
const fields = () => screen.wrapper.findAll('.van-field').filter((row) => row.find('.van-field__label').exists())
/**
 * Two rows can carry the label '联系方式'. The first match wins, which is the visitor's own phone,
 * since the invitation's read-only rows come last.
 */
const field = (label: string) => fields().find((row) => row.find('.van-field__label').text() === label)!
const labels = () => fields().map((row) => row.find('.van-field__label').text())
const marked = () => screen.wrapper.findAll('.van-field__label--required').map((label) => label.text())
/**
 * A request without a body parses to null here instead of throwing, so it still counts as sent.
 */
const added = () => screen.server.sent.filter(({ url }) => url === ADD).map(({ body }) => JSON.parse(body ?? 'null') as Record<string, unknown>)
const pickers = () => screen.wrapper.findAllComponents(DatePicker)
const button = (text: string) => screen.wrapper.findAll('button').find((b) => b.text() === text)!

async function settled(): Promise<void> {
  // Confirm acts 500 ms after the last tap. The clock must pass that point first; settling
  // afterwards lets the request it starts finish.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

async function tap(element: DOMWrapper<Element>): Promise<void> {
  await element.trigger('click')
  await settled()
}

/** Confirms picker `index` (0 the date, 1 the start, 2 the end) at `value`. */
async function pick(index: number, value: number | string): Promise<void> {
  // Emits the picker's confirm event directly, without opening it or turning its wheels. The date
  // takes a millisecond timestamp, the two times an 'HH:mm' string.
  pickers()[index]!.vm.$emit('confirm', { value, amOrPm: 'am' })
  await screen.settle()
}

async function type(label: string, text: string): Promise<void> {
  await field(label).find('input').setValue(text)
}

/**
 * The sheet's items are looked up in document.body, outside the mounted wrapper, and they can be
 * clicked only after the tap on the row has opened the sheet.
 */
async function chooseSex(name: '男' | '女'): Promise<void> {
  await tap(field('性别'))
  ;[...document.body.querySelectorAll<HTMLElement>('.gender-sheet .van-action-sheet__item')].find((item) => item.textContent === name)!.click()
  await screen.settle()
}

async function uploadSide(label: string, file = new File([PNG], 'side.png', { type: 'image/png' })): Promise<void> {
  // The file has to be queued before the tap, because the tap is what asks the chooser for it.
  chooser.willChoose(file)
  // Taps the sample picture, which stands in a side that holds no upload. A side already filled
  // must be emptied through its close mark first.
  await tap(field(label).find('.visitor-side__sample'))
}

/** Everything the "亲友来访" type requires, but the ID-card sides and the organisation. */
async function fillEveryField(): Promise<void> {
  await type('姓名', '陈雪')
  await type('联系方式', '13900000099')
  await chooseSex('女')
  await type('身份证号', '110105194912310021')
  // Months count from 0 in Date, so 11 is December and the request carries '2026-12-28'.
  await pick(0, new Date(2026, 11, 28).getTime())
  await pick(1, '09:00')
  // The end comes after the start, because confirming a start empties the end.
  await pick(2, '10:30')
  await field('拜访事由').find('textarea').setValue('送文件')
}

describe('opening', () => {
  it('asks for the visit type and where the house stands, side by side, and shows the loader until 1000 ms after the type is read', async () => {
    // Mounts directly instead of through open, which would already have run the clock past the
    // loader.
    screen = await mountScreen(WriteInfo, { session: seedUserIds.proved, query: invitation(seedRuleIds.everyField) })
    expect(screen.server.sent.map(({ url }) => url)).toEqual([`${RULE}/${seedRuleIds.everyField}`, `/api//system/building/findBuildAndFloor/${HOUSE}`])
    expect(screen.wrapper.find('.visitor-loader').text()).toBe('加载中......')
    expect([screen.wrapper.find('.hx-header').exists(), screen.wrapper.find('.bottom-bar').exists()]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.wrapper.find('.visitor-loader').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.wrapper.find('.visitor-loader').exists()).toBe(false)
    // The texts of the two buttons run together; the space belongs to the cancel button's own
    // label, '取 消'.
    expect(screen.wrapper.find('.bottom-bar').text()).toBe('取 消确认')
  })

  it('draws the rows the type shows, in its order, marked as it says, then the invitation read-only', async () => {
    await open(invitation(seedRuleIds.everyField))
    expect(labels()).toEqual([
      '姓名',
      '联系方式',
      '性别',
      '身份证号',
      '拜访日期',
      '拜访时间',
      '车牌号',
      '人脸照片',
      '身份证人像面',
      '身份证国徽面',
      '拜访事由',
      '联系人姓名',
      '联系方式',
      '拜访地址',
      '组织名称',
    ])
    // '拜访日期' is missing from the marks although confirm does ask for a date: a date row that is
    // merely shown is still checked. '车牌号' and '人脸照片' are shown here without being required.
    expect(marked()).toEqual(['姓名', '联系方式', '性别', '身份证号', '拜访时间', '身份证人像面', '身份证国徽面', '拜访事由', '联系人姓名', '拜访地址', '组织名称'])
    const shownValue = (index: number) => (fields()[index]!.find('input').element as HTMLInputElement).value
    // Rows 0 to 10 come from the visit type, so 11 to 14 are the invitation's four. The address
    // joins the estate and the building with a comma: '翠湖花园' and '3栋2单元1502' become
    // '翠湖花园,3栋2单元1502'.
    expect([11, 12, 13, 14].map(shownValue)).toEqual(['林晓', '13800000001', '翠湖花园,3栋2单元1502', '星河科技'])
    expect(screen.wrapper.find('.visitor-face__note').text()).toBe('人脸照片（此照片用于通行门禁）')
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '星河科技'],
    ['an object', '{"name":"星河科技"}'],
  ])('with an organisation %s still shows the whole form, "-" in its row, and sends null', async (_case, organizationName) => {
    const query = invitation(seedRuleIds.portraitShown, { organizationName: organizationName ?? '' })
    // Removes the key altogether, so that the missing case differs from an organisation given as
    // an empty string.
    if (organizationName === undefined) delete query.organizationName
    await open(query)
    expect((field('组织名称').find('input').element as HTMLInputElement).value).toBe('-')
    expect((field('联系人姓名').find('input').element as HTMLInputElement).value).toBe('林晓')
    await type('姓名', '陈雪')
    await type('联系方式', '13900000099')
    await type('车牌号', '浙A12345')
    await type('身份证号', '110105194912310021')
    await pick(0, new Date(2026, 11, 28).getTime())
    // This type requires the emblem side but not the portrait side, so one upload is enough for
    // the form to go through.
    await uploadSide('身份证国徽面')
    await field('拜访事由').find('textarea').setValue('铺地板')
    await tap(button('确认'))
    expect(screen.toasts).toEqual([])
    const byVisitor = JSON.parse(String(added()[0]?.byVisitorContent)) as Record<string, unknown>
    // The organisation goes out as null in its own key but as an empty string in the check list.
    // toMatchObject compares array lengths too, so that list must hold exactly this one entry.
    expect(byVisitor).toMatchObject({ organizationName: null, checkByVisitor: [{ prop: 'organizationName', value: '' }] })
  })

  it.each([
    ['no visit type', { id: '' }],
    ['no house', { houseId: '' }],
  ])('with %s says the link is invalid and asks for nothing', async (_case, change) => {
    await open(invitation(seedRuleIds.everyField, change))
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('邀约链接无效')
    // Both ids are needed before anything can be loaded, so an empty one stops the screen ahead of
    // its first request.
    expect(screen.server.sent).toEqual([])
  })

  it('says a type whose lists cannot be read cannot be read, under the header, and loads it again on a tap', async () => {
    await open(invitation(seedRuleIds.notJson))
    expect(screen.toasts).toEqual(['操作失败'])
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('拜访类型读取失败')
    expect(screen.wrapper.find('.visitor-loader').exists()).toBe(false)
    expect(screen.wrapper.find('.bottom-bar').exists()).toBe(false)
    await tap(button('重新加载'))
    // One request from opening and one from the reload button.
    expect(screen.server.sent.filter(({ url }) => url.startsWith(RULE))).toHaveLength(2)
  })
})

describe('sending', () => {
  it('files the invited visit for the current house with the session\'s estate, then goes back two pages', async () => {
    await open(invitation(seedRuleIds.everyField))
    await fillEveryField()
    await uploadSide('身份证人像面')
    await uploadSide('身份证国徽面')
    // Holding the insert keeps the request in flight, which is the one moment the loading text can
    // be observed; releasing it lets the send finish.
    screen.server.holding = ({ url }) => url === ADD
    await tap(button('确认'))
    expect(screen.loading).toBe('飞速加载中...')
    screen.server.held[0]?.release()
    await screen.settle()
    expect(screen.loading).toBeNull()
    const [sent] = added()
    expect(sent).toMatchObject({
      proId: DEFAULT_PROJECT_ID,
      visitWay: 1,
      visitorRuleId: seedRuleIds.everyField,
      createUserId: seedUserIds.proved,
      buildingId: HOUSE,
      visitorProjectName: '翠湖花园',
      visitorAddress: '3栋2单元1502',
    })
    expect(sent).not.toHaveProperty('detailAddress')
    // The two content fields are JSON strings inside the JSON body, so each needs a second parse.
    const visitor = JSON.parse(String(sent?.visitorContent)) as Record<string, unknown>
    expect(visitor).toMatchObject({ userName: '陈雪', phone: '13900000099', sex: '女', card: '110105194912310021', visitDate: '2026-12-28', visitTime: ['09:00', '10:30'], company: '翠湖物业', cause: '送文件' })
    expect(visitor.front).toMatch(/\S/)
    // No face photo was added, and the key is then left out instead of being sent empty.
    expect(visitor).not.toHaveProperty('facePicture')
    // The address is a path of three ids that ends in the house itself; it comes from the place
    // lookup made on opening, not from the invitation's text.
    expect(JSON.parse(String(sent?.byVisitorContent))).toMatchObject({
      linkmanName: '林晓',
      address: ['1710000000000001201', '1710000000000001211', HOUSE],
      cause: '送文件',
      byVisitorPhone: '13800000001',
      organizationName: '星河科技',
    })
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper', pages: 2 }])
  })

  it('sends the estate the session holds at the moment of sending', async () => {
    await open(invitation(seedRuleIds.fewFields))
    await type('姓名', '陈雪')
    await type('联系方式', '13900000099')
    await pick(0, new Date(2026, 11, 28).getTime())
    await field('拜访事由').find('textarea').setValue('送快递')
    // The estate changes after the form has been mounted and filled, so a value copied at opening
    // would send the old id and fail here.
    useStore().projectId = '1710000000000000003'
    await tap(button('确认'))
    expect(added()).toMatchObject([{ proId: '1710000000000000003' }])
  })

  it('sends a burst of taps once, 500 ms after the last', async () => {
    await open(invitation(seedRuleIds.fewFields))
    await type('姓名', '陈雪')
    await type('联系方式', '13900000099')
    await pick(0, new Date(2026, 11, 28).getTime())
    await field('拜访事由').find('textarea').setValue('送快递')
    // The taps fall at 0, 400 and 800 ms and the loop ends at 1200, so each tap restarts the wait
    // before it runs out. The single send is due at 1300, inside the 500 ms that settled adds.
    for (let i = 0; i < 3; i += 1) {
      await button('确认').trigger('click')
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(added()).toHaveLength(0)
    await settled()
    expect(added()).toHaveLength(1)
  })

  it('keeps the form as filled when the server refuses, or the session has lapsed, and counts neither as sent', async () => {
    await open(invitation(seedRuleIds.fewFields))
    await type('姓名', '陈雪')
    await type('联系方式', '13900000099')
    await pick(0, new Date(2026, 11, 28).getTime())
    await field('拜访事由').find('textarea').setValue('送快递')
    for (const status of [400, 401]) {
      // The refusal is given by the status inside the body. Both rounds carry the same message,
      // yet one toast is expected after the two: the 400 tells it, and the 401 adds none from this
      // form.
      screen.server.override = ({ url }) => (url === ADD ? { body: JSON.stringify({ status, msg: '拜访类型已停用', message: '拜访类型已停用', data: null }) } : undefined)
      await tap(button('确认'))
      expect(screen.loading).toBeNull()
    }
    expect(screen.moves).toEqual([])
    expect(screen.toasts).toEqual(['拜访类型已停用'])
    expect((field('姓名').find('input').element as HTMLInputElement).value).toBe('陈雪')
    screen.server.override = undefined
    // The same form goes through once the server accepts it, which shows that neither failure
    // blocked a further send.
    await tap(button('确认'))
    expect(screen.moves).toHaveLength(1)
  })

  it('sends an empty address where the house cannot be placed', async () => {
    // Emptied before the screen mounts, so the place lookup finds nothing. The form must still be
    // usable, and the address becomes an empty array instead of a missing key.
    await open(invitation(seedRuleIds.fewFields), (server) => void (server.db.housePlaces = []))
    await type('姓名', '陈雪')
    // A landline with its area code passes the phone check as well as a mobile number does.
    await type('联系方式', '0571-88886666')
    await pick(0, new Date(2026, 11, 28).getTime())
    await field('拜访事由').find('textarea').setValue('送快递')
    await tap(button('确认'))
    expect(JSON.parse(String(added()[0]?.byVisitorContent))).toMatchObject({ address: [] })
  })
})

describe('checks', () => {
  it.each([
    ['nothing', [], '请输入姓名'],
    ['a name of blanks', [['姓名', '  ']], '请输入姓名'],
    ['no phone', [['姓名', '陈雪']], '请输入联系方式'],
    ['a phone of no form', [['姓名', '陈雪'], ['联系方式', '1390000009']], '请输入正确的手机号'],
    ['no date, though it is only shown', [['姓名', '陈雪'], ['联系方式', '13900000099']], '请选择拜访日期'],
  ] as const)('with %s tells the first failure and sends nothing; a hidden sex is not asked', async (_case, typed, message) => {
    await open(invitation(seedRuleIds.fewFields))
    expect(labels()).not.toContain('性别')
    // Each case fills the rows up to the one under test, so the expected message belongs to the
    // first row left wrong. A name of two blanks counts as no name.
    for (const [label, text] of typed) await type(label, text)
    await tap(button('确认'))
    // Exactly one toast may appear, even where several rows are still empty: checking stops at the
    // first failure.
    expect([screen.toasts, added()]).toEqual([[message], []])
  })

  it('checks the rows in the order they stand, each answer kept', async () => {
    await open(invitation(seedRuleIds.everyField))
    const told: string[] = []
    const confirm = async () => {
      // Clears the earlier toasts so that each confirm adds just its own message to told.
      screen.toasts.length = 0
      await tap(button('确认'))
      told.push(...screen.toasts)
    }
    await type('姓名', '陈雪')
    await type('联系方式', '13900000099')
    await confirm()
    await chooseSex('男')
    await confirm()
    // One character short of the eighteen of the full number, so the row is filled but malformed
    // and gets the second message instead of the first.
    await type('身份证号', '11010519491231002')
    await confirm()
    await type('身份证号', '110105194912310021')
    await confirm()
    await pick(0, new Date(2026, 11, 28).getTime())
    await confirm()
    await pick(1, '09:00')
    // A start without an end is still no range, hence the same message twice in the expected list.
    await confirm()
    await pick(2, '10:30')
    await confirm()
    await uploadSide('身份证人像面')
    await confirm()
    await uploadSide('身份证国徽面')
    await confirm()
    await field('拜访事由').find('textarea').setValue('送文件')
    // The tenth confirm finds nothing wrong: nine messages are told and one visit is sent.
    await confirm()
    expect(told).toEqual([
      '请选择性别',
      '请输入身份证号',
      '请输入正确身份证信息',
      '请选择拜访日期',
      '请选择拜访时间',
      '请选择拜访时间',
      '请上传身份证正面照片',
      '请上传身份证反面照片',
      '请输入拜访事由',
    ])
    expect(added()).toHaveLength(1)
    expect((field('姓名').find('input').element as HTMLInputElement).value).toBe('陈雪')
  })

  it('empties the end when a new start is chosen, and asks for the range until an end is chosen again', async () => {
    await open(invitation(seedRuleIds.everyField))
    await fillEveryField()
    // Replaces the start of a complete 09:00 to 10:30 range. The old end would lie before the new
    // start, so the range must become incomplete again.
    await pick(1, '11:15')
    expect(screen.wrapper.find('.visitor-times .van-field__body').text()).toBe('11:15-结束时间')
    // The end picker takes its lower limit from the chosen start, 11:15 giving hour 11 and minute
    // 15.
    expect(pickers()[2]!.props()).toMatchObject({ minHour: 11, minMinute: 15 })
    await uploadSide('身份证人像面')
    await uploadSide('身份证国徽面')
    await tap(button('确认'))
    expect(screen.toasts).toEqual(['请选择拜访时间'])
    await pick(2, '12:00')
    await tap(button('确认'))
    expect(JSON.parse(String(added()[0]?.visitorContent))).toMatchObject({ visitTime: ['11:15', '12:00'] })
  })

  it('opens no end time before a start, with a word why', async () => {
    await open(invitation(seedRuleIds.everyField))
    await tap(button('结束时间'))
    expect(screen.toasts).toEqual(['请先选择到访时间'])
    expect(pickers()[2]!.props('show')).toBe(false)
    await pick(1, '09:00')
    // The end's button still shows its placeholder, as only the start has been chosen, so it can
    // be found by the same text.
    await tap(button('结束时间'))
    expect(pickers()[2]!.props('show')).toBe(true)
  })

  it('marks both ID rows by the block, and checks only the side whose own entry requires it', async () => {
    await open(invitation(seedRuleIds.portraitShown))
    expect(marked()).toEqual(expect.arrayContaining(['身份证人像面', '身份证国徽面', '车牌号']))
    await type('姓名', '陈雪')
    await type('联系方式', '13900000099')
    // One character fewer than the plate typed later. The plate is checked ahead of the ID sides,
    // so its message comes first.
    await type('车牌号', '浙A1234')
    await type('身份证号', '110105194912310021')
    await pick(0, new Date(2026, 11, 28).getTime())
    await field('拜访事由').find('textarea').setValue('铺地板')
    await tap(button('确认'))
    await type('车牌号', '浙A12345')
    await tap(button('确认'))
    // The portrait side was never uploaded and its row carries the mark, yet no message asks for
    // it; the emblem side is the one required.
    expect(screen.toasts).toEqual(['车牌号输入有误！', '请上传身份证反面照片'])
  })

  it('asks for the organisation the type requires when the invitation names none', async () => {
    // The query value is JSON text, so 'null' decodes to null: the key is present but names no
    // organisation.
    await open(invitation(seedRuleIds.everyField, { organizationName: 'null' }))
    await fillEveryField()
    await uploadSide('身份证人像面')
    await uploadSide('身份证国徽面')
    await tap(button('确认'))
    expect([screen.toasts, added()]).toEqual([['请输入组织名称'], []])
  })

  it('counts the reason, and asks for it again once it is all deleted', async () => {
    await open(invitation(seedRuleIds.fewFields))
    await type('姓名', '陈雪')
    await type('联系方式', '13900000099')
    await pick(0, new Date(2026, 11, 28).getTime())
    const reason = field('拜访事由').find('textarea')
    await reason.setValue('送快递')
    expect(field('拜访事由').text()).toContain('3/200')
    // Deleting the text leaves an empty string, not the untouched initial state, and that has to
    // count as unanswered as well.
    await reason.setValue('')
    expect(field('拜访事由').text()).toContain('0/200')
    await tap(button('确认'))
    expect(screen.toasts).toEqual(['请输入拜访事由'])
  })
})

describe('the ID-card sides', () => {
  it('shows a side once stored, forgets it on its close mark, and asks for it again', async () => {
    await open(invitation(seedRuleIds.everyField))
    await uploadSide('身份证人像面')
    const held = field('身份证人像面').find('.visitor-side__picture--held')
    expect(held.attributes('src')).toMatch(/\S+$/)
    // Expects a single upload whose token header contains a dot, so the upload must carry the
    // session's token like other requests. The address is matched by its beginning, which lets
    // parameters follow it.
    expect(screen.server.sent.filter(({ url }) => url.startsWith(UPLOAD)).map(({ headers }) => headers.token)).toEqual([expect.stringMatching(/\./)])
    await tap(field('身份证人像面').find('.visitor-side__remove'))
    expect(field('身份证人像面').find('.visitor-side__sample img').attributes('src')).toMatch(/portrait_image\.png$/)
    // This helper leaves both ID sides alone, so after the emblem upload the removed portrait is
    // the one answer lacking.
    await fillEveryField()
    await uploadSide('身份证国徽面')
    await tap(button('确认'))
    expect(screen.toasts).toEqual(['请上传身份证正面照片'])
  })

  it('leaves a side as it was when its upload is refused, with the refusal told', async () => {
    await open(invitation(seedRuleIds.everyField))
    // The reply carries a file name in data despite its failing status, so the screen must go by
    // the status and not by the presence of data. With msg empty, the toast takes its text from
    // message.
    screen.server.override = ({ url }) => (url.startsWith(UPLOAD) ? { body: JSON.stringify({ status: 500, msg: '', message: '存储已满', data: 'k.png' }) } : undefined)
    await uploadSide('身份证人像面')
    expect(screen.toasts).toEqual(['存储已满'])
    expect(field('身份证人像面').find('.visitor-side__sample').exists()).toBe(true)
  })
})

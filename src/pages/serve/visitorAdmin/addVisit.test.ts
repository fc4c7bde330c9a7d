/*
 * Walks the visit application's first screen from region to estate to visit type, then to the
 * preview and the move to the form. The three pickers form a chain: a confirmed region asks for
 * its estates, a chosen estate asks for its types, and a chosen type brings up the preview with
 * its button. Tests turn the region columns by real clicks but confirm estates and types by
 * emitting the picker's event. open fills the shared screen variable that the other helpers read,
 * and region confirms need 1000 ms of faked time before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import OptionPicker from '@/hxui/components/option-picker/option-picker.vue'
import type { PickerEntry } from '@/hxui/components/option-picker/types'
import { parseUrl } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedRuleIds } from '../../../../server/seed/visitors.ts'
import AddVisit from './addVisit.vue'

const TREE = '/api//system/getTreeList'
const PROJECTS = '/api//system/project/selectListByCode'
const TYPES = '/api//access/visitorRule/search/1/999'
const GARDEN = '1710000000000000001'

let screen: MountedScreen

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function open(session: string = seedUserIds.proved, before?: ScreenOptions['before']): Promise<MountedScreen> {
  screen = await mountScreen(AddVisit, { session, ...(before ? { before } : {}) })
  return screen
}

type Picker = VueWrapper<InstanceType<typeof OptionPicker>>
/**
 * All three pickers stay mounted while hidden, so their positions are fixed: regions, estates,
 * types. shown reports their visibility in that same order.
 */
const pickers = () => screen.wrapper.findAllComponents(OptionPicker) as Picker[]
const regions = () => pickers()[0]!
const projects = () => pickers()[1]!
const types = () => pickers()[2]!
const shown = () => pickers().map((picker) => picker.props('show'))
const names = (entries: readonly PickerEntry[] | undefined) => (entries ?? []).map((entry) => (entry as { name: string }).name)
const columnTexts = (picker: Picker) => picker.findAll('.van-picker-column').map((column) => column.findAll('li').map((li) => li.text()))
/**
 * Fields without a label are passed over first, because reading the text of an element that was
 * not found throws.
 */
const row = (label: string) => screen.wrapper.findAll('.van-field').find((field) => field.find('.van-field__label').exists() && field.find('.van-field__label').text() === label)!
/**
 * Compares the path without its parameters, since the estate request carries the region code in
 * its query string.
 */
const sentTo = (path: string) => screen.server.sent.filter(({ url }) => url.split('?')[0] === path)
const codesAsked = () => sentTo(PROJECTS).map(({ url }) => new URL(url, 'http://app').searchParams.get('code'))

async function tapRow(label: string): Promise<void> {
  await row(label).trigger('click')
  await screen.settle()
}

/** Moves the open region picker's column to the entry named `name`. */
async function move(column: number, name: string): Promise<void> {
  await regions().findAll('.van-picker-column')[column]!.findAll('li').find((li) => li.text() === name)!.trigger('click')
  await screen.settle()
}

async function confirmRegions(): Promise<void> {
  await regions().find('.submitBtn').trigger('click')
  await screen.settle()
}

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await screen.settle()
}

/** Confirms `picker` on its entry named `name`, as its confirm reports it. */
async function choose(picker: Picker, name: string): Promise<void> {
  const entries = picker.props('columns')?.[0] ?? []
  // The index is 0 whatever the name; the entry itself is in value. A name that matches nothing,
  // such as '', gives [undefined], which is how the tests play a confirm on an empty column.
  picker.vm.$emit('confirm', { indexs: [0], value: [entries.find((entry) => typeof entry === 'object' && entry.name === name)], values: [entries], amOrPm: 'am' })
  await screen.settle()
}

/** From the first region, 浙江省-杭州市-西湖区, to estate `project` and its type `type`. */
async function chooseType(project: string, type: string): Promise<void> {
  await tapRow('拜访项目')
  await confirmRegions()
  // The region confirm is held back 1000 ms, and the estates that choose looks through arrive only
  // after that.
  await wait(1000)
  await choose(projects(), project)
  await tapRow('拜访类型')
  await choose(types(), type)
}

describe('the region', () => {
  it('opened before the tree has come, asks for it and offers the first province, its cities and its first city\'s districts', async () => {
    await open()
    expect(sentTo(TREE)).toHaveLength(1)
    await tapRow('拜访项目')
    expect(columnTexts(regions())).toEqual([['浙江省', '上海市', '江苏省', '台湾省'], ['杭州市'], ['西湖区', '上城区', '滨江区']])
    await move(0, '江苏省')
    // Moving the province refills both columns to its right, so a city or district of the former
    // province cannot stay selected.
    expect(columnTexts(regions()).slice(1)).toEqual([['苏州市'], ['苏州工业园区']])
  })

  it('acts on the last of three confirms within a second, 1000 ms after it, with one request for its district', async () => {
    await open()
    await tapRow('拜访项目')
    await confirmRegions()
    await wait(600)
    await move(2, '上城区')
    await confirmRegions()
    await wait(600)
    await move(2, '滨江区')
    await confirmRegions()
    // The confirms fall at 0, 600 and 1200 ms, each within a second of the one before. The request
    // is therefore due at 2200 ms, and this wait stops at 2199.
    await wait(999)
    expect(codesAsked()).toEqual([])
    await wait(1)
    // The code is that of the district selected at the last confirm; the two earlier selections
    // never reach the server.
    expect(codesAsked()).toEqual(['330108'])
    expect(projects().props('projectHeaderTitle')).toBe('浙江省-杭州市-滨江区')
  })

  it('sends a city without districts by its own code, its path of two names', async () => {
    await open()
    await tapRow('拜访项目')
    await move(0, '上海市')
    expect(columnTexts(regions()).slice(1)).toEqual([['上海市'], []])
    await confirmRegions()
    await wait(1000)
    // With an empty district column the city is the deepest level chosen, so its own code is sent
    // and the title ends at the city.
    expect(codesAsked()).toEqual(['310100'])
    expect(shown()).toEqual([false, true, false])
    expect(projects().props('projectHeaderTitle')).toBe('上海市-上海市')
    expect(names(projects().props('columns')?.[0])).toEqual(['浦江花苑', '静安雅居'])
  })

  it('says a province without cities names no region, and asks nothing', async () => {
    await open()
    await tapRow('拜访项目')
    await move(0, '台湾省')
    await confirmRegions()
    await wait(1000)
    // Without a city there is no code to ask by: the picker stays open behind the message so that
    // another province can be chosen.
    expect([codesAsked(), screen.toasts, shown()]).toEqual([[], ['该地区暂无城市，请重新选择'], [true, false, false]])
  })

  it('keeps the region picker open when the estates fail, and a confirm again retries', async () => {
    // Fails the estate request alone, with an empty body; the region tree still loads, so the
    // picker can be used.
    await open(seedUserIds.proved, (server) => (server.override = ({ url }) => (url.startsWith(PROJECTS) ? { status: 500, body: '' } : undefined)))
    await tapRow('拜访项目')
    await confirmRegions()
    await wait(1000)
    expect(shown()).toEqual([true, false, false])
    screen.server.override = undefined
    await confirmRegions()
    await wait(1000)
    // The same district is asked for twice, once in vain and once after the failure was lifted,
    // and only the second moves on to the estates.
    expect([codesAsked(), shown()]).toEqual([['330106', '330106'], [false, true, false]])
  })
})

describe('the estate and the type', () => {
  it('asks for the estate\'s application types; closing the estates goes back to the regions', async () => {
    await open()
    await tapRow('拜访项目')
    await confirmRegions()
    await wait(1000)
    projects().vm.$emit('close')
    await screen.settle()
    expect(shown()).toEqual([true, false, false])
    await confirmRegions()
    await wait(1000)
    await choose(projects(), '翠湖花园')
    expect(row('拜访项目').find('input').element.value).toBe('翠湖花园')
    // Only the chosen estate's types with selectVisitWay 2 are asked for, in a body of exactly
    // these two fields.
    expect(sentTo(TYPES).map(({ body }) => JSON.parse(body ?? 'null'))).toEqual([{ proId: GARDEN, selectVisitWay: 2 }])
    expect(names(types().props('columns')?.[0])).toEqual(['商务拜访', '参观访问'])
  })

  it('says an estate must be chosen before a type, and a type added before one is confirmed', async () => {
    await open()
    await tapRow('拜访类型')
    expect([screen.toasts, shown()]).toEqual([['请先选拜访项目'], [false, false, false]])
    await tapRow('拜访项目')
    await confirmRegions()
    await wait(1000)
    await choose(projects(), '紫金港家园')
    await tapRow('拜访类型')
    // This estate offers no types, so the confirm carries no entry. The picker has to stay open
    // and nothing may be taken as chosen.
    await choose(types(), '')
    expect([screen.toasts.at(-1), shown()]).toEqual(['请先添加拜访类型', [false, false, true]])
  })

  it('says an empty estate column has nothing to choose, and asks nothing', async () => {
    await open()
    await tapRow('拜访项目')
    await move(2, '滨江区')
    await confirmRegions()
    await wait(1000)
    // The district has no estates, yet their picker opens with an empty column. Confirming it must
    // not send a type request with an undefined estate.
    await choose(projects(), '')
    expect([screen.toasts, sentTo(TYPES), shown()]).toEqual([['该地区暂无拜访项目'], [], [false, true, false]])
  })

  it('previews the type with the resident\'s own name, phone and face photo, and opens the form for it', async () => {
    await open(seedUserIds.underReview)
    await chooseType('翠湖花园', '参观访问')
    const preview = screen.wrapper.find('.add-visit__preview')
    // The first two inputs are the name and phone of the signed-in user, filled in without any
    // typing by the test.
    expect(preview.findAll('input').map((input) => input.element.value).slice(0, 2)).toEqual(['周宁', '13800000002'])
    expect(preview.find('img[alt="人脸照片"]').attributes('src')).toMatch(/0\/0\/portrait_image\.png$/)
    // Only the last four characters are compared, so anything drawn ahead of the title text is
    // ignored.
    expect(preview.findAll('.visitor-section__title').map((title) => title.text().slice(-4))).toEqual(['访客信息', '拜访信息'])
    await screen.wrapper.find('.bottom-bar button').trigger('click')
    const { route, query } = parseUrl(screen.moves[0]!.url!)
    // Both ids travel in the query, and toEqual pins the exact key spelling, including the capital
    // J in proJectId.
    expect([route, query]).toEqual(['pages/serve/visitorAdmin/visitApply', { visitorRuleId: seedRuleIds.plainApplication, proJectId: GARDEN }])
  })

  it('drops the chosen type once another region\'s estates come, the estate shown until another is chosen', async () => {
    await open()
    await chooseType('翠湖花园', '参观访问')
    expect(screen.wrapper.find('.bottom-bar').exists()).toBe(true)
    await tapRow('拜访项目')
    await move(0, '上海市')
    await confirmRegions()
    await wait(1000)
    // The new estates arrive at this point, not at the tap. The old estate's name stays readable,
    // but its type is cleared, and the preview and the button to the form go with it.
    expect([row('拜访项目').find('input').element.value, row('拜访类型').find('input').element.value]).toEqual(['翠湖花园', ''])
    expect([screen.wrapper.find('.add-visit__preview').exists(), screen.wrapper.find('.bottom-bar').exists()]).toEqual([false, false])
  })
})

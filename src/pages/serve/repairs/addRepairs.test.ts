import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Query } from '@/kit'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import AddRepairs from './addRepairs.vue'

const ADD = '/api//keeper/repairs/owInsert'
const UPDATE = '/api//keeper/repairs/update'
const HOUSE = '1710000000000000201'
const FIRST_ORDER = '1710000000000004001'

let screen: MountedScreen
let chooser: FakePictureChooser
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-27T09:00:00') })
  chooser = new FakePictureChooser()
  setPictureChooser(chooser)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => void vi.useRealTimers())

const open = (query: Query = { id: 'add' }, before?: ScreenOptions['before']) =>
  mountScreen(AddRepairs, { session: seedUserIds.proved, query, before }).then((opened) => (screen = opened))
const sentTo = (url: string) => screen.server.sent.filter((request) => request.url === url).map(({ body }) => JSON.parse(body ?? 'null') as Record<string, unknown>)

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}

const chip = (text: string) => screen.wrapper.findAll('.repair-form__chips .popup-nav-list-item').find((item) => item.text() === text)
const areas = () => screen.wrapper.findAll('textarea')
const rows = () => screen.wrapper.findAll('.repair-form__row').map((row) => row.text())
const photos = () => screen.wrapper.findAll('.repair-form__photo-image').map((img) => img.attributes('src'))
const photoCount = () => screen.wrapper.find('.repair-form__photo-count').text()
const uploader = () => screen.wrapper.find('.hx-uni-upload')

async function describeAs(text: string): Promise<void> {
  await areas()[0]!.setValue(text)
  await screen.settle()
}

/** The appointment picker, confirmed where it opens: today. */
async function chooseToday(): Promise<void> {
  await tap(screen.wrapper.find('.repair-form__time'))
  await tap(screen.wrapper.find('.submitBtn'))
}

/** "提 交", then the 500 ms its debounce waits. */
async function submit(): Promise<void> {
  await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

async function addPhoto(name: string): Promise<void> {
  chooser.willChoose(new File([new Uint8Array([1, 2, 3, name.length])], name, { type: 'image/jpeg' }))
  await tap(uploader().find('.grid-tile-add'))
  await vi.waitFor(() => expect(screen.server.sent.some(({ url }) => url.includes('multipart-complete'))).toBe(true))
  await screen.settle()
}

describe('a new repair order', () => {
  it('shows the reporter from the profile and nothing chosen', async () => {
    await open()
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('上报工单')
    expect(rows().slice(0, 3)).toEqual(['上报人林晓', '联系电话13800000001', '位置区域翠湖花园3栋2单元1502'])
    expect(screen.wrapper.find('.repair-form__time').text()).toContain('请选择上门时间')
    expect(photoCount()).toBe('( 0/3 )')
  })

  it.each([
    ['nothing', [], '请选择工单类型'],
    ['a description and a day but no type', ['describe', 'day'], '请选择工单类型'],
    ['a type', ['type'], '请填写问题描述'],
    ['a type and blanks for a description', ['type', 'blanks'], '请填写问题描述'],
    ['a type and a description', ['type', 'describe'], '请选择预约时间'],
  ])('with %s tells the first rule it fails and sends nothing', async (_case, filled, message) => {
    await open()
    if (filled.includes('type')) await tap(chip('报修'))
    if (filled.includes('describe')) await describeAs('厨房漏水')
    if (filled.includes('blanks')) await describeAs('   ')
    if (filled.includes('day')) await chooseToday()
    await submit()
    expect(screen.toasts).toEqual([message])
    expect(sentTo(ADD)).toEqual([])
  })

  it('sends the order once, in the server’s field order, under the loading box, then goes back', async () => {
    await open(undefined, (server) => {
      server.holding = ({ url }) => url === ADD
    })
    await tap(chip('其他'))
    await describeAs('字'.repeat(200))
    expect(screen.wrapper.findAll('.counted-textarea__count')[0]!.text()).toBe('200/200')
    await areas()[1]!.setValue('单元门口')
    await chooseToday()
    expect(screen.wrapper.find('.repair-form__time').text()).toContain('2026-12-27 上午')
    await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
    await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await screen.settle()
    await submit()
    expect(screen.loading).toBe('飞速加载中...')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    const sent = sentTo(ADD)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0]!)).toEqual([
      'orderDescribe',
      'appointmentDate',
      'locationRemark',
      'repairsPhotoList',
      'orderType',
      'location',
      'repairsName',
      'repairsPhone',
      'amOrPm',
      'projectId',
      'locationId',
    ])
    expect(sent[0]).toMatchObject({ orderType: 3, appointmentDate: '2026-12-27', amOrPm: 'am', locationRemark: '单元门口', repairsPhotoList: [], projectId: DEFAULT_PROJECT_ID, locationId: HOUSE })
    expect(screen.loading).toBe(null)
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })

  it('keeps everything entered when the server refuses it', async () => {
    await open(undefined, (server) => {
      server.override = ({ url }) => (url === ADD ? { body: { status: 400, msg: '预约时间已满', message: '预约时间已满', data: null } } : undefined)
    })
    await tap(chip('报事'))
    await describeAs('电梯异响')
    await chooseToday()
    await submit()
    expect(screen.toasts).toEqual(['预约时间已满'])
    expect(screen.loading).toBe(null)
    expect(screen.moves).toEqual([])
    expect(chip('报事')!.classes()).toContain('activeCurrent')
    expect((areas()[0]!.element as HTMLTextAreaElement).value).toBe('电梯异响')
  })
})

describe('the photos', () => {
  it('holds at most three: the uploader goes at three and comes back when one is removed', async () => {
    await open()
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await addPhoto(name)
    expect(photos()).toHaveLength(3)
    expect(photoCount()).toBe('( 3/3 )')
    expect(uploader().exists()).toBe(false)
    const [, second, third] = photos()
    await tap(screen.wrapper.findAll('.repair-form__photo-remove')[0])
    expect(photos()).toEqual([second, third])
    expect(uploader().exists()).toBe(true)
    await addPhoto('d.jpg')
    expect(photos()).toHaveLength(3)
    expect(uploader().exists()).toBe(false)
    expect(photos().every((src) => src?.startsWith('/img/'))).toBe(true)
  })

  it('adds nothing for a picture that could not be stored, and says so', async () => {
    await open(undefined, (server) => {
      server.override = ({ url }) => (url.includes('multipart-complete') ? { body: { status: 500, msg: '', message: '存储失败', data: null } } : undefined)
    })
    await addPhoto('a.jpg')
    expect(photos()).toEqual([])
    expect(screen.toasts.length).toBeGreaterThan(0)
    expect(uploader().exists()).toBe(true)
  })
})

describe('a changed order', () => {
  it('opens with the order’s entries and sends it back whole, with the estate and house set anew', async () => {
    await open({ id: FIRST_ORDER })
    expect(chip('报修')!.classes()).toContain('activeCurrent')
    expect(photos()).toEqual(['/img/seed/device-1.svg', '/img/seed/device-2.svg', '/img/seed/device-3.svg'])
    expect(uploader().exists()).toBe(false)
    expect(screen.wrapper.findAll('.counted-textarea__count').map((count) => count.text())).toEqual(['17/200', '6/200'])
    expect(screen.wrapper.find('.repair-form__time').text()).toContain('2026-12-28 上午')
    await tap(chip('报事'))
    await submit()
    const [sent] = sentTo(UPDATE)
    expect(sent).toMatchObject({ id: FIRST_ORDER, orderNum: 'BX2026122101', workStatus: 1, orderType: 1, projectId: DEFAULT_PROJECT_ID, locationId: HOUSE })
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })

  it('sends nothing for an order that could not be loaded, and says so', async () => {
    await open({ id: FIRST_ORDER }, (server) => {
      server.override = ({ url }) => (url.includes('findByIdV3') ? { body: { status: 500, msg: '', message: '服务器打瞌睡了', data: null } } : undefined)
    })
    await tap(chip('报修'))
    await describeAs('重新描述')
    await chooseToday()
    await submit()
    expect(screen.toasts.at(-1)).toBe('工单未能加载，请返回后重试')
    expect(sentTo(UPDATE)).toEqual([])
  })
})

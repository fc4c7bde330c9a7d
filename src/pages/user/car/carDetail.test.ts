/*
 * Opens the car detail for one id and reads it as text: section titles, label and value rows, and
 * the anchors that jump to sections. `open` replaces the shared `screen`, so after a second `open`
 * in the same test the readers follow the new one. To show a car changing, a test edits `carType`
 * in the demo server's data and fires `show`, which loads the car again. Nothing really scrolls:
 * scroll reports are emitted by hand and `scrollTo` is stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import CarDetail from './carDetail.vue'

const MONTHLY = '1710000000000041102'
const PROPERTY = '1710000000000041101'
const UNREGISTERED = '1710000000000041105'
const ORDINARY = '1710000000000041104'

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (id: string) => mountScreen(CarDetail, { session: seedUserIds.proved, query: { id } }).then((opened) => (screen = opened))
const titles = () => screen.wrapper.findAll('section .title-name').map((title) => title.text())
const anchors = () => screen.wrapper.findAll('.car-detail__anchor').map((anchor) => anchor.text())
/**
 * Pairs each label with its value, or with '' where the row has no value element, as the photo
 * row: ['车辆照片', '']. Throws if no section has the title.
 */
const rowsOf = (title: string) =>
  screen.wrapper
    .findAll('section')
    .find((section) => section.find('.title-name').text() === title)!
    .findAll('.visitor-info-item')
    .map((row) => [row.find('.info-item-label').text(), row.find('.info-item-value').exists() ? row.find('.info-item-value').text() : ''])
const bar = () => screen.wrapper.find('.car-detail__anchors')
const scroller = () => screen.wrapper.findComponent({ name: 'hx-scroller' })

describe('the car detail', () => {
  // Anchors come only with the monthly and property kinds: the ordinary car has three sections and
  // still no anchors.
  it.each([
    ['a monthly car', MONTHLY, ['基本信息', '注册信息', '月租信息', '通行区域'], ['基本信息', '注册信息', '月租信息', '通行区域']],
    ['a property car', PROPERTY, ['基本信息', '注册信息', '产权信息', '通行区域'], ['基本信息', '注册信息', '产权信息', '通行区域']],
    ['an ordinary registered car', ORDINARY, ['基本信息', '注册信息', '通行区域'], []],
    ['a car not registered', UNREGISTERED, ['基本信息'], []],
  ])('shows %s in its sections, with its anchors', async (_, id, sections, navList) => {
    await open(id)
    expect(screen.server.sent.map(({ url }) => url)).toEqual([`/api//system/keeperCar/selectById/${id}`])
    expect([titles(), anchors()]).toEqual([sections, navList])
  })

  it('shows the monthly card, the car parks joined and the standing of each, "-" for an unknown one', async () => {
    await open(MONTHLY)
    expect(rowsOf('基本信息')).toEqual([
      ['车辆照片', ''],
      ['车牌号', '浙B·2K7M5'],
    ])
    expect(screen.wrapper.find('.car-detail__photo').attributes('src')).toBe('/img/0/0/car.png')
    expect(rowsOf('注册信息')).toEqual([
      ['车辆类型', '普通车'],
      ['授权区域', '翠湖花园地下停车场、翠湖花园地面停车场'],
    ])
    expect(rowsOf('月租信息')).toEqual([
      ['月租套餐', '地库月租套餐'],
      ['车辆类型', '月租车'],
      ['有效区域', '翠湖花园地下停车场、翠湖花园地面停车场'],
      ['有效期', '至 2025-06-30'],
    ])
    await open(PROPERTY)
    // A chip's text is the car park's name followed by the standing, so "云杉府停车场-" is the "-" of an
    // unknown standing.
    expect(screen.wrapper.findAll('.car-detail__chip').map((chip) => chip.text())).toEqual(['翠湖花园地下停车场产权车', '云杉府停车场-'])
    expect(screen.wrapper.findAll('.car-detail__stall').map((stall) => stall.text())).toEqual([
      'B1-023车位 所属停车场翠湖花园地下停车场车位位置B1层 3号电梯厅东侧车辆类型产权车',
      'A-016车位 所属停车场云杉府停车场车位位置地面 A区入口西侧车辆类型产权车',
    ])
  })

  it('notes a car not registered, with its photo', async () => {
    await open(UNREGISTERED)
    expect(screen.wrapper.find('.car-detail__note').text()).toBe('* 该车辆未注册，申请注册享有更多权限！')
    expect(screen.wrapper.find('.car-detail__photo').attributes('src')).toBe('/img/vlmr-app/myCar.png')
  })

  it('keeps the anchors it has when the car loaded again is of no kind with anchors', async () => {
    await open(MONTHLY)
    // Compared through `toString` because the constant is a string. The edit shows on screen only
    // after `show` loads the car again.
    screen.server.db.cars.find((car) => car.id.toString() === MONTHLY)!.carType = 0
    screen.fire('show')
    await screen.settle()
    // The monthly section is gone while its anchor stays, so an anchor may point to no section.
    expect([titles(), anchors()]).toEqual([['基本信息', '注册信息', '通行区域'], ['基本信息', '注册信息', '月租信息', '通行区域']])
  })

  // Below 250 px the bar appears, above it hides, and at exactly 250 it stays as it was: 249 then
  // 250 leaves it shown, 251 then 250 hidden.
  it.each([
    [[249], true],
    [[251], false],
    [[249, 250], true],
    [[251, 250], false],
  ])('after scroll reports leaving %j px below, the bar is shown: %s', async (reports, shown) => {
    await open(MONTHLY)
    expect(bar().isVisible()).toBe(false)
    // `scrollTop` stays 0 throughout, so the distance left below is what decides.
    for (const scrollBottom of reports) scroller().vm.$emit('scroll', { scrollTop: 0, scrollBottom })
    await screen.settle()
    expect(bar().isVisible()).toBe(shown)
  })

  it('scrolls to the section of an anchor tapped and makes it current; an anchor without its section does nothing', async () => {
    await open(MONTHLY)
    // Replaced on the prototype so that a call on any element is recorded and moves nothing;
    // restored at the end so that later tests get the real method.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    await screen.wrapper.findAll('.car-detail__anchor')[2]!.trigger('click')
    await screen.settle()
    expect(screen.wrapper.find('.car-detail__anchor--current').text()).toBe('月租信息')
    expect(scrollTo).toHaveBeenCalled()
    screen.server.db.cars.find((car) => car.id.toString() === MONTHLY)!.carType = 0
    screen.fire('show')
    await screen.settle()
    // "注册信息" is made current first. "月租信息" is still current from the earlier tap, so without this
    // step the tap on its anchor, now without a section, would prove nothing.
    await screen.wrapper.findAll('.car-detail__anchor')[1]!.trigger('click')
    await screen.wrapper.findAll('.car-detail__anchor')[2]!.trigger('click')
    await screen.settle()
    expect(screen.wrapper.find('.car-detail__anchor--current').text()).toBe('注册信息')
    scrollTo.mockRestore()
  })

  it('goes back from the header', async () => {
    await open(MONTHLY)
    await screen.wrapper.find('.hx-header__btn--left').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })
})

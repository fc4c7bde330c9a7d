/*
 * Mounts the house attribute screen against the demo server and checks its two modes: read-only
 * when the query carries houseLabel, editable when it does not. Each test calls open first, which
 * puts a fresh screen into the shared variable that the helpers read. The editable tests then pick
 * a label from the action sheet, press the button and compare the recorded POSTs, toasts and
 * moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Attribute from './attribute.vue'

const UNLABELLED = '1710000000000000315'
const ORGANISATION = '1710000000000000317'
const SELF_OCCUPIED = '1710000000000000319'
const SETTING = '/api//system/keeper/buildingInfoSetting'

let screen: MountedScreen
// The fake clock has to be in place before open mounts the screen, or its timers would run in real
// time. The void drops the return value, because vitest takes a function returned from this hook
// as a cleanup.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = async (query: Query) => (screen = await mountScreen(Attribute, { query: { title: '翠湖花园', ...query }, session: seedUserIds.everyHouse }))
/** Each row's label and what it holds: its value, or the text of its input. */
const rowValues = () =>
  Object.fromEntries(
    screen.wrapper.findAll('.attribute__row').map((row) => {
      const input = row.find('input')
      return [row.find('.attribute__label').text(), input.exists() ? (input.element as HTMLInputElement).value : row.find('.attribute__value').text()]
    }),
  )
const confirm = () => screen.wrapper.find('.bottom-bar .van-button--primary')
const sheetActions = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
const posts = () => screen.server.sent.filter(({ method }) => method === 'POST').map(({ url, body }) => [url, JSON.parse(body ?? '')])

async function chooseLabel(name: string): Promise<void> {
  await screen.wrapper.find('.attribute__row--choice').trigger('click')
  await screen.settle()
  // The sheet's items are looked up in document.body, not in the wrapper, and only after the
  // settle above has let the sheet open. A name that is not offered throws at the click.
  sheetActions().find((item) => item.textContent?.trim() === name)!.click()
  await screen.settle()
}

async function submit(): Promise<void> {
  await confirm().trigger('click')
  // Moves the fake clock far enough for a click handler that waits on a timer of up to 500 ms; the
  // settle after it lets the request and the updates finish.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('the house attribute', () => {
  it('shows the facts, the owner in full, and an unmeasured area as "-"', async () => {
    await open({ id: SELF_OCCUPIED, houseLabel: '1' })
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('翠湖花园')
    expect(screen.wrapper.find('.attribute__address').text()).toBe('云杉府-9栋1单元1101')
    // An exact comparison: a self-occupied house must show these four rows and no row for an
    // organisation name.
    expect(rowValues()).toEqual({ 产权人: '许诺', 产权面积: '-', 房屋成员: '许诺', 房屋标签: '自住房' })
  })

  it('read-only by the mere presence of houseLabel: no arrow, no button, no sheet, the name disabled', async () => {
    // An empty houseLabel is still a key in the query, and that is enough to lock the screen.
    await open({ id: ORGANISATION, houseLabel: '' })
    expect(rowValues()).toMatchObject({ 产权面积: '210m²', 房屋标签: '组织', '组织名称': '云栖设计工作室' })
    expect(screen.wrapper.find('input').attributes()).toMatchObject({ disabled: '', placeholder: '' })
    expect(screen.wrapper.find('.attribute__arrow').exists()).toBe(false)
    expect(confirm().exists()).toBe(false)
    await screen.wrapper.findAll('.attribute__row')[3]!.trigger('click')
    await screen.settle()
    // A sheet that was never rendered passes as closed through the fallback string; a rendered one
    // is judged by the inline style of its popup.
    expect(document.body.querySelector('.van-action-sheet')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })

  // The text "null" is what attributeUrl puts in the link for a house without a label, since it
  // applies String to null. It must read as an empty value, while an empty houseLabel falls back
  // to the prompt.
  it.each([
    ['"null"', 'null', ''],
    ['empty', '', '请选择'],
  ])('read-only without a label and a %s houseLabel shows %j', async (_case, houseLabel, shown) => {
    await open({ id: UNLABELLED, houseLabel })
    expect(rowValues()['房屋标签']).toBe(shown)
  })

  it('editable without a label: "请选择" with an arrow, "确认" disabled until a label is chosen', async () => {
    await open({ id: UNLABELLED })
    expect(rowValues()).toMatchObject({ 产权面积: '89.5m²', 房屋标签: '请选择' })
    expect(screen.wrapper.find('.attribute__arrow').exists()).toBe(true)
    expect(confirm().attributes('disabled')).toBeDefined()
    await chooseLabel('自住房')
    expect(rowValues()['房屋标签']).toBe('自住房')
    expect(confirm().attributes('disabled')).toBeUndefined()
  })

  it('saves "自住房" as 1 with the loading title, hides it and goes back', async () => {
    await open({ id: UNLABELLED })
    await chooseLabel('自住房')
    // Holds back only the POST, so that the loading title and the disabled button can be seen
    // while the save is under way.
    screen.server.holding = ({ method }) => method === 'POST'
    await submit()
    expect(screen.loading).toBe('飞速加载中...')
    expect(confirm().attributes('disabled')).toBeDefined()
    screen.server.held[0]!.release()
    await screen.settle()
    expect(posts()).toEqual([[SETTING, { keeperHouseId: UNLABELLED, houseLabel: 1, organizationName: '' }]])
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })

  it('saves "组织" as 2 with the name typed', async () => {
    await open({ id: UNLABELLED })
    await chooseLabel('组织')
    // The characters & and # have a meaning in URLs, so this shows that the name arrives unchanged
    // in the JSON body.
    await screen.wrapper.find('input').setValue('云栖&设计#2')
    await submit()
    expect(posts()).toEqual([[SETTING, { keeperHouseId: UNLABELLED, houseLabel: 2, organizationName: '云栖&设计#2' }]])
  })

  it('switching to "自住房" hides the name but keeps it, and sends it with 1', async () => {
    await open({ id: UNLABELLED })
    await chooseLabel('组织')
    await screen.wrapper.find('input').setValue('云栖&设计#2')
    await chooseLabel('自住房')
    expect(screen.wrapper.find('input').exists()).toBe(false)
    await submit()
    expect(posts()).toEqual([[SETTING, { keeperHouseId: UNLABELLED, houseLabel: 1, organizationName: '云栖&设计#2' }]])
  })

  it('"组织" without a name says so and sends nothing', async () => {
    await open({ id: UNLABELLED })
    await chooseLabel('组织')
    expect(screen.wrapper.find('input').attributes('placeholder')).toBe('请输入')
    await submit()
    expect(screen.toasts).toEqual(['请填写组织名称'])
    expect(posts()).toEqual([])
    expect(screen.moves).toEqual([])
  })

  it('a name too long for the server: its message, the name kept, the mask gone, still on the screen', async () => {
    await open({ id: UNLABELLED })
    await chooseLabel('组织')
    // 31 characters, one more than the limit the message names; the input must not cut it, as its
    // value is compared in full below.
    const name = '组'.repeat(31)
    await screen.wrapper.find('input').setValue(name)
    await submit()
    expect(screen.toasts).toEqual(['组织名称不能超过30个字'])
    expect((screen.wrapper.find('input').element as HTMLInputElement).value).toBe(name)
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([])
  })

  it("a house that is not the resident's: the server's refusal, the values left empty", async () => {
    await open({ id: '1710000000000000301' })
    expect(screen.toasts).toEqual(['无权查看该房屋'])
    expect(rowValues()).toMatchObject({ 产权人: '', 房屋标签: '请选择' })
  })

  it('reloads on every show: a label chosen and not saved is gone', async () => {
    await open({ id: UNLABELLED })
    await chooseLabel('组织')
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    expect(rowValues()['房屋标签']).toBe('请选择')
    // One load from opening and one from the show. The list holds every request, so it also proves
    // that the unsaved choice was never sent.
    expect(screen.server.sent.map(({ url }) => url)).toEqual([`/api//system/keeper/selectBuilding/${UNLABELLED}`, `/api//system/keeper/selectBuilding/${UNLABELLED}`])
  })
})

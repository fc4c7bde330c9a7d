/*
 * Tests adding a household member in two steps, both drawn by one component that the `step` query
 * switches. Step 1 passes the chosen tile's name and index in the URL; step 2 turns the index into
 * a `memberShip` code, posts the form and leaves by a route that depends on the page stack. That
 * stack is mocked before each test, and `open` must finish before the readers are used, since they
 * work on the shared `screen`. `tap` also lets 500 ms pass, so taps in a row are never within one
 * debounce window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import * as kit from '@/kit'
import type { Query } from '@/kit'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import AddMember from './addMember.vue'

const INSERT = '/api//system/keeper/insertMember'
/**
 * The query names no house, so the screen has to find this id by itself.
 */
const HOUSE = '1710000000000000201'

let screen: MountedScreen
// Four pages make going back two land on the family screen. The value is set again before each
// test, so a test may put its own stack in its place.
beforeEach(() => {
  vi.useFakeTimers()
  // Opened from the family screen: home, family, step 1 and step 2.
  vi.spyOn(kit, 'getCurrentPages').mockReturnValue(Array.from({ length: 4 }, () => ({ route: 'pages/user/family/addMember' }) as kit.PageInstance))
})
afterEach(() => void vi.useRealTimers())

const open = (query: Query) => mountScreen(AddMember, { session: seedUserIds.proved, query }).then((opened) => (screen = opened))
/**
 * The name serves as the title and the index decides the code sent. The name stays "儿子" unless
 * given, even for other indexes.
 */
const secondStep = (memberIndex: string, memberName = '儿子') => open({ step: '2', memberName, memberIndex })
/**
 * A request without a body comes out as null instead of failing to parse.
 */
const inserted = () => screen.server.sent.filter(({ url }) => url === INSERT).map(({ body }) => JSON.parse(body ?? 'null'))
const tiles = () => screen.wrapper.findAll('.member-tile')
const field = (label: string) => screen.wrapper.findAll('.van-field').find((row) => row.find('.van-field__label').text() === label)!

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

const button = () => screen.wrapper.find('.bottom-bar .van-button')

/**
 * The sheet is sought in the body, outside the wrapper, so its item is a plain element clicked
 * natively.
 */
async function chooseSex(name: '男' | '女'): Promise<void> {
  await tap(field('性别'))
  const item = [...document.body.querySelectorAll<HTMLElement>('.gender-sheet .van-action-sheet__item')].find((entry) => entry.textContent === name)
  item!.click()
  await screen.settle()
}

/**
 * A field left out is not touched at all, whereas an empty string would be typed in; this lets a
 * test leave out just the field whose rule it checks.
 */
async function fill(form: { username?: string; sex?: '男' | '女'; phone?: string; card?: string }): Promise<void> {
  if (form.username !== undefined) await field('姓名').find('input').setValue(form.username)
  if (form.sex) await chooseSex(form.sex)
  if (form.phone !== undefined) await field('手机号').find('input').setValue(form.phone)
  if (form.card !== undefined) await field('身份证').find('input').setValue(form.card)
}

describe('adding a member, step 1', () => {
  it('offers the eight relations in their order with their pictures, titled "选择身份"', async () => {
    await open({ step: '1' })
    expect(screen.wrapper.find('.member__title').text()).toBe('选择身份')
    expect(tiles().map((tile) => tile.text())).toEqual(['儿子', '女儿', '爸爸', '妈妈', '亲属', '爱人', '租户', '职员'])
    // Only the file name is compared, so the folder may change. The order matters beyond looks,
    // because a tile's place is what step 2 receives.
    expect(tiles().map((tile) => tile.find('img').attributes('src')!.split('/').pop())).toEqual([
      'pic_identity_son@2x.png',
      'pic_daugr.png',
      'pic_identity_dad@2x.png',
      'pic_identity_mom@2x.png',
      'pic_identity_relatives@2x.png',
      'pic_identity_lover@2x.png',
      'pic_identity_mom@2x-1.png',
      'pic_identity_clerk@2x.png',
    ])
  })

  it('without a tile tells the resident to choose one and goes nowhere', async () => {
    await open({ step: '1' })
    await tap(button())
    expect([screen.toasts, screen.moves]).toEqual([['请选择身份！'], []])
  })

  it('opens step 2 with the chosen tile, the last one tapped', async () => {
    await open({ step: '1' })
    await tap(tiles()[0])
    // The second tap replaces the first choice: place 6, "租户", is the one marked and passed on.
    await tap(tiles()[6])
    expect(screen.wrapper.findAll('.member-tile--on').map((tile) => tile.text())).toEqual(['租户'])
    await tap(button())
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: `/pages/user/family/addMember?step=2&memberName=${encodeURIComponent('租户')}&memberIndex=6` }])
  })
})

describe('adding a member, step 2', () => {
  it('is titled by the relation and asks for name, gender, phone and resident number', async () => {
    await secondStep('0')
    expect(screen.wrapper.find('.member__title').text()).toBe('儿子')
    expect(screen.wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['姓名', '性别', '手机号', '身份证'])
    // The resident number is the one field not marked as required.
    expect(screen.wrapper.findAll('.van-field__label--required').map((label) => label.text())).toEqual(['姓名', '性别', '手机号'])
  })

  // The code is neither the place nor the place plus one: 0 gives 6, 1 gives 7, 6 gives 3 and 7
  // gives 4. Gender comes from the sheet alone, 1 for "男" and 2 for "女", whatever the relation.
  it.each([
    ['0', '男', 6, 1],
    ['1', '女', 7, 2],
    ['6', '女', 3, 2],
    ['7', '男', 4, 1],
  ])('at place %s with "%s" sends memberShip %i and gender %i, then goes back two pages', async (memberIndex, sex, memberShip, gender) => {
    await secondStep(memberIndex)
    await fill({ username: '陈雪', sex: sex as '男' | '女', phone: '13900000099' })
    await tap(button())
    // `toEqual` allows no further fields with a value, and a resident number left blank is sent as
    // '' rather than left out.
    expect(inserted()).toEqual([{ houseId: HOUSE, projectId: DEFAULT_PROJECT_ID, phone: '13900000099', memberShip, userName: '陈雪', card: '', gender }])
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'kit', pages: 2 }])
  })

  it('takes an 18-character resident number whole, and no more', async () => {
    await secondStep('4')
    // Nineteen characters are put in and the last is dropped. `setValue` writes the value
    // directly, which a maxlength attribute would not limit, so the cut has to come from the
    // component's code.
    await fill({ username: '陈雪', sex: '女', phone: '13900000099', card: '11010519491231002X7' })
    expect((field('身份证').find('input').element as HTMLInputElement).value).toBe('11010519491231002X')
    await tap(button())
    expect(inserted()[0]).toMatchObject({ card: '11010519491231002X', memberShip: 2 })
  })

  // Rules are tried in field order and only the first failure is told: the empty form breaks
  // several and names only the first. A name of blanks counts as missing. "0571-888888" has eleven
  // characters, so a check of length alone would let it through.
  it.each([
    [{}, '请输入成员姓名'],
    [{ username: '  ', sex: '男', phone: '13900000099' }, '请输入成员姓名'],
    [{ username: '陈雪', phone: '13900000099' }, '请选择男或女'],
    [{ username: '陈雪', sex: '女' }, '请输入成员手机号'],
    [{ username: '陈雪', sex: '女', phone: '1390000009' }, '请输入正确的联系电话'],
    [{ username: '陈雪', sex: '女', phone: '0571-888888' }, '请输入正确的联系电话'],
  ] as const)('with %j tells the first failing rule and sends nothing', async (form, message) => {
    await secondStep('0')
    await fill(form)
    await tap(button())
    expect([screen.toasts, inserted(), screen.moves]).toEqual([[message], [], []])
  })

  it('keeps the form as typed when the server refuses the phone, and stays', async () => {
    await secondStep('0')
    // The six-character resident number does not stop the form from being sent; the refusal is
    // about the phone.
    await fill({ username: '陈雪', sex: '女', phone: '13800000022', card: '110105' })
    await tap(button())
    expect([screen.toasts, screen.moves, screen.loading]).toEqual([['该手机号已是本房屋住户'], [], null])
    expect(['姓名', '性别', '手机号', '身份证'].map((label) => (field(label).find('input').element as HTMLInputElement).value)).toEqual(['陈雪', '女', '13800000022', '110105'])
  })

  it('sends once however often "确定" is tapped while the request is under way', async () => {
    await secondStep('0')
    // The request stays pending across both taps. Since `tap` has already let the debounce pass,
    // the second one must be stopped by the request under way.
    screen.server.holding = ({ url }) => url === INSERT
    await fill({ username: '陈雪', sex: '女', phone: '13900000099' })
    await tap(button())
    await tap(button())
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(inserted()).toHaveLength(1)
  })

  // Places run from 0 to 7, so "8" is just past the end. `Number('')` is 0 and `parseInt('1.5')`
  // is 1, so a loose conversion would turn these into a real tile and send the wrong relation.
  it.each(['8', '-1', 'x', '1.5', ''])('with memberIndex %j, which names no tile, sends nothing', async (memberIndex) => {
    await secondStep(memberIndex)
    await fill({ username: '陈雪', sex: '女', phone: '13900000099' })
    await tap(button())
    expect([screen.toasts, inserted()]).toEqual([['请选择身份！'], []])
  })

  it('opened on its own, gives way to the family screen after adding', async () => {
    // With a single page on the stack there is nothing to go back to, so the screen is replaced by
    // the family screen instead.
    vi.spyOn(kit, 'getCurrentPages').mockReturnValue([{ route: 'pages/user/family/addMember' } as kit.PageInstance])
    await secondStep('0')
    await fill({ username: '陈雪', sex: '女', phone: '13900000099' })
    await tap(button())
    expect(screen.moves).toEqual([{ move: 'redirectTo', by: 'kit', url: '/pages/user/family/family' }])
  })
})

/*
 * Checks the identity form, whose fields and request depend on the identity in the query: 1 files
 * an owner proof for a dwelling, while 2, 3 and 4 bind the added house and carry the application
 * inside the same request. Tests mount the form with open, fill it through helpers that find
 * fields by their label, submit it, and compare the toast, the POST and the move. A refused or
 * incomplete form has to stay on the screen with its input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { routeUrl } from '@/utils/routes'
import AuthEntication from './authEntication.vue'

const UNBOUND = '1710000000000000311'
const FREE = '1710000000000000245'
const DIFFERS = '1710000000000000243'
const STORE_PROJECT = '1710000000000000001'

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * Query values are text, hence String: asMember(3) gives "3" for both identity and memberShip, and
 * the latter is expected in the request as that same string.
 */
const asMember = (identity: number) => ({ identity: String(identity), keeperHouseId: UNBOUND, houseId: FREE, memberShip: String(identity), phone: '13800000004' })
const open = async (query: Query) => (screen = await mountScreen(AuthEntication, { query, session: seedUserIds.everyHouse }))
const labels = () => screen.wrapper.findAll('.van-field__label').map((l) => l.text())
/**
 * A label that the current identity does not show gives undefined here, so the next call on the
 * result throws.
 */
const field = (label: string) => screen.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const type = async (label: string, text: string) => field(label).find('input').setValue(text)
const posts = () => screen.server.sent.filter(({ method }) => method === 'POST').map(({ url, body }) => [url, JSON.parse(body ?? '')])
const bodyItems = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]

async function submit(): Promise<void> {
  await screen.wrapper.find('.bottom-bar .van-button--primary').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

async function chooseGender(name: string): Promise<void> {
  await field('性别').trigger('click')
  await screen.settle()
  bodyItems('.van-action-sheet__item').find((item) => item.textContent?.trim() === name)!.click()
  await screen.settle()
}

/**
 * Without a name no row is picked, and confirm says which button is pressed. The button texts have
 * a space inside, as in "确 定"; trim only strips the ends, so that space has to be written out.
 */
async function chooseKinShip(name: string | undefined, confirm = '确 定'): Promise<void> {
  await field('家属关系').trigger('click')
  await screen.settle()
  if (name) bodyItems('.kinship__row').find((row) => row.textContent?.trim() === name)!.click()
  await screen.settle()
  bodyItems('.kinship__button').find((b) => b.textContent?.trim() === confirm)!.click()
  await screen.settle()
}

describe('the identity proof', () => {
  // The labels are compared as an ordered list, so a case fixes both which fields appear and their
  // order: only an owner gives a phone, and only a relative gives a relation.
  it.each([
    ['1', ['真实姓名', '联系电话'], '请填写您的真实信息，我们将尽快核实您的产权人身份！'],
    ['2', ['真实姓名', '性别', '家属关系'], '身份认证'],
    ['3', ['真实姓名', '性别'], '身份认证'],
    ['4', ['真实姓名', '性别'], '身份认证'],
  ])('for identity %s asks for %o', async (identity, shown, title) => {
    await open(identity === '1' ? { identity, houseId: DIFFERS } : asMember(Number(identity)))
    expect(labels()).toEqual(shown)
    expect(screen.wrapper.find('.proof__title').text()).toBe(title)
    expect(screen.wrapper.find('.counted-textarea__count').text()).toBe('0/200')
  })

  // The cases show the order of the checks. For a relative a missing name is reported before a
  // missing gender, and that before a missing relation; a name of two spaces counts as missing.
  // One submit gives one message, not a list.
  it.each([
    ['2', {}, '请输入真实姓名'],
    ['2', { 真实姓名: '  ' }, '请输入真实姓名'],
    ['2', { 真实姓名: '许诺' }, '请选择性别'],
    ['2', { 真实姓名: '许诺', gender: '女' }, '请选择家属关系'],
    ['3', { 真实姓名: '许诺' }, '请选择性别'],
    ['1', { 真实姓名: '许诺' }, '请输入联系电话'],
    ['1', { 真实姓名: '许诺', 联系电话: '1380000' }, '请输入正确的联系电话'],
  ])('for identity %s with %o says "%s" and sends nothing, the form kept', async (identity, filled, message) => {
    await open(identity === '1' ? { identity, houseId: DIFFERS } : asMember(Number(identity)))
    // The gender is picked in a sheet and has no text to type, so it is split off from the labels
    // that the loops type and compare.
    const { gender, ...typed } = filled as Record<string, string>
    for (const [label, text] of Object.entries(typed)) await type(label, text)
    if (gender) await chooseGender(gender)
    await submit()
    expect(screen.toasts).toEqual([message])
    expect(posts()).toEqual([])
    for (const [label, text] of Object.entries(typed)) expect((field(label).find('input').element as HTMLInputElement).value).toBe(text)
  })

  // The last value is the kinShip expected in the request: "儿子" becomes 2, while a tenant or staff
  // member, whose form has no such field, sends null.
  it.each([
    ['a relative', 2, '儿子', 2],
    ['a tenant', 3, undefined, null],
    ['staff', 4, undefined, null],
  ])('binds %s with the application and opens the result by the kit', async (_case, identity, relation, kinShip) => {
    await open(asMember(identity))
    await type('真实姓名', '许诺')
    await chooseGender('女')
    if (relation) await chooseKinShip(relation)
    await screen.wrapper.find('textarea').setValue('住在这里')
    await submit()
    // The ids, memberShip and the outer phone equal those of the query, while projectId is not in
    // the query at all. The inner phone stays empty because these identities have no phone field,
    // and "女" goes out as 2.
    expect(posts()).toEqual([
      [
        '/api//system/keeper/bindBuildingV2',
        {
          keeperHouseId: UNBOUND,
          houseId: FREE,
          memberShip: String(identity),
          phone: '13800000004',
          keeperApply: { realName: '许诺', gender: 2, projectId: STORE_PROJECT, phone: '', kinShip, remarks: '住在这里' },
        },
      ],
    ])
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: routeUrl('pages/user/myHouse/houseStatus', { status: 2 }) }])
    expect(screen.loading).toBeNull()
  })

  it('files an owner proof for the dwelling with the store project, without the added house', async () => {
    await open({ identity: '1', houseId: DIFFERS })
    await type('真实姓名', '许诺')
    await type('联系电话', '13800000004')
    await submit()
    // The dwelling's houseId goes out as buildId. Gender and relation, which this form does not
    // ask for, are sent as empty text, unlike the null relation of a tenant.
    expect(posts()).toEqual([
      ['/api//system/keeperApply/insert', { realName: '许诺', gender: '', phone: '13800000004', kinShip: '', remarks: '', buildId: DIFFERS, projectId: STORE_PROJECT }],
    ])
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: routeUrl('pages/user/myHouse/houseStatus', { status: 2 }) }])
  })

  // A mobile number passes with 11 digits and fails with 10 or 12. A landline is an area code, a
  // hyphen and a number: after "0571-" 10 digits still pass and 11 do not, and the area code
  // "0071" is refused.
  it.each([
    { phone: '13800000004', filed: true },
    { phone: '021-12345', filed: true },
    { phone: '0571-8888666', filed: true },
    { phone: '0571-88886666', filed: true },
    { phone: '0571-1234567890', filed: true },
    { phone: '1380000000', filed: false },
    { phone: '138000000041', filed: false },
    { phone: '0571-12345678901', filed: false },
    { phone: '0071-8888666', filed: false },
  ])('keeps the contact phone "$phone" whole as typed; filed: $filed', async ({ phone, filed }) => {
    await open({ identity: '1', houseId: DIFFERS })
    await type('真实姓名', '许诺')
    await type('联系电话', phone)
    // Cut to 11 digits, "138000000041" would become the valid "13800000004" and be filed, so the
    // input must keep each character typed.
    expect(field('联系电话').find('input').element.value).toBe(phone)
    await submit()
    expect(posts().map(([, body]) => body.phone)).toEqual(filed ? [phone] : [])
    expect(screen.toasts).toEqual(filed ? [] : ['请输入正确的联系电话'])
  })

  it('keeps the form and opens nothing when the binding is refused', async () => {
    await open(asMember(3))
    screen.server.override = ({ method }) => (method === 'POST' ? { body: { status: 400, msg: '该房屋暂不能绑定', message: '', data: null } } : undefined)
    await type('真实姓名', '许诺')
    await chooseGender('男')
    await submit()
    expect(screen.toasts).toEqual(['该房屋暂不能绑定'])
    expect(screen.moves).toEqual([])
    expect(screen.loading).toBeNull()
    expect((field('真实姓名').find('input').element as HTMLInputElement).value).toBe('许诺')
  })

  it('"确 定" without a relation keeps the popup open; "取 消" keeps the field and the highlight', async () => {
    await open(asMember(2))
    await chooseKinShip(undefined)
    expect(bodyItems('.kinship__title')[0]!.closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
    // Cancelling leaves the form's field empty, but the tapped row stays picked inside the popup,
    // so opening it again shows "妈妈" highlighted.
    await chooseKinShip('妈妈', '取 消')
    expect((field('家属关系').find('input').element as HTMLInputElement).value).toBe('')
    await field('家属关系').trigger('click')
    await screen.settle()
    expect(bodyItems('.kinship__row--on').map((r) => r.textContent?.trim())).toEqual(['妈妈'])
  })

  it('counts the remarks and stops at 200 characters', async () => {
    await open(asMember(3))
    const textarea = screen.wrapper.find('textarea')
    await textarea.setValue('备'.repeat(250))
    expect((textarea.element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(screen.wrapper.find('.counted-textarea__count').text()).toBe('200/200')
    await textarea.setValue('')
    expect(screen.wrapper.find('.counted-textarea__count').text()).toBe('0/200')
  })
})

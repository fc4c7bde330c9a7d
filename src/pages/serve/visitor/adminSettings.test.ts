/*
 * Mounts the approver settings on the demo server and checks the member list, its edit mode and
 * the switching of an authorisation. `open` fills `screen`, from which the helpers read the rows
 * and the requests sent. A flip that the server accepts is followed by a second request for the
 * list, while a refused one is not, so the tests tell the two apart by `loads`.
 */
import { describe, expect, it } from 'vitest'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import AdminSettings from './adminSettings.vue'

/**
 * Matched as a whole, page 1 and size 10 included, so a change of page size would make `loads`
 * count 0.
 */
const LIST = '/api//system/keeper/findKeeperByHouseId/1/10?houseId=1710000000000000201'
const SWITCH = '/api//system/keeper/updateAccreditStatus'

let screen: MountedScreen
const open = (before?: ScreenOptions['before']) => mountScreen(AdminSettings, { session: seedUserIds.proved, before }).then((opened) => (screen = opened))
const rows = () => screen.wrapper.findAll('.approvers__row')
/**
 * An unknown name gives undefined despite the `!` and fails at the caller's next `find`.
 */
const row = (name: string) => rows().find((r) => r.find('.approvers__name').text() === name)!
const withoutGlyphs = (text: string) => text.replace(/[\ue000-\uf8ff]/g, '').replace(/\s+/g, ' ').trim()
const switches = () => screen.server.sent.filter(({ url }) => url === SWITCH).map(({ body }) => JSON.parse(body ?? ''))
const loads = () => screen.server.sent.filter(({ url }) => url === LIST).length

async function tap(element: { trigger(event: string): Promise<void> }): Promise<void> {
  await element.trigger('click')
  await screen.settle()
}

describe('the approver settings', () => {
  it('lists the first ten members, owners without a switch, and switches only in the edit mode', async () => {
    await open()
    expect(loads()).toBe(1)
    expect(rows().map((r) => withoutGlyphs(r.text()))).toEqual([
      '林晓业主',
      '沈清禾业主',
      '林建国成员',
      '苏婉成员',
      '林小舟成员',
      '王秀兰成员',
      '林晓峰成员',
      '尤佳成员',
      '许亮成员',
      '何欣成员',
    ])
    // Read without `withoutGlyphs`, since the glyph itself is what differs: the two owners share
    // one and the first plain member has another.
    expect(rows().slice(0, 3).map((r) => r.find('.approvers__icon').text())).toEqual(['\ue638', '\ue638', '\ue637'])
    expect(screen.wrapper.findAll('.approvers__switch')).toEqual([])
    await tap(screen.wrapper.find('.approvers__edit'))
    expect(screen.wrapper.find('.approvers__edit').text()).toBe('完成')
    // A row without a switch is mapped to an empty string. The label names what a tap would do,
    // not the present state, so 取消授权 marks a member who is authorised now.
    expect(rows().slice(0, 7).map((r) => (r.find('.approvers__switch').exists() ? r.find('.approvers__switch').text() : ''))).toEqual([
      '',
      '',
      '取消授权',
      '授权',
      '授权',
      '授权',
      '授权',
    ])
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    // Coming back to the screen does not load the list again; the count stays at the one from
    // opening.
    expect(loads()).toBe(1)
  })

  // Only status 1 turns into 2; 2, an empty string and null all turn into 1. The starting value
  // serves the title alone and is not checked, and `%j` keeps the empty string and null apart
  // there.
  it.each([
    ['林建国', 1, 2],
    ['苏婉', 2, 1],
    ['林小舟', '', 1],
    ['王秀兰', null, 1],
  ])('flips %s from %j to %j, sends it and shows the list reloaded, still editing', async (name, _from, to) => {
    await open()
    await tap(screen.wrapper.find('.approvers__edit'))
    await tap(row(name).find('.approvers__switch'))
    // Exactly one request per tap, with the id sent as a string.
    expect(switches()).toEqual([{ id: expect.any(String), accreditStatus: to }])
    expect(loads()).toBe(2)
    expect(row(name).find('.approvers__switch').text()).toBe(to === 1 ? '取消授权' : '授权')
    expect(screen.wrapper.find('.approvers__edit').text()).toBe('完成')
  })

  it('leaves a refused switch flipped, without reloading', async () => {
    await open((server) => {
      // The refusal sits in the body: the HTTP status is 200 and the status inside is 500.
      server.override = ({ url }) => (url === SWITCH ? { status: 200, body: JSON.stringify({ status: 500, msg: '', message: '服务器打瞌睡了', data: null }) } : undefined)
    })
    await tap(screen.wrapper.find('.approvers__edit'))
    await tap(row('苏婉').find('.approvers__switch'))
    expect(screen.toasts).toEqual(['服务器打瞌睡了'])
    expect(loads()).toBe(1)
    // 苏婉 starts at 2 with the label 授权, so 取消授权 is the flipped state.
    expect(row('苏婉').find('.approvers__switch').text()).toBe('取消授权')
  })
})

/*
 * Drives the house binding screen through the four steps of one walk: building, unit, dwelling,
 * then the resident's relation. In steps 1 to 3 a tap opens the same page with the next step, and
 * the query carries the choices so far as indexes into a tree that is loaded again on every show.
 * Step 4 binds an owner at once and sends the other relations on to the identity form. Each test
 * mounts the step it needs with open and compares the requests and the move that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { routeUrl } from '@/utils/routes'
import BindHouse from './bindHouse.vue'

const PROJECT = '1710000000000000001'
/** 许诺's added house of the default estate, not bound yet. */
const UNBOUND = '1710000000000000311'
/**
 * The steps hand these two on unchanged, so open merges them into each query and the expected URLs
 * repeat them.
 */
const walk = { projectId: PROJECT, keeperHouseId: UNBOUND }

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = async (query: Query) => (screen = await mountScreen(BindHouse, { query: { ...walk, ...query }, session: seedUserIds.everyHouse }))
const rows = () => screen.wrapper.findAll('.bind__row')
const names = () => rows().map((row) => row.find('.bind__name').text())
const row = (name: string) => rows().find((r) => r.find('.bind__name').text() === name)!
/**
 * Keeps only the requests that belong to the walk, so that other calls cannot disturb the exact
 * comparisons.
 */
const sent = () => screen.server.sent.filter(({ url }) => /findTreeList|buildPrompt|bindBuilding|keeperApply/.test(url)).map(({ method, url }) => `${method} ${url}`)
const posts = () => screen.server.sent.filter(({ method }) => method === 'POST')

async function tap(name: string): Promise<void> {
  await row(name).trigger('click')
  await screen.settle()
}

describe('the building walk', () => {
  // Each step adds "-" and the tapped name to location. The index of the row just tapped is a
  // number, while one from an earlier step is passed on as the text of the query. Step 3 drops
  // both indexes and identifies the dwelling by its id: tapping "102" passes houseId instead.
  it.each([
    [{ step: '1', location: '翠湖花园' }, '1#楼', ['1#楼', 'A&B座', '7栋', '会所'], { step: 2, ...walk, location: '翠湖花园-1#楼', selectIndex: 0 }],
    [{ step: '2', location: '翠湖花园-A&B座', selectIndex: '1' }, '1单元', ['1单元'], { step: 3, ...walk, location: '翠湖花园-A&B座-1单元', selectIndex: '1', selectIndexs: 0 }],
    [{ step: '3', location: '翠湖花园-1#楼-1单元', selectIndex: '0', selectIndexs: '0' }, '102', ['101', '102'], { step: 4, ...walk, location: '翠湖花园-1#楼-1单元-102', houseId: '1710000000000000243' }],
  ])('at %o lists the tree and opens the next step for the row tapped', async (query, tapped, listed, next) => {
    await open(query)
    expect(screen.wrapper.find('.bind__title').text()).toBe('选择房屋')
    expect(screen.wrapper.find('.bind__location').text()).toBe(query.location)
    expect(names()).toEqual(listed)
    await tap(tapped)
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: routeUrl('pages/user/myHouse/bindHouse', next) }])
  })

  it('runs a burst of taps once, at its first tap', async () => {
    await open({ step: '1', location: '翠湖花园' })
    await row('1#楼').trigger('click')
    // This tap comes before any settle, while the first may still be in progress; only the first
    // may open a step, which index 0 proves.
    await row('A&B座').trigger('click')
    await screen.settle()
    expect(screen.moves.map(({ url }) => url)).toEqual([expect.stringContaining('selectIndex=0')])
  })

  it('reloads the tree on every show and hides the list while it loads', async () => {
    await open({ step: '2', location: '翠湖花园-1#楼', selectIndex: '0' })
    // Replies are held from here on, so the list can be seen while the reload is pending; rows
    // left over from the first load would show up as a count above zero.
    screen.server.holding = () => true
    screen.fire('show')
    await screen.settle()
    expect(rows()).toHaveLength(0)
    screen.server.held.shift()?.release()
    await screen.settle()
    expect(names()).toEqual(['1单元', '2单元'])
    expect(sent()).toEqual([`GET /api//system/keeper/findTreeList?projectId=${PROJECT}`, `GET /api//system/keeper/findTreeList?projectId=${PROJECT}`])
  })

  it('alerts on a dwelling already filed, greys its row and stays; "知道了" clears both', async () => {
    // Indexes 0 and 1 lead to "2单元" of "1#楼", whose dwelling "301" the resident has already filed.
    await open({ step: '3', location: '翠湖花园-1#楼-2单元', selectIndex: '0', selectIndexs: '1' })
    await tap('301')
    expect(screen.wrapper.find('.bind__alert').text()).toContain('温馨提示')
    expect(screen.wrapper.find('.bind__alert').text()).toContain('您已提交或已绑定房屋信息，无需重复申请！如需修改身份请前往房屋管理删除后重新提交！')
    expect(row('301').classes()).toContain('bind__row--greyed')
    expect(screen.moves).toEqual([])
    await screen.wrapper.find('.bind__alert-close').trigger('click')
    expect(screen.wrapper.find('.bind__alert').exists()).toBe(false)
    expect(row('301').classes()).not.toContain('bind__row--greyed')
  })

  // In terms of nodesAtStep: building 3 is "会所", which has no children; tree[9] is undefined and
  // falls to the empty list; building 0 exists but has no child 5. All three must end in the empty
  // state, not in an error.
  it.each([
    ['a building without units', { step: '2', selectIndex: '3' }],
    ['an index past the end of the tree', { step: '2', selectIndex: '9' }],
    ['a unit index past the end', { step: '3', selectIndex: '0', selectIndexs: '5' }],
  ])('lists nothing for %s and says so', async (_case, query) => {
    await open({ location: '翠湖花园', ...query })
    expect(rows()).toHaveLength(0)
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('暂无数据~')
  })

  it('lists nothing when the tree shrank since the step opened', async () => {
    await open({ step: '2', location: '翠湖花园-会所', selectIndex: '3' })
    // Leaves only the first building in the server's tree, so after the reload index 3 points past
    // the end.
    screen.server.db.buildingTrees[0]!.tree.splice(1)
    screen.fire('show')
    await screen.settle()
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('暂无数据~')
  })
})

describe('step 4', () => {
  const location = '翠湖花园-1#楼-1单元-101'
  const choose = async (text: string) => {
    const radio = screen.wrapper.findAll('.bind__identity').find((r) => r.text() === text)!
    await radio.trigger('click')
  }
  const confirm = async () => {
    await screen.wrapper.find('.bottom-bar .van-button--primary').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await screen.settle()
  }

  it('offers the four relations, the owner chosen', async () => {
    await open({ step: '4', location, houseId: '1710000000000000241' })
    expect(screen.wrapper.find('.bind__title').text()).toBe('选择身份信息')
    expect(screen.wrapper.findAll('.bind__identity').map((r) => r.text())).toEqual(['产权人', '家属', '租户', '职员'])
    expect(screen.wrapper.find('.van-radio__icon--checked').element.closest('.bind__identity')?.textContent?.trim()).toBe('产权人')
    // Opening step 4 neither loads the tree nor binds anything; the binding waits for the button.
    expect(sent()).toEqual([])
  })

  // The number is the count of POSTs expected. Only an owner is bound here: both owner cases send
  // the same fields and differ in the screen that follows, where the mismatch carries a masked
  // phone. The other three send nothing and hand the ids over, with the number of the relation as
  // both identity and memberShip.
  it.each([
    ['an owner whose phone matches', '产权人', '1710000000000000241', 1, routeUrl('pages/user/myHouse/houseStatus', { status: 1, projectName: location })],
    [
      'an owner whose phone differs',
      '产权人',
      '1710000000000000243',
      1,
      routeUrl('pages/user/myHouse/bindStatus', { phone: '138****0088', projectName: location, houseId: '1710000000000000243', keeperHouseId: UNBOUND }),
    ],
    ['a relative', '家属', '1710000000000000245', 0, routeUrl('pages/user/myHouse/authEntication', { identity: 2, keeperHouseId: UNBOUND, houseId: '1710000000000000245', memberShip: 2, phone: '13800000004' })],
    ['a tenant', '租户', '1710000000000000245', 0, routeUrl('pages/user/myHouse/authEntication', { identity: 3, keeperHouseId: UNBOUND, houseId: '1710000000000000245', memberShip: 3, phone: '13800000004' })],
    ['staff', '职员', '1710000000000000245', 0, routeUrl('pages/user/myHouse/authEntication', { identity: 4, keeperHouseId: UNBOUND, houseId: '1710000000000000245', memberShip: 4, phone: '13800000004' })],
  ])('as %s sends what it must and opens the next screen', async (_case, relation, houseId, bindings, url) => {
    await open({ step: '4', location, houseId })
    await choose(relation)
    await confirm()
    expect(posts()).toHaveLength(bindings)
    if (bindings) expect(JSON.parse(posts()[0]!.body ?? '')).toEqual({ keeperHouseId: UNBOUND, houseId, memberShip: 1, phone: '13800000004' })
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url }])
    expect(screen.loading).toBeNull()
  })

  it('keeps step 4 when the owner binding is refused, the loading box gone', async () => {
    await open({ step: '4', location, houseId: '1710000000000000241' })
    screen.server.override = ({ method }) => (method === 'POST' ? { body: { status: 400, msg: '该房屋暂不能绑定', message: '', data: null } } : undefined)
    // No relation is chosen before this, because the owner is already selected when step 4 opens.
    await confirm()
    expect(screen.toasts).toEqual(['该房屋暂不能绑定'])
    expect(screen.moves).toEqual([])
    expect(screen.loading).toBeNull()
  })

  it('binds once for a burst of taps', async () => {
    await open({ step: '4', location, houseId: '1710000000000000241' })
    await screen.wrapper.find('.bottom-bar .van-button--primary').trigger('click')
    await screen.wrapper.find('.bottom-bar .van-button--primary').trigger('click')
    // Both taps happen before the clock moves, so a binding started for each of them would show up
    // as a second POST.
    await vi.advanceTimersByTimeAsync(500)
    await screen.settle()
    expect(posts()).toHaveLength(1)
  })
})

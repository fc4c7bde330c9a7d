/*
 * Mounts the result page for one visit and checks what it shows for each state, from awaited and
 * refused to unreadable or not yet loaded. `open` fills the shared `screen`, and `rowsOf` turns a
 * section into pairs of label and value: section 0 holds the visitor's answers and section 1 the
 * party visited. The `before` hook alters the server or the store ahead of the load, so odd data
 * and failures are there for the first reply.
 */
import { describe, expect, it } from 'vitest'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedVisitIds } from '../../../../server/seed/visitors.ts'
import VisitorDetail from './visitorDetail.vue'

let screen: MountedScreen
const open = (id: string, before?: ScreenOptions['before']) =>
  mountScreen(VisitorDetail, { session: seedUserIds.proved, query: { id }, before }).then((opened) => (screen = opened))
const sections = () => screen.wrapper.findAll('.visit-section')
/**
 * A value is its text without icons or, where nothing is left of it, the address of its picture.
 * That is how the two sides of the identity card appear as image paths among the text rows.
 */
const rowsOf = (index: number) =>
  sections()[index]!.findAll('.visitor-info-item').map((row) => [row.find('.info-item-label').text(), withoutGlyphs(row.find('.info-item-value').text()) || row.find('img').attributes('src')])
/**
 * Removes characters from Unicode's private-use range, where icon fonts keep their symbols, so
 * that an icon beside a number does not count as part of the value.
 */
const withoutGlyphs = (text: string) => text.replace(/[\ue000-\uf8ff]/g, '').trim()
const banner = () => screen.wrapper.find('.visit-banner')

describe('the application result', () => {
  it('shows an awaited visit: the banner with the signed-in nickname, the answers with the sides merged, the rights and the party', async () => {
    await open(seedVisitIds.awaiting)
    // Whitespace is stripped first, so the layout of the template does not affect the comparison.
    expect(banner().text().replace(/\s+/g, '')).toBe('已同意林晓于2026-12-26同意陈雪的拜访申请~')
    expect(rowsOf(0)).toEqual([
      ['姓名', '陈雪'],
      ['联系方式', '139****0101'],
      ['性别', '女'],
      ['身份证号', '1101**********1234'],
      ['身份证国徽面', '/img/0/0/national_emblem.png'],
      ['身份证人像面', '/img/0/0/portrait_image.png'],
      ['单位', '翠湖物业'],
      ['拜访日期', '2026-12-28'],
      ['拜访时间', '09:00—11:30'],
      ['车牌号', '-'],
      ['人脸照片', '-'],
      ['拜访事由', '探望父母'],
    ])
    // Badge, note and devices run together in one string, which also fixes their order and shows
    // that only the two granted devices are listed.
    expect(withoutGlyphs(sections()[0]!.find('.visit-rights').text())).toBe('通行权限*所有门禁授权，仅限当日拜访有效。通行仅限单次进出。东门人行闸机已授权3栋单元门禁已授权')
    expect(rowsOf(1)).toEqual([
      ['联系人姓名', '林晓'],
      ['联系方式', '138****0001'],
      ['拜访地址', '翠湖花园3栋2单元1502'],
      ['组织名称', '-'],
    ])
  })

  it('calls the full numbers behind the masked ones', async () => {
    const dialler = new FakePhoneCall()
    // The fake has to be installed before the taps, so the calls are recorded and nothing is
    // dialled.
    setPhoneCall(dialler)
    await open(seedVisitIds.awaiting)
    await screen.wrapper.find('[aria-label="拨打访客电话"]').trigger('click')
    await screen.wrapper.find('[aria-label="拨打联系人电话"]').trigger('click')
    await screen.settle()
    // The page displays 139****0101 and 138****0001, yet the calls must use all eleven digits.
    expect(dialler.calls).toEqual(['13900000101', '13800000001'])
  })

  it.each([
    ['refused', seedVisitIds.refused, '已拒绝林晓于2026-12-25拒绝李明的拜访申请~'],
    ['pending', seedVisitIds.plain, ''],
    ['agreed earlier', seedVisitIds.came, ''],
  ])('a %s visit shows %j as its banner', async (_case, id, text) => {
    await open(id)
    // A missing banner counts as empty text, so one assertion covers the states with a banner and
    // those without.
    expect(banner().exists() ? banner().text().replace(/\s+/g, '') : '').toBe(text)
  })

  it('names the signed-in user in the banner, whoever decided', async () => {
    await open(seedVisitIds.refused, async () => {
      const { useStore } = await import('@/store')
      // Set before the page loads. The same refused visit shows 林晓 in the test above, so the name
      // comes from the session and not from the visit.
      useStore().userInfo.nickname = '沈清禾'
    })
    expect(banner().text()).toContain('沈清禾于2026-12-25拒绝')
  })

  it('hides the rights where the rule grants nothing or nothing was granted', async () => {
    await open(seedVisitIds.came, (server) => {
      // Changes the rule and leaves the visit's grants alone, which separates the first reason for
      // hiding the rights from the second, checked with the other visit below.
      server.db.visits.find((v) => v.id.toString() === seedVisitIds.came)!.visitorRuleVo.isAuth = 2
    })
    expect(screen.wrapper.find('.visit-rights').exists()).toBe(false)
    await open(seedVisitIds.notCame)
    expect(screen.wrapper.find('.visit-rights').exists()).toBe(false)
  })

  it.each([
    ['answers that are no JSON', seedVisitIds.notJson],
    ['answers without their lists', seedVisitIds.noFields],
  ])('shows a visit of %s with its sections empty', async (_case, id) => {
    await open(id)
    expect(rowsOf(0)).toEqual([])
    // The party does not depend on the answers, so its rows survive; just the organisation row is
    // gone.
    expect(rowsOf(1).map(([label]) => label)).toEqual(['联系人姓名', '联系方式', '拜访地址'])
  })

  it('before its reply, shows the sections with the address row only', async () => {
    // Nothing is answered, so the page is seen in its first state: no banner, no answers and an
    // address of "-".
    await open(seedVisitIds.awaiting, (server) => void (server.holding = () => true))
    expect(rowsOf(0)).toEqual([])
    expect(rowsOf(1)).toEqual([['拜访地址', '-']])
    expect(banner().exists()).toBe(false)
  })

  it('after a failed load, offers to load again', async () => {
    await open(seedVisitIds.awaiting, (server) => {
      server.override = () => ({ status: 200, body: JSON.stringify({ status: 500, msg: '', message: '服务器打瞌睡了', data: null }) })
    })
    expect(screen.toasts).toEqual(['服务器打瞌睡了'])
    expect(screen.wrapper.find('.hx-screen__failed').text()).toContain('加载失败')
    // Lifting the override first lets the retry reach the ordinary reply, and the rows then appear
    // without reopening the page.
    screen.server.override = undefined
    await screen.wrapper.find('.hx-screen__failed .van-button').trigger('click')
    await screen.settle()
    expect(rowsOf(0)[0]).toEqual(['姓名', '陈雪'])
  })
})

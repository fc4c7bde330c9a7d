/*
 * Checks three screens that show one of the signed-in user's own visits: the banner for its
 * approval state, the order of its sections and the tag for its visit way. Each test mounts a page
 * by visit id through open, which sets the screen variable the reading helpers use. The expected
 * banner texts are those in the BANNERS table of ownVisitBanner, with title and line run together.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedVisitIds } from '../../../../server/seed/visitors.ts'
import InviteMy from './inviteMy.vue'
import MyApply from './myApply.vue'
import VisitRecord from './visitRecord.vue'

/** The proved resident's own seed visits: applications in states 1, 4, 3, 2, then invitations in the same states. */
const own = (n: number) => `17100000000000080${String(n).padStart(2, '0')}`
const APPLICATION = { pending: own(0), awaiting: own(1), refused: own(2), agreed: own(3) }
const INVITATION = { pending: own(25), awaiting: own(26), refused: own(27), agreed: own(28) }

let screen: MountedScreen
const open = async (page: Component, id: string, before?: ScreenOptions['before']) => (screen = await mountScreen(page, { session: seedUserIds.proved, query: { id }, before }))
/**
 * Strips characters of the Unicode private use area, where icon fonts keep their glyphs, leaving
 * the readable title.
 */
const withoutGlyphs = (text: string) => text.replace(/[\ue000-\uf8ff]/g, '').trim()
const banner = () => screen.wrapper.find('.visit-banner')
const sections = () => screen.wrapper.findAll('.visit-section').map((section) => withoutGlyphs(section.find('.title-name').text()))
const tag = () => screen.wrapper.find('.visit-way-tag')
const labels = (index: number) => screen.wrapper.findAll('.visit-section')[index]!.findAll('.info-item-label').map((label) => label.text())

describe('my application and the invitation to me', () => {
  it.each([
    [MyApply, APPLICATION.pending, '待审批您的申请已提交，请耐心等待拜访人审批~'],
    [MyApply, APPLICATION.refused, '未通过很抱歉，您的申请未通过~'],
    [MyApply, APPLICATION.awaiting, '待拜访您的申请已提交，请根据拜访时间合理安排行程~'],
    [MyApply, APPLICATION.agreed, undefined],
    [InviteMy, INVITATION.pending, '待审批您的申请已提交，请耐心等待拜访人审批~'],
    [InviteMy, INVITATION.awaiting, '待拜访您的申请已提交，请根据拜访时间合理安排行程~'],
    [InviteMy, INVITATION.refused, undefined],
    [InviteMy, INVITATION.agreed, undefined],
  ])('%#: banners the state as the screen does', async (page, id, text) => {
    await open(page, id)
    // Removing the whitespace joins title and line into one string; a screen without a banner
    // gives undefined. A refused visit has a banner on MyApply but none on InviteMy, and an agreed
    // one has none on either.
    expect(banner().exists() ? banner().text().replace(/\s+/g, '') : undefined).toBe(text)
  })

  it.each([
    [MyApply, APPLICATION.pending, ['申请信息', '拜访信息'], 0],
    [InviteMy, INVITATION.pending, ['邀约信息', '访客信息'], 1],
  ])('%#: orders the sections, the visitor\'s answers in theirs', async (page, id, titles, answers) => {
    await open(page, id)
    // The last column of the table is the position of the visitor's section, second for an
    // invitation and first for an application.
    expect(sections()).toEqual(titles)
    expect(labels(answers).slice(0, 2)).toEqual(['姓名', '联系方式'])
  })
})

describe('my visit record', () => {
  it.each([
    [2, ['访客信息', '拜访信息'], '自主申请', 'applyFor'],
    ['2', ['访客信息', '拜访信息'], '自主申请', 'applyFor'],
    [1, ['邀约信息', '访客信息'], '邀约拜访', 'autonomouslyStatus'],
    [5, ['邀约信息', '访客信息'], '自主申请', 'autonomouslyStatus'],
  ])('of a visit of way %j: sections %j, tagged "%s" (%s)', async (visitWay, titles, text, look) => {
    await open(VisitRecord, APPLICATION.awaiting, (server) => {
      const visit = server.db.visits.find((found) => found.id.toString() === APPLICATION.awaiting)!
      // Changes the stored visit before the screen loads it. The way 2 is accepted as a number or
      // as text, while 5 takes the section order of an invitation and still the tag text of an
      // application.
      Object.assign(visit, { visitWay })
    })
    expect(sections()).toEqual(titles)
    expect([tag().text(), tag().classes()]).toEqual([text, expect.arrayContaining([look])])
    expect(screen.wrapper.findAll('.visit-section')[0]!.find('.visit-way-tag').exists()).toBe(true)
  })

  it('reads as an invitation tagged green "自主申请" until the visit has come', async () => {
    // Every request is held, so the page is read with no visit at all and shows its defaults.
    await open(VisitRecord, APPLICATION.awaiting, (server) => void (server.holding = () => true))
    expect(sections()).toEqual(['邀约信息', '访客信息'])
    expect([tag().text(), tag().classes()]).toEqual(['自主申请', expect.arrayContaining(['autonomouslyStatus'])])
  })
})

it.each([
  ['my application', MyApply],
  ['the invitation to me', InviteMy],
  ['my visit record', VisitRecord],
])('%s shows no access rights, whatever devices were granted', async (_case, page) => {
  await open(page, seedVisitIds.awaiting)
  // Finding the visitor's name first proves that the visit was loaded; otherwise an empty page
  // would also pass the check for absent access rights.
  expect(screen.wrapper.text()).toContain('陈雪')
  expect(screen.wrapper.text()).not.toContain('通行权限')
})

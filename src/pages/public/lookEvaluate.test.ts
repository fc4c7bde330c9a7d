/*
 * Checks the read-only view of an evaluation already given. The query's `evaluateType` picks the
 * source: the first two tests read seeded evaluations with type 1, the last answers a service
 * order's request itself with type 2. `open` mounts the screen as a proved resident and keeps it
 * in `screen`, which the other helpers read.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import LookEvaluate from './lookEvaluate.vue'

let screen: MountedScreen
/**
 * `before` gets the server ahead of the checks, so a test can set its own reply for the first
 * load.
 */
const open = (query: Query, before?: ScreenOptions['before']) =>
  mountScreen(LookEvaluate, { session: seedUserIds.proved, query, before }).then((opened) => (screen = opened))
const tags = () => screen.wrapper.findAll('.evaluation-tags__tag--chosen').map((tag) => tag.text())
const score = () => screen.wrapper.findAll('.van-rate__item').filter((item) => item.attributes('aria-checked') === 'true').length
const commentArea = () => screen.wrapper.find('textarea').element as HTMLTextAreaElement

describe('the evaluation view', () => {
  it('shows who did the work, the score in half stars, the tags as chosen and the comment, loaded once', async () => {
    await open({ id: '1710000000000004012', evaluateType: '1' })
    expect(screen.wrapper.find('.look-evaluate__name').text()).toBe('张师傅')
    expect(screen.wrapper.find('.look-evaluate__icon').attributes('src')).toBe('/img/seed/device-3.svg')
    expect(screen.wrapper.find('.van-rate__icon--half').exists()).toBe(true)
    // Leaves the exact number of stars open; the half icon above is what proves a half score is
    // drawn.
    expect(score()).toBeGreaterThan(0)
    expect(tags()).toEqual(['服务效率一般', '技术水平一般'])
    expect(commentArea().value).toBe('师傅来得有点晚，不过修好了。')
    // Leaving the screen and coming back must not load again, so the count of requests stays at
    // one.
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    expect(screen.server.sent).toHaveLength(1)
  })

  it('shows no tag and the placeholder for an evaluation without them', async () => {
    await open({ id: '1710000000000004013', evaluateType: '1' })
    expect(tags()).toEqual([])
    expect(commentArea().value).toBe('')
    expect(commentArea().placeholder).toBe('请输入您的宝贵意见与建议...')
  })

  it('reads a service order’s evaluation from the service order', async () => {
    const order = { dealUserName: '李阿姨', dealUserIcon: '', score: 5, labelList: ['快速准时'], evaluate: '很好', goodsName: '桶装水' }
    await open({ id: '1710000000000007001', evaluateType: '2' }, (server) => {
      // Matches on the order's URL and returns undefined for any other request, so the data can
      // reach the screen only through the service order's address.
      server.override = ({ url }) => (url.includes('/keeper/serveOrder/selectByIdV2/1710000000000007001') ? { body: { status: 200, msg: '', message: '', data: order } } : undefined)
    })
    expect(screen.server.sent.map(({ url }) => url)).toEqual(['/api//keeper/serveOrder/selectByIdV2/1710000000000007001'])
    expect(screen.wrapper.find('.look-evaluate__name').text()).toBe('李阿姨')
    // The order's `dealUserIcon` is empty, so no picture element is drawn at all.
    expect(screen.wrapper.find('.look-evaluate__icon').exists()).toBe(false)
    expect(tags()).toEqual(['快速准时'])
  })
})

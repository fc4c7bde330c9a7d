/*
 * Mounts the visit record screen against the demo server and checks how a visitor is marked as
 * come or not come, what a failed mark leaves behind, and how visits that already carry a mark
 * open. open stores the mounted screen in the shared screen variable, so the other helpers work
 * only after it. Timers are faked: a tap sends nothing until the test advances the clock 500 ms
 * and lets the screen settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedVisitIds } from '../../../../server/seed/visitors.ts'
import VisitorRecord from './visitorRecord.vue'

const UPDATE = '/api//access/visitInfo/update'
const ONE = (id: string) => `/api//access/visitInfo/selectById/${id}`

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = (id: string, before?: ScreenOptions['before']) =>
  mountScreen(VisitorRecord, { session: seedUserIds.proved, query: { id }, before }).then((opened) => (screen = opened))
/**
 * An update sent without a body makes JSON.parse('') throw, so it fails the test instead of
 * counting as an empty mark.
 */
const marks = () => screen.server.sent.filter(({ url }) => url === UPDATE).map(({ body }) => JSON.parse(body ?? ''))
/**
 * Counts loads of the awaiting visit alone; a test that opens another id would read 0 here.
 */
const loads = () => screen.server.sent.filter(({ url }) => url === ONE(seedVisitIds.awaiting)).length
const markButton = (text: string) => screen.wrapper.findAll('.visit-record__mark').find((button) => button.text() === text)!
const question = () => screen.wrapper.find('.visit-record__question')
const tag = () => screen.wrapper.find('.visit-section .arrival-tag')

describe('the visit record', () => {
  it('sends one mark 500 ms after the third quick tap, then shows the stored mark in place of the question', async () => {
    await open(seedVisitIds.awaiting)
    expect(question().text()).toContain('访客是否已到访？')
    expect(tag().exists()).toBe(false)
    for (const _ of [1, 2, 3]) {
      await markButton('已来访').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
    }
    // The taps fall at 0, 300 and 600 ms and the clock now stands at 900, so the mark is due at
    // 1100: 199 ms more is still too early, and the next one sends it.
    expect(marks()).toEqual([])
    await vi.advanceTimersByTimeAsync(199)
    expect(marks()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await screen.settle()
    expect(marks()).toEqual([{ signStatus: 2, id: seedVisitIds.awaiting }])
    // One load for opening and one after the mark was stored.
    expect(loads()).toBe(2)
    expect(question().exists()).toBe(false)
    expect([tag().text(), tag().classes()]).toEqual(['已来访', expect.arrayContaining(['arrival-tag', 'yetVisitor'])])
  })

  it('marks a visitor who did not come', async () => {
    await open(seedVisitIds.awaiting)
    await markButton('未来访').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await screen.settle()
    expect(marks()).toEqual([{ signStatus: 3, id: seedVisitIds.awaiting }])
    expect(tag().text()).toBe('未来访')
  })

  it.each([
    ['refused', { status: 400, msg: '该访客已标注到访状态', message: '该访客已标注到访状态', data: null }, ['该访客已标注到访状态']],
    ['not signed in', { status: 401, msg: '', message: '未登录', data: null }, []],
  ])('a mark %s leaves the question up, without reloading', async (_case, reply, toasts) => {
    await open(seedVisitIds.awaiting, (server) => {
      // The refusal travels inside an HTTP 200 body, and returning undefined leaves the other
      // requests to the demo server, so the visit itself still loads.
      server.override = ({ url }) => (url === UPDATE ? { status: 200, body: JSON.stringify(reply) } : undefined)
    })
    await markButton('已来访').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await screen.settle()
    expect(screen.toasts).toEqual(toasts)
    expect(loads()).toBe(1)
    expect(question().exists()).toBe(true)
  })

  it.each([
    [seedVisitIds.came, '已来访'],
    [seedVisitIds.notCame, '未来访'],
    [seedVisitIds.oddMark, ''],
  ])('visit %s, already marked, shows no question and the tag %j', async (id, text) => {
    await open(id)
    expect(question().exists()).toBe(false)
    // A missing tag reads as the empty string, which is what the oddMark row expects.
    expect(tag().exists() ? tag().text() : '').toBe(text)
  })
})

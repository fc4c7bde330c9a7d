/*
 * Mounts the UpdateUser screen before each test and checks the nickname rule, saving, and leaving
 * the screen. The mount happens in beforeEach under fake timers, so every test begins with an
 * empty field and a clock it controls. Saving goes through tapSave, which moves past the delay on
 * the button before looking at the result. A save that succeeds is followed by a profile reload
 * and a step back, while a refused one stays on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { seedUserIds } from '@/testing/demoServer'
import UpdateUser from './updateUser.vue'

const RULE = '限2-12个中文、英文或数字'
let screen: MountedScreen

const field = () => screen.wrapper.find('input')
const saves = () => screen.server.sent.filter((request) => request.url === '/api//system/keeper/update')

async function tapSave(): Promise<void> {
  await screen.wrapper.find('.nickname__save').trigger('click')
  // The save is delayed after the click, so without this step no request would have gone out yet.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  screen = await mountScreen(UpdateUser, { session: seedUserIds.proved })
})

afterEach(() => vi.useRealTimers())

describe('the nickname rule', () => {
  // The padded names test the upper limit: the five characters are filled with nines to 12, which
  // passes, and to 13, which fails. A single character fails at the lower end and two pass; a
  // space or punctuation fails at an allowed length.
  it.each([
    { name: '', passes: false },
    { name: '林', passes: false },
    { name: '林a', passes: true },
    { name: 'Lin晓2'.padEnd(12, '9'), passes: true },
    { name: 'Lin晓2'.padEnd(13, '9'), passes: false },
    { name: '林 晓', passes: false },
    { name: '林晓!', passes: false },
  ])('"$name" ($name.length characters): saved $passes', async ({ name, passes }) => {
    await field().setValue(name)
    await tapSave()
    expect(saves()).toHaveLength(passes ? 1 : 0)
    expect(screen.toasts).toEqual(passes ? [] : [RULE])
    // A rejected name stays in the field for the resident to correct.
    if (!passes) expect(field().element.value).toBe(name)
  })

  it('tells the rule when the field is left', async () => {
    await field().setValue('林')
    // Leaving the field is enough to show the rule; no save is tapped here.
    await field().trigger('blur')
    expect(screen.toasts).toEqual([RULE])
  })
})

describe('saving', () => {
  it('opens empty, saves the nickname of the resident, reloads the profile and goes back without a toast', async () => {
    expect(field().element.value).toBe('')
    await field().setValue('晓晓')
    await tapSave()
    expect(screen.server.sent.map((request) => request.url.split('?')[0])).toEqual(['/api//system/keeper/update', '/api//system/keeper/selectUserInfo'])
    expect(JSON.parse(saves()[0]!.body!)).toEqual({ id: seedUserIds.proved, nickname: '晓晓' })
    expect(useStore().userInfo.nickname).toBe('晓晓')
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
    expect(screen.toasts).toEqual([])
  })

  it('sends one save for a quick double tap', async () => {
    await field().setValue('晓晓')
    await screen.wrapper.find('.nickname__save').trigger('click')
    // The second click comes 200 ms after the first, inside the delay, and the clock then runs to
    // 700 ms. Two separate saves would both have gone out by then.
    await vi.advanceTimersByTimeAsync(200)
    await tapSave()
    expect(saves()).toHaveLength(1)
  })

  it('stays with the text when the save is refused', async () => {
    screen.server.override = (request) =>
      request.url === '/api//system/keeper/update' ? { body: { status: 400, msg: '昵称已被占用', message: '昵称已被占用', data: null } } : undefined
    await field().setValue('晓晓')
    await tapSave()
    expect(screen.toasts).toEqual(['昵称已被占用'])
    expect(screen.moves).toEqual([])
    expect(field().element.value).toBe('晓晓')
    // The store still holds the old nickname, so the screen does not change it before the server
    // accepts.
    expect(useStore().userInfo.nickname).toBe('林晓')
  })

  it('goes back on "取消" without saving', async () => {
    await field().setValue('晓晓')
    await screen.wrapper.find('.nickname__cancel').trigger('click')
    // Checked without moving the clock: cancelling, unlike saving, has no delay.
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
    expect(saves()).toEqual([])
  })
})

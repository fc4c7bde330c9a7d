/*
 * Checks the log-in entry screen, where the agreement has to be ticked before the phone-code
 * log-in opens. Each test gets a new screen under fake timers, since the move follows a loading
 * toast and time advances only when a test says so. Real timers come back after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Login from './login.vue'

let screen: MountedScreen

beforeEach(async () => {
  vi.useFakeTimers()
  screen = await mountScreen(Login)
})

afterEach(() => vi.useRealTimers())

const opened = () => screen.moves.map(({ url }) => url)
const box = () => screen.wrapper.find('.van-checkbox')
const ticked = () => box().attributes('aria-checked') === 'true'
const sentence = () => screen.wrapper.find('.login__sentence')

async function tapPhoneLogin(): Promise<void> {
  await screen.wrapper.find('.login__phone').trigger('click')
  // Covers the whole loading time, so an unticked screen that still moved would be caught.
  await vi.advanceTimersByTimeAsync(1500)
  await flushPromises()
}

describe('the agreement', () => {
  it('unticked: "手机号登录" asks for it and stays', async () => {
    await tapPhoneLogin()
    expect(screen.toasts).toEqual(['请阅读并勾选用户协议'])
    expect(screen.moves).toEqual([])
  })

  it.each([
    ['the box', () => box()],
    ['the sentence', () => sentence()],
  ])('ticked by %s: the loading toast, then the phone-code log-in', async (_, control) => {
    await control().trigger('click')
    expect(ticked()).toBe(true)
    await screen.wrapper.find('.login__phone').trigger('click')
    // Read before any time passes: the toast is up at once, and the move is checked after 1500 ms.
    expect(screen.loading).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/public/phoneLogin' }])
  })

  it('box then sentence leaves it unticked, and the box agrees', async () => {
    // Both controls flip the same tick: the first tap sets it, the second clears it, so log-in
    // asks for the agreement again.
    await box().trigger('click')
    await sentence().trigger('click')
    expect(ticked()).toBe(false)
    await tapPhoneLogin()
    expect(screen.toasts).toEqual(['请阅读并勾选用户协议'])
  })

  it('the links open the legal texts without the tick', async () => {
    const links = screen.wrapper.findAll('.login__link')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(opened()).toEqual(['/pages/public/userAgreement', '/pages/public/privacyPolicy'])
  })
})

/*
 * Watches the countdown on the refund-submitted screen and the way it leaves the page stack. Fake
 * timers are installed before each mount, so the countdown moves only when a test advances the
 * clock; `line` reads the sentence shown and `backs` the returns made so far. Whichever way the
 * screen is left, there must be exactly one return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import RefundSucceed from './refundSucceed.vue'

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = async () => (screen = await mountScreen(RefundSucceed))
const line = () => screen.wrapper.find('.result-state__line').text()
const backs = () => screen.moves.filter(({ move }) => move === 'navigateBack')

describe('the refund-submitted screen', () => {
  it('counts 10 down to 0 and goes back four pages, to the list, at the eleventh second', async () => {
    await open()
    expect(screen.wrapper.find('.result-state__title').text()).toBe('退款申请已提交')
    const seen = [line()]
    for (let second = 1; second <= 10; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(line())
    }
    // Eleven readings, from "10s" before the first tick to "0s" after the tenth. The return
    // belongs to the next tick, so zero stays visible for a second.
    expect(seen).toEqual(Array.from({ length: 11 }, (_, i) => `${10 - i}s后自动跳转到服务订单列表`))
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs()).toEqual([{ move: 'navigateBack', by: 'helper', pages: 4 }])
    // Five more seconds show that the timer ended with the return.
    await vi.advanceTimersByTimeAsync(5000)
    expect(backs()).toHaveLength(1)
  })

  it.each([
    ['the link', '.refund-succeed__link', 4],
    ['"立即前往"', '.result-state__button', 4],
    ['the header’s back', '.hx-header__btn', 3],
  ])('%s goes back at once, and no later return follows', async (_case, selector, pages) => {
    await open()
    // Leaves with the countdown at 7, eight ticks before its own return. The 20 seconds run
    // afterwards pass well beyond that point.
    await vi.advanceTimersByTimeAsync(3000)
    await screen.wrapper.find(selector).trigger('click')
    await screen.settle()
    expect(backs()).toEqual([{ move: 'navigateBack', by: 'helper', pages }])
    await vi.advanceTimersByTimeAsync(20000)
    expect(backs()).toHaveLength(1)
  })

  it('stops its timer when the screen is closed', async () => {
    await open()
    // Proves that a timer was running, without which the zero after unmounting would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    screen.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20000)
    expect(backs()).toEqual([])
  })
})

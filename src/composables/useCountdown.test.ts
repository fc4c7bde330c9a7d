/*
 * Drives the countdown on a fake clock, covering its normal run, a late timer and both ways of
 * ending it early. Advancing the timers moves `Date.now()` too, which the countdown reads.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts from its seconds to 0, ends once, and starts once while running', async () => {
    const onEnd = vi.fn()
    const countdown = useCountdown(3, onEnd)
    countdown.start()
    const seen = [countdown.left.value]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      // Were this start not ignored, `left` would go back to 3 and `seen` would begin 3, 3.
      if (i === 0) countdown.start()
      seen.push(countdown.left.value)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(countdown.running.value).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('keeps to the clock when the timer is held up', async () => {
    const countdown = useCountdown(60)
    countdown.start()
    // Moves the clock without firing the interval; the next tick comes at 31 s, leaving 60 - 31 =
    // 29.
    vi.setSystemTime(Date.now() + 30_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.left.value).toBe(29)
  })

  it.each([
    ['stopped', (stop: () => void) => stop()],
    ['disposed with its owner', (_: () => void, scope: { stop(): void }) => scope.stop()],
  ])('ends nothing once %s', async (_, end) => {
    const onEnd = vi.fn()
    const scope = effectScope()
    // Created inside the scope so that its disposal hook is registered.
    const countdown = scope.run(() => useCountdown(2, onEnd))!
    countdown.start()
    end(countdown.stop, scope)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(countdown.running.value).toBe(false)
  })
})

import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/**
 * A countdown of whole seconds: `left` falls from `seconds` to 0 once `start` is called, and
 * `onEnd` runs as it reaches 0. The seconds are read from the clock, so a throttled timer cannot
 * stretch them. A running countdown ignores `start`; it stops with its owner's scope, or by `stop`.
 */
export function useCountdown(seconds: number, onEnd?: () => void) {
  const left = ref(seconds)
  const running = ref(false)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick(): void {
    left.value = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (left.value > 0) return
    stop()
    onEnd?.()
  }

  function start(): void {
    if (running.value) return
    running.value = true
    endsAt = Date.now() + seconds * 1000
    left.value = seconds
    timer = setInterval(tick, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { left: readonly(left), running: readonly(running), start, stop }
}

import { onScopeDispose, readonly, ref } from 'vue'

const SECONDS = 60

/** The code button's label before the first start, while running ("X": the seconds left) and after the end. */
const texts = { start: '获取验证码', change: 'X秒重新获取', end: '重新获取' }

/**
 * The 60-second SMS-code countdown: `text` is the code button's label, `running` is true from
 * `start` until the seconds are over. The seconds left are read from the clock, so a throttled timer cannot stretch them.
 */
export function useCodeCountdown() {
  const running = ref(false)
  const text = ref(texts.start)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    const left = Math.ceil((endsAt - Date.now()) / 1000)
    if (left > 0) {
      text.value = texts.change.replace('X', String(left))
      return
    }
    clearInterval(timer)
    running.value = false
    text.value = texts.end
  }

  function start(): void {
    if (running.value) return
    running.value = true
    endsAt = Date.now() + SECONDS * 1000
    tick()
    timer = setInterval(tick, 1000)
  }

  onScopeDispose(() => clearInterval(timer))

  return { running: readonly(running), text: readonly(text), start }
}

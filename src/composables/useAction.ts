import { readonly, ref } from 'vue'
import { hideLoading, showLoading } from '@/kit'
import { mHelper } from '@/utils/mHelper'
import { ignoreReported } from '@/utils/request'

/** Taps less than this far apart form one burst (the buttons' debounce). */
const DEBOUNCE_MS = 500

export interface ActionOptions {
  /** The loading indicator's title, shown with a mask while the action runs; none when absent. */
  loading?: string
  /** A burst of taps runs once: at its first tap ('leading') or 500 ms after its last ('trailing'). */
  debounce?: 'leading' | 'trailing'
  /** Checked before the action starts; false ends the tap there (the check shows its own message). */
  ready?: () => boolean
}

/**
 * One thing a screen does on a tap: a submission, a payment, a door opening. `run` starts it unless
 * it is already under way; the loading indicator is hidden in `finally`, so no failure leaves a mask
 * up, and a failure the request client has reported ends it quietly. Any other fault surfaces.
 */
export function useAction<Args extends unknown[]>(action: (...args: Args) => Promise<unknown>, options: ActionOptions = {}) {
  const { loading, debounce, ready } = options
  const running = ref(false)

  async function attempt(...args: Args): Promise<void> {
    if (running.value || (ready && !ready())) return
    running.value = true
    if (loading !== undefined) showLoading({ title: loading, mask: true })
    try {
      await action(...args)
    } catch (error) {
      ignoreReported(error)
    } finally {
      if (loading !== undefined) hideLoading()
      running.value = false
    }
  }

  const start = (...args: Args): void => void attempt(...args)
  const run = debounce ? mHelper.debounce(start, DEBOUNCE_MS, debounce === 'leading') : start

  return { run, running: readonly(running) }
}

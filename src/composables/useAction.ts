import { readonly, ref } from 'vue'
import { hideLoading, showLoading, usePageGone } from '@/kit'
import { mHelper } from '@/utils/mHelper'
import { ignoreReported } from '@/utils/request'

/** Taps less than this far apart form one burst (the buttons' debounce). */
const DEBOUNCE_MS = 500

/** What follows an action's reply on its page: a move, a dialog. */
export type NextStep = () => unknown

export interface ActionOptions {
  /** The loading box's title, shown from the tap until the action ends (or its page is gone); none when absent. */
  loading?: string
  /** False lets taps through the loading box (the page can still be left while the phone locates). */
  mask?: boolean
  /** A burst of taps runs once: at its first tap ('leading') or 500 ms after its last ('trailing'). */
  debounce?: 'leading' | 'trailing'
  /** Checked before the action starts; false ends the tap there (the check shows its own message). */
  ready?: () => boolean
}

/**
 * One thing a screen does on a tap: a submission, a payment, a door opening. `run` starts it unless
 * it is already under way; the loading box stays up to its `finally`, so no failure leaves a mask up,
 * and a failure the request client has reported ends it quietly. Any other fault surfaces.
 *
 * An action may return its next step (the move or the dialog its reply leads to): that runs once the
 * box is down, and only while the page that asked is still open. The write itself stands either way.
 */
export function useAction<Args extends unknown[]>(action: (...args: Args) => Promise<NextStep | void>, options: ActionOptions = {}) {
  const { loading, mask = true, debounce, ready } = options
  const running = ref(false)
  let boxUp = false
  const hideBox = () => {
    if (boxUp) hideLoading()
    boxUp = false
  }
  // The box would otherwise stay over the page below until the reply comes.
  const pageGone = usePageGone(hideBox)

  async function attempt(...args: Args): Promise<void> {
    if (running.value || (ready && !ready())) return
    running.value = true
    try {
      const next = await underLoading(loading, () => action(...args))
      if (next && !pageGone()) await next()
    } catch (error) {
      ignoreReported(error)
    } finally {
      running.value = false
    }
  }

  /** The loading box titled `title` (none when undefined) over `work`; an action calls it for the part of its work that waits on the server. */
  async function underLoading<T>(title: string | undefined, work: () => Promise<T>): Promise<T> {
    if (title !== undefined && !pageGone()) {
      showLoading({ title, mask })
      boxUp = true
    }
    try {
      return await work()
    } finally {
      hideBox()
    }
  }

  const start = (...args: Args): void => void attempt(...args)
  const run = debounce ? mHelper.debounce(start, DEBOUNCE_MS, debounce === 'leading') : start

  return { run, running: readonly(running), underLoading }
}

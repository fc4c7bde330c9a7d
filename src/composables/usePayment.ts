import { showToast } from '@/kit'
import { MessengerError, messenger } from '@/kit/services/messenger'
import { navHelper } from '@/utils/navHelper'
import { paymentLoginCode } from '@/utils/paymentLogin'
import { parseJson } from '@/utils/request/json'
import { useAction, type ActionOptions, type NextStep } from './useAction'

/** What the server made of an order: the payment's parameters as it sent them (JSON text), or nothing left to pay. */
export type PlacedOrder = { paymentText: unknown } | 'settled'

export interface PaymentSteps {
  /** Places the order at the server with this attempt's log-in code; each attempt places a new one. */
  place(code: string): Promise<PlacedOrder>
  /** The result screen, opened once paid or settled. */
  resultUrl(): string
  /** Checked before the messenger is asked anything; false ends the tap there (the check says why). */
  ready?: () => boolean
  /** The loading box's title while the server places the order; none when absent. The messenger's own prompts stand alone. */
  loading?: string
  /** A burst of taps starts one attempt, at its first tap or after its last; without it every tap may start one. */
  debounce?: ActionOptions['debounce']
  /** This attempt's log-in code, or undefined once the resident knows why there is none; the messenger's log-in when absent. */
  loginCode?: () => Promise<string | undefined>
}

/** The parameters in the server's JSON text; undefined for anything else, which the messenger refuses unasked. */
function paymentParamsOf(paymentText: unknown): unknown {
  if (typeof paymentText !== 'string') return undefined
  try {
    return parseJson(paymentText)
  } catch {
    return undefined
  }
}

/**
 * Paying through the messenger: a log-in code, the order placed at the server with it, the server's
 * parameters handed to the messenger's payment, then the result screen. One attempt at a time; a
 * failed or cancelled payment says "支付失败" and the next tap starts over with a new code and order.
 */
export function usePayment(steps: PaymentSteps) {
  async function attempt(): Promise<NextStep | void> {
    const code = await (steps.loginCode ?? paymentLoginCode)()
    if (code === undefined) return
    const placed = await underLoading(steps.loading, () => steps.place(code))
    if (placed !== 'settled') {
      try {
        await messenger.requestPayment(paymentParamsOf(placed.paymentText))
      } catch (error) {
        if (!(error instanceof MessengerError)) throw error
        showToast({ title: '支付失败' })
        return
      }
    }
    // Paid stands whatever happens next; only a screen still open moves on.
    return () => navHelper.navigateTo(steps.resultUrl())
  }

  const { run, running, underLoading } = useAction(attempt, { ready: steps.ready, debounce: steps.debounce })
  return { pay: run, paying: running }
}

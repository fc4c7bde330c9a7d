import * as v from 'valibot'

/*
 * What passes between the messenger and its servers. It imports nothing of the app, so the demo
 * server, which stands in for those servers, builds its replies against it too.
 */

const filled = v.pipe(v.string(), v.nonEmpty())

/** What the messenger's payment is given: exactly these five fields of the order the server placed. */
export const PaymentParams = v.object({
  /** Seconds since 1970, as text. */
  timeStamp: v.pipe(v.string(), v.regex(/^\d{1,13}$/)),
  nonceStr: filled,
  /** "prepay_id=" and the provider's id of the order. */
  package: v.pipe(v.string(), v.regex(/^prepay_id=[\w-]+$/)),
  signType: filled,
  paySign: filled,
})
export type PaymentParams = v.InferOutput<typeof PaymentParams>

/** A log-in code, good for one log-in at the app's server. */
export const LoginCode = v.object({ code: filled })

/** A phone number sealed for the app's server, which alone can open it. */
export const SealedPhone = v.object({ encryptedData: filled, iv: filled })

/** The order behind a payment's parameters, as the payment sheet shows it: the amount in yuan. */
export const PaymentOrder = v.object({
  order: filled,
  amount: v.pipe(v.number(), v.minValue(0.01)),
  description: v.string(),
})

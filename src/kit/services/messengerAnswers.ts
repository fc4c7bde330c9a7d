/** The messenger's calls. */
export type MessengerCall = 'login' | 'getUserInfo' | 'getPhoneNumber' | 'chooseAvatar' | 'requestPayment'

/** What the messenger answers, as its callbacks do: `errMsg` reads "<call>:ok" on success, beside the call's fields. */
export type MessengerAnswer = Record<string, unknown>

/** The messenger's error codes: the resident cancelled, denied the app, or anything else went wrong (a payment refused too). */
export const MESSENGER_CANCELLED = -2
export const MESSENGER_REFUSED = -4
export const MESSENGER_FAILED = -1

/** The messenger's answer when the resident does not approve. */
export function declined(call: MessengerCall, outcome: 'refuse' | 'cancel'): MessengerAnswer {
  if (outcome === 'cancel') return { errMsg: `${call}:fail cancel`, errCode: MESSENGER_CANCELLED }
  if (call === 'requestPayment') return { errMsg: 'requestPayment:fail declined', errCode: MESSENGER_FAILED }
  if (call === 'getPhoneNumber') return { errMsg: 'getPhoneNumber:fail user deny', errCode: MESSENGER_REFUSED }
  return { errMsg: `${call}:fail auth deny`, errCode: MESSENGER_REFUSED }
}

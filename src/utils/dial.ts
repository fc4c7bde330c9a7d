import { usePhoneCall } from '@/kit/services/phoneCall'

/** Hands `phone` to the dialler; a call placed is told on the console, with the screen that placed it. */
export function dial(phone: string, from: string): void {
  usePhoneCall()
    .makePhoneCall(phone)
    .then(() => console.info(`[${from}] 成功拨打电话`))
    .catch(() => undefined)
}

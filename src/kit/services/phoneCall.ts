/** The phone's dialler. */
export interface PhoneCall {
  makePhoneCall(phoneNumber: string): Promise<void>
}

/**
 * Hands the number to the browser as a `tel:` link; the phone's own dialler takes it from there.
 * Only digits and a leading "+" go into the link, whatever else the text holds.
 */
export const browserPhoneCall: PhoneCall = {
  async makePhoneCall(phoneNumber) {
    const dialled = phoneNumber.trim().replace(/(?!^\+)[^\d]/g, '')
    if (!/\d/.test(dialled)) return
    const link = document.createElement('a')
    link.href = `tel:${dialled}`
    link.click()
  },
}

/** A dialler that tests read: every number asked for, in order. */
export class FakePhoneCall implements PhoneCall {
  readonly calls: string[] = []

  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber)
  }
}

let dialler: PhoneCall = browserPhoneCall

export function usePhoneCall(): PhoneCall {
  return dialler
}

export function setPhoneCall(next: PhoneCall): void {
  dialler = next
}

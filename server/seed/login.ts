/** A code sent to a phone, and the wrong codes tried against it. */
export interface SmsCode {
  code: string
  expiresAt: number
  wrongTries: number
}

/**
 * By phone number, the code sent and when the phone last asked; by client address, when it asked
 * for its codes of the last hour; by user id, until when a checked bound number lets the user change
 * it. Empty at start.
 */
export function createLoginTables() {
  return {
    smsCodes: new Map<string, SmsCode>(),
    lastSent: new Map<string, number>(),
    sendsByClient: new Map<string, number[]>(),
    phoneChecks: new Map<string, number>(),
  }
}

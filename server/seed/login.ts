export interface SmsCode {
  code: string
  expiresAt: number
}

/** Wrong codes a phone sent since `since`. */
export interface WrongTries {
  since: number
  count: number
}

/**
 * The codes sent, when each phone last asked, and its wrong tries, by phone number; and by user id,
 * until when a checked bound number lets the user change it: empty at start.
 */
export function createLoginTables() {
  return {
    smsCodes: new Map<string, SmsCode>(),
    lastSent: new Map<string, number>(),
    wrongTries: new Map<string, WrongTries>(),
    phoneChecks: new Map<string, number>(),
  }
}

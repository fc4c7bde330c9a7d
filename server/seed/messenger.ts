/** A payment the server opened for one of its orders: what it charges is its own, never what a client posted. */
export interface Payment {
  /** The server's order number. */
  order: string
  /** Yuan. */
  amount: number
  description: string
  status: 'pending' | 'paid'
  expiresAt: number
  /** Marks the order paid once the provider's notice has come. */
  onPaid?: () => void
}

/** Codes (to their end of life), open ids (to their resident) and payments (by prepay id): empty at start. */
export function createMessengerTables() {
  return {
    codes: new Map<string, number>(),
    openIds: new Map<string, { userId: string; expiresAt: number }>(),
    payments: new Map<string, Payment>(),
  }
}

import { shallowRef } from 'vue'

/** What the resident chose; only "approve" lets the messenger go on. */
export type SheetOutcome = 'approve' | 'refuse' | 'cancel'

export interface SheetAnswer {
  outcome: SheetOutcome
  /** The mobile number given, when the sheet asked for one. */
  phone: string
}

/** What the simulated messenger asks the resident. */
export interface SheetRequest {
  title: string
  /** What the app is to get, as label and value. */
  rows?: Array<[string, string]>
  /** A payment's amount, in yuan. */
  amount?: number
  approveText: string
  refuseText: string
  /** The resident gives the mobile number that the messenger would hold. */
  asksPhone?: boolean
}

interface OpenRequest extends SheetRequest {
  settle: (answer: SheetAnswer) => void
}

/** The request on screen, drawn by MessengerSheet in KitPages. */
export const openMessengerRequest = shallowRef<OpenRequest | null>(null)

/** Asks the resident; a sheet closed any other way than by its buttons, or replaced by another, is cancelled. */
export function askResident(request: SheetRequest): Promise<SheetAnswer> {
  openMessengerRequest.value?.settle({ outcome: 'cancel', phone: '' })
  return new Promise((resolve) => {
    openMessengerRequest.value = {
      ...request,
      settle: (answer) => {
        openMessengerRequest.value = null
        resolve(answer)
      },
    }
  })
}

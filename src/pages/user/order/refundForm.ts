import type { ServiceRefund } from '@/api/serve/requests'
import { required, type FormRules } from '@/utils/formRules'

/** What the refund form holds, in the order it is sent. */
export interface RefundDraft {
  refundExplain: string
  refundPhotoList: string[]
  /** "" until a reason is chosen. */
  refundCause: ServiceRefund['refundCause'] | ''
}

/** The most pictures a refund carries. */
export const REFUND_PHOTO_LIMIT = 3

export const refundRules: FormRules<RefundDraft> = [{ field: 'refundCause', when: 'submit', ...required('请选择退款原因') }]

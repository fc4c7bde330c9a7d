import { required, type FormRules } from '@/utils/formRules'
import { nicknameCheck } from '@/utils/nickname'

/** The nickname screen's one field. */
export interface NicknameForm {
  name: string
}

/** Checked when the field is left and on saving, each failure as a toast. */
export const nicknameRules: FormRules<NicknameForm> = [
  { field: 'name', when: 'both', ...required(nicknameCheck.message) },
  { field: 'name', when: 'both', ...nicknameCheck },
]

import { formChecks } from '@/utils/formValidators'
import { filled, required, type FormRules } from '@/utils/formRules'
import { memberRelations, type Relation } from '@/utils/relations'

/** The longest resident number: 18 characters (or 15 in the older form). */
export const CARD_MAX = 18

/** Step 2's form; `sex` is the chosen gender's text, as shown. */
export interface MemberForm {
  username: string
  sex: string
  phone: string
  card: string
}

/** A tile of step 1's grid: its relation and its picture under `$cdnPath`. */
export interface MemberTile extends Relation {
  picture: string
}

const pictures: Record<number, string> = {
  6: 'pic_identity_son@2x.png',
  7: 'pic_daugr.png',
  8: 'pic_identity_dad@2x.png',
  9: 'pic_identity_mom@2x.png',
  2: 'pic_identity_relatives@2x.png',
  5: 'pic_identity_lover@2x.png',
  3: 'pic_identity_mom@2x-1.png',
  4: 'pic_identity_clerk@2x.png',
}

/** The grid, two tiles a row, in the relations' order. */
export const memberTiles: readonly MemberTile[] = memberRelations.map((relation) => ({ ...relation, picture: pictures[relation.code] ?? '' }))

/** The tile a query's `memberIndex` names; none for anything but the place of a tile counted from 0. */
export function tileAt(memberIndex: string | undefined): MemberTile | undefined {
  return /^\d+$/.test(memberIndex ?? '') ? memberTiles[Number(memberIndex)] : undefined
}

/** Step 2's rules in screen order; the resident number is optional and unchecked. */
export const memberRules: FormRules<MemberForm> = [
  { field: 'username', when: 'submit', ...filled('请输入成员姓名') },
  { field: 'sex', when: 'submit', ...required('请选择男或女') },
  { field: 'phone', when: 'submit', ...required('请输入成员手机号') },
  { field: 'phone', when: 'submit', test: formChecks.mobile.test, message: '请输入正确的联系电话' },
]

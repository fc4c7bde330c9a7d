import type { VisitorField } from '@/api/serve/records'

/** The kinds of entry a visit type's form is built of (a field's `type`). */
export const FieldType = {
  text: 1,
  sex: 2,
  visitDate: 3,
  visitTime: 4,
  facePicture: 5,
  cardPhoto: 6,
  cause: 7,
  cardSide: 8,
} as const

/** The text entries the form draws; a text entry of any other prop is kept but not drawn. */
export const textProps = ['userName', 'phone', 'carNum', 'card'] as const
export type TextProp = (typeof textProps)[number]

const SHOWN = 1
const REQUIRED = 2

const checkedOf = (field: VisitorField | undefined): number[] => field?.checked ?? []

/** An empty `checked` hides the field: it is neither drawn nor checked. */
export function isShown(field: VisitorField): boolean {
  return checkedOf(field).length > 0
}

/** The name, the phone and the reason always bear the mark; any other field when 2 stands first or second. */
export function isMarked(field: VisitorField): boolean {
  if (field.prop === 'userName' || field.prop === 'phone' || field.type === FieldType.cause) return true
  const [first, second] = checkedOf(field)
  return first === REQUIRED || second === REQUIRED
}

/** A field's check holds unless it is hidden or only shown ([1]); absent, it holds nothing. */
export function isChecked(field: VisitorField | undefined): boolean {
  const checked = checkedOf(field)
  return field !== undefined && checked.length > 0 && !(checked.length === 1 && checked[0] === SHOWN)
}

/** Whether the form draws an entry of the visitor's list: the name, the phone and the reason always. */
export function isDrawn(field: VisitorField): boolean {
  if (field.type === FieldType.cause) return true
  if (field.type === FieldType.text) {
    if (field.prop === 'userName' || field.prop === 'phone') return true
    if (!textProps.some((prop) => prop === field.prop)) return false
  }
  return field.type !== FieldType.cardSide && field.type !== undefined && field.type >= FieldType.text && field.type <= FieldType.cause && isShown(field)
}

/** The first field of `fields` with prop `prop`. */
export function fieldOf(fields: readonly VisitorField[], prop: string): VisitorField | undefined {
  return fields.find((field) => field.prop === prop)
}

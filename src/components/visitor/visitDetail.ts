import type { VisitorAnswers, VisitorField } from '@/api/serve/records'
import { usePhoneCall } from '@/kit/services/phoneCall'
import { cardReplace, phoneReplace } from '@/utils/mHelper'

/** The ID-card sides stand at this place among the answers, after the first four. */
const SIDES_AT = 4

/**
 * The answers in the order the detail shows them: the ID-card sides, one by one in their order, each
 * put at the fifth place when at least four answers stand before it, else at the end.
 */
export function mergedAnswers({ checkPersonInfo, checkimagesInfo }: VisitorAnswers): VisitorField[] {
  const merged = [...checkPersonInfo]
  for (const side of checkimagesInfo) {
    if (merged.length >= SIDES_AT) merged.splice(SIDES_AT, 0, side)
    else merged.push(side)
  }
  return merged
}

/** How an answer shows: a picture of a size, a phone to call, or a text ("-" when empty). */
export type AnswerShown =
  | { kind: 'picture'; key: string; size: 'side' | 'face' }
  | { kind: 'phone'; masked: string; number: string }
  | { kind: 'text'; text: string }

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const EMPTY: AnswerShown = { kind: 'text', text: '-' }

/** A time range as its two times joined by "—"; anything but two times is no range. */
function rangeText(value: unknown): string {
  if (!Array.isArray(value) || value.length !== 2) return ''
  const [start, end] = value.map(textOf)
  return start && end ? `${start}—${end}` : ''
}

/** What an answer row shows, by its prop and type. */
export function answerShown(field: VisitorField): AnswerShown {
  const value = field.prop === 'visitTime' ? rangeText(field.value) : textOf(field.value)
  if (value === '') return EMPTY
  if (field.prop === 'front' || field.prop === 'verso') return { kind: 'picture', key: value, size: 'side' }
  if (field.type === 5) return { kind: 'picture', key: value, size: 'face' }
  if (field.prop === 'card') return { kind: 'text', text: cardReplace(value) }
  if (field.prop === 'phone') return { kind: 'phone', masked: phoneReplace(value), number: value }
  return { kind: 'text', text: value }
}

/** The answers drawn: none of the ID-card block itself, none of a field the rule hides. */
export const shownAnswers = (fields: readonly VisitorField[]): VisitorField[] =>
  fields.filter((field) => field.prop !== 'cardPhoto' && (field.checked === undefined || field.checked.length > 0))

/** A visited party's answer as text, "-" when empty. */
export const partyText = (value: unknown): string => textOf(value) || '-'

/** What the granted devices allow, by the rule's `trafficNum`. */
export const trafficNote = (trafficNum: number): string =>
  trafficNum === 1 ? '*所有门禁授权，仅限当日拜访有效。通行仅限单次进出。' : '*所有门禁授权，仅限当日拜访有效。通行当日不限次进出。'

/** Hands `number` to the dialler; a call that cannot be placed shows nothing. */
export function callVisitPhone(number: string): void {
  usePhoneCall()
    .makePhoneCall(number)
    .then(() => console.info('[components/visitor/visitDetail] call handed to the dialler'))
    .catch(() => undefined)
}

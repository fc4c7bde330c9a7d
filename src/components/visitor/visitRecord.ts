import type { VisitorField } from '@/api/serve/records'

/** The visitor's answers; a key is absent until its answer is entered. */
export interface VisitorAnswers {
  userName?: string
  phone?: string
  carNum?: string
  card?: string
  sex?: string
  /** "yyyy-mm-dd". */
  visitDate?: string
  /** Arrival and end, "HH:mm" each: set once the end is chosen. */
  visitTime?: [string, string]
  /** Object keys of the face photo and of the ID card's portrait and emblem sides. */
  facePicture?: string
  front?: string
  verso?: string
  cause: string
}

/** The visited party as the visit records it; null where the invitation named nothing. */
export interface VisitedParty {
  linkmanName: string | null
  /** The contact person's phone. */
  phone: string | null
  organizationName: string | null
  /** The visited house's building, floor and house; absent where the visitor typed the address. */
  address?: readonly (string | number)[]
}

/** The visit type's fields as the form splits them. */
export interface FormFields {
  /** The visitor's entries but the ID-card sides, in rule order. */
  personInfo: readonly VisitorField[]
  /** The ID-card sides. */
  imagesInfo: readonly VisitorField[]
  /** The visited party's entries. */
  visitorInfo: readonly VisitorField[]
}

type Value = VisitorField['value']

/** The value each visitor entry is sent with, by its prop; other props keep the rule's. */
function personValue(field: VisitorField, answers: VisitorAnswers): Value {
  switch (field.prop) {
    case 'carNum':
      return answers.carNum ?? ''
    case 'visitTime':
      return answers.visitTime ?? ''
    case 'sex':
      return answers.sex ?? ''
    case 'facePicture':
      return answers.facePicture ?? ''
    case 'card':
      return answers.card ?? ''
    case 'userName':
    case 'phone':
    case 'visitDate':
    case 'cause':
      return answers[field.prop]
    default:
      return field.value
  }
}

function sideValue(field: VisitorField, answers: VisitorAnswers): Value {
  if (field.prop === 'front') return answers.front ?? ''
  if (field.prop === 'verso') return answers.verso ?? ''
  return field.value
}

/** Each entry with its prop as key and its value, in order; an entry without a prop has no key. */
function byProp(fields: readonly VisitorField[]): Record<string, Value> {
  return Object.fromEntries(fields.filter((field) => field.prop !== undefined).map((field) => [field.prop, field.value]))
}

/** The answers that are written once more over the entries' keys, as they were entered. */
const restated = ['userName', 'phone', 'card', 'visitDate', 'facePicture'] as const

/**
 * The two JSON texts of a visit: the visitor's answers and the visited party. Every entry keeps the
 * keys the rule gave it; a value never set is left out, as `JSON.stringify` leaves out what is undefined.
 */
export function writeVisit(fields: FormFields, answers: VisitorAnswers, visited: VisitedParty): { visitorContent: string; byVisitorContent: string } {
  const visitorInfo = fields.visitorInfo.map((field) =>
    field.prop === 'organizationName' ? { ...field, value: visited.organizationName ?? '' } : { ...field },
  )
  const personInfo = fields.personInfo.map((field) => ({ ...field, value: personValue(field, answers) }))
  const imagesInfo = fields.imagesInfo.map((field) => ({ ...field, value: sideValue(field, answers) }))

  const visitor: Record<string, unknown> = { ...byProp(personInfo), ...byProp(imagesInfo) }
  for (const key of restated) visitor[key] = answers[key]
  visitor.checkPersonInfo = personInfo
  visitor.checkimagesInfo = imagesInfo

  const byVisitor = {
    ...byProp(visitorInfo),
    linkmanName: visited.linkmanName,
    ...(visited.address ? { address: visited.address } : {}),
    cause: answers.cause,
    byVisitorPhone: visited.phone,
    organizationName: visited.organizationName,
    checkByVisitor: visitorInfo,
  }
  return { visitorContent: JSON.stringify(visitor), byVisitorContent: JSON.stringify(byVisitor) }
}

/** A relation code: a number in bodies and replies, its decimal text in a query. */
export type RelationCode = string | number | null | undefined

export interface Relation {
  code: number
  text: string
}

const textOf = (relations: readonly Relation[], code: RelationCode): string | undefined =>
  relations.find((relation) => String(relation.code) === String(code ?? ''))?.text

/** The relations a house is bound with, in code order. */
export const bindingRelations: readonly Relation[] = [
  { code: 1, text: '产权人' },
  { code: 2, text: '家属' },
  { code: 3, text: '租户' },
  { code: 4, text: '职员' },
]

/** Binding: the text of a code offered there; none for the others. */
export const bindingRelation = (code: RelationCode): string | undefined => textOf(bindingRelations, code)

/** My houses and member applications: every code beyond the first three reads "职员". */
export const houseRelation = (code: RelationCode): string =>
  textOf([{ code: 1, text: '产权人' }, { code: 2, text: '亲属' }, { code: 3, text: '租户' }], code) ?? '职员'

/** The join popup and the home tab's house switcher: every code beyond the first three reads "职员". */
export const joinRelation = (code: RelationCode): string => textOf(bindingRelations.slice(0, 3), code) ?? '职员'

/** The relations a member is added with, in the order of their grid; an owner is never added. */
export const memberRelations: readonly Relation[] = [
  { code: 6, text: '儿子' },
  { code: 7, text: '女儿' },
  { code: 8, text: '爸爸' },
  { code: 9, text: '妈妈' },
  { code: 2, text: '亲属' },
  { code: 5, text: '爱人' },
  { code: 3, text: '租户' },
  { code: 4, text: '职员' },
]

/** Adding a member: the text of a code offered there; none for an owner or an unknown code. */
export const memberRelation = (code: RelationCode): string | undefined => textOf(memberRelations, code)

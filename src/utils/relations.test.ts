/*
 * Runs one shared list of codes through the four lookups, then checks codes given as text and the
 * order of both exported lists.
 */
import { describe, expect, it } from 'vitest'
import { bindingRelation, bindingRelations, houseRelation, joinRelation, memberRelation, memberRelations } from './relations'

/**
 * Each expected column below matches this list by position, so adding or moving a code means
 * changing all four.
 */
const codes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 12, null] as const

describe('relation texts', () => {
  it.each([
    ['binding', bindingRelation, ['产权人', '家属', '租户', '职员', undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
    ['my houses and applications', houseRelation, ['产权人', '亲属', '租户', '职员', '职员', '职员', '职员', '职员', '职员', '职员', '职员', '职员']],
    ['join popup and house switcher', joinRelation, ['产权人', '家属', '租户', '职员', '职员', '职员', '职员', '职员', '职员', '职员', '职员', '职员']],
    ['adding a member', memberRelation, [undefined, '亲属', '租户', '职员', '爱人', '儿子', '女儿', '爸爸', '妈妈', undefined, undefined, undefined]],
  ])('%s names codes 1 to 9, 0, 12 and none', (_column, text, expected) => {
    expect(codes.map((code) => text(code))).toEqual(expected)
  })

  it.each([bindingRelation, houseRelation, joinRelation, memberRelation])('reads a code given as its text as the number', (text) => {
    // Codes 5 and 9 also cover the fallback: `bindingRelation` gives undefined for both forms,
    // `houseRelation` gives "职员".
    for (const code of [1, 2, 3, 5, 9]) expect(text(String(code))).toBe(text(code))
  })

  it('offers the binding relations in code order and the member grid in its own order', () => {
    expect(bindingRelations.map(({ code }) => code)).toEqual([1, 2, 3, 4])
    // Compares texts in sequence, so sorting the grid by code (6, 7, 8, 9, 2, 5, 3, 4) would fail
    // here.
    expect(memberRelations.map(({ text }) => text)).toEqual(['儿子', '女儿', '爸爸', '妈妈', '亲属', '爱人', '租户', '职员'])
  })
})

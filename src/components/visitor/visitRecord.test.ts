/*
 * Pins down how one visit type's entries are read by the field predicates and written by
 * `writeVisit`. The first tables pass single entries to the predicates. The writing cases share
 * one rule set, one visited party and one set of answers, which `written` sends through
 * `writeVisit` and parses back. Working on parsed JSON means a value left undefined shows up as a
 * missing key, and key order is asserted as well as content.
 */
import { describe, expect, it } from 'vitest'
import type { VisitorField } from '@/api/serve/records'
import { isChecked, isDrawn, isMarked, isShown } from './visitorFields'
import { writeVisit, type FormFields, type VisitorAnswers, type VisitedParty } from './visitRecord'

describe('reading checked', () => {
  it.each([
    [[], false, false, false],
    [[1], true, false, false],
    [[2], true, true, true],
    [[1, 2], true, true, true],
    [[2, 1], true, true, true],
    [[1, 1, 2], true, false, true],
  ])('%j: shown %s, marked %s, checked %s', (checked, shown, marked, inForce) => {
    // Prop 'sex' with type 2 gets no special treatment in the predicates, so the results depend on
    // `checked` alone. For [1, 1, 2] the 2 stands third, where `isMarked` does not look, yet
    // `isChecked` holds because the list is more than a lone [1].
    const field: VisitorField = { prop: 'sex', type: 2, checked }
    expect([isShown(field), isMarked(field), isChecked(field)]).toEqual([shown, marked, inForce])
  })

  it.each([
    [{ prop: 'userName', type: 1, checked: [] }, true],
    [{ prop: 'phone', type: 1, checked: [1] }, true],
    [{ prop: 'cause', type: 7, checked: [] }, true],
    [{ prop: 'card', type: 1, checked: [1] }, false],
  ])('%j bears the mark: %s', (field, marked) => {
    expect(isMarked(field)).toBe(marked)
  })

  it.each([
    [{ prop: 'userName', type: 1, checked: [] }, true],
    [{ prop: 'cause', type: 7, checked: [] }, true],
    [{ prop: 'carNum', type: 1, checked: [1] }, true],
    [{ prop: 'card', type: 1, checked: [] }, false],
    [{ prop: 'company', type: 1, checked: [1, 2] }, false],
    [{ prop: 'sex', type: 2, checked: [] }, false],
    [{ prop: 'front', type: 8, checked: [1, 2] }, false],
    [{ prop: 'x', type: 9, checked: [1] }, false],
  ])('%j is drawn: %s', (field, drawn) => {
    // 'company' is refused despite [1, 2] because its prop is not in `textProps`, while 'carNum'
    // is in it and needs only a non-empty `checked`. Types 8 and 9 lie past the last drawn type,
    // 7.
    expect(isDrawn(field)).toBe(drawn)
  })
})

/**
 * `more` is spread last so it can override the default `checked`. Without it the entry has no
 * `value` key at all.
 */
const person = (prop: string, type: number, more: Partial<VisitorField> = {}): VisitorField => ({ prop, label: prop, type, checked: [1, 2], ...more })

/**
 * Order matters here: later cases pick entries by position, company at 2 and visitDate at 5.
 */
const fields: FormFields = {
  personInfo: [
    person('userName', 1),
    person('phone', 1),
    person('company', 1, { value: '默认单位', sort: 3 }),
    person('sex', 2, { checked: [] }),
    person('card', 1),
    person('visitDate', 3, { checked: [1] }),
    person('visitTime', 4),
    person('facePicture', 5),
    person('cardPhoto', 6, { value: 'block' }),
    person('carNum', 1),
    person('cause', 7),
  ],
  imagesInfo: [person('front', 8), person('verso', 8)],
  visitorInfo: [person('organizationName', 1, { extra: true })],
}

/**
 * The last id stays a string because as a number it would exceed the safe integer range and lose
 * digits.
 */
const visited: VisitedParty = { linkmanName: '林晓', phone: '13800000001', organizationName: null, address: ['11', '12', '1710000000000000201'] }
const answers: VisitorAnswers = { userName: '陈雪', phone: '13900000099', visitDate: '2026-12-28', visitTime: ['09:00', '10:30'], front: 'a/front.png', cause: '送文件' }

const written = (given: VisitorAnswers = answers, party: VisitedParty = visited) => {
  const { visitorContent, byVisitorContent } = writeVisit(fields, given, party)
  return { visitor: JSON.parse(visitorContent) as Record<string, unknown>, byVisitor: JSON.parse(byVisitorContent) as Record<string, unknown> }
}

describe('writing a visit', () => {
  it('writes the visitor in rule order, the sides after, answers never entered left out', () => {
    const { visitor } = written()
    // card and facePicture first get '' from their entries, then the loop over `restated`
    // overwrites them with undefined, which `JSON.stringify` drops. carNum is not restated, so its
    // '' stays.
    expect(Object.keys(visitor)).toEqual([
      'userName',
      'phone',
      'company',
      'sex',
      'visitDate',
      'visitTime',
      'cardPhoto',
      'carNum',
      'cause',
      'front',
      'verso',
      'checkPersonInfo',
      'checkimagesInfo',
    ])
    expect(visitor).toMatchObject({ userName: '陈雪', company: '默认单位', sex: '', visitTime: ['09:00', '10:30'], cardPhoto: 'block', carNum: '', front: 'a/front.png', verso: '' })
  })

  it('keeps every key of an entry, and gives the entries never answered the empty text', () => {
    const { visitor } = written()
    const entries = visitor.checkPersonInfo as VisitorField[]
    // The entries are untouched by the restating, so card and facePicture keep '' here although
    // their top-level keys are gone.
    expect(entries.map((entry) => [entry.prop, entry.value])).toEqual([
      ['userName', '陈雪'],
      ['phone', '13900000099'],
      ['company', '默认单位'],
      ['sex', ''],
      ['card', ''],
      ['visitDate', '2026-12-28'],
      ['visitTime', ['09:00', '10:30']],
      ['facePicture', ''],
      ['cardPhoto', 'block'],
      ['carNum', ''],
      ['cause', '送文件'],
    ])
    expect(entries[2]).toEqual({ prop: 'company', label: 'company', type: 1, checked: [1, 2], value: '默认单位', sort: 3 })
    expect(visitor.checkimagesInfo).toEqual([
      { ...person('front', 8), value: 'a/front.png' },
      { ...person('verso', 8), value: '' },
    ])
  })

  it('writes an ID number and a face photo once entered, in their entries\' places', () => {
    const { visitor } = written({ ...answers, card: '110105194912310021', facePicture: 'a/face.png' })
    // Assigning to an existing key keeps its position, so the restated card stays between sex and
    // visitDate.
    expect(Object.keys(visitor).slice(0, 6)).toEqual(['userName', 'phone', 'company', 'sex', 'card', 'visitDate'])
    expect(visitor).toMatchObject({ card: '110105194912310021', facePicture: 'a/face.png' })
  })

  it('leaves out a date never chosen, in the entry too', () => {
    const { visitor } = written({ ...answers, visitDate: undefined })
    expect(visitor).not.toHaveProperty('visitDate')
    // Index 5 is visitDate, whose answer has no '' fallback in `personValue`.
    expect((visitor.checkPersonInfo as VisitorField[])[5]).not.toHaveProperty('value')
  })

  it('writes the visited party in its order, an organisation never named as null and its entry as the empty text', () => {
    const { byVisitor } = written()
    expect(byVisitor).toEqual({
      organizationName: null,
      linkmanName: '林晓',
      address: ['11', '12', '1710000000000000201'],
      cause: '送文件',
      byVisitorPhone: '13800000001',
      checkByVisitor: [{ ...person('organizationName', 1, { extra: true }), value: '' }],
    })
    // `toEqual` ignores key order, hence this separate check. organizationName leads because the
    // entries are spread first, and the later null replaces its '' in place.
    expect(Object.keys(byVisitor)).toEqual(['organizationName', 'linkmanName', 'address', 'cause', 'byVisitorPhone', 'checkByVisitor'])
  })

  it('writes no address where the visitor typed it, and the organisation named', () => {
    const { byVisitor } = written(answers, { linkmanName: '周宁', phone: '13800000002', organizationName: '星河科技' })
    expect(byVisitor).not.toHaveProperty('address')
    expect(byVisitor).toMatchObject({ organizationName: '星河科技', checkByVisitor: [{ value: '星河科技' }] })
  })

  it('changes none of the rule\'s entries', () => {
    // A deep copy is needed, since a plain reference would change along with `fields`.
    const before = structuredClone(fields)
    written()
    expect(fields).toEqual(before)
  })
})

/*
 * Checks how a visit's answers are ordered, filtered and turned into what a detail row shows. The
 * fields are built by `field`, whose defaults give a visible, empty answer, so a case spells out
 * only what matters to it; the order and filter tests compare the props alone.
 */
import { describe, expect, it } from 'vitest'
import type { VisitorField } from '@/api/serve/records'
import { answerShown, mergedAnswers, shownAnswers } from './visitDetail'

const field = (prop: string, more: Partial<VisitorField> = {}): VisitorField => ({ prop, label: prop, type: 1, checked: [1], value: '', ...more })
const props = (fields: VisitorField[]) => fields.map((f) => f.prop)
const sides = [field('front', { type: 8 }), field('verso', { type: 8 })]

describe('the answers of a visit', () => {
  // Both sides are inserted at index 4, so with four or more answers `verso` pushes `front` back
  // and comes first. With three, `front` is appended as the fourth, and `verso` at index 4 then
  // lands behind it.
  it.each([
    [['userName', 'sex', 'phone', 'card', 'visitDate'], ['userName', 'sex', 'phone', 'card', 'verso', 'front', 'visitDate']],
    [['userName', 'phone', 'visitDate'], ['userName', 'phone', 'visitDate', 'front', 'verso']],
    [['userName', 'phone', 'card', 'visitDate'], ['userName', 'phone', 'card', 'visitDate', 'verso', 'front']],
  ])('merges the ID-card sides into %j as %j', (fields, order) => {
    expect(props(mergedAnswers({ userName: '', visitDate: '', cause: '', checkPersonInfo: fields.map((p) => field(p)), checkimagesInfo: sides }))).toEqual(order)
  })

  it('hides the ID-card block and the fields a rule hides, also with a value', () => {
    // `cardPhoto` goes by its prop although it is checked, and `sex` by its empty list although it
    // has a value. The explicit undefined for `company` overrides the default [1]: a field without
    // a list stays visible.
    const fields = [field('cardPhoto', { type: 6 }), field('sex', { checked: [], value: '男' }), field('carNum', { checked: [2] }), field('company', { checked: undefined })]
    expect(props(shownAnswers(fields))).toEqual(['carNum', 'company'])
  })

  // Emptiness is decided before the kind, so an empty picture or ID number gives "-" and not a
  // picture without a key or a masked nothing. A range needs exactly two times, and an object
  // counts as empty. A phone keeps its full number beside the masked one, for dialling.
  it.each<[string, VisitorField, ReturnType<typeof answerShown>]>([
    ['an empty face', field('facePicture', { type: 5 }), { kind: 'text', text: '-' }],
    ['a face', field('facePicture', { type: 5, value: 'a/face.png' }), { kind: 'picture', key: 'a/face.png', size: 'face' }],
    ['a side', field('verso', { type: 8, value: 'a/v.png' }), { kind: 'picture', key: 'a/v.png', size: 'side' }],
    ['an empty side', field('front', { type: 8 }), { kind: 'text', text: '-' }],
    ['an ID number', field('card', { value: '110101199003071234' }), { kind: 'text', text: '1101**********1234' }],
    ['an empty ID number', field('card'), { kind: 'text', text: '-' }],
    ['a phone', field('phone', { value: '13900000101' }), { kind: 'phone', masked: '139****0101', number: '13900000101' }],
    ['a time range', field('visitTime', { type: 4, value: ['09:00', '11:30'] }), { kind: 'text', text: '09:00—11:30' }],
    ['no time range', field('visitTime', { type: 4, value: '' }), { kind: 'text', text: '-' }],
    ['a range of one time', field('visitTime', { type: 4, value: ['09:00'] }), { kind: 'text', text: '-' }],
    ['a text', field('cause', { type: 7, value: '探望父母' }), { kind: 'text', text: '探望父母' }],
    ['a value that is no text', field('sex', { type: 2, value: { x: 1 } }), { kind: 'text', text: '-' }],
  ])('shows %s', (_case, answer, shown) => {
    expect(answerShown(answer)).toEqual(shown)
  })
})

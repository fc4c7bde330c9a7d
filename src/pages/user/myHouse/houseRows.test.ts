/*
 * Checks how a house entry turns into a row of my houses, without mounting a screen. The cases
 * cover the states of binding, review and label, then manage mode and the masking of the owner's
 * name. The base entry is an approved owner's house without a label, and a case names only the
 * fields that differ from it.
 */
import { describe, expect, it } from 'vitest'
import type { HouseEntry } from '@/api/user/records'
import { houseRowView, maskName } from './houseRows'

const house = (fields: Partial<HouseEntry>): HouseEntry => ({
  id: '1710000000000000315',
  houseId: '1710000000000000215',
  projectId: '1710000000000000001',
  projectName: '翠湖花园',
  buildName: '1#楼2单元301',
  currentHouse: 2,
  authStatus: 1,
  memberShip: 1,
  bind: 1,
  houseLabel: null,
  organizationName: '',
  name: '许诺一',
  phone: '',
  ...fields,
})

/**
 * The label is text in the URL, so a house without one gives houseLabel=null; the key has to be
 * there for the attribute screen to be read-only.
 */
const readOnly = (label: string) => `/pages/user/myHouse/attribute?title=${encodeURIComponent('翠湖花园')}&id=1710000000000000315&houseLabel=${label}`
const bindHint = { kind: 'bind', text: '当前房屋还未绑定身份，绑定后立享更多服务', link: '立即绑定' }
const attributeHint = { kind: 'attribute', text: '您还未设置房屋属性', link: '立即设置' }
const addressHint = { kind: 'address', text: '房屋地址：翠湖花园-1#楼2单元301' }
const owner = '产权人：**一'

describe('a row of my houses', () => {
  // After the changed fields come the expected title, badge, review mark, arrow, owner line,
  // service centre, divider, hint and tap target. One case gives memberShip as the text "2", since
  // the row compares it through String and must accept both forms.
  it.each([
    ['not bound, no label', { bind: 2, authStatus: 2 }, '翠湖花园', ['未绑定', 'grey'], false, false, undefined, true, true, bindHint, undefined],
    ['not bound, labelled', { bind: 2, houseLabel: 2, organizationName: '杉木读书会' }, '杉木读书会', ['未绑定', 'grey'], false, false, undefined, true, true, bindHint, undefined],
    ['approved owner, no label', {}, '翠湖花园-1#楼2单元301', ['产权人', 'orange'], false, true, owner, false, true, attributeHint, readOnly('null')],
    ['approved owner, organisation', { houseLabel: 2, organizationName: '云栖设计工作室' }, '云栖设计工作室', ['产权人', 'orange'], false, true, owner, false, true, addressHint, readOnly('2')],
    ['approved owner, self-occupied', { houseLabel: 1 }, '翠湖花园-1#楼2单元301', ['产权人', 'orange'], false, true, owner, false, false, undefined, readOnly('1')],
    ['owner under review', { authStatus: 2 }, '翠湖花园-1#楼2单元301', ['产权人', 'orange'], true, false, owner, false, false, undefined, undefined],
    ['relative under review', { authStatus: 2, memberShip: '2' }, '翠湖花园-1#楼2单元301', ['亲属', 'blue'], true, false, owner, false, false, undefined, undefined],
    ['approved tenant', { memberShip: 3 }, '翠湖花园-1#楼2单元301', ['租户', 'blue'], false, false, owner, false, false, undefined, undefined],
    ['approved son', { memberShip: 6, name: '' }, '翠湖花园-1#楼2单元301', ['职员', 'blue'], false, false, '产权人：', false, false, undefined, undefined],
  ] as const)('%s', (_case, fields, title, [text, tone], underReview, arrow, ownerLine, serviceCentre, divider, hint, tapTarget) => {
    const view = houseRowView(house(fields), false)
    expect(view).toEqual({
      title,
      badge: { text, tone },
      underReview,
      arrow,
      ...(ownerLine === undefined ? {} : { ownerLine }),
      serviceCentre,
      divider,
      ...(hint ? { hint } : {}),
      ...(tapTarget ? { tapTarget } : {}),
    })
  })

  it('in manage mode has a divider and neither hint bar nor tap target', () => {
    // Outside manage mode these four differ: the self-occupied house and the tenant's have no
    // divider, the other two have one and a hint.
    for (const fields of [{}, { houseLabel: 1 }, { bind: 2 }, { memberShip: 3 }]) {
      const view = houseRowView(house(fields), true)
      expect([view.divider, view.hint, view.tapTarget]).toEqual([true, undefined, undefined])
    }
  })

  // The character "𠮷" takes two UTF-16 units, so length would count "𠮷野家" as 4 and give three
  // stars; spreading the string counts 3 characters and gives two.
  it.each([
    ['许诺一', '**一'],
    ['林晓', '*晓'],
    ['许', '许'],
    ['', ''],
    ['𠮷野家', '**家'],
  ])('masks the owner %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })
})

/*
 * Checks both ends of an invitation link: first the reader alone on hand-made queries, then the
 * writer's query sent through `buildUrl` and `parseUrl` and back into the reader. The four names
 * travel as JSON text, while the ids and the phone travel as they are, so the two kinds are
 * checked apart.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/kit'
import { readInvitation } from './invitation'
import { invitationQuery } from './invitationQuery'

/**
 * The ids stay strings: nineteen digits are beyond the integers a JavaScript number holds exactly,
 * so a numeric one would lose its last digits.
 */
const link = { id: '1710000000000004001', houseId: '1710000000000000201', phone: '13800000001' }

describe('reading an invitation', () => {
  it('reads the plain values as they stand and the names from their JSON text', () => {
    // The bare "&" and "%" belong here, since a query reaches the reader already decoded. Decoding
    // it a second time would throw on "100%".
    const query = { ...link, buildName: '"3栋2单元1502"', projectName: '"翠湖花园"', organizationName: '"A&B \\"星河\\" 100%"', linkmanName: '"林晓"' }
    expect(readInvitation(query)).toEqual({ ...link, buildName: '3栋2单元1502', projectName: '翠湖花园', organizationName: 'A&B "星河" 100%', linkmanName: '林晓' })
  })

  // A missing value returns early; the null, object, list and number cases parse but are not
  // strings; the other three make `JSON.parse` throw. All of them must end as null without
  // spoiling the fields beside them.
  it.each([
    ['missing', undefined],
    ['null', 'null'],
    ['not JSON', '星河科技'],
    ['broken JSON', '"星河'],
    ['an object', '{"name":"星河"}'],
    ['a list', '["星河"]'],
    ['a number', '42'],
    ['still percent-encoded', '%22%E6%98%9F%22'],
  ])('takes an organisation %s as none, and the rest all the same', (_case, organizationName) => {
    // For the missing case the key itself is left out, as in a link that lacks it.
    const query = { ...link, buildName: '"3栋"', ...(organizationName === undefined ? {} : { organizationName }) }
    expect(readInvitation(query)).toMatchObject({ ...link, buildName: '3栋', organizationName: null, linkmanName: null })
  })

  it('leaves out a rule or a house the link does not name, and keeps the estate of a link', () => {
    expect(readInvitation({ id: '', phone: '' })).toEqual({ phone: '', buildName: null, projectName: null, organizationName: null, linkmanName: null })
    expect(readInvitation({ ...link, projectId: '1710000000000000001' })).toMatchObject({ projectId: '1710000000000000001' })
  })
})

describe('an invitation from its writer to its reader', () => {
  const route = 'pages/serve/visitor/invitationApply'
  const house = { houseId: '1710000000000000201', buildName: '3栋2单元1502', phone: '13800000001', projectName: '翠湖花园' }
  /** The link as the kit receives it and hands its query over: each value decoded once. */
  const travelled = (query: Record<string, string>) => parseUrl(buildUrl(`/${route}`, query)).query

  // These characters break a link when a value is encoded or decoded once too often or too seldom.
  // For example, 100% becomes the JSON text "100%", travels as %22100%25%22, and one decoding
  // restores the JSON text.
  it.each([
    ['& = + #', 'A&B=C+D#E'],
    ['a percent sign', '100%'],
    ['a quote and a backslash', '何"小"\\宝'],
    ['Chinese text and blanks', '林 晓'],
  ])('brings a contact name with %s back exactly', (_case, name) => {
    const query = invitationQuery('1710000000000004001', { ...house, organizationName: name, name }, '1710000000000000001')
    expect(readInvitation(travelled({ ...query }))).toEqual({
      id: '1710000000000004001',
      ...house,
      organizationName: name,
      linkmanName: name,
      projectId: '1710000000000000001',
    })
  })

  it('sends a missing organisation as the JSON literal null, and a quote as its escape, encoded once', () => {
    // An empty organisation becomes null through `value || null`. The name of one quote becomes
    // four characters of JSON, quote, backslash, quote, quote, hence %22%5C%22%22.
    const url = buildUrl(`/${route}`, { ...invitationQuery('1', { ...house, organizationName: '', name: '"' }) })
    expect(url).toContain('organizationName=null&linkmanName=%22%5C%22%22')
    expect(readInvitation(parseUrl(url).query)).toMatchObject({ organizationName: null, linkmanName: '"' })
  })

  it('puts the eight values in their order, the estate only where it is given', () => {
    // `Object.keys` follows the order of insertion for such keys, so moving a property in the
    // writer fails here.
    expect(Object.keys(invitationQuery('1', house, '2'))).toEqual(['id', 'houseId', 'buildName', 'phone', 'projectName', 'organizationName', 'linkmanName', 'projectId'])
    // The key must be absent altogether; one present with the value undefined would still be
    // listed.
    expect(Object.keys(invitationQuery('1', house))).not.toContain('projectId')
  })

  it('reads a link made by encoding each JSON value as a whole address is, as before', () => {
    // `encodeURI` escapes quotes, blanks and Chinese but leaves "&", "=" and "#" alone, so the
    // sample values contain none of these. Each value starts with its own key, which makes swapped
    // fields visible.
    const old = ['buildName', 'projectName', 'organizationName', 'linkmanName'].map((key) => `${key}=${encodeURI(JSON.stringify(`${key}：3栋 "东"`))}`)
    const { query } = parseUrl(`/${route}?id=1&houseId=2&phone=3&${old.join('&')}&projectId=4`)
    expect(readInvitation(query)).toEqual({
      id: '1',
      houseId: '2',
      phone: '3',
      buildName: 'buildName：3栋 "东"',
      projectName: 'projectName：3栋 "东"',
      organizationName: 'organizationName：3栋 "东"',
      linkmanName: 'linkmanName：3栋 "东"',
      projectId: '4',
    })
  })
})

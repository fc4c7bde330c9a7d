import { describe, expect, it } from 'vitest'
import { readInvitation } from './invitation'

const link = { id: '1710000000000004001', houseId: '1710000000000000201', phone: '13800000001' }

describe('reading an invitation', () => {
  it('reads the plain values as they stand and the names from their JSON text', () => {
    const query = { ...link, buildName: '"3栋2单元1502"', projectName: '"翠湖花园"', organizationName: '"A&B \\"星河\\" 100%"', linkmanName: '"林晓"' }
    expect(readInvitation(query)).toEqual({ ...link, buildName: '3栋2单元1502', projectName: '翠湖花园', organizationName: 'A&B "星河" 100%', linkmanName: '林晓' })
  })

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
    const query = { ...link, buildName: '"3栋"', ...(organizationName === undefined ? {} : { organizationName }) }
    expect(readInvitation(query)).toMatchObject({ ...link, buildName: '3栋', organizationName: null, linkmanName: null })
  })

  it('leaves out a rule or a house the link does not name, and keeps the estate of a link', () => {
    expect(readInvitation({ id: '', phone: '' })).toEqual({ phone: '', buildName: null, projectName: null, organizationName: null, linkmanName: null })
    expect(readInvitation({ ...link, projectId: '1710000000000000001' })).toMatchObject({ projectId: '1710000000000000001' })
  })
})

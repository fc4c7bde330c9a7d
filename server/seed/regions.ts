import type { RegionNode } from '../../src/api/serve/records.ts'

/*
 * The region tree the new visit is chosen from, over the seed's cities: 杭州市 with its districts
 * (西湖区 leads to the default estate, 滨江区 to no estate), 上海市 without districts, and a province
 * without cities. An estate lies in its city and, where the city has districts, in one of them.
 */

/** The estates of a district, by the district's code. */
export interface SeedDistrict {
  code: string
  projectIds: string[]
}

const region = (name: string, code: string, child: RegionNode[] = []): RegionNode => ({ name, code, child })

export function regionTables(known: { garden: string; spruce: string }) {
  const regions: RegionNode[] = [
    region('浙江省', '330000', [
      region('杭州市', '330100', [region('西湖区', '330106'), region('上城区', '330102'), region('滨江区', '330108')]),
    ]),
    region('上海市', '310000', [region('上海市', '310100')]),
    region('江苏省', '320000', [region('苏州市', '320500', [region('苏州工业园区', '320571')])]),
    region('台湾省', '710000'),
  ]
  const districts: SeedDistrict[] = [
    { code: '330106', projectIds: [known.garden, known.spruce, '1710000000000000019', '1710000000000000021'] },
    { code: '330102', projectIds: ['1710000000000000011', '1710000000000000023', '1710000000000000031'] },
    { code: '330108', projectIds: [] },
    { code: '320571', projectIds: ['1710000000000000045'] },
  ]
  return { regions, districts }
}

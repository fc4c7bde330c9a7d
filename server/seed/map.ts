/** A district of the demo city, around its centre (GCJ-02 degrees). */
export interface SeedDistrict {
  code: string
  name: string
  /** What the map calls the place at the centre. */
  place: string
  latitude: number
  longitude: number
}

/** The city the demo's map service knows: a position inside its bounds lies in its nearest district. */
export const demoCity = {
  name: '杭州市',
  code: '330100',
  bounds: { south: 30.1, north: 30.42, west: 119.98, east: 120.32 },
  districts: [
    { code: '330106', name: '西湖区', place: '西湖区文三路', latitude: 30.2741, longitude: 120.1301 },
    { code: '330102', name: '上城区', place: '上城区解放路', latitude: 30.2425, longitude: 120.1693 },
    { code: '330105', name: '拱墅区', place: '拱墅区湖墅南路', latitude: 30.3195, longitude: 120.1416 },
    { code: '330108', name: '滨江区', place: '滨江区江南大道', latitude: 30.2084, longitude: 120.2119 },
  ] satisfies SeedDistrict[],
} as const

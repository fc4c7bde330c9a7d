/** One region of the region tree (`getProvinceCode`): provinces, their cities, their districts. */
export interface RegionNode {
  name: string
  code: string
  child: RegionNode[]
}

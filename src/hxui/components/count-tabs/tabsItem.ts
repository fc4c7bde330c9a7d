/** One tab of `count-tabs`: its name and, beside it, a count that 0 leaves out. */
export interface TabsItem {
  name: string
  badge?: { value: number }
}

import { onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import type { RegionNode } from '@/api/serve/records'
import type { PickerChangePayload, PickerConfirmPayload } from '@/hxui/components/option-picker/types'
import { showToast } from '@/kit'

/** A confirm acts only once no other has followed it for this long (ms). */
const SETTLE_MS = 1000

/** The region a confirm names: its path as shown, and the code its estates are asked by. */
export interface ChosenRegion {
  path: string
  code: string
}

const childrenOf = (region: RegionNode | undefined) => region?.child ?? []

/** The provinces, the first province's cities and its first city's districts. */
function firstColumns(tree: RegionNode[]): RegionNode[][] {
  const cities = childrenOf(tree[0])
  return [tree, cities, childrenOf(cities[0])]
}

/**
 * The region picker of a new visit: three columns over the tree, a moved column refilling those after
 * it, and a confirm that acts once the resident has stopped confirming for a second. A province
 * without cities names no region: it says so, and nothing is asked.
 */
export function useRegionChoice(tree: Ref<RegionNode[]>, chosen: (region: ChosenRegion) => void) {
  const columns = shallowRef<RegionNode[][]>(firstColumns(tree.value))
  const show = ref(false)
  let pending: ReturnType<typeof setTimeout> | undefined

  watch(tree, (regions) => (columns.value = firstColumns(regions)))

  function changeHandler({ picker, columnIndex, indexs, values }: PickerChangePayload): void {
    const moved = values[columnIndex]?.[indexs[columnIndex] ?? 0] as RegionNode | undefined
    if (columnIndex === 0) {
      const cities = childrenOf(moved)
      picker.setColumnValues(1, cities)
      picker.setColumnValues(2, childrenOf(cities[0]))
    } else if (columnIndex === 1) {
      picker.setColumnValues(2, childrenOf(moved))
    }
  }

  function cancelPending(): void {
    clearTimeout(pending)
    pending = undefined
  }

  function sureCityChoose({ value }: PickerConfirmPayload): void {
    cancelPending()
    const [province, city, district] = value as (RegionNode | undefined)[]
    if (!province || !city) return void showToast({ title: '该地区暂无城市，请重新选择', icon: 'none', duration: 2000 })
    pending = setTimeout(() => {
      pending = undefined
      const path = [province, city, district].flatMap((region) => (region ? [region.name] : [])).join('-')
      chosen({ path, code: (district ?? city).code })
    }, SETTLE_MS)
  }

  onBeforeUnmount(cancelPending)

  return { columns, show, changeHandler, sureCityChoose }
}

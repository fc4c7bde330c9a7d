import { ref } from 'vue'
import type { Id } from '@/api/records'

/**
 * The rows checked in a list, by their ids' text. Each box stands alone: a kit group of boxes links
 * every box to it, which takes seconds for thousands of rows.
 */
export function useChecks() {
  const checked = ref(new Set<string>())

  function toggle(id: Id, on: boolean): void {
    const next = new Set(checked.value)
    if (on) next.add(String(id))
    else next.delete(String(id))
    checked.value = next
  }

  return {
    isChecked: (id: Id) => checked.value.has(String(id)),
    toggle,
    /** The rows of `list` that are checked, in list order. */
    checkedOf: <Row extends { id: Id }>(list: Row[]) => list.filter((row) => checked.value.has(String(row.id))),
    clear: () => void (checked.value = new Set()),
  }
}

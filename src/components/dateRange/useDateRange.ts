import dayjs from 'dayjs'
import { computed, reactive, ref } from 'vue'
import type { ColumnKind } from '@/hxui/components/date-picker/columns'

/** The host's filter fields that the range writes its days into, as "YYYY-MM-DD" ("" when unset). */
export interface DateRangeQuery {
  selectStartTime: string
  selectEndTime: string
}

const UNITS: Partial<Record<ColumnKind, string>> = { year: '年', month: '月', day: '日' }

/** The pickers' columns read "2024年", "05月", "17日". */
export function formatter(type: ColumnKind, value: string): string {
  return value + (UNITS[type] ?? '')
}

const dayText = (value: number) => dayjs(value).format('YYYY-MM-DD')

/**
 * A filter by a range of days: a start and an end picker, each bounded by the other's choice and by
 * today. A confirmed day goes into the rows and into the host's query; nothing reloads until the
 * host applies its filter. `clear` empties both and restores the pickers' values and bounds.
 */
export function useDateRange(query: DateRangeQuery) {
  const now = Date.now()
  /** The chosen days as the rows show them. */
  const form = reactive({ startTime: '', endTime: '' })
  /** Where each picker opens: the day last confirmed in it, at first today. */
  const selectStartTime = ref(now)
  const selectEndTime = ref(now)
  const startMinDate = ref<number>()
  const startMaxDate = ref(now)
  const endMinDate = ref<number>()
  const endMaxDate = ref(now)
  const startTimeShow = ref(false)
  const endTimeShow = ref(false)

  function startConfirm({ value }: { value: number | string }): void {
    const day = Number(value)
    form.startTime = query.selectStartTime = dayText(day)
    selectStartTime.value = day
    endMinDate.value = day
    endMaxDate.value = Date.now()
    startTimeShow.value = false
  }

  function endConfirm({ value }: { value: number | string }): void {
    const day = Number(value)
    form.endTime = query.selectEndTime = dayText(day)
    selectEndTime.value = day
    startMinDate.value = undefined
    startMaxDate.value = day
    endTimeShow.value = false
  }

  const openStart = () => void (startTimeShow.value = true)
  const openEnd = () => void (endTimeShow.value = true)

  /** A tap beside an open picker closes both. */
  function closeTime(): void {
    startTimeShow.value = false
    endTimeShow.value = false
  }

  function clear(): void {
    const today = Date.now()
    form.startTime = form.endTime = ''
    query.selectStartTime = query.selectEndTime = ''
    selectStartTime.value = selectEndTime.value = today
    startMinDate.value = endMinDate.value = undefined
    startMaxDate.value = endMaxDate.value = today
    closeTime()
  }

  /** Either day is chosen. */
  const isSet = computed(() => Boolean(query.selectStartTime || query.selectEndTime))

  return {
    form,
    selectStartTime,
    selectEndTime,
    startMinDate,
    startMaxDate,
    endMinDate,
    endMaxDate,
    startTimeShow,
    endTimeShow,
    formatter,
    openStart,
    openEnd,
    startConfirm,
    endConfirm,
    closeTime,
    clear,
    isSet,
  }
}

export type DateRange = ReturnType<typeof useDateRange>

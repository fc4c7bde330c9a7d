import dayjs from 'dayjs'

/**
 * Where the half-day column stands: whether the morning is offered, and the half day under the
 * column (0 morning, 1 afternoon). The half day reported is always the one shown.
 */
export interface HalfDayState {
  moment: boolean
  half: 0 | 1
}

export function todayText(now: Date): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/** The selected date as the rule reads it: each label without its unit ("年", "月", "日"), joined by "-". */
export function selectedDateText(labels: string[]): string {
  return labels.map((label) => label.slice(0, -1)).join('-')
}

/**
 * Today from 13:00 offers the afternoon alone; today before it offers both, and an opening starts on
 * the morning; a later day offers both and keeps the column where it is; an earlier day changes nothing.
 */
export function applyHalfDayRule(
  state: HalfDayState,
  chosen: string,
  today: string,
  hour: number,
  opening: boolean,
): HalfDayState {
  if (chosen > today) return { moment: true, half: state.half }
  if (chosen < today) return state
  if (hour > 12) return { moment: false, half: 1 }
  return { moment: true, half: opening ? 0 : state.half }
}

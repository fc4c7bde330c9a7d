import dayjs, { type Dayjs } from 'dayjs'

export type DatePickerMode = 'date' | 'time'
export type ColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute'
/** Labels an entry: given its column's kind and its value with two digits (four for a year). */
export type DateFormatter = (type: ColumnKind, value: string) => string

export interface BuiltColumn {
  kind: ColumnKind
  values: number[]
}

export interface DateBounds {
  /** Earliest and latest selectable day, as the start of that day. */
  minDay: Dayjs
  maxDay: Dayjs
}

export interface TimeBounds {
  minHour: number
  minMinute: number
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i)
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

export function dateBounds(minDate: number | undefined, maxDate: number | undefined): DateBounds {
  const minDay = dayjs(minDate ?? dayjs().subtract(10, 'year').startOf('year').valueOf()).startOf('day')
  const maxDay = dayjs(maxDate ?? dayjs().add(10, 'year').endOf('year').valueOf()).startOf('day')
  return { minDay, maxDay: maxDay.isBefore(minDay) ? minDay : maxDay }
}

function clampDay(day: Dayjs, { minDay, maxDay }: DateBounds): Dayjs {
  if (day.isBefore(minDay)) return minDay
  if (day.isAfter(maxDay)) return maxDay
  return day
}

/** The bound value in date mode: the start of the chosen day, within the bounds; today when unset. */
export function normaliseDate(value: unknown, bounds: DateBounds): number {
  const day = typeof value === 'number' && Number.isFinite(value) ? dayjs(value) : dayjs()
  return clampDay(day.startOf('day'), bounds).valueOf()
}

export function dateColumns(value: number, { minDay, maxDay }: DateBounds): BuiltColumn[] {
  const day = dayjs(value)
  const minMonth = day.year() === minDay.year()
  const maxMonth = day.year() === maxDay.year()
  const firstDay = minMonth && day.month() === minDay.month()
  const lastDay = maxMonth && day.month() === maxDay.month()
  return [
    { kind: 'year', values: range(minDay.year(), maxDay.year()) },
    { kind: 'month', values: range(minMonth ? minDay.month() + 1 : 1, maxMonth ? maxDay.month() + 1 : 12) },
    { kind: 'day', values: range(firstDay ? minDay.date() : 1, lastDay ? maxDay.date() : day.daysInMonth()) },
  ]
}

function at(column: BuiltColumn | undefined, index: number | undefined): number {
  const values = column?.values ?? []
  return values[Math.min(Math.max(index ?? 0, 0), values.length - 1)] ?? 0
}

/** The day under the given indexes of `columns`; a day past the month's end becomes its last day. */
export function dateAt(columns: BuiltColumn[], indexes: number[], bounds: DateBounds): number {
  const month = dayjs(new Date(at(columns[0], indexes[0]), at(columns[1], indexes[1]) - 1, 1))
  const day = month.date(Math.min(at(columns[2], indexes[2]), month.daysInMonth()))
  return clampDay(day, bounds).valueOf()
}

function parseTime(value: unknown): { hour: number; minute: number } | undefined {
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(value) : null
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined
}

/**
 * The bound value in time mode, "HH:mm", no earlier than the bounds. The earliest minute holds in
 * the earliest hour only: later hours offer every minute.
 */
export function normaliseTime(value: unknown, { minHour, minMinute }: TimeBounds): string {
  const time = parseTime(value) ?? { hour: minHour, minute: minMinute }
  const hour = Math.min(Math.max(time.hour, minHour), 23)
  const minute = Math.min(Math.max(time.minute, hour === minHour ? minMinute : 0), 59)
  return `${pad(hour)}:${pad(minute)}`
}

export function timeColumns(value: string, { minHour, minMinute }: TimeBounds): BuiltColumn[] {
  const hour = parseTime(value)?.hour ?? minHour
  return [
    { kind: 'hour', values: range(minHour, 23) },
    { kind: 'minute', values: range(hour === minHour ? minMinute : 0, 59) },
  ]
}

export function timeAt(columns: BuiltColumn[], indexes: number[], bounds: TimeBounds): string {
  return normaliseTime(`${at(columns[0], indexes[0])}:${at(columns[1], indexes[1])}`, bounds)
}

/** Where each part of a value stands in its column. */
export function indexesOf(columns: BuiltColumn[], parts: number[]): number[] {
  return columns.map((column, i) => Math.max(column.values.indexOf(parts[i] ?? 0), 0))
}

export function dateParts(value: number): number[] {
  const day = dayjs(value)
  return [day.year(), day.month() + 1, day.date()]
}

export function timeParts(value: string): number[] {
  const time = parseTime(value)
  return time ? [time.hour, time.minute] : []
}

export function entryText(kind: ColumnKind, value: number): string {
  return kind === 'year' ? String(value) : pad(value)
}

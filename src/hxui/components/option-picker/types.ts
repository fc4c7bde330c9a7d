/** An entry of a column: a text, or a record labelled by the picker's `keyName` field. */
export type PickerEntry = string | number | Record<string, unknown>

export type HalfDay = 'am' | 'pm'

export interface PickerConfirmPayload {
  indexs: number[]
  value: PickerEntry[]
  values: PickerEntry[][]
  amOrPm: HalfDay
}

/** The methods a screen calls through a reference, or on `picker` of a `change` payload. */
export interface OptionPickerApi {
  setColumnValues(column: number, entries: PickerEntry[]): void
  getColumnValues(column: number): PickerEntry[]
  setColumns(columns: PickerEntry[][]): void
  getIndexs(): number[]
  getValues(): PickerEntry[]
  setIndexs(indexes: number[], setLastIndex?: boolean): void
  setLastIndex(indexes: number[]): void
}

export interface PickerChangePayload {
  picker: OptionPickerApi
  value: PickerEntry[]
  index: number
  indexs: number[]
  values: PickerEntry[][]
  columnIndex: number
  amOrPm: HalfDay
}

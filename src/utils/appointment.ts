import dayjs from 'dayjs'
import type { HalfDay } from '@/hxui/components/option-picker/types'

/** The half day as the resident reads it: "am" the morning, anything else the afternoon. */
export const halfDayText = (amOrPm: string): string => (amOrPm === 'am' ? '上午' : '下午')

/** "2024-05-17 上午": an appointment's day and half day. */
export function appointmentText({ appointmentDate, amOrPm }: { appointmentDate: string; amOrPm: string }): string {
  return `${appointmentDate} ${halfDayText(amOrPm)}`
}

/** What the appointment picker confirms: the day's moment in ms, and its half day. */
export interface AppointmentChoice {
  value: number | string
  amOrPm: HalfDay
}

/** The appointment a choice makes: its day as "YYYY-MM-DD", its half day. */
export function appointmentOf({ value, amOrPm }: AppointmentChoice): { appointmentDate: string; amOrPm: HalfDay } {
  return { appointmentDate: dayjs(Number(value)).format('YYYY-MM-DD'), amOrPm }
}

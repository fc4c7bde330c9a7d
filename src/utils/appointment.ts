/** The half day as the resident reads it: "am" the morning, anything else the afternoon. */
export const halfDayText = (amOrPm: string): string => (amOrPm === 'am' ? '上午' : '下午')

/** "2024-05-17 上午": an appointment's day and half day. */
export function appointmentText({ appointmentDate, amOrPm }: { appointmentDate: string; amOrPm: string }): string {
  return `${appointmentDate} ${halfDayText(amOrPm)}`
}

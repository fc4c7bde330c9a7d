/** Another's phone as the screens show it: its first three and last four digits. */
export const maskedPhone = (phone: string) => (phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

/** Another's name as my houses shows it: every character but the last as "*". */
export function maskedName(name: string): string {
  const chars = [...name]
  return chars.length < 2 ? name : '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

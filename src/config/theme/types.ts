/** Style properties by their CSS names, ready for a `:style` binding. */
export type StyleEntry = Record<string, string>

/** "dark" is dark text on a light bar, "light" light text on a dark bar. */
export type StatusBarStyle = 'dark' | 'light'

export interface Theme {
  name: string
  statusBarStyle: StatusBarStyle
  style: Record<string, StyleEntry>
}

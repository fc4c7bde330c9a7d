export { themeConfig } from './config'
export { darkStyles, lightStyles, type StyleKey } from './styles'
export { themeStore } from './store'
export {
  getTheme,
  getThemeStyle,
  initTheme,
  setStatusBarStyle,
  setTheme,
  themeFunctions,
  type ThemeFunctions,
} from './functions'
export { themePlugin } from './plugin'
export type { StatusBarStyle, StyleEntry, Theme } from './types'

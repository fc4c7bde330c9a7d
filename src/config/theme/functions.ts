import { getStorage, setStorage } from '@/kit'
import type { StyleKey } from './styles'
import { themeStore } from './store'
import type { StatusBarStyle, StyleEntry, Theme } from './types'

const THEME_KEY = 'hx_theme'
const DEFAULT_THEME = 'light'

// On the web the browser's bar takes the page's theme colour: light behind dark text, dark behind light.
const statusBarColors: Record<StatusBarStyle, string> = { dark: '#F8F8F8', light: '#191919' }

function findTheme(name: string): Theme | undefined {
  return themeStore.config.find((theme) => theme.name === name)
}

/** A name that names no theme counts as "light": a lookup in a missing theme would break every screen. */
function knownName(name: unknown): string {
  return typeof name === 'string' && findTheme(name) ? name : DEFAULT_THEME
}

function applyStatusBarStyle(style: StatusBarStyle): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  meta.content = statusBarColors[style]
}

/** Applies the named theme's status-bar style. */
export function setStatusBarStyle(name: string): void {
  const theme = findTheme(name)
  if (theme) applyStatusBarStyle(theme.statusBarStyle)
}

/** The stored theme's name, else "light"; makes that theme current. */
export function getTheme(): string {
  const name = knownName(getStorage(THEME_KEY))
  themeStore.setTheme(name)
  return name
}

/** Makes the theme current, remembers it and applies its status-bar style. */
export function setTheme(name: string): void {
  const known = knownName(name)
  themeStore.setTheme(known)
  setStorage(THEME_KEY, known)
  setStatusBarStyle(known)
}

/** At start-up: the stored theme becomes current and is written back. */
export function initTheme(): void {
  setTheme(getTheme())
}

/** The current theme's entries for the keys, laid over each other in order: a later key wins. */
export function getThemeStyle(keys: readonly StyleKey[]): StyleEntry {
  if (!Array.isArray(keys)) throw new Error('getThemeStyle() parameter must be Array.')
  const table = findTheme(themeStore.currentThemeName)?.style ?? {}
  const style: StyleEntry = {}
  for (const key of keys) Object.assign(style, table[key])
  return style
}

/** The theme functions under their app-global names, for components and for `$hx`. */
export const themeFunctions = {
  $setTheme: setTheme,
  $getTheme: getTheme,
  $setStatusBarStyle: setStatusBarStyle,
  $getThemeStyle: getThemeStyle,
}

export type ThemeFunctions = typeof themeFunctions

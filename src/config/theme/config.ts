/*
 * Pairs each theme's style table with a status-bar text style opposite to its name.
 */
import { darkStyles, lightStyles } from './styles'
import type { Theme } from './types'

export const themeConfig: Theme[] = [
  { name: 'light', statusBarStyle: 'dark', style: lightStyles },
  { name: 'dark', statusBarStyle: 'light', style: darkStyles },
]

import { reactive } from 'vue'
import { themeConfig } from './config'
import type { Theme } from './types'

/** The themes and the current one's name; styles computed from it follow a change. */
export const themeStore = reactive({
  config: themeConfig,
  currentThemeName: 'light',
  setConfig(config: Theme[]): void {
    this.config = config
  },
  setTheme(name: string): void {
    this.currentThemeName = name
  },
})

import type { Plugin } from 'vue'
import { themeConfig } from './config'
import { initTheme, themeFunctions } from './functions'
import { themeStore } from './store'
import type { Theme } from './types'

/** Installs the themes: the stored one becomes current, and the theme functions go on every component and on `$hx`. */
export const themePlugin: Plugin<[Theme[]?]> = {
  install(app, config = themeConfig) {
    themeStore.setConfig(config)
    initTheme()
    const globals = app.config.globalProperties
    Object.assign(globals, themeFunctions)
    globals.$hx = Object.assign(globals.$hx ?? {}, themeFunctions)
  },
}

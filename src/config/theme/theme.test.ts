/*
 * Checks that installing the plugin settles which theme is current, and that style lookups merge
 * their keys and follow that theme. Each install runs against a fresh app, but the theme store,
 * local storage and the page's meta tag are shared by all the tests, so the hook resets the first
 * two and every install rewrites the third.
 */
import { computed, createApp } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/kit'
import { getThemeStyle, setTheme, themeConfig, themePlugin, themeStore, type StyleKey } from './index'

function installTheme() {
  const app = createApp({})
  app.use(themePlugin, themeConfig)
  return app.config.globalProperties
}

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content

// The store is one module-level object, so a test that ends on "dark" would otherwise hand that
// theme to the next one.
beforeEach(() => {
  localStorage.clear()
  themeStore.setTheme('light')
})

describe('themePlugin', () => {
  it.each([
    { stored: undefined, current: 'light', barColor: '#F8F8F8' },
    { stored: '', current: 'light', barColor: '#F8F8F8' },
    { stored: 'dark', current: 'dark', barColor: '#191919' },
    { stored: 'blue', current: 'light', barColor: '#F8F8F8' },
  ])('stored theme $stored: $current becomes current and is written back', ({ stored, current, barColor }) => {
    // An undefined row leaves the key absent, which is a different case from storing an empty
    // string; both must end at "light".
    if (stored !== undefined) setStorage('hx_theme', stored)
    const globals = installTheme()
    expect(themeStore.currentThemeName).toBe(current)
    expect(getStorage('hx_theme')).toBe(current)
    expect(themeColor()).toBe(barColor)
    expect(globals.$getTheme()).toBe(current)
  })

  it('puts the theme functions on every component and on $hx', () => {
    const globals = installTheme()
    for (const name of ['$setTheme', '$getTheme', '$setStatusBarStyle', '$getThemeStyle'] as const) {
      expect(globals[name]).toBeTypeOf('function')
      // Both places hold the same function objects, so identity is compared, not just type.
      expect(globals.$hx[name as keyof typeof globals.$hx]).toBe(globals[name])
    }
  })
})

describe('getThemeStyle', () => {
  // Keys merge from left to right: in the second row both set background-color and the later
  // #F76842 stays. An unknown key looks up undefined, which Object.assign skips.
  it.each([
    { theme: 'light', keys: ['bg-color-1', 'shadow-1'], style: { 'background-color': '#FFFFFF', 'box-shadow': '0 0 4px #E0E0E0' } },
    { theme: 'light', keys: ['bg-color-1', 'bg-color-3'], style: { 'background-color': '#F76842' } },
    { theme: 'light', keys: [], style: {} },
    { theme: 'light', keys: ['no-such-key', 'color-3'], style: { color: '#F76842' } },
    { theme: 'dark', keys: ['bg-color-1', 'goods-property-option-checked'], style: { 'background-color': 'rgba(96, 214, 209, 0.2)', 'border-color': '#60D6D1' } },
  ])('$theme $keys', ({ theme, keys, style }) => {
    setTheme(theme)
    expect(getThemeStyle(keys as StyleKey[])).toEqual(style)
  })

  it('refuses anything but a list', () => {
    expect(() => getThemeStyle('bg-color-1' as unknown as StyleKey[])).toThrow(new Error('getThemeStyle() parameter must be Array.'))
  })

  it('follows a change of theme where it is computed', () => {
    // The computed reads the current name through the reactive store, so setTheme marks it stale
    // and the next read of its value runs the lookup again.
    const style = computed(() => getThemeStyle(['color-1']))
    expect(style.value).toEqual({ color: '#292929' })
    setTheme('dark')
    expect(style.value).toEqual({ color: '#FFFFFF' })
  })
})

import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Plugin } from 'vue'
import KitPages from './KitPages.vue'
import { pageStack, preloadedPages } from './pageStack'

/** Mounts the page stack for a component test, empty, with the app's plugins. */
export function mountKitPages(plugins: Plugin[] = []): VueWrapper {
  pageStack.splice(0)
  preloadedPages.splice(0)
  return mount(KitPages, { attachTo: document.body, global: { plugins } })
}

type StorageMethod = 'getItem' | 'setItem' | 'removeItem'

/**
 * Makes the named methods of `localStorage` throw as a full or turned-off storage does, until
 * `vi.unstubAllGlobals()`. The others keep working on the real storage.
 */
export function failingStorage(...failing: StorageMethod[]): void {
  const real = localStorage
  const refuse = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  vi.stubGlobal('localStorage', {
    getItem: failing.includes('getItem') ? refuse : (key: string) => real.getItem(key),
    setItem: failing.includes('setItem') ? refuse : (key: string, value: string) => real.setItem(key, value),
    removeItem: failing.includes('removeItem') ? refuse : (key: string) => real.removeItem(key),
  })
}

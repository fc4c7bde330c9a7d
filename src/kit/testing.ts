import { mount, type VueWrapper } from '@vue/test-utils'
import type { Plugin } from 'vue'
import KitPages from './KitPages.vue'
import { pageStack } from './pageStack'

/** Mounts the page stack for a component test, empty, with the app's plugins. */
export function mountKitPages(plugins: Plugin[] = []): VueWrapper {
  pageStack.splice(0)
  return mount(KitPages, { attachTo: document.body, global: { plugins } })
}

import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Tags of the in-house kit: `hx-NAME` is src/hxui/components/hx-NAME/hx-NAME.vue. The changed
 * published components (option-picker and the like) live beside them under the same layout.
 */
export function hxuiResolver(root: string): ComponentResolver {
  return {
    type: 'component',
    resolve(name) {
      const tag = kebab(name)
      const file = resolve(root, `src/hxui/components/${tag}/${tag}.vue`)
      if (tag.startsWith('hx-') || existsSync(file)) return { from: file }
      return undefined
    },
  }
}

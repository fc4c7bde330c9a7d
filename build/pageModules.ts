import { join } from 'node:path'
import type { Plugin } from 'vite'
import { pageConfig } from '../src/config/pages.ts'

const ID = 'virtual:page-modules'
const RESOLVED = `\0${ID}`

/** The module's text: one lazy import for each registered route, keyed by the route. */
function source(root: string): string {
  const entries = pageConfig.map(({ path: route }) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(join(root, 'src', `${route}.vue`))}),`)
  return `export default {\n${entries.join('\n')}\n}\n`
}

/**
 * `virtual:page-modules`: the screens of the page table and nothing else. A glob over src/pages
 * would also make every part beside a screen (the home page's tabs and their pieces) a file of its
 * own, each one more round trip before the page can draw.
 */
export function pageModules(root: string): Plugin {
  return {
    name: 'velmora:page-modules',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? source(root) : undefined),
  }
}

import { join } from 'node:path'
import type { Plugin } from 'vite'
import { entryPage, pageConfig, type PageRecord } from '../src/config/pages.ts'

const ID = 'virtual:page-modules'
const RESOLVED = `\0${ID}`

/** How one route's module is fetched: a web-view page brings the picture icons' sheet with it. */
function loader(root: string, { path: route, kind }: PageRecord): string {
  const page = `import(${JSON.stringify(join(root, 'src', `${route}.vue`))})`
  // The start-up screen draws none, and the sheet would only stand in the way of the first page.
  if (kind !== 'webview' || route === entryPage) return `() => ${page}`
  const sheet = `import(${JSON.stringify(join(root, 'src/styles/picture-icons.css'))})`
  return `() => Promise.all([${page}, ${sheet}]).then(([module]) => module)`
}

/** The module's text: one lazy import for each registered route, keyed by the route. */
function source(root: string): string {
  const entries = pageConfig.map((page) => `  ${JSON.stringify(page.path)}: ${loader(root, page)},`)
  return `export default {\n${entries.join('\n')}\n}\n`
}

/**
 * `virtual:page-modules`: the screens of the page table and nothing else. A glob over src/pages
 * would also make every part beside a screen (the home page's tabs and their pieces) a file of its
 * own, each one more round trip before the page can draw. The picture icons, which only web-view
 * pages are given, stay out of the first page's style sheet.
 */
export function pageModules(root: string): Plugin {
  return {
    name: 'velmora:page-modules',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? source(root) : undefined),
  }
}

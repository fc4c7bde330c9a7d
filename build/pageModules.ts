import { join } from 'node:path'
import type { Plugin } from 'vite'
import { entryPage, homePage, pageConfig, type PageRecord } from '../src/config/pages.ts'

const ID = 'virtual:page-modules'
const OTHERS_ID = `${ID}/others`

/** The pages a start opens first: their loaders come with the start-up code. */
const FIRST_PAGES: readonly string[] = [entryPage, homePage]

/** How one route's module is fetched: a web-view page brings the picture icons' sheet with it. */
function loader(root: string, { path: route, kind }: PageRecord): string {
  const page = `import(${JSON.stringify(join(root, 'src', `${route}.vue`))})`
  // The start-up screen draws none, and the sheet would only stand in the way of the first page.
  if (kind !== 'webview' || route === entryPage) return `() => ${page}`
  const sheet = `import(${JSON.stringify(join(root, 'src/styles/picture-icons.css'))})`
  return `() => Promise.all([${page}, ${sheet}]).then(([module]) => module)`
}

/** One lazy import for each of the pages, keyed by the route. */
function table(root: string, pages: PageRecord[]): string {
  return `{\n${pages.map((page) => `  ${JSON.stringify(page.path)}: ${loader(root, page)},`).join('\n')}\n}`
}

/** `virtual:page-modules`: the first pages' loaders, and the way to the table of every other page's. */
export function pageModulesSource(root: string): string {
  const first = pageConfig.filter((page) => FIRST_PAGES.includes(page.path))
  return `export const firstPages = ${table(root, first)}\nexport const otherPages = () => import(${JSON.stringify(OTHERS_ID)})\n`
}

/** `virtual:page-modules/others`: every other page's loader. */
export function otherPagesSource(root: string): string {
  return `export default ${table(root, pageConfig.filter((page) => !FIRST_PAGES.includes(page.path)))}\n`
}

/**
 * `virtual:page-modules`: the screens of the page table and nothing else. A glob over src/pages
 * would also make every part beside a screen (the home page's tabs and their pieces) a file of its
 * own, each one more round trip before the page can draw. The picture icons, which only web-view
 * pages are given, stay out of the first page's style sheet. The loaders of the pages a start does
 * not open, with the list of the files each one brings, come in a chunk of their own, after the
 * start: they would be a good part of the start-up code.
 */
export function pageModules(root: string): Plugin {
  const sources: Record<string, () => string> = {
    [`\0${ID}`]: () => pageModulesSource(root),
    [`\0${OTHERS_ID}`]: () => otherPagesSource(root),
  }
  return {
    name: 'velmora:page-modules',
    resolveId: (id) => (id === ID || id === OTHERS_ID ? `\0${id}` : undefined),
    load: (id) => sources[id]?.(),
  }
}

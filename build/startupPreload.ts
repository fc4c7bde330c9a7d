import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleItem = BundleChunk | { type: 'asset' }

/** The chunks a module's import brings, itself first, each once, with the style sheets they import. */
function filesOf(bundle: Record<string, BundleItem>, start: string, seen: Set<string>, styles: Set<string>): string[] {
  if (seen.has(start)) return []
  seen.add(start)
  const chunk = bundle[start]
  if (chunk?.type !== 'chunk') return []
  chunk.viteMetadata?.importedCss.forEach((sheet) => styles.add(sheet))
  return [start, ...chunk.imports.flatMap((name) => filesOf(bundle, name, seen, styles))]
}

/**
 * Links in the built `index.html` that fetch the modules the entry imports once it may start (and
 * their style sheets), beside the entry's own: they arrive while the entry decides, and run only when
 * it imports them. `modules` are paths from the project root.
 */
export function startupPreload(root: string, modules: string[]): Plugin {
  const ids = new Set(modules.map((module) => join(root, module)))
  return {
    name: 'velmora:startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return []
        const items = bundle as Record<string, BundleItem>
        const starts = Object.values(items).filter(
          (item): item is BundleChunk => item.type === 'chunk' && item.facadeModuleId !== null && ids.has(item.facadeModuleId),
        )
        // The entry's own chunks have their links already.
        const seen = new Set([entry.fileName, ...entry.imports])
        const styles = new Set<string>(entry.viteMetadata?.importedCss)
        const own = new Set(styles)
        const scripts = starts.flatMap((start) => filesOf(items, start.fileName, seen, styles))
        const tag = (rel: string, href: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${href}`, ...(as ? { as } : {}) },
          injectTo: 'head',
        })
        return [
          ...scripts.map((file) => tag('modulepreload', file)),
          ...[...styles].filter((sheet) => !own.has(sheet)).map((sheet) => tag('preload', sheet, 'style')),
        ]
      },
    },
  }
}

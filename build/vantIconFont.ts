import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_STYLE = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon font sits inline in its style sheet: 26 KiB that the first page waits for though it
 * draws none of its glyphs (the app's own font carries the screens' icons). Written out as a file
 * of its own, it is fetched only when a screen draws one of Vant's icons.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'velmora:vant-icon-font',
    apply: 'build',
    // Before the style sheet's addresses are resolved, so the file goes out as a hashed asset.
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? ''
      const inline = ICON_STYLE.test(file) ? INLINE_FONT.exec(code) : null
      if (!inline?.[1]) return null
      const font = Buffer.from(inline[1], 'base64')
      const path = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(path, font)
      return { code: code.replace(inline[0], `url("${relative(dirname(file), path)}")`), map: null }
    },
  }
}

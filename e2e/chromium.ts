import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Debian's chromium, or the one a setting names; Playwright never downloads a browser here. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    if (existsSync(candidate)) return candidate
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
}

/** The switches every launch of the tests uses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

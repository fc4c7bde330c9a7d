import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/**
 * The Chromium that ships inside an npm package, unpacked once per installed version. The package
 * unpacks into the temporary folder, so it is pointed at a folder of its own and the result moved
 * into place whole: an unpacking cut short, or one running beside it, never leaves half a browser.
 */
export async function unpackPackagedChromium(cacheDir = join(root, 'node_modules/.cache/chromium')): Promise<string> {
  const packageDir = dirname(dirname(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium'))))
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string }
  const target = join(cacheDir, version)
  const binary = join(target, 'chromium')
  if (existsSync(binary)) return binary

  mkdirSync(cacheDir, { recursive: true })
  const staging = mkdtempSync(join(cacheDir, 'unpacking-'))
  const tmpdir = process.env.TMPDIR
  process.env.TMPDIR = staging
  try {
    const { default: packaged } = await import('@sparticuz/chromium')
    await packaged.executablePath()
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = tmpdir
  }
  try {
    renameSync(staging, target)
  } catch (error) {
    // Another run got there first.
    rmSync(staging, { recursive: true, force: true })
    if (!existsSync(binary)) throw error
  }
  return binary
}

export interface ChromiumSources {
  env: NodeJS.ProcessEnv
  packaged: () => Promise<string>
}

/**
 * The browser of the end-to-end tests and the bench: the one `CHROMIUM_PATH` names, else
 * `chromium` on the PATH (Debian's, which draws with the system's fonts), else the one inside the
 * npm package. Playwright never downloads a browser here.
 */
export async function findChromium({ env, packaged }: ChromiumSources = { env: process.env, packaged: unpackPackagedChromium }): Promise<string> {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    if (dir && isExecutableFile(candidate)) return candidate
  }
  return packaged()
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

import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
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
 * It is started through a small script that adds the package's fonts to the system's: on a machine
 * without any font, text would take no room and nothing could be tapped.
 */
export async function unpackPackagedChromium(cacheDir = join(root, 'node_modules/.cache/chromium')): Promise<string> {
  const packageDir = dirname(dirname(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium'))))
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string }
  const target = join(cacheDir, version)
  const launcher = join(target, 'chromium-with-fonts')
  if (existsSync(launcher)) return launcher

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
  writeFileSync(
    join(staging, 'fonts.conf'),
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n' +
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n' +
      '  <dir prefix="relative">fonts/fonts</dir>\n</fontconfig>\n',
  )
  writeFileSync(
    join(staging, 'chromium-with-fonts'),
    '#!/bin/sh\nhere=$(dirname "$0")\nFONTCONFIG_FILE="$here/fonts.conf" exec "$here/chromium" "$@"\n',
    { mode: 0o755 },
  )
  try {
    renameSync(staging, target)
  } catch (error) {
    // Another run got there first.
    rmSync(staging, { recursive: true, force: true })
    if (!existsSync(launcher)) throw error
  }
  return launcher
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

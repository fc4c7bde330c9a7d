// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findChromium, projectFonts, unpackPackagedChromium } from './chromium'

/**
 * Everything the tests write goes under this one temporary folder, so a single recursive removal
 * cleans up.
 */
const dirs = mkdtempSync(join(tmpdir(), 'velmora-finder-'))
afterAll(() => rmSync(dirs, { recursive: true, force: true }))

/** A folder holding what its name says, as a PATH entry. */
function folder(name: string, chromium: 'program' | 'plain file' | 'folder' | 'nothing'): string {
  const dir = join(dirs, name)
  mkdirSync(dir)
  const path = join(dir, 'chromium')
  if (chromium === 'folder') mkdirSync(path)
  if (chromium === 'program' || chromium === 'plain file') writeFileSync(path, '#!/bin/sh\n')
  // A newly written file has no execute bit; this is all that sets a program apart from a plain
  // file here.
  if (chromium === 'program') chmodSync(path, 0o755)
  return dir
}

/**
 * Built while the file loads and not in a hook, because the table of cases below needs the paths
 * as soon as it is read.
 */
const empty = folder('empty', 'nothing')
const plain = folder('plain', 'plain file')
const nested = folder('nested', 'folder')
const first = folder('first', 'program')
const second = folder('second', 'program')
/**
 * Only compared, never launched, so nothing has to exist there.
 */
const PACKAGED = '/unpacked/chromium'

describe('the browser finder', () => {
  it.each([
    ['the setting, before the PATH', { CHROMIUM_PATH: '/opt/c/chrome', PATH: first }, '/opt/c/chrome'],
    ['the first chromium program on the PATH', { PATH: [empty, first, second].join(delimiter) }, join(first, 'chromium')],
    ['an empty setting counts as none', { CHROMIUM_PATH: '', PATH: second }, join(second, 'chromium')],
    ['not a file that cannot run, nor a folder', { PATH: [plain, nested, second].join(delimiter) }, join(second, 'chromium')],
    ['the packaged one when the PATH has none', { PATH: [empty, plain, nested].join(delimiter) }, PACKAGED],
    ['the packaged one with no PATH at all', {}, PACKAGED],
  ])('takes %s', async (_case, env, expected) => {
    // Counts the unpacking calls: exactly one when the packaged browser is the answer, none when
    // the setting or the PATH already gave one.
    let unpacked = 0
    const packaged = async () => {
      unpacked += 1
      return PACKAGED
    }
    await expect(findChromium({ env, packaged })).resolves.toBe(expected)
    expect(unpacked).toBe(expected === PACKAGED ? 1 : 0)
  })
})

describe('the packaged Chromium', () => {
  it('unpacks once into a folder of its own version, and runs', { timeout: 60_000 }, async () => {
    const cache = join(dirs, 'cache')
    const launcher = await unpackPackagedChromium(cache)
    // Running the launcher proves the unpacked files work together; a failing exit would throw.
    expect(execFileSync(launcher, ['--version'], { encoding: 'utf8' })).toMatch(/^Chromium \d+\./)
    await expect(unpackPackagedChromium(cache)).resolves.toBe(launcher)
    // The second call returned the same launcher and left one entry, so the cache was reused.
    expect(readdirSync(cache)).toHaveLength(1)
  })
})

describe("the tests' fonts", () => {
  it('are turned into TrueType once, and their fontconfig file names no other fonts', async () => {
    const cache = join(dirs, 'fonts')
    const config = await projectFonts(cache)
    await expect(projectFonts(cache)).resolves.toBe(config)
    expect(readdirSync(cache)).toHaveLength(1)
    // Collects include entries along with dir entries, since either could bring in the machine's
    // own fonts. The only one allowed is the ttf folder beside the configuration file.
    const folders = [...readFileSync(config, 'utf8').matchAll(/<(dir|include)>([^<]*)</g)].map((match) => match[2] ?? '')
    expect(folders).toEqual([join(config, '..', 'ttf')])
    expect(readdirSync(folders[0]!).filter((name) => name.endsWith('.ttf')).length).toBeGreaterThan(90)
  })
})

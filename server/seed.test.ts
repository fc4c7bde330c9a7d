// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const root = new URL('../', import.meta.url)
const seedFiles = ['server/seed.ts', ...readdirSync(new URL('./seed', import.meta.url)).map((name) => `server/seed/${name}`)]

/** The project files a file imports values of, relative to the project: a type brings in no module. */
function importsOf(file: string): string[] {
  const url = new URL(file, root)
  return [...readFileSync(url, 'utf8').matchAll(/^(?:import|export) (?!type )[^'"]*from '(\.[^']+)'/gm)].map((m) => new URL(m[1] ?? '', url).href.slice(root.href.length))
}

describe('the seed', () => {
  // A seed file that imported a handler would bring the handler, the state and the seed round in a circle.
  it.each(seedFiles)('%s imports values only of seed files and the app’s records', (file) => {
    const strays = importsOf(file).filter((path) => !/^server\/seed(\.ts|\/[\w-]+\.ts)$/.test(path) && !/^src\/api\/(\w+\/)?records\.ts$/.test(path))
    expect(strays).toEqual([])
  })
})

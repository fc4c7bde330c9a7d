/*
 * Runs the wave assignment on a small hand-made module graph, then the plugin around it. The first
 * suite calls `assignWaves` directly and reads the resulting map. The second drives the plugin's
 * hooks in the bundler's order: `config` hands out the groups, `buildEnd` fills in the waves, and
 * the groups' tests then answer differently.
 */
import { describe, expect, it } from 'vitest'
import { assignWaves, startupChunks, type ModuleFacts } from './startupChunks'

/**
 * Thirty parts put the index above the threshold of 24 imports; with fewer than 24 it would be
 * walked like an ordinary module.
 */
const kitParts = Array.from({ length: 30 }, (_, i) => `/nm/kit/part${i}.js`)

// main → consent → vue; bootstrap → kit → vue; init → kit; home → screen → kit, home → bootstrap's
// notice; the screen and the kit import parts of a component library through its index.
const modules: Record<string, Partial<ModuleFacts>> = {
  '/app/src/main.ts': { importedIds: ['/app/src/consent.ts'] },
  '/app/src/consent.ts': { importedIds: ['/nm/vue.js'] },
  '/nm/vue.js': {},
  '/app/src/bootstrap.ts': { importedIds: ['/app/src/kit.ts', '/app/src/notice.ts'] },
  '/app/src/kit.ts': { importedIds: ['/nm/vue.js', '/nm/kit/index.js'], code: 'import { Toast as t } from "kit/es"' },
  '/app/src/notice.ts': {},
  '/app/src/init.vue': { importedIds: ['/app/src/kit.ts'] },
  '/app/src/home.vue': { importedIds: ['/app/src/screen.ts', '/app/src/notice.ts'] },
  '/app/src/screen.ts': { importedIds: ['/app/src/kit.ts', '/nm/kit/index.js'], code: 'import { Swipe, Toast } from "kit/es"' },
  '/nm/kit/index.js': { importedIds: kitParts, moduleSideEffects: false },
  ...Object.fromEntries(kitParts.map((id, i) => [id, { exports: [['Toast', 'Swipe', 'Picker'][i] ?? `Part${i}`], importedIds: ['/nm/kit/utils.js'] }])),
  '/nm/kit/utils.js': {},
}
const graph = {
  // Side effects default to true, so a module counts as a library's index only where its entry
  // says otherwise. An unknown id gives null.
  getModuleInfo: (id: string): ModuleFacts | null =>
    id in modules ? { importedIds: [], exports: [], code: null, moduleSideEffects: true, ...modules[id] } : null,
}

describe('the start-up waves', () => {
  const waves = assignWaves(graph, [
    { name: 'index', ids: ['/app/src/main.ts'] },
    { name: 'startup', ids: ['/app/src/bootstrap.ts', '/app/src/init.vue'] },
    { name: 'home', ids: ['/app/src/home.vue'] },
  ])

  it('give each module the first wave that imports it, so no wave imports a later one, and leave the start modules to their own chunks', () => {
    // `kit.ts` is reached from both later waves and stays with `startup`, the earlier one. The
    // start modules are queued without being assigned, so they are missing from the map.
    expect(Object.fromEntries([...waves].filter(([id]) => !id.startsWith('/nm/kit/')))).toEqual({
      '/app/src/consent.ts': 'index',
      '/nm/vue.js': 'index',
      '/app/src/kit.ts': 'startup',
      '/app/src/notice.ts': 'startup',
      '/app/src/screen.ts': 'home',
    })
  })

  it("take of a library's index only the parts that export what the wave imports", () => {
    // `Toast as t` is looked up as `Toast`, which brings part0 and, through it, the utils into
    // `startup`. The screen asks for `Toast` and `Swipe`: part0 is already taken, so `home` gains
    // part1.
    expect(['/nm/kit/part0.js', '/nm/kit/utils.js', '/nm/kit/part1.js'].map((id) => waves.get(id))).toEqual(['startup', 'startup', 'home'])
    // Part2 exports `Picker`, which no module here imports.
    expect(waves.has('/nm/kit/part2.js')).toBe(false)
  })

  it('leave out what only a dynamic import brings', () => {
    // The walk follows `importedIds` alone, and from the home page these do not lead to the
    // consent module.
    const home = assignWaves(graph, [{ name: 'home', ids: ['/app/src/home.vue'] }])
    expect(home.has('/app/src/consent.ts')).toBe(false)
  })
})

interface Group {
  name: string
  test: (id: string) => boolean
  priority: number
}

describe('the start-up chunks', () => {
  it("are the bundler's chunk groups, the earlier wave first, filled in once the modules are known", () => {
    const plugin = startupChunks('/app', [
      { name: 'index', modules: ['src/main.ts'] },
      { name: 'home', modules: ['src/home.vue'] },
    ])
    const config = (plugin.config as () => { build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } } })()
    const [index, home] = config.build.rolldownOptions.output.codeSplitting.groups
    // The groups are handed out while the map is still empty; each test reads the map when it is
    // called, not when it is created.
    expect(index!.test('/nm/vue.js')).toBe(false)
    ;(plugin.buildEnd as (this: typeof graph) => void).call(graph)
    // `buildEnd` takes the module graph from `this`. Vue is reachable from both waves, and the
    // first one keeps it.
    expect([index!.test('/nm/vue.js'), home!.test('/nm/vue.js'), home!.test('/app/src/screen.ts')]).toEqual([true, false, true])
    // With two waves the priorities are 2 and 1.
    expect(index!.priority).toBeGreaterThan(home!.priority)
  })
})

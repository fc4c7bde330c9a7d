import { join } from 'node:path'
import type { Plugin } from 'vite'

/** One round of the start: the modules that start it, from the project root, and the name of the chunk of what they import. */
export interface StartupWave {
  name: string
  modules: string[]
}

export interface ModuleFacts {
  importedIds: readonly string[]
  exports: readonly string[]
  code: string | null
  moduleSideEffects: unknown
}

export interface ModuleGraph {
  getModuleInfo: (id: string) => ModuleFacts | null
}

/**
 * A module without side effects that imports this many modules is taken for a library's index,
 * which re-exports its parts: the components' resolver imports every component through it.
 */
const INDEX_IMPORTS = 24

const NAMED_IMPORT = /\b(?:import|export)\s*\{([^}]*)\}\s*from\s*["'][^"']+["']/g

/** The names a module imports or re-exports by name, from any module. */
function importedNames(code: string | null): Set<string> {
  const names = new Set<string>()
  for (const [, list] of (code ?? '').matchAll(NAMED_IMPORT)) {
    for (const item of list!.split(',')) {
      const name = item.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      if (name) names.add(name)
    }
  }
  return names
}

const isLibraryIndex = (facts: ModuleFacts) => facts.moduleSideEffects === false && facts.importedIds.length >= INDEX_IMPORTS

/**
 * Each module's wave: the first wave whose start modules import it, directly or through other
 * static imports. Dynamic imports end a wave: what they bring comes later, in chunks of their own.
 * Through a library's index a wave takes only the parts that export what it imports; the rest is
 * some later screen's. The start modules stay chunks of their own, as a bundler would make them
 * anyway: the app's entry waits for the consent at its top level, and the later waves import the
 * first one's chunk.
 */
export function assignWaves(graph: ModuleGraph, waves: { name: string; ids: string[] }[]): Map<string, string> {
  const waveOf = new Map<string, string>()
  for (const { name, ids } of waves) {
    const queue: string[] = []
    const take = (id: string) => {
      if (waveOf.has(id)) return
      waveOf.set(id, name)
      queue.push(id)
    }
    queue.push(...ids)
    while (queue.length > 0) {
      const facts = graph.getModuleInfo(queue.pop()!)
      for (const imported of facts?.importedIds ?? []) {
        const index = graph.getModuleInfo(imported)
        if (!index || !isLibraryIndex(index)) {
          take(imported)
          continue
        }
        if (!waveOf.has(imported)) waveOf.set(imported, name)
        const names = importedNames(facts!.code)
        for (const part of index.importedIds) {
          if (graph.getModuleInfo(part)?.exports.some((exported) => names.has(exported))) take(part)
        }
      }
    }
  }
  return waveOf
}

/**
 * The start's code in one chunk per wave (the entry's imports, the start-up screen, the first page)
 * instead of one for each set of screens that share a module: every file is a request, and the
 * first screen's requests come before its first row.
 */
export function startupChunks(root: string, waves: StartupWave[]): Plugin {
  let waveOf = new Map<string, string>()
  const groups = waves.map(({ name }, i) => ({
    name,
    test: (id: string) => waveOf.get(id) === name,
    // The earlier wave takes a module that both would.
    priority: waves.length - i,
  }))
  return {
    name: 'velmora:startup-chunks',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }),
    buildEnd() {
      waveOf = assignWaves(
        this,
        waves.map(({ name, modules }) => ({ name, ids: modules.map((module) => join(root, module)) })),
      )
    },
  }
}

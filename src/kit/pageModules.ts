import type { Component } from 'vue'
import { firstPages, otherPages, type PageLoaders } from 'virtual:page-modules'
import { KitError } from './errors'

const preloaded = new Map<string, Promise<Component>>()

const loaderOf = (loaders: PageLoaders, route: string) => (Object.hasOwn(loaders, route) ? loaders[route] : undefined)

async function importPage(route: string): Promise<Component> {
  const loader = loaderOf(firstPages, route) ?? loaderOf((await otherPages()).default, route)
  if (!loader) throw new KitError(`page "${route}" is not found`)
  return (await loader()).default
}

/** The page's component; a preloaded one is taken from the preload table. */
export function loadPage(route: string): Promise<Component> {
  return preloaded.get(route) ?? importPage(route)
}

export function preload(route: string): Promise<Component> {
  const pending = importPage(route)
  preloaded.set(route, pending)
  // A failed preload is not kept: the move itself tries again.
  pending.catch(() => preloaded.delete(route))
  return pending
}

export function release(route: string): void {
  preloaded.delete(route)
}

import type { Component } from 'vue'
import { firstPages, otherPages, type PageLoaders } from 'virtual:page-modules'
import { KitError } from './errors'

const loaderOf = (loaders: PageLoaders, route: string) => (Object.hasOwn(loaders, route) ? loaders[route] : undefined)

/** The page's component, its code fetched on first use (the module loader keeps it after that). */
export async function loadPage(route: string): Promise<Component> {
  const loader = loaderOf(firstPages, route) ?? loaderOf((await otherPages()).default, route)
  if (!loader) throw new KitError(`page "${route}" is not found`)
  return (await loader()).default
}

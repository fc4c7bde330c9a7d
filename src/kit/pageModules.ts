import type { Component } from 'vue'
import modules from 'virtual:page-modules'
import { KitError } from './errors'

const preloaded = new Map<string, Promise<Component>>()

function importPage(route: string): Promise<Component> {
  const loader = Object.hasOwn(modules, route) ? modules[route] : undefined
  if (!loader) return Promise.reject(new KitError(`page "${route}" is not found`))
  return loader().then((m) => m.default)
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

import { getCurrentInstance, hasInjectionContext, inject, onUnmounted, type InjectionKey } from 'vue'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload'
type Hook = (query: Query) => unknown

/** What a page's components register with the page they stand in. */
export class PageHooks {
  private readonly hooks: Record<HookName, Set<Hook>> = {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
  }

  // The query while the page's first render is under way: load and show have run with it.
  private opening: Query | undefined

  add(name: HookName, hook: Hook): () => void {
    this.hooks[name].add(hook)
    // A component set up during the first render comes after load and show, and still takes part in them.
    if (this.opening && (name === 'load' || name === 'show')) run(name, hook, this.opening)
    return () => this.hooks[name].delete(hook)
  }

  fire(name: HookName, query: Query): void {
    for (const hook of [...this.hooks[name]]) run(name, hook, query)
  }

  /** Load, then show, before the page's first render: what they ask for leaves before anything is drawn. */
  open(query: Query): void {
    this.fire('load', query)
    this.fire('show', query)
    this.opening = query
  }

  /** The first render is done: ready runs; a component added later has missed the opening. */
  rendered(query: Query): void {
    this.opening = undefined
    this.fire('ready', query)
  }
}

function run(name: HookName, hook: Hook, query: Query): void {
  try {
    void hook(query)
  } catch (error) {
    // One failing hook must not keep the page's others or the stack from running.
    console.error(`[kit] page ${name} hook failed`, error)
  }
}

export const pageHooksKey: InjectionKey<PageHooks> = Symbol('pageHooks')

function register(name: HookName, hook: Hook): void {
  const hooks = inject(pageHooksKey, null)
  if (!hooks) throw new Error(`on${name[0]?.toUpperCase()}${name.slice(1)} is only for components inside a page`)
  const remove = hooks.add(name, hook)
  // A component that leaves its page takes its hooks along.
  if (getCurrentInstance()) onUnmounted(remove)
}

/** Runs once when the page opens, with its query decoded. */
export const onLoad = (hook: (query: Query) => unknown) => register('load', hook)
/** Runs when the page opens and whenever it is uncovered again. */
export const onShow = (hook: () => unknown) => register('show', hook)
/** Runs once after the page's first render. */
export const onReady = (hook: () => unknown) => register('ready', hook)
/** Runs when another page covers this one. */
export const onHide = (hook: () => unknown) => register('hide', hook)
/** Runs when the page is closed. */
export const onUnload = (hook: () => unknown) => register('unload', hook)

/**
 * Whether the page the calling component stands in has been closed (or the component has left it).
 * Outside a page, never. What follows a reply asks this, so a page that is gone makes no move;
 * `onGone` runs once as it goes.
 */
export function usePageGone(onGone?: () => void): () => boolean {
  let gone = false
  const hooks = hasInjectionContext() ? inject(pageHooksKey, null) : null
  const leave = () => {
    if (gone) return
    gone = true
    onGone?.()
  }
  if (hooks) {
    const remove = hooks.add('unload', leave)
    if (getCurrentInstance()) onUnmounted(remove)
  }
  if (getCurrentInstance()) onUnmounted(leave)
  return () => gone
}

import { markRaw, nextTick, shallowReactive, watch, type Component } from 'vue'
import { entryPage, findPage } from '@/config/pages'
import { KitError } from './errors'
import { PageHooks, type HookName } from './lifecycle'
import { loadPage } from './pageModules'
import { historyMirror } from './historyMirror'
import { buildUrl, parseUrl, type Query } from './url'

export interface PageInstance {
  readonly id: number
  /** The registry's route, without a leading slash. */
  readonly route: string
  /** Decoded once by the kit. */
  readonly query: Readonly<Query>
  /** The route with its query as it was asked for, with a leading slash. */
  readonly url: string
}

export interface PageEntry extends PageInstance {
  readonly component: Component
  readonly hooks: PageHooks
  /** Resolved by the page's host once the page has mounted. */
  mounted: () => void
}

/** The open pages, bottom first; only the top one is visible, the others stay mounted. */
export const pageStack = shallowReactive<PageEntry[]>([])

/** Pages built ahead of the move that opens them: drawn, hidden, until they join the stack or are let go. */
export const preloadedPages = shallowReactive<PageEntry[]>([])

/** A page ready to join the stack; `drawn` settles once its first render is done and ready has run. */
interface Prepared {
  entry: PageEntry
  drawn: Promise<void>
}

// By the url the preload was asked for.
const preloads = new Map<string, Promise<Prepared>>()

let nextId = 1

const top = (): PageEntry | undefined => pageStack[pageStack.length - 1]

function fire(entry: PageEntry | undefined, name: HookName): void {
  entry?.hooks.fire(name, entry.query)
}

/** The app's say over what opens: the url to open in place of the one asked for (the log-in screen). */
let admission = (url: string): string => url

/** Lets the app turn a page that may not open yet into another; every opening passes through it. */
export function setPageAdmission(admit: (url: string) => string): void {
  admission = admit
}

async function createEntry(asked: string, operation: string): Promise<Prepared> {
  const url = admission(asked)
  const { route, query, url: normalized } = parseUrl(url)
  if (!findPage(route)) throw new KitError(`${operation}:fail page "${route}" is not found`)
  let component: Component
  try {
    component = await loadPage(route)
  } catch (error) {
    throw new KitError(`${operation}:fail ${(error as Error).message}`)
  }
  let mounted!: () => void
  const shown = new Promise<void>((resolve) => (mounted = resolve))
  const entry: PageEntry = { id: nextId++, route, query, url: normalized, component: markRaw(component), hooks: new PageHooks(), mounted }
  // Load and show run as the page's host begins to draw it (PageHost), ready once it is drawn.
  const drawn = shown.then(() => nextTick()).then(() => entry.hooks.rendered(entry.query))
  return { entry, drawn }
}

function letGo(entry: PageEntry): void {
  fire(entry, 'unload')
  const at = preloadedPages.indexOf(entry)
  if (at >= 0) preloadedPages.splice(at, 1)
}

/** The page a move opens: the one preloaded for its url, while it is still the page that url admits, or a new one. */
async function prepare(asked: string, operation: string): Promise<Prepared> {
  const held = preloads.get(asked)
  preloads.delete(asked)
  const preloaded = await held?.catch(() => undefined)
  if (preloaded) {
    if (preloaded.entry.url === parseUrl(admission(asked)).url) return preloaded
    letGo(preloaded.entry)
  }
  return createEntry(asked, operation)
}

async function open({ entry, drawn }: Prepared): Promise<void> {
  const waiting = preloadedPages.indexOf(entry)
  // In one step, so that the page's host moves across without being drawn again.
  if (waiting >= 0) preloadedPages.splice(waiting, 1)
  pageStack.push(entry)
  await drawn
}

function close(entry: PageEntry): void {
  fire(entry, 'unload')
  pageStack.splice(pageStack.indexOf(entry), 1)
}

/** Opens the page on top of the current one. */
export async function navigateTo(url: string): Promise<void> {
  const created = await prepare(url, 'navigateTo')
  fire(top(), 'hide')
  await open(created)
  historyMirror.push(created.entry.url, pageStack.length)
}

/** Replaces the current page. */
export async function redirectTo(url: string): Promise<void> {
  const created = await prepare(url, 'redirectTo')
  const current = top()
  if (current) close(current)
  await open(created)
  historyMirror.replace(created.entry.url, pageStack.length)
}

/** Closes every page and opens this one. */
export async function reLaunch(url: string): Promise<void> {
  const created = await prepare(url, 'reLaunch')
  for (const entry of [...pageStack].reverse()) close(entry)
  await open(created)
  historyMirror.replace(created.entry.url, 1)
}

// Asked before the browser's back button closes a page; a back it refuses is undone in the history.
let browserBackAllowed: () => boolean = () => true

/** Puts the browser's back button behind the same guard as the app's own moves back. */
export function guardBrowserBack(allowed: () => boolean): void {
  browserBackAllowed = allowed
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta)), pageStack.length - 1)
  for (let i = 0; i < count; i++) close(top()!)
  fire(top(), 'show')
}

/** Closes `delta` pages (as many as lie below the top at most) and shows the one beneath. */
export async function navigateBack(delta = 1): Promise<void> {
  if (pageStack.length < 2) throw new KitError('navigateBack:fail cannot navigate back at first page')
  const before = pageStack.length
  popPages(delta)
  historyMirror.back(before - pageStack.length)
}

export function getCurrentPages(): PageInstance[] {
  return [...pageStack]
}

/**
 * Builds the page ahead of the move that will open it. Settles once its code is in; the page is then
 * drawn, hidden, in a task of its own (its load and show run then), so that whatever the caller does
 * next goes on meanwhile and the move only has to show it.
 */
export async function preloadPage(url: string): Promise<void> {
  if (preloads.has(url)) return void (await preloads.get(url))
  const held = createEntry(url, 'preloadPage')
  preloads.set(url, held)
  try {
    const { entry } = await held
    setTimeout(() => {
      // Not when a move has taken it meanwhile, or it has been let go.
      if (preloads.get(url) === held) preloadedPages.push(entry)
    })
  } catch (error) {
    if (preloads.get(url) === held) preloads.delete(url)
    throw error
  }
}

/**
 * Runs `run` once no preloaded page waits to be shown and the browser is idle: for what may be
 * fetched ahead of a tap, so that the page about to show has the network to itself.
 */
export function whenIdle(run: () => void): void {
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(() => run()) : setTimeout(run))
  if (!preloadedPages.length) return void idle()
  const stop = watch(
    () => preloadedPages.length,
    (waiting) => {
      if (waiting) return
      stop()
      idle()
    },
  )
}

/** Fetches the pages' code when idle (`whenIdle`), so that opening one later waits on nothing. */
export function preloadPagesWhenIdle(urls: readonly string[]): void {
  whenIdle(() =>
    new Set(urls).forEach((url) => {
      const { route } = parseUrl(url)
      if (findPage(route)) void loadPage(route).catch(() => undefined)
    }),
  )
}

/** Lets go of a page preloaded for `url` that no move has opened. */
export function unPreloadPage(url: string): void {
  const held = preloads.get(url)
  preloads.delete(url)
  held?.then(
    ({ entry }) => letGo(entry),
    () => undefined,
  )
}

function nameTopPage(): void {
  historyMirror.replace(top()?.url ?? `/${entryPage}`, pageStack.length)
}

/** A link followed while the app is open opens its page on top; an address that names none is put back. */
async function openAddress(url: string | null): Promise<void> {
  const covered = top()
  if (url && url !== covered?.url) {
    try {
      const created = await prepare(url, 'navigateTo')
      fire(covered, 'hide')
      await open(created)
    } catch {
      // Not a page of the app: nothing opens.
    }
  }
  nameTopPage()
}

function firstUrl(asked: string | null): string {
  if (!asked) return `/${entryPage}`
  const { route } = parseUrl(asked)
  if (route === entryPage) return asked
  return buildUrl(`/${entryPage}`, { redirect: findPage(route) ? asked : undefined })
}

/**
 * Opens the first page. A URL that names another registered page (a reload, an invitation link)
 * goes through the entry page, which relaunches it after start-up.
 */
export async function startPageStack(): Promise<void> {
  historyMirror.listen({
    onDepth(depth) {
      if (depth < pageStack.length && browserBackAllowed()) popPages(pageStack.length - depth)
      else if (depth < pageStack.length) historyMirror.forward(pageStack.length - depth)
      // A step forward, an entry from before a relaunch, or the way back from a refused back: the
      // address keeps naming the top page.
      else nameTopPage()
    },
    onAddress: openAddress,
  })
  const created = await createEntry(firstUrl(historyMirror.current()), 'launch')
  await open(created)
  historyMirror.replace(created.entry.url, 1)
}

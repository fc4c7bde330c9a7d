import {
  buildUrl,
  getCurrentPages,
  guardBrowserBack,
  hideLoading,
  navigateBack as kitNavigateBack,
  navigateTo as kitNavigateTo,
  preloadPage,
  redirectTo as kitRedirectTo,
  reLaunch as kitReLaunch,
  showLoading,
  unPreloadPage,
} from '@/kit'
import { homePage } from '@/config/pages'
import { useStore, type TabName } from '@/store'
import { routeUrl } from './routes'

/** The mask appears this long after a guarded move starts, and the move waits this long after the preload. */
const LOADING_DELAY = 150

const homeUrl = routeUrl(homePage)

/** A page going back is still leaving for this long, as a phone's slide-out takes: a second back meanwhile is the same one. */
const BACK_SETTLE = 300

// One guarded move at a time, app-wide; no move back while one is under way.
let busy = false
// The pages of the stack at the last move back, while it settles: a back from one of them is that move's.
let settling: ReadonlySet<number> = new Set()

export function threadSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Runs a kit move; a failed one is noted for the developer and reported to the caller as false. */
async function attempt(move: () => Promise<void>): Promise<boolean> {
  try {
    await move()
    return true
  } catch (error) {
    console.warn('[navHelper]', (error as Error).message)
    return false
  }
}

async function guarded(url: string, move: (url: string) => Promise<void>): Promise<boolean> {
  if (busy || !url) return false
  busy = true
  const mask = setTimeout(() => showLoading({ mask: true }), LOADING_DELAY)
  try {
    // A failed preload is not the end: the move itself reports whether the route exists.
    await preloadPage(url).catch(() => undefined)
    await threadSleep(LOADING_DELAY)
    clearTimeout(mask)
    hideLoading()
    return await attempt(() => move(url))
  } finally {
    unPreloadPage(url)
    busy = false
  }
}

/** Opens the page on top of the current one. Resolves to whether it opened; never rejects. */
export const navigateTo = (url: string) => guarded(url, kitNavigateTo)
/** Replaces the current page. */
export const redirectTo = (url: string) => guarded(url, kitRedirectTo)
/** Closes every page and opens this one. */
export const reLaunch = (url: string) => guarded(url, kitReLaunch)

/**
 * Back one page, or to the home page when no page lies below. Takes no argument so that it can be
 * bound to a control directly: the event it is handed must not become a route.
 */
export function navigateBack(): Promise<boolean> {
  return navigateBackBy(1)
}

/**
 * Takes the guard for one move back: the header's arrow, `navigateBack` and the browser's back button
 * alike. A back from the page a back has just uncovered is a second tap of that one; a page opened
 * since is a page of its own.
 */
function takeBack(): boolean {
  const pages = getCurrentPages().map((page) => page.id)
  if (busy || settling.has(pages[pages.length - 1] ?? 0)) return false
  const thisBack = new Set(pages)
  settling = thisBack
  setTimeout(() => {
    if (settling === thisBack) settling = new Set()
  }, BACK_SETTLE)
  return true
}

guardBrowserBack(takeBack)

/** Back `pages` pages, or to the home page when fewer lie below; a tap that belongs to a back under way is dropped. */
export async function navigateBackBy(pages: number): Promise<boolean> {
  if (!takeBack()) return false
  return attempt(() => (getCurrentPages().length > pages ? kitNavigateBack(pages) : kitReLaunch(homeUrl)))
}

/**
 * Brings the home page to the top, closing the pages above it, or relaunching it when it is not in
 * the stack; with a tab name, the home page ends on that tab.
 */
export async function switchTab(url: string = homeUrl, tab?: TabName): Promise<boolean> {
  const route = url.replace(/^\/+/, '').split('?')[0]
  const pages = getCurrentPages()
  const depth = pages.map((page) => page.route).lastIndexOf(route ?? '')
  const above = pages.length - 1 - depth
  let moved = true
  if (depth < 0) moved = await attempt(() => kitReLaunch(buildUrl(`/${route}`, { tab })))
  else if (above > 0) moved = await attempt(() => kitNavigateBack(above))
  // Set once the home page is on top, where it follows the store's tab.
  if (moved && tab) useStore().switchTab(tab)
  return moved
}

export const navHelper = { navigateTo, redirectTo, reLaunch, navigateBack, navigateBackBy, threadSleep, switchTab }

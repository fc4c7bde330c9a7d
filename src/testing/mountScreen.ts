import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import { onTestFinished, vi } from 'vitest'
import * as kit from '@/kit'
import { findPage } from '@/config/pages'
import { PageHooks, pageHooksKey, type HookName } from '@/kit/lifecycle'
import { parseUrl, type Query } from '@/kit/url'
import { useStore } from '@/store'
import { navHelper } from '@/utils/navHelper'
import { startDemoServer, storeSessionOf, type DemoServer } from './demoServer'

/**
 * A page move the screen asked for: which move, through the navigation helper or the kit's own
 * move, and the route with its query (none for a move back).
 */
export interface PageMove {
  move: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab'
  by: 'helper' | 'kit'
  url?: string
  tab?: string
  /** How many pages a move back goes, when more than one. */
  pages?: number
}

export interface ScreenOptions {
  /** The page's query, as the kit hands it over: decoded once. */
  query?: Query
  /** A seed resident logged in, with the profile and houses the launch loads; none: logged out. */
  session?: string
  /**
   * Runs once the server and the session are ready, before the page opens: to change the data or
   * the replies it loads with. Its requests are not kept in `server.sent`, nor the launch's.
   */
  before?: (server: DemoServer) => unknown
}

export interface MountedScreen {
  wrapper: VueWrapper
  /** The in-process demo server: every request sent, held replies, its live data. */
  server: DemoServer
  /** Every toast shown, in order (the request client's included). */
  toasts: string[]
  /** The loading indicator's title while it is up, else null; a toast takes its place as on the phone. */
  readonly loading: string | null
  /** The page moves asked for, in order; none of them happens, and one to a route not registered fails. */
  moves: PageMove[]
  /** What each modal answers; confirmed unless a test says otherwise. Every modal shown is kept in `modals`. */
  modalAnswer: kit.ModalResult
  modals: kit.ModalOptions[]
  /** Fires a page hook as the kit does when the page is covered ('hide'), uncovered ('show') or closed ('unload'). */
  fire(hook: HookName): void
  /** Lets every reply, promise and zero-delay timer run out. */
  settle(): Promise<void>
}

async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Watches the kit's feedback and page moves for one screen, answering modals and moving nowhere. */
function observe(screen: Pick<MountedScreen, 'toasts' | 'moves' | 'modalAnswer' | 'modals'>) {
  let loading: string | null = null
  vi.spyOn(kit, 'showToast').mockImplementation(({ title }) => {
    screen.toasts.push(title)
    loading = null
  })
  vi.spyOn(kit, 'hideToast').mockImplementation(() => undefined)
  vi.spyOn(kit, 'showLoading').mockImplementation(({ title = '' } = {}) => void (loading = title))
  vi.spyOn(kit, 'hideLoading').mockImplementation(() => void (loading = null))
  vi.spyOn(kit, 'showModal').mockImplementation(async (options) => {
    screen.modals.push(options)
    return screen.modalAnswer
  })
  // Recorded whether or not the route exists; as in the app, only a registered one opens.
  const record = (move: PageMove['move'], by: PageMove['by'] = 'helper') => async (url?: string, tab?: string) => {
    screen.moves.push({ move, by, ...(url === undefined ? {} : { url }), ...(tab === undefined ? {} : { tab }) })
    return url === undefined || findPage(parseUrl(url).route) !== undefined
  }
  for (const move of ['navigateTo', 'redirectTo', 'reLaunch'] as const) vi.spyOn(navHelper, move).mockImplementation(record(move))
  vi.spyOn(navHelper, 'navigateBack').mockImplementation(() => record('navigateBack')())
  vi.spyOn(navHelper, 'navigateBackBy').mockImplementation(async (pages) => {
    screen.moves.push({ move: 'navigateBack', by: 'helper', pages })
    return true
  })
  // The home page follows the store's tab; a switch names it there, as the real one does once home is on top.
  vi.spyOn(navHelper, 'switchTab').mockImplementation(async (url, tab) => {
    await record('switchTab')(url, tab)
    if (tab) useStore().switchTab(tab)
    return true
  })
  // The kit's own moves, which some screens make without the helper.
  for (const move of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
    vi.spyOn(kit, move).mockImplementation(async (url) => {
      if (!(await record(move, 'kit')(url))) throw new kit.KitError(`${move}:fail page "${url}" is not found`)
    })
  }
  vi.spyOn(kit, 'navigateBack').mockImplementation(async (delta = 1) => {
    screen.moves.push({ move: 'navigateBack', by: 'kit', ...(delta > 1 ? { pages: delta } : {}) })
  })
  return () => loading
}

/**
 * Opens one screen as the kit opens it, against a fresh in-process demo server: mounted in its page,
 * `load` with its query and `show` before its first render, and `ready` after it. Toasts, the loading
 * indicator, modals and page moves are captured instead of shown. The screen is closed when its test ends.
 */
export async function mountScreen(page: Component, options: ScreenOptions = {}): Promise<MountedScreen> {
  const { query = {}, session, before } = options
  localStorage.clear()
  const server = startDemoServer()
  // The store reads the stored session when it is created, as at launch.
  if (session !== undefined) storeSessionOf(session)
  const pinia = createPinia()
  setActivePinia(pinia)
  if (session !== undefined) {
    const store = useStore()
    await store.getUserInfo()
    await store.getProjectList()
  }
  await before?.(server)
  server.sent.length = 0
  const hooks = new PageHooks()
  const observed = { toasts: [] as string[], moves: [] as PageMove[], modalAnswer: { confirm: true, cancel: false }, modals: [] as kit.ModalOptions[] }
  const loading = observe(observed)
  const wrapper = mount(page, {
    attachTo: document.body,
    props: { onVnodeBeforeMount: () => hooks.open(query) },
    global: { plugins: [pinia], provide: { [pageHooksKey as symbol]: hooks } },
  })
  // Closed with its test, so no timer of the screen (a carousel's) outlives it.
  onTestFinished(() => wrapper.unmount())
  await nextTick()
  hooks.rendered(query)
  await settle()
  Object.defineProperty(observed, 'loading', { get: loading, enumerable: true })
  return Object.assign(observed as typeof observed & Pick<MountedScreen, 'loading'>, {
    wrapper,
    server,
    fire: (hook: HookName) => hooks.fire(hook, query),
    settle,
  })
}

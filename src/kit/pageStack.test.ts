/*
 * Drives the page stack through the kit's public index, with a mounted page container drawing what
 * the stack holds. Only the page loader is replaced: routes are still checked against the app's
 * registry, and a known one gets a small page that writes its hooks and first render to one shared
 * log. The tests then compare that log, the stack, the DOM and the address after moves, preloads
 * and a browser back. The log is emptied before each test, and again inside some tests once their
 * setup has logged its own openings.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * Emptied through its length and never reassigned, because the hooks of the mocked pages close
 * over this very array.
 */
const events: string[] = []

// Each registered route is a small page that logs its lifecycle and its first render, keeps a
// counter as its state, and holds a part that joins the lifecycle as the page is drawn.
vi.mock('./pageModules', async () => {
  // The pages register through the same lifecycle module the kit uses. The injection key is a
  // symbol made when that module loads, so a second instance of it would find no page to register
  // with.
  const { onHide, onLoad, onReady, onShow, onUnload } = await import('./lifecycle')
  // Its setup runs inside the page's first render, after load and show have fired. PageHooks still
  // holds the opening query then, so both hooks run the moment they are added.
  const part = (route: string): Component => ({
    setup() {
      onLoad((q) => events.push(`${route} part:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${route} part:show`))
      return () => null
    },
  })
  const page = (route: string) =>
    defineComponent({
      setup() {
        const count = ref(0)
        // Made once per page, outside the render function. A new object on each render would be
        // another component type to Vue, and every count change would remount the part.
        const Part = part(route)
        let drawn = false
        onLoad((q) => events.push(`${route}:load:${JSON.stringify(q)}`))
        onShow(() => events.push(`${route}:show`))
        onReady(() => events.push(`${route}:ready`))
        onHide(() => events.push(`${route}:hide`))
        onUnload(() => events.push(`${route}:unload`))
        return () => {
          // A plain variable, not a ref, so setting it triggers no update. Renders caused by the
          // counter log nothing.
          if (!drawn) events.push(`${route}:render`)
          drawn = true
          return h('button', { class: 'count', onClick: () => count.value++ }, [`${route}:${count.value}`, h(Part)])
        }
      },
    })
  // Resolves for whatever route it is given; unregistered ones are refused by findPage before the
  // loader is asked.
  const load = (route: string) => Promise.resolve(page(route))
  return { loadPage: load }
})

const kit = await import('./index')
const { mountKitPages } = await import('./testing')

let wrapper: VueWrapper

beforeEach(() => {
  events.length = 0
  // Drops the hash an earlier test left, since startPageStack opens from the current address.
  window.history.replaceState(null, '', '/')
  wrapper = mountKitPages()
})
// Unmounting also takes the pages' hooks out of their entries, as each registration is tied to
// onUnmounted.
afterEach(() => wrapper.unmount())

/**
 * Covered pages stay mounted with display set to none, so finding their elements is not enough to
 * call them visible.
 */
const visible = () => wrapper.findAll('.kit-page:not(.kit-page--preloaded)').filter((p) => (p.element as HTMLElement).style.display !== 'none')
const preloaded = () => wrapper.findAll('.kit-page--preloaded').map((p) => p.attributes('data-route'))
// A preloaded page is drawn in a task of its own.
const drawnAhead = async () => {
  // preloadPage has queued its own zero-delay timer before it settles, so this later one fires
  // after the page has been pushed.
  await new Promise((resolve) => setTimeout(resolve))
  // Lets Vue draw the page and the promise chain behind ready finish.
  await flushPromises()
}

/** What a page logs as it opens: load and show (its part joining them as it is drawn), then ready. */
const opening = (route: string, query: string) => [
  `${route}:load:${query}`,
  `${route}:show`,
  `${route}:render`,
  `${route} part:load:${query}`,
  `${route} part:show`,
  `${route}:ready`,
]

describe('page stack', () => {
  it('runs load and show before a page is drawn, ready after; covers a page without losing its state, and shows it again on the way back', async () => {
    await kit.reLaunch('/pages/index/index')
    await wrapper.find('.count').trigger('click')
    await kit.navigateTo('/pages/public/login?from=home')
    await flushPromises()
    expect(visible().map((p) => p.attributes('data-route'))).toEqual(['pages/public/login'])

    await kit.navigateBack()
    await flushPromises()
    // The count of 1 from the click survives only because the covered page was never unmounted.
    expect(visible()[0]?.text()).toBe('pages/index/index:1')
    // The page beneath is hidden before the new one loads, and the closing page unloads before the
    // one beneath shows again. Coming back repeats show alone, the page's own before its part's,
    // in the order they were added.
    expect(events).toEqual([
      ...opening('pages/index/index', '{}'),
      'pages/index/index:hide',
      ...opening('pages/public/login', '{"from":"home"}'),
      'pages/public/login:unload',
      'pages/index/index:show',
      'pages/index/index part:show',
    ])
  })

  it('goes back several pages at once, never past the first', async () => {
    await kit.reLaunch('/pages/index/index')
    await kit.navigateTo('/pages/public/login')
    await kit.navigateTo('/pages/public/phoneLogin')
    // Three pages are open, so the 5 is cut to 3 - 1 = 2 closings.
    await kit.navigateBack(5)
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await expect(kit.navigateBack()).rejects.toBeInstanceOf(kit.KitError)
  })

  it('replaces the top page on redirect and closes all on relaunch', async () => {
    await kit.reLaunch('/pages/index/index')
    await kit.navigateTo('/pages/public/login')
    await kit.redirectTo('/pages/public/phoneLogin')
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/phoneLogin'])
    events.length = 0
    await kit.reLaunch('/pages/user/car/car')
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/car/car'])
    // Relaunch closes from the top down, so the page opened last unloads first. The rest of the
    // log is the new page opening.
    expect(events.slice(0, 2)).toEqual(['pages/public/phoneLogin:unload', 'pages/index/index:unload'])
  })

  it.each(['/pages/Index/index', '/pages/nowhere', ''])('opens nothing for the unregistered route %j', async (url) => {
    await kit.reLaunch('/pages/index/index')
    // The refusal comes while the entry is being created, before the current page is hidden or the
    // stack touched.
    await expect(kit.navigateTo(url)).rejects.toBeInstanceOf(kit.KitError)
    await expect(kit.preloadPage(url)).rejects.toBeInstanceOf(kit.KitError)
    expect(kit.getCurrentPages()).toHaveLength(1)
  })

  it('hands each page its query decoded once', async () => {
    const value = 'a&b=c#d%e+f 中'
    // Reserved characters must survive the round trip. The number comes back as text, and an
    // undefined value leaves no key behind.
    await kit.reLaunch(kit.buildUrl('/pages/public/login', { text: value, n: 3, gone: undefined }))
    // The first value ends in an incomplete escape and is kept as written. The second decodes to
    // %41; decoding it twice would give A.
    await kit.navigateTo('/pages/public/phoneLogin?bad=%E0%A4%A&twice=%2541')
    expect(kit.getCurrentPages().map((p) => p.query)).toEqual([
      { text: value, n: '3' },
      { bad: '%E0%A4%A', twice: '%41' },
    ])
  })
})

describe('a preloaded page', () => {
  // The admission function is module state, so one set by a test would redirect the moves of the
  // next.
  afterEach(() => kit.setPageAdmission((url) => url))

  it('is drawn hidden with its load and show run, and the move shows that same page, its state kept', async () => {
    await kit.reLaunch('/pages/index/index')
    events.length = 0
    await kit.preloadPage('/pages/public/login?from=home')
    await drawnAhead()
    // All six steps, ready included, happen while the page is still hidden.
    expect(events).toEqual(opening('pages/public/login', '{"from":"home"}'))
    expect(visible().map((p) => p.attributes('data-route'))).toEqual(['pages/index/index'])
    expect(preloaded()).toEqual(['pages/public/login'])
    expect(wrapper.find('.kit-page--preloaded').attributes('inert')).toBeDefined()
    const button = wrapper.find('.kit-page--preloaded .count')
    await button.trigger('click')

    events.length = 0
    // Preloads are keyed by the url string as asked, so the move must use the same one, query
    // included.
    await kit.navigateTo('/pages/public/login?from=home')
    await flushPromises()
    // Load, show and ready already ran ahead of the move, so only the covered page has something
    // to log.
    expect(events).toEqual(['pages/index/index:hide'])
    expect(visible().map((p) => p.text())).toEqual(['pages/public/login:1'])
    // The same DOM node: the entry leaves one list and joins the other in one step, before Vue
    // renders.
    expect(visible()[0]?.element).toBe(button.element.parentElement)
    expect(preloaded()).toEqual([])
  })

  it('that no move opens is let go', async () => {
    await kit.reLaunch('/pages/index/index')
    await kit.preloadPage('/pages/public/login')
    await drawnAhead()
    // Returns nothing to await; the entry is let go in a promise callback, hence the flush below.
    kit.unPreloadPage('/pages/public/login')
    await flushPromises()
    expect(events).toContain('pages/public/login:unload')
    expect(preloaded()).toEqual([])
  })

  it('let go before it is drawn, is never drawn', async () => {
    await kit.reLaunch('/pages/index/index')
    events.length = 0
    await kit.preloadPage('/pages/public/login')
    kit.unPreloadPage('/pages/public/login')
    await drawnAhead()
    // The pending timer finds its preload gone from the map and pushes nothing. Unload does fire,
    // but no component was set up to register a hook.
    expect(events).toEqual([])
    expect(preloaded()).toEqual([])
  })

  it('is let go for a fresh one when the app now admits another page for its url', async () => {
    await kit.reLaunch('/pages/index/index')
    await kit.preloadPage('/pages/user/car/car')
    await drawnAhead()
    // Changed after the preload, so the held entry's url no longer equals what the admission gives
    // for the same request.
    kit.setPageAdmission((url) => (url.startsWith('/pages/user/') ? '/pages/public/login' : url))
    await kit.navigateTo('/pages/user/car/car')
    await flushPromises()
    expect(events).toContain('pages/user/car/car:unload')
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/login'])
    expect(preloaded()).toEqual([])
  })
})

describe('the address bar', () => {
  it('names the top page with its query', async () => {
    await kit.reLaunch('/pages/index/index?tab=my')
    await kit.navigateTo('/pages/public/login')
    expect(window.location.hash).toBe('#/pages/public/login')
    await kit.redirectTo('/pages/user/car/car?id=1')
    expect(window.location.hash).toBe('#/pages/user/car/car?id=1')
  })

  // Another registered page travels as the entry page's redirect with its own escapes intact. An
  // address already naming the entry page is taken as it is, not wrapped again, and an unknown
  // page is dropped.
  it.each([
    ['', { route: 'pages/init/init', query: {} }],
    ['#/pages/user/car/carDetail?id=12%2634', { route: 'pages/init/init', query: { redirect: '/pages/user/car/carDetail?id=12%2634' } }],
    ['#/pages/init/init?redirect=%2Fpages%2Fpublic%2Flogin', { route: 'pages/init/init', query: { redirect: '/pages/public/login' } }],
    ['#/pages/unknown', { route: 'pages/init/init', query: {} }],
  ])('starts from %j through the entry page', async (hash, expected) => {
    window.history.replaceState(null, '', `/${hash}`)
    await kit.startPageStack()
    const [first] = kit.getCurrentPages()
    expect({ route: first?.route, query: first?.query }).toEqual(expected)
  })
})

describe('the app’s admission', () => {
  afterEach(() => kit.setPageAdmission((url) => url))

  it('opens the page the app admits in place of the one asked for, however it is asked', async () => {
    kit.setPageAdmission((url) => (url.startsWith('/pages/user/') ? '/pages/public/login' : url))
    await kit.reLaunch('/pages/user/safety/safety')
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
    await kit.reLaunch('/pages/index/index')
    await kit.navigateTo('/pages/user/car/car')
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/login'])
    // The address comes from the entry that was opened, so it names the admitted page.
    expect(window.location.hash).toBe('#/pages/public/login')
  })
})

describe('the browser back button', () => {
  it('goes back one page', async () => {
    // This is what starts listening to the history; without it the back step would not reach the
    // stack.
    await kit.startPageStack()
    await kit.reLaunch('/pages/index/index')
    await kit.navigateTo('/pages/public/login')
    await kit.navigateTo('/pages/public/phoneLogin')
    window.history.back()
    // The browser goes back asynchronously, so the stack is polled until one page has closed.
    await vi.waitFor(() => expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/login']))
  })
})

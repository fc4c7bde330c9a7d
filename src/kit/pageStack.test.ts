import { defineComponent, h, ref, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const events: string[] = []

// Each registered route is a small page that logs its lifecycle and its first render, keeps a
// counter as its state, and holds a part that joins the lifecycle as the page is drawn.
vi.mock('./pageModules', async () => {
  const { onHide, onLoad, onReady, onShow, onUnload } = await import('./lifecycle')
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
        const Part = part(route)
        let drawn = false
        onLoad((q) => events.push(`${route}:load:${JSON.stringify(q)}`))
        onShow(() => events.push(`${route}:show`))
        onReady(() => events.push(`${route}:ready`))
        onHide(() => events.push(`${route}:hide`))
        onUnload(() => events.push(`${route}:unload`))
        return () => {
          if (!drawn) events.push(`${route}:render`)
          drawn = true
          return h('button', { class: 'count', onClick: () => count.value++ }, [`${route}:${count.value}`, h(Part)])
        }
      },
    })
  const load = (route: string) => Promise.resolve(page(route))
  return { loadPage: load, preload: load, release: () => {} }
})

const kit = await import('./index')
const { mountKitPages } = await import('./testing')

let wrapper: VueWrapper

beforeEach(() => {
  events.length = 0
  window.history.replaceState(null, '', '/')
  wrapper = mountKitPages()
})
afterEach(() => wrapper.unmount())

const visible = () => wrapper.findAll('.kit-page').filter((p) => (p.element as HTMLElement).style.display !== 'none')

describe('page stack', () => {
  it('runs load and show before a page is drawn, ready after; covers a page without losing its state, and shows it again on the way back', async () => {
    await kit.reLaunch('/pages/index/index')
    await wrapper.find('.count').trigger('click')
    await kit.navigateTo('/pages/public/login?from=home')
    await flushPromises()
    expect(visible().map((p) => p.attributes('data-route'))).toEqual(['pages/public/login'])

    await kit.navigateBack()
    await flushPromises()
    expect(visible()[0]?.text()).toBe('pages/index/index:1')
    expect(events).toEqual([
      'pages/index/index:load:{}',
      'pages/index/index:show',
      'pages/index/index:render',
      'pages/index/index part:load:{}',
      'pages/index/index part:show',
      'pages/index/index:ready',
      'pages/index/index:hide',
      'pages/public/login:load:{"from":"home"}',
      'pages/public/login:show',
      'pages/public/login:render',
      'pages/public/login part:load:{"from":"home"}',
      'pages/public/login part:show',
      'pages/public/login:ready',
      'pages/public/login:unload',
      'pages/index/index:show',
      'pages/index/index part:show',
    ])
  })

  it('goes back several pages at once, never past the first', async () => {
    await kit.reLaunch('/pages/index/index')
    await kit.navigateTo('/pages/public/login')
    await kit.navigateTo('/pages/public/phoneLogin')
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
    expect(events.slice(0, 2)).toEqual(['pages/public/phoneLogin:unload', 'pages/index/index:unload'])
  })

  it.each(['/pages/Index/index', '/pages/nowhere', ''])('opens nothing for the unregistered route %j', async (url) => {
    await kit.reLaunch('/pages/index/index')
    await expect(kit.navigateTo(url)).rejects.toBeInstanceOf(kit.KitError)
    await expect(kit.preloadPage(url)).rejects.toBeInstanceOf(kit.KitError)
    expect(kit.getCurrentPages()).toHaveLength(1)
  })

  it('hands each page its query decoded once', async () => {
    const value = 'a&b=c#d%e+f 中'
    await kit.reLaunch(kit.buildUrl('/pages/public/login', { text: value, n: 3, gone: undefined }))
    await kit.navigateTo('/pages/public/phoneLogin?bad=%E0%A4%A&twice=%2541')
    expect(kit.getCurrentPages().map((p) => p.query)).toEqual([
      { text: value, n: '3' },
      { bad: '%E0%A4%A', twice: '%41' },
    ])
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
    expect(window.location.hash).toBe('#/pages/public/login')
  })
})

describe('the browser back button', () => {
  it('goes back one page', async () => {
    await kit.startPageStack()
    await kit.reLaunch('/pages/index/index')
    await kit.navigateTo('/pages/public/login')
    await kit.navigateTo('/pages/public/phoneLogin')
    window.history.back()
    await vi.waitFor(() => expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/login']))
  })
})

import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { useStore } from '@/store'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import HomePage from './index.vue'

let screen: MountedScreen

beforeEach(() => {
  // The home page is the top page of the stack, so the tab switch stays on it.
  vi.spyOn(kit, 'getCurrentPages').mockReturnValue([{ id: 1, route: 'pages/index/index', query: {}, url: '/pages/index/index' }])
})

const settle = () => screen.settle()

/**
 * The page's own store. The store pinia calls active belongs to the app that last set up a component,
 * which a late component of another app can change; a change made there would never reach this page.
 */
const pageStore = () => useStore(screen.wrapper.vm.$pinia)

/** Opens the home page as the kit does: mounted, then load with its query, then show. */
async function openHome(query: Record<string, string> = {}, options: ScreenOptions = {}): Promise<VueWrapper> {
  screen = await mountScreen(HomePage, { query, ...options })
  return screen.wrapper
}

const requests = (part: string) => screen.server.sent.filter((r) => r.url.includes(part)).length
const tabNames = ['index', 'service', 'sweep', 'message', 'my']

/** The tab in view, by the host's page boxes, and the item the bar marks: they must agree. */
function selectedItem(wrapper: VueWrapper): string | undefined {
  const inView = wrapper.findAll('.hx-tab__page').findIndex((page) => (page.element as HTMLElement).style.left === '0%')
  const marked = wrapper.find('.hx-tab-bar__item--selected').attributes('data-name')
  return tabNames[inView] === marked ? marked : `${tabNames[inView]} in view, ${marked} marked`
}

async function tapBar(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find(`.hx-tab-bar__item[data-name="${name}"]`).trigger('click')
  await settle()
}

describe('the starting tab', () => {
  it('starts on the tab the query names and builds nothing else', async () => {
    const wrapper = await openHome({ tab: 'my' })
    expect(selectedItem(wrapper)).toBe('my')
    expect(pageStore().currentTabName).toBe('my')
    expect(wrapper.find('.home-tab').exists()).toBe(false)
    expect(requests('homeBanner') + requests('selectAuthDevice')).toBe(0)
  })

  it.each([[{ tab: 'nowhere' }], [{ tab: 'sweep' }], [{}]])('starts on the home tab for %j', async (query) => {
    const wrapper = await openHome(query)
    expect(selectedItem(wrapper)).toBe('index')
    expect(wrapper.find('.home-tab').exists()).toBe(true)
    expect(requests('homeBanner')).toBe(1)
    // The page's show came before the tab existed: the tab's own show runs once, when it has loaded.
    expect(requests('selectAuthDevice')).toBe(1)
  })
})

describe('switching tabs', () => {
  it('follows the bar through the store, hides the tab it leaves and keeps it built', async () => {
    const wrapper = await openHome()
    await tapBar(wrapper, 'service')
    expect(selectedItem(wrapper)).toBe('service')
    expect(pageStore().currentTabName).toBe('service')
    // Hidden, the home tab takes its door button away.
    expect(wrapper.find('.door-button').exists()).toBe(false)

    await tapBar(wrapper, 'index')
    expect(wrapper.find('.door-button').exists()).toBe(true)
    expect(requests('homeBanner')).toBe(1)
    expect(requests('selectAuthDevice')).toBe(2)
  })

  it('leaves the tab where it is for the scan item', async () => {
    const wrapper = await openHome({ tab: 'message' })
    vi.spyOn(await import('@/kit/services/scanner'), 'useCodeScanner').mockReturnValue({ scanCode: () => Promise.reject(new kit.KitError('cancel')) })
    await tapBar(wrapper, 'sweep')
    expect(selectedItem(wrapper)).toBe('message')
  })

  it('selects a tab that a stale tab name of an earlier home page would have kept', async () => {
    const wrapper = await openHome({}, { before: () => useStore().switchTab('my') })
    // On a busy machine the page's load can come after the opening settle: the tap must follow it.
    await vi.waitFor(() => expect(pageStore().currentTabName).toBe('index'))
    expect(selectedItem(wrapper)).toBe('index')
    await tapBar(wrapper, 'my')
    expect(selectedItem(wrapper)).toBe('my')
  })

  it('ignores a tab asked for while another page is on top', async () => {
    const wrapper = await openHome()
    vi.mocked(kit.getCurrentPages).mockReturnValue([
      { id: 1, route: 'pages/index/index', query: {}, url: '/pages/index/index' },
      { id: 2, route: 'pages/public/login', query: {}, url: '/pages/public/login' },
    ])
    pageStore().switchTab('my')
    await settle()
    expect(selectedItem(wrapper)).toBe('index')
  })
})

describe('page show and hide', () => {
  it('tells the current tab, and only while it is shown', async () => {
    const wrapper = await openHome()
    screen.fire('hide')
    await settle()
    expect(wrapper.find('.door-button').exists()).toBe(false)
    screen.fire('show')
    await settle()
    expect(wrapper.find('.door-button').exists()).toBe(true)
    expect(requests('selectAuthDevice')).toBe(2)
  })
})

describe('another estate', () => {
  const SPRUCE = '1710000000000000003'

  const chooseSpruce = () => pageStore().$patch({ projectId: SPRUCE })

  it('reloads the estate at once and, while the home tab is shown, its doors too', async () => {
    await openHome()
    expect([requests('homeBanner'), requests('selectAuthDevice')]).toEqual([1, 1])
    chooseSpruce()
    await settle()
    expect([requests('homeBanner'), requests('selectAuthDevice')]).toEqual([2, 2])
  })

  it('chosen from another page, loads its doors once, with the next show', async () => {
    await openHome()
    screen.fire('hide')
    chooseSpruce()
    await settle()
    expect([requests('homeBanner'), requests('selectAuthDevice')]).toEqual([2, 1])
    screen.fire('show')
    await settle()
    expect(requests('selectAuthDevice')).toBe(2)
    expect(screen.server.sent.filter((r) => r.url.includes('selectAuthDevice')).at(-1)?.url).toContain(SPRUCE)
  })
})

it('hides the tab bar while the home tab has a popup open', async () => {
  const wrapper = await openHome()
  const bar = () => wrapper.find('.home-tab-bar').element as HTMLElement
  await wrapper.find('.house-switcher').trigger('click')
  expect(bar().style.display).toBe('none')
  screen.fire('hide')
  screen.fire('show')
  await settle()
  expect(bar().style.display).toBe('')
})

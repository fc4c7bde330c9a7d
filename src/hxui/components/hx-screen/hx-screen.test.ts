/*
 * Mounts the screen, in many cases with a real `usePagedList` over a faked server, and checks
 * paging, empty and failed states, header, scrolling and pull-to-refresh. `mountList` ties list,
 * screen and faked heights together, so the content grows as pages arrive. A paging test calls
 * `reset` for the first page, lets replies and redraws settle with `flushPromises`, scrolls, and
 * then reads the footer and the pages asked for. The other groups mount the screen directly and
 * look at the DOM, its events or a spy on `navHelper`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PagedRows } from '@/api/records'
import { usePagedList } from '@/composables/usePagedList'
import { RequestError } from '@/utils/request'
import { navHelper } from '@/utils/navHelper'
import HxScreen from './hx-screen.vue'

/** A server of `total` numbered rows, ten a page. */
function pagesOf(total: number) {
  return vi.fn(async (page: number): Promise<PagedRows<number>> => {
    // Pages count from 1. Page 3 of 25 rows starts at 20 and holds min(10, 5) = 5 rows; past the
    // end the length is held at 0, as a negative one would not do.
    const start = (page - 1) * 10
    return { rows: Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => start + i), total }
  })
}

/** A screen of one paged list whose rows are `rowHeight` px high, in a scroller 600 px high. */
function mountList(fetchPage: (page: number) => Promise<PagedRows<number>>, rowHeight: number, props: Record<string, unknown> = {}) {
  const list = usePagedList(fetchPage)
  const wrapper = mount(HxScreen, {
    props: { title: '社区动态', list, ...props },
    slots: { default: () => list.rows.value.map((row) => `row ${row};`).join('') },
  })
  const area = wrapper.find('.hx-scroller__area').element as HTMLElement
  const content = wrapper.find('.hx-scroller__content').element as HTMLElement
  // The test DOM measures every box as 0, so both heights are supplied.
  area.getBoundingClientRect = () => ({ height: 600 }) as DOMRect
  // Worked out at each call, not once, so that a measurement after a new page sees the added rows.
  content.getBoundingClientRect = () => ({ height: list.rows.value.length * rowHeight }) as DOMRect
  const scrollTo = async (top: number) => {
    // Setting the offset is not relied on to raise an event, so one is triggered by hand. The
    // flush then lets a page asked for by this scroll arrive before the test goes on.
    area.scrollTop = top
    await wrapper.find('.hx-scroller__area').trigger('scroll')
    await flushPromises()
  }
  const footer = () => wrapper.find('.loadmore').text()
  return { list, wrapper, scrollTo, footer }
}

const asked = (fetchPage: ReturnType<typeof pagesOf>) => fetchPage.mock.calls.map(([page]) => page)

describe('hx-screen with a paged list', () => {
  it('pages to its end as the resident scrolls, then asks no more', async () => {
    const fetchPage = pagesOf(25)
    const { list, scrollTo, footer } = mountList(fetchPage, 100)
    await list.reset()
    await flushPromises()
    expect(footer()).toBe('上拉加载更多')
    // 1000 px of rows in a 600 px scroller: 400 px left below is too far for the next page.
    await scrollTo(200)
    expect(asked(fetchPage)).toEqual([1])
    // 1000 - 600 - 300 leaves 100 px below, which is within the default distance of 150, so page 2
    // is due.
    await scrollTo(300)
    expect(asked(fetchPage)).toEqual([1, 2])
    // Two pages make 2000 px and 100 px are left again, which brings page 3. The next scroll
    // reaches the very end of 2500 px, but all 25 rows are there and no page 4 is asked for.
    await scrollTo(1300)
    await scrollTo(1900)
    expect(asked(fetchPage)).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(25)
    expect(footer()).toBe('没有更多了~')
  })

  it('asks for the next pages at once while the rows do not fill the screen', async () => {
    const fetchPage = pagesOf(25)
    const { list, footer } = mountList(fetchPage, 10)
    // The rows grow from 100 to 200 to 250 px and never fill the 600 px, so each reply leads to
    // the next request without a scroll until the total is reached.
    await list.reset()
    await flushPromises()
    expect(asked(fetchPage)).toEqual([1, 2, 3])
    expect(footer()).toBe('没有更多了~')
  })

  it('asks for a failed page again on the next scroll, not before', async () => {
    // Replies are used up in call order. Two rows are only 20 px high, so page 2 is asked for
    // without a scroll, and that is the call that fails.
    const fetchPage = vi
      .fn<(page: number) => Promise<PagedRows<number>>>()
      .mockResolvedValueOnce({ rows: [1, 2], total: 4 })
      .mockRejectedValueOnce(new RequestError('服务器打瞌睡了'))
      .mockResolvedValueOnce({ rows: [3, 4], total: 4 })
    const { list, scrollTo, footer } = mountList(fetchPage, 10)
    await list.reset()
    await flushPromises()
    // Still two calls: the short content does not make the list repeat a failed page in a loop.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(footer()).toBe('上拉加载更多')
    // The offset stays at 0; the scroll event alone is enough to ask again.
    await scrollTo(0)
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(footer()).toBe('没有更多了~')
  })

  it.each([
    ['the picture and the cue', { emptyCue: '暂无动态' }, true],
    ['nothing', {}, false],
  ])('an empty list shows %s and no footer', async (_, props, picture) => {
    const { list, wrapper } = mountList(pagesOf(0), 10, props)
    await list.reset()
    await flushPromises()
    expect(wrapper.find('.loadmore').exists()).toBe(false)
    expect(wrapper.find('.empty-state__picture').exists()).toBe(picture)
    expect(wrapper.find('.hx-scroller__content').text()).toBe(picture ? '暂无动态' : '')
  })

  it.each([
    ['no empty state', {}, false],
    ['the empty state when asked to', { emptyWhileLoading: true }, true],
  ])('shows %s while the first page is still to come', async (_, props, empty) => {
    const { list, wrapper } = mountList(() => new Promise(() => undefined), 10, { emptyCue: '暂无动态', ...props })
    // The first page never arrives, so awaiting `reset` could hang the test.
    void list.reset()
    await flushPromises()
    expect(wrapper.find('.empty-state').exists()).toBe(empty)
  })
})

describe('hx-screen header', () => {
  it.each([
    ['leads back by default', {}, 1],
    ['has no back button when it does not lead back', { back: false }, 0],
  ])('%s', async (_, props, buttons) => {
    // Keeps the test from really navigating and counts the calls; `buttons` doubles as the number
    // of expected steps back.
    const back = vi.spyOn(navHelper, 'navigateBack').mockResolvedValue(true)
    const wrapper = mount(HxScreen, { props: { title: '用户协议', ...props } })
    expect(wrapper.find('.hx-screen__header .hx-header__title').text()).toBe('用户协议')
    expect(wrapper.findAll('.hx-header__btn--left')).toHaveLength(buttons)
    if (buttons) await wrapper.find('.hx-header__btn--left').trigger('click')
    expect(back).toHaveBeenCalledTimes(buttons)
  })

  it.each([
    ['with a scroller', {}, 1],
    ['straight into the page', { scroller: false }, 0],
  ])('puts the inset above the content %s', (_, props, scrollers) => {
    const wrapper = mount(HxScreen, { props, slots: { default: '<p class="content">正文</p>' } })
    expect(wrapper.findAll('.hx-scroller')).toHaveLength(scrollers)
    // The header lies over the page, so the inset has to be the sibling just before the content,
    // or the content would start underneath the header.
    const inset = wrapper.find('.hx-header-inset').element
    expect(inset.nextElementSibling?.className).toBe('content')
  })

  it('keeps a custom header in the overlaid place', () => {
    const wrapper = mount(HxScreen, { slots: { header: '<div class="own-header">自定义</div>' } })
    expect(wrapper.find('.hx-screen__header .own-header').exists()).toBe(true)
    // The slot replaces the standard header instead of being added to it.
    expect(wrapper.find('.hx-header').exists()).toBe(false)
  })

  it('places what stays fixed outside the scroller, after the header, so an overlay there covers it', () => {
    const wrapper = mount(HxScreen, { slots: { fixed: '<div class="own-overlay" />' } })
    const overlay = wrapper.find('.own-overlay').element
    expect(overlay.closest('.hx-scroller')).toBeNull()
    expect(overlay.previousElementSibling?.className).toBe('hx-screen__header')
  })
})

describe('hx-screen end', () => {
  it('places what ends the scroller below the footer of the list', async () => {
    const list = usePagedList(pagesOf(3))
    const wrapper = mount(HxScreen, { props: { list }, slots: { default: '<p class="rows">行</p>', end: '<div class="spacer" />' } })
    await list.reset()
    await flushPromises()
    const content = wrapper.find('.hx-scroller__content').element
    // Class names are compared whole and in order, so an extra child or an extra class on one of
    // these elements fails the test too.
    expect([...content.children].map((el) => el.className)).toEqual(['hx-header-inset', 'rows', 'loadmore', 'spacer'])
  })
})

/** A load a test settles by hand, as `useLatestLoad` reports one. */
function loadOf(loading: boolean, failed: boolean) {
  // Plain objects with a `value` are enough to be read like refs, but they are not reactive: the
  // state is fixed before mounting and cannot change within a test.
  return { loading: { value: loading }, failed: { value: failed } }
}

describe('hx-screen, what ends the content', () => {
  const never = () => new Promise<PagedRows<number>>(() => undefined)
  const refused = () => Promise.reject(new RequestError('服务器打瞌睡了'))

  // A failure wins over the cue even with `emptyWhileLoading`, which only matters while the first
  // page is on its way. In the last case the text is exactly the three rows, so the footer must be
  // absent.
  it.each([
    { what: 'a list whose first page is on its way', fetchPage: never, props: {}, shows: '' },
    { what: 'a list whose first page is on its way, asked to show the cue', fetchPage: never, props: { emptyWhileLoading: true }, shows: '暂无动态' },
    { what: 'a list the server says is empty', fetchPage: pagesOf(0), props: {}, shows: '暂无动态' },
    { what: 'a list whose first page failed', fetchPage: refused, props: {}, shows: '加载失败重新加载' },
    { what: 'a list whose first page failed, asked to show the cue while loading', fetchPage: refused, props: { emptyWhileLoading: true }, shows: '加载失败重新加载' },
    { what: 'a list with rows and no footer', fetchPage: pagesOf(3), props: { footer: false }, shows: 'row 0;row 1;row 2;' },
  ])('$what shows "$shows"', async ({ fetchPage, props, shows }) => {
    const { list, wrapper } = mountList(fetchPage, 10, { emptyCue: '暂无动态', ...props })
    // Not awaited because the same body also serves the list whose page never comes.
    void list.reset()
    await flushPromises()
    expect(wrapper.find('.hx-scroller__content').text()).toBe(shows)
  })

  it.each([
    { what: 'while its reply is on its way', load: loadOf(true, false), props: {}, shows: '' },
    { what: 'while its reply is on its way, asked to show the cue', load: loadOf(true, false), props: { emptyWhileLoading: true }, shows: '您还没有加入房屋~' },
    { what: 'once the reply said it is empty', load: loadOf(false, false), props: {}, shows: '您还没有加入房屋~' },
    { what: 'once its load failed', load: loadOf(false, true), props: {}, shows: '加载失败重新加载' },
    { what: 'with something to show, even after a failure', load: loadOf(false, true), props: { empty: false }, shows: '' },
  ])('a screen without a list $what shows "$shows"', ({ load, props, shows }) => {
    // The props of the case are spread last so that one can override `empty`. With `empty: false`
    // neither the cue nor the failure is drawn.
    const wrapper = mount(HxScreen, { props: { load, empty: true, emptyCue: '您还没有加入房屋~', ...props } })
    expect(wrapper.find('.hx-scroller__content').text()).toBe(shows)
  })

  it('loads again on a tap on the failure: a list asks for its page, a screen is told', async () => {
    // The first call fails and the second succeeds with no rows, so the failure has to give way to
    // the empty cue.
    const fetchPage = vi.fn<(page: number) => Promise<PagedRows<number>>>().mockRejectedValueOnce(new RequestError('操作失败')).mockResolvedValueOnce({ rows: [], total: 0 })
    const { list, wrapper } = mountList(fetchPage, 10, { emptyCue: '暂无动态' })
    await list.reset()
    await flushPromises()
    await wrapper.find('.empty-state__button').trigger('click')
    await flushPromises()
    // The retry repeats page 1; a failed page does not advance the count.
    expect(asked(fetchPage as ReturnType<typeof pagesOf>)).toEqual([1, 1])
    expect(wrapper.find('.hx-scroller__content').text()).toBe('暂无动态')

    // Without a list the screen has nothing it could fetch itself, so the tap is passed on as
    // `retry`.
    const screen = mount(HxScreen, { props: { load: loadOf(false, true), empty: true } })
    await screen.find('.empty-state__button').trigger('click')
    expect(screen.emitted('retry')).toHaveLength(1)
  })

  it.each([
    ['150 px by default', {}, 150],
    ['the distance given', { nextPageAt: 100 }, 100],
  ])('asks for the next page at %s left below', async (_, props, distance) => {
    const fetchPage = pagesOf(25)
    const { list, scrollTo } = mountList(fetchPage, 100, props)
    await list.reset()
    await flushPromises()
    // 1000 px of rows in a 600 px scroller: scrolled to 400 - d, d px are left below.
    await scrollTo(400 - distance - 1)
    expect(asked(fetchPage)).toEqual([1])
    // The limit itself counts. By default, offset 249 leaves 151 px and asks for nothing, while
    // 250 leaves 150 px and brings page 2.
    await scrollTo(400 - distance)
    expect(asked(fetchPage)).toEqual([1, 2])
  })
})

describe('hx-screen scrolling', () => {
  it('moves the content to an offset given, and to the top when asked', async () => {
    const wrapper = mount(HxScreen, { props: { scrollTop: 0 } })
    const area = wrapper.find('.hx-scroller__area').element as HTMLElement
    const moves: unknown[] = []
    // Replaced after mounting, so only later moves are recorded, and without depending on the test
    // DOM to scroll.
    area.scrollTo = ((options: ScrollToOptions) => void moves.push(options.top)) as typeof area.scrollTo
    // The move follows from the change of the prop, 0 to 320. The call without an argument then
    // falls back to 0.
    await wrapper.setProps({ scrollTop: 320 })
    ;(wrapper.vm as unknown as { scrollTo(top?: number): void }).scrollTo()
    expect(moves).toEqual([320, 0])
  })
})

describe('hx-screen header variants', () => {
  it.each([
    { what: 'a close cross goes back', props: { close: true }, button: '.hx-screen__close', own: false },
    { what: 'a close cross runs the screen’s own step', props: { close: true }, button: '.hx-screen__close', own: true },
    { what: 'the back button runs the screen’s own step', props: {}, button: '.hx-header__btn--left', own: true },
  ])('$what', async ({ props, button, own }) => {
    const back = vi.spyOn(navHelper, 'navigateBack').mockResolvedValue(true)
    const onBack = vi.fn()
    // `onBack` is left out entirely when the screen has no step of its own, since its presence
    // decides whether `navigateBack` is called.
    const wrapper = mount(HxScreen, { props: { ...props, ...(own ? { onBack } : {}) } })
    expect(wrapper.findAll('.hx-header__btn--left')).toHaveLength(props.close ? 0 : 1)
    await wrapper.find(button).trigger('click')
    expect(onBack).toHaveBeenCalledTimes(own ? 1 : 0)
    expect(back).toHaveBeenCalledTimes(own ? 0 : 1)
    // Puts the real method back and drops the recorded calls, so that the next case counts from
    // zero.
    back.mockRestore()
  })

  it('draws a named look with the screen’s own parts laid over it', () => {
    // The look and the screen's own parts are merged key by key: only `opacity` is given here, so
    // shadow and fill must survive from the look.
    const wrapper = mount(HxScreen, { props: { headerLook: 'soft', headerStyles: { wrap: { opacity: 0.5 } } } })
    const box = wrapper.find('.hx-header').element as HTMLElement
    const fill = wrapper.find('.hx-header__fill').element as HTMLElement
    expect(box.style.boxShadow).toContain('rgba(0, 0, 0, 0.04)')
    // DOM implementations write the same colour either as hex or as `rgb()`, so both forms are
    // accepted.
    expect(fill.style.backgroundColor).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i)
    expect((wrapper.find('.hx-header__background').element as HTMLElement).style.opacity).toBe('0.5')
  })
})

describe('hx-screen sticky header', () => {
  it('lays the header first in the content, in the inset’s place, so it goes down with a pull', () => {
    const wrapper = mount(HxScreen, { props: { title: '首页', stickyHeader: true, onRefresh: vi.fn() }, slots: { default: '<p class="content">正文</p>' } })
    const header = wrapper.find('.hx-screen__header').element
    expect(header.closest('.van-pull-refresh__track')).not.toBeNull()
    // A header inside the flow takes up its own height, so no inset is needed between it and the
    // content.
    expect(header.nextElementSibling?.className).toBe('content')
    expect(wrapper.find('.hx-header-inset').exists()).toBe(false)
    // One title in the whole screen shows that the overlaid header is not drawn as well.
    expect(wrapper.findAll('.hx-header__title').map((title) => title.text())).toEqual(['首页'])
  })
})

describe('hx-screen pull-to-refresh', () => {
  afterEach(() => {
    // `pulled` turns on fake timers; they are put back here so that this happens even when a test
    // fails.
    vi.useRealTimers()
  })

  /** A screen whose refresh is pulled; the indicator then shows until the refresh runs. */
  function pulled(props: Record<string, unknown>) {
    vi.useFakeTimers()
    const wrapper = mount(HxScreen, { props, slots: { default: '<p class="content">正文</p>' } })
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Plays the two events of a finished pull in order: first the model turns true, which shows
    // the indicator, then the refresh is announced, which starts the hold.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    return { wrapper, refreshing: () => refresh.props('modelValue') as boolean }
  }

  it.each([
    ['300 ms by default', {}, 300],
    ['as long as the screen says', { refreshHold: 1500 }, 1500],
  ])('shows the indicator %s, then runs the refresh and closes it without waiting for it', async (_, props, hold) => {
    // This refresh never settles, so the indicator can only close if the screen does not wait for
    // it.
    const onRefresh = vi.fn(() => new Promise(() => undefined))
    const { refreshing } = pulled({ onRefresh, ...props })
    // One millisecond short of the hold, 299 by default, nothing has run yet; the next one
    // completes it.
    await vi.advanceTimersByTimeAsync(hold - 1)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(refreshing()).toBe(false)
  })

  it('runs no refresh once the screen has gone', async () => {
    const onRefresh = vi.fn()
    const { wrapper } = pulled({ onRefresh })
    wrapper.unmount()
    // 1000 ms is well past the default hold of 300, so a timer that outlived the unmount would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('offers no pull without a refresh', () => {
    const wrapper = mount(HxScreen, { slots: { default: '<p class="content">正文</p>' } })
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    expect(wrapper.find('.hx-header-inset').element.nextElementSibling?.className).toBe('content')
  })
})

describe('hx-screen fading header', () => {
  // The opacity is the offset divided by the fade distance, held between 0 and 1: 50 / 200 = 0.25,
  // 900 / 200 is cut to 1, and the negative offset of an overscroll gives 0.
  it.each([
    [0, 0],
    [-40, 0],
    [50, 0.25],
    [200, 1],
    [900, 1],
  ])('scrolled to %d px of a 200 px fade, the background stands at %d, the screen’s own parts kept', async (scrollTop, opacity) => {
    // The screen sets another key of `wrap`, so the fade has to add its opacity without dropping
    // the look's fill, which is checked below.
    const wrapper = mount(HxScreen, { props: { headerLook: 'plain', headerStyles: { wrap: { 'box-shadow': 'none' } }, fadeHeaderOver: 200 } })
    const area = wrapper.find('.hx-scroller__area')
    area.element.scrollTop = scrollTop
    await area.trigger('scroll')
    await flushPromises()
    expect(Number((wrapper.find('.hx-header__background').element as HTMLElement).style.opacity)).toBeCloseTo(opacity)
    expect((wrapper.find('.hx-header__fill').element as HTMLElement).style.backgroundColor).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i)
  })
})

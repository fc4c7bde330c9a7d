import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { PagedRows } from '@/api/records'
import { usePagedList } from '@/composables/usePagedList'
import { RequestError } from '@/utils/request'
import { navHelper } from '@/utils/navHelper'
import HxScreen from './hx-screen.vue'

/** A server of `total` numbered rows, ten a page. */
function pagesOf(total: number) {
  return vi.fn(async (page: number): Promise<PagedRows<number>> => {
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
  area.getBoundingClientRect = () => ({ height: 600 }) as DOMRect
  content.getBoundingClientRect = () => ({ height: list.rows.value.length * rowHeight }) as DOMRect
  const scrollTo = async (top: number) => {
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
    await scrollTo(300)
    expect(asked(fetchPage)).toEqual([1, 2])
    await scrollTo(1300)
    await scrollTo(1900)
    expect(asked(fetchPage)).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(25)
    expect(footer()).toBe('没有更多了~')
  })

  it('asks for the next pages at once while the rows do not fill the screen', async () => {
    const fetchPage = pagesOf(25)
    const { list, footer } = mountList(fetchPage, 10)
    await list.reset()
    await flushPromises()
    expect(asked(fetchPage)).toEqual([1, 2, 3])
    expect(footer()).toBe('没有更多了~')
  })

  it('asks for a failed page again on the next scroll, not before', async () => {
    const fetchPage = vi
      .fn<(page: number) => Promise<PagedRows<number>>>()
      .mockResolvedValueOnce({ rows: [1, 2], total: 4 })
      .mockRejectedValueOnce(new RequestError('服务器打瞌睡了'))
      .mockResolvedValueOnce({ rows: [3, 4], total: 4 })
    const { list, scrollTo, footer } = mountList(fetchPage, 10)
    await list.reset()
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(footer()).toBe('上拉加载更多')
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
    expect(wrapper.find('.hx-screen__empty-picture').exists()).toBe(picture)
    expect(wrapper.find('.hx-scroller__content').text()).toBe(picture ? '暂无动态' : '')
  })

  it.each([
    ['no empty state', {}, false],
    ['the empty state when asked to', { emptyWhileLoading: true }, true],
  ])('shows %s while the first page is still to come', async (_, props, empty) => {
    const { list, wrapper } = mountList(() => new Promise(() => undefined), 10, { emptyCue: '暂无动态', ...props })
    void list.reset()
    await flushPromises()
    expect(wrapper.find('.hx-screen__empty').exists()).toBe(empty)
  })
})

describe('hx-screen header', () => {
  it.each([
    ['leads back by default', {}, 1],
    ['has no back button when it does not lead back', { back: false }, 0],
  ])('%s', async (_, props, buttons) => {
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
    const inset = wrapper.find('.hx-header-inset').element
    expect(inset.nextElementSibling?.className).toBe('content')
  })

  it('keeps a custom header in the overlaid place', () => {
    const wrapper = mount(HxScreen, { slots: { header: '<div class="own-header">自定义</div>' } })
    expect(wrapper.find('.hx-screen__header .own-header').exists()).toBe(true)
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
    expect([...content.children].map((el) => el.className)).toEqual(['hx-header-inset', 'rows', 'loadmore', 'spacer'])
  })
})

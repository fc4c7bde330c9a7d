/*
 * Mounts the community list against the demo server and checks its paging: which pages it asks for
 * and in what order, how many rows it draws and what the footer says. Element heights are faked
 * and scrolling is done by hand, by setting the position and firing the event. Held and replaced
 * replies stage the cases of a late answer and an oversized one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_PROJECT_ID } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Community from './community.vue'

const QUERY = { title: '社区生活', type: '1' }
/**
 * The page number is followed by the page size, 10; the type is the one in QUERY.
 */
const listPath = (page: number, projectId = DEFAULT_PROJECT_ID) =>
  `/api//keeper/articlePush/findListHomePage/${page}/10?projectId=${projectId}&type=1`

// A scroller 600 px high over 2000 px of content: far from its end until the resident scrolls.
beforeEach(() => {
  // A `function` and not an arrow, since the mock needs the measured element as `this`. Every
  // element other than the scroll area measures 2000.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: this.classList.contains('hx-scroller__area') ? 600 : 2000 } as DOMRect
  })
})

let screen: MountedScreen

const asked = () => screen.server.sent.map(({ url }) => url)
const names = () => screen.wrapper.findAll('.news-name').map((el) => el.text())
const footer = () => screen.wrapper.find('.loadmore').text()

/**
 * The position is set before the event, so that whoever handles the event reads the new one;
 * settling then lets a request it started finish.
 */
async function scrollTo(top: number): Promise<void> {
  const area = screen.wrapper.find('.hx-scroller__area')
  ;(area.element as HTMLElement).scrollTop = top
  await area.trigger('scroll')
  await screen.settle()
}

/**
 * 1300 plus the visible 600 makes 1900, 100 px short of the 2000 px of content: near enough to the
 * end to ask for more.
 */
const scrollToEnd = () => scrollTo(1300)

describe('community list', () => {
  it('shows ten of twelve, the next page at the end of the scroll, then "没有更多了~"', async () => {
    screen = await mountScreen(Community, { query: QUERY })
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('社区生活')
    expect(asked()).toEqual([listPath(1)])
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('上拉加载更多')
    const first = screen.wrapper.find('.news-item')
    // The time and the count, 120, are separate on screen but run together in the element's text.
    expect(first.find('.news-meta').text()).toBe('2026-05-28 18:30120')
    expect(first.find('.news-picture').attributes('src')).toBe('/img/seed/article-1.svg')
    await scrollToEnd()
    expect(asked()).toEqual([listPath(1), listPath(2)])
    expect(names()).toHaveLength(12)
    expect(footer()).toBe('没有更多了~')
    // All twelve are shown, so reaching the end again must send no third request.
    await scrollToEnd()
    expect(asked()).toHaveLength(2)
  })

  it('starts again at page 1 when the resident comes back from an article', async () => {
    screen = await mountScreen(Community, { query: QUERY })
    await scrollToEnd()
    await screen.wrapper.find('.news-item').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/community/articleDetails/articleDetails?id=1710000000000000501' }])
    screen.fire('hide')
    // The article covered the list; back at the top, as the emptied list leaves it.
    await scrollTo(0)
    screen.fire('show')
    await screen.settle()
    expect(asked()).toEqual([listPath(1), listPath(2), listPath(1)])
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('上拉加载更多')
  })

  it('drops a page that belongs to an earlier show', async () => {
    screen = await mountScreen(Community, {
      query: QUERY,
      before: (server) => {
        server.holding = () => true
      },
    })
    // A second show while the first one's request is still held, so two requests for page 1 are
    // open at once.
    screen.fire('show')
    await screen.settle()
    const [older, newer] = screen.server.held
    // Released in reverse, so the outdated reply comes last. Were it added to the list, there
    // would be 20 rows with each name twice; the Set below catches repeats even if the count is
    // right.
    newer?.release()
    older?.release()
    await screen.settle()
    expect(names()).toHaveLength(10)
    expect(new Set(names()).size).toBe(10)
  })

  it('draws a reply far longer than a page a part at a time, more as the resident scrolls', async () => {
    const article = (n: number) => ({ id: String(1710000000000090000 + n), title: `文章${n}`, releaseTime: '2026-05-28 18:30', count: 1, cover: '' })
    screen = await mountScreen(Community, {
      query: QUERY,
      before: (server) => {
        // Only page 1 gets this reply: 5000 rows where ten were asked for.
        server.override = ({ url }) => (url === listPath(1) ? { body: { status: 200, msg: '', message: '', data: { rows: Array.from({ length: 5000 }, (_, n) => article(n)), total: 5000 } } } : undefined)
      },
    })
    // All 5000 rows have arrived, yet 20 are drawn, and reaching the end draws 20 more.
    expect(names()).toHaveLength(20)
    await scrollToEnd()
    expect(names()).toHaveLength(40)
  })

  it('shows nothing below the header for an estate without articles', async () => {
    screen = await mountScreen(Community, {
      query: QUERY,
      before: (server) => {
        // Emptied before the page mounts, so its very first reply has no rows; neither the footer
        // nor an empty-state picture may appear then.
        server.db.articles = []
      },
    })
    expect(screen.wrapper.findAll('.news-item')).toHaveLength(0)
    expect(screen.wrapper.find('.loadmore').exists()).toBe(false)
    expect(screen.wrapper.find('.empty-state').exists()).toBe(false)
  })
})

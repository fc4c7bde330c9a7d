/*
 * Runs the goods list screen against the demo server and checks its paging, its cards, its empty
 * view and its recovery from a failed page. The faked element heights let a scroll count as
 * nearing the end, which makes the screen ask for its next page. The helpers read the screen
 * opened last, so the same test can open a second one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { seedShopIds } from '../../../../server/seed/goods.ts'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import WaterService from './waterService.vue'

const LIST = '/api//keeper/serveConfig/findGoodsList'

// A scroller 600 px high over 2000 px of content: far from its end until the resident scrolls.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: this.classList.contains('hx-scroller__area') ? 600 : 2000 } as DOMRect
  })
})

let screen: MountedScreen
const open = async (id: string = seedShopIds.water, before?: ScreenOptions['before']) =>
  (screen = await mountScreen(WaterService, { session: seedUserIds.proved, query: { id, name: '桶装水' }, before }))

/**
 * Cuts the common path off each list request, leaving the page, size and query, such as
 * "/1/10?serveId=…", in the order they were sent.
 */
const pagesAsked = () => screen.server.sent.filter(({ url }) => url.startsWith(LIST)).map(({ url }) => url.slice(LIST.length))
const cards = () => screen.wrapper.findAll('.goods-card')
const footer = () => screen.wrapper.find('.loadmore-text')
const empty = () => screen.wrapper.find('.empty-state')

/**
 * At scrollTop 1300 the faked heights leave 2000 - 600 - 1300 = 100 px below the visible area,
 * near enough to the end to ask for a page.
 */
async function scrollToEnd(): Promise<void> {
  const area = screen.wrapper.find('.hx-scroller__area')
  ;(area.element as HTMLElement).scrollTop = 1300
  await area.trigger('scroll')
  await screen.settle()
}

describe('the goods list', () => {
  it('pages the 25 waters 10, 10 and 5 under the entry name, and asks for nothing after the last', async () => {
    await open()
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('桶装水')
    expect(cards()).toHaveLength(10)
    expect(footer().text()).toBe('上拉加载更多')
    await scrollToEnd()
    await scrollToEnd()
    expect(cards()).toHaveLength(25)
    expect(footer().text()).toBe('没有更多了~')
    // All 25 goods are drawn by now, so this scroll must add no fourth request to the three
    // compared below.
    await scrollToEnd()
    expect(pagesAsked()).toEqual([1, 2, 3].map((page) => `/${page}/10?serveId=${seedShopIds.water}&status=1`))
  })

  it('shows a card as the server sent it, and opens its detail', async () => {
    await open()
    const card = cards()[1]!
    expect(card.find('img').attributes('src')).toBe('/img/0/0/goods_water_small@2x.png')
    expect(card.text()).toBe('农夫山泉饮用天然水 17L ￥18元/桶')
    // This item shows nothing after the slash, and its price still appears.
    expect(cards()[2]!.find('.goods-card__price').text()).toBe('￥30元/')
    await card.trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/serve/waterService/goodsDetail?id=1710000000000086002' }])
  })

  it('says "暂无商品~" with its picture, and no footer, for a service without goods, also while the first page loads', async () => {
    // The first page's request is held back, so the empty view seen here is the one shown before
    // any answer.
    await open(seedShopIds.water, (server) => void (server.holding = ({ url }) => url.startsWith(LIST)))
    expect(empty().text()).toBe('暂无商品~')
    expect(empty().find('img').attributes('src')).toBe('/img/0/0/pic_empty@2x.png')
    await open(seedShopIds.cleaning)
    expect(empty().text()).toBe('暂无商品~')
    expect(footer().exists()).toBe(false)
  })

  it('asks again for a page that failed, on the next scroll, rather than waiting for good', async () => {
    let fail = false
    await open(seedShopIds.water, (server) => {
      // The flag is read on each request: the first page loads normally, and the failure starts
      // only once the test raises it.
      server.override = ({ url }) => (fail && url.startsWith(LIST) ? { status: 500, body: 'down' } : undefined)
    })
    fail = true
    await scrollToEnd()
    expect(footer().text()).toBe('上拉加载更多')
    expect(cards()).toHaveLength(10)
    fail = false
    await scrollToEnd()
    expect(cards().length).toBeGreaterThan(10)
    // Page 2 appears twice because the failed request must not move the page number on. Only the
    // first three requests are compared, as the last scroll may load more than one page.
    expect(pagesAsked().slice(0, 3)).toEqual(['/1/', '/2/', '/2/'].map((page) => `${page}10?serveId=${seedShopIds.water}&status=1`))
  })
})

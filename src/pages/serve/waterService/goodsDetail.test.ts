// @vitest-environment jsdom
// DOMPurify reads each node's name through the DOM's own accessors, which happy-dom leaves blank.
import { describe, expect, it } from 'vitest'
import { seedGoodsIds } from '../../../../server/seed/goods.ts'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import GoodsDetail from './goodsDetail.vue'

/**
 * A prefix, since the goods' id is the last part of the path.
 */
const ONE = '/api//keeper/serveConfig/findGoodsInfo/'

let screen: MountedScreen
const open = async (id: string, before?: ScreenOptions['before']) => (screen = await mountScreen(GoodsDetail, { session: seedUserIds.proved, query: { id }, before }))

const find = (selector: string) => screen.wrapper.find(selector)
const buyButton = () => find('.price-bar__button')
const amount = () => find('.price-bar__price').text()
const stepperInput = () => find('.van-stepper__input')

/**
 * Repeated clicks wait only for the render between them, and the screen is settled once after the
 * last.
 */
async function tap(selector: string, times = 1): Promise<void> {
  for (let n = 0; n < times; n += 1) await find(selector).trigger('click')
  await screen.settle()
}

async function type(value: string): Promise<void> {
  await stepperInput().setValue(value)
  // Leaving the box is part of typing here: the corrected value and its amount are checked only
  // after the blur.
  await stepperInput().trigger('blur')
  await screen.settle()
}

describe('the goods detail', () => {
  it('shows only "加载中" and an inert bar until the goods have come', async () => {
    // Holding the reply keeps the screen in its loading state for as long as the first checks
    // need.
    await open(seedGoodsIds.priced18, (server) => void (server.holding = ({ url }) => url.startsWith(ONE)))
    expect(find('.goods-detail__loading').text()).toBe('加载中')
    expect(find('.goods-detail__name').exists()).toBe(false)
    expect(buyButton().attributes('disabled')).toBeDefined()
    screen.server.held.forEach((reply) => reply.release())
    await screen.settle()
    expect(find('.goods-detail__loading').exists()).toBe(false)
    expect(buyButton().attributes('disabled')).toBeUndefined()
  })

  it('shows the price to two decimals, the unit, the name, and multiplies the amount as the box counts: 18 × 3 reads 54.00', async () => {
    await open(seedGoodsIds.priced18)
    expect(find('.goods-detail__price').text()).toBe('￥18.00规格/桶')
    expect(find('.goods-detail__name').text()).toBe('农夫山泉饮用天然水 17L')
    expect(amount()).toBe('18.00元')
    // The box starts at 1, so two taps make 3: 1800 cents × 3 is 5400, shown as 54.00. The same 3
    // must travel in the order's URL.
    await tap('.van-stepper__plus', 2)
    expect(amount()).toBe('54.00元')
    await tap('.price-bar__button')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: `/pages/serve/waterService/goodsOrder?id=${seedGoodsIds.priced18}&goodsNum=3` }])
  })

  // "0" is raised to 1 and "1000" cut to 999, giving 999 × 18 = 17982.00; a text without a number
  // counts as 1.
  it.each([
    ['0', '1', '18.00元'],
    ['1000', '999', '17982.00元'],
    ['abc', '1', '18.00元'],
  ])('keeps the number box within 1 and 999: %s typed reads %s', async (typed, shown, total) => {
    await open(seedGoodsIds.priced18)
    await type(typed)
    expect((stepperInput().element as HTMLInputElement).value).toBe(shown)
    expect(amount()).toBe(total)
  })

  it('leaves out "规格/" for goods without a unit', async () => {
    await open(seedGoodsIds.noUnit)
    expect(find('.goods-detail__price').text()).toBe('￥30.00')
  })

  it('says goods taken off sale are so, with its picture and no bar', async () => {
    // Goods off sale do load, so this is the answer to a successful request and not the failure
    // state with its button to load again.
    await open(seedGoodsIds.offSale)
    expect(find('.empty-state').text()).toBe('该商品已下架~')
    expect(find('.empty-state img').attributes('src')).toBe('/img/0/0/sold-out-image.png')
    expect(find('.price-bar').exists()).toBe(false)
    expect(find('.goods-detail__name').exists()).toBe(false)
  })

  it('renders the description as markup that runs nothing: no script, no handler, no script link', async () => {
    await open(seedGoodsIds.water)
    // This name hides the imported describe inside the case only.
    const describe = find('.goods-detail__describe')
    // The strong text and the two list items must survive, so a cleaning that dropped the whole
    // description would fail too.
    expect(describe.find('strong').text()).toBe('天然弱碱性')
    expect(describe.findAll('li')).toHaveLength(2)
    expect(describe.find('script').exists()).toBe(false)
    expect(describe.html()).not.toMatch(/onerror|onclick|onmouseover|javascript:/)
    expect(describe.find('a').attributes('href')).toBeUndefined()
    // Looks at the effect and not the markup: the flag on window must still be unset once the
    // description has been rendered.
    expect((window as { __goodsRan?: boolean }).__goodsRan).toBeUndefined()
  })

  it('says a failed load failed, keeps the bar inert, and loads again on "重新加载"', async () => {
    let fail = true
    await open(seedGoodsIds.priced18, (server) => {
      // The flag is read at each request, so setting it to false later lets the next load through
      // without mounting again.
      server.override = ({ url }) => (fail && url.startsWith(ONE) ? { status: 500, body: 'down' } : undefined)
    })
    expect(screen.toasts).toEqual(['操作失败'])
    expect(find('.empty-state').text()).toContain('加载失败')
    expect(buyButton().attributes('disabled')).toBeDefined()
    fail = false
    await tap('.empty-state__button')
    expect(find('.goods-detail__name').text()).toBe('农夫山泉饮用天然水 17L')
  })
})

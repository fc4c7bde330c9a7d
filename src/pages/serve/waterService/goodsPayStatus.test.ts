/*
 * Mounts the purchase result screen for a signed-in resident with a fixed order id, then compares
 * what it shows and the page moves the harness records. Each test opens its own screen into the
 * shared variable, and the tap helper reads that variable, so a screen must be open before
 * anything is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import type { PageInstance } from '@/kit/pageStack'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import GoodsPayStatus from './goodsPayStatus.vue'

const ORDER = '1710000000000007012'

let screen: MountedScreen
const open = async () => (screen = await mountScreen(GoodsPayStatus, { session: seedUserIds.proved, query: { id: ORDER } }))
const tap = async (selector: string) => {
  await screen.wrapper.find(selector).trigger('click')
  // The moves are read only after the screen has settled, because a click handler may finish
  // asynchronously.
  await screen.settle()
}

describe('the purchase result', () => {
  it('says the payment succeeded, with the picture of the fixed picture server, and replaces itself by the order', async () => {
    await open()
    expect(screen.wrapper.find('.result-state__title').text()).toBe('支付成功')
    expect(screen.wrapper.find('.result-state__line').text()).toBe('感谢您的购买~')
    expect(screen.wrapper.find('.result-state__picture').attributes('src')).toBe('/img/vlmr-app/pic_empty_pay_successful@2x.png')
    await tap('.result-state__button')
    expect(screen.moves).toEqual([{ move: 'redirectTo', by: 'helper', url: `/pages/user/order/orderDetail?id=${ORDER}` }])
  })

  it('leads home on its services tab', async () => {
    await open()
    await tap('[aria-label="首页"]')
    expect(screen.moves).toEqual([{ move: 'switchTab', by: 'helper', url: '/pages/index/index', tab: 'service' }])
  })

  it.each([
    [5, 3],
    [3, 1],
    [2, 2],
    [1, 1],
  ])('goes back from a stack of %s pages by %s: to its second page, or home when fewer than three stand', async (standing, pages) => {
    await open()
    // Only the length of the page stack is faked. From five pages, going back 3 leaves the second
    // page; with two or one standing, the count equals the whole stack.
    vi.spyOn(kit, 'getCurrentPages').mockReturnValue(Array.from({ length: standing }, () => ({}) as PageInstance))
    await tap('[aria-label="返回"]')
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper', pages }])
  })
})

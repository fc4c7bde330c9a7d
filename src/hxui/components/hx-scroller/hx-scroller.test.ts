/*
 * Checks what the scroller reports as it moves and how its pull-to-refresh behaves.
 * `mountScroller` supplies the heights that the test DOM cannot measure and a `scrollTo` that sets
 * the offset and raises the event; `pull` plays a one-finger gesture. The component reports a pull
 * through `onRefresh`, but the indicator follows the `triggered` prop, so its owner has to switch
 * that on and off.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HxScroller from './hx-scroller.vue'

function mountScroller(contentHeight: number, ownHeight: number, props: Record<string, unknown> = {}) {
  const wrapper = mount(HxScroller, { props, slots: { default: '<p>content</p>' } })
  const area = wrapper.find('.hx-scroller__area').element as HTMLElement
  const content = wrapper.find('.hx-scroller__content').element as HTMLElement
  area.getBoundingClientRect = () => ({ height: ownHeight }) as DOMRect
  content.getBoundingClientRect = () => ({ height: contentHeight }) as DOMRect
  const scrollTo = async (top: number) => {
    area.scrollTop = top
    await wrapper.find('.hx-scroller__area').trigger('scroll')
  }
  return { wrapper, scrollTo }
}

describe('hx-scroller scroll report', () => {
  // `scrollBottom` is content height minus offset minus own height, floored: 1000.6 - 300 - 600 =
  // 100.6 becomes 100, and 400 - 0 - 600 stays at -200.
  it.each([
    ['cuts the fraction off', 1000.6, 300, 600, 100],
    ['reaches 0 at the end', 1000, 400, 600, 0],
    ['goes negative for content shorter than the scroller', 400, 0, 600, -200],
  ])('%s', async (_case, contentHeight, top, ownHeight, scrollBottom) => {
    const { wrapper, scrollTo } = mountScroller(contentHeight, ownHeight)
    await scrollTo(top)
    await flushPromises()
    expect(wrapper.emitted('scroll')).toEqual([[{ scrollTop: top, scrollBottom }]])
  })

  it('reports two quick movements each with its own position', async () => {
    const { wrapper, scrollTo } = mountScroller(2000, 600)
    await scrollTo(100)
    // Comes before the flush, so the first report must keep offset 100 with 2000 - 100 - 600 =
    // 1300 instead of taking over the newer position.
    await scrollTo(250)
    await flushPromises()
    expect(wrapper.emitted('scroll')).toEqual([[{ scrollTop: 100, scrollBottom: 1300 }], [{ scrollTop: 250, scrollBottom: 1150 }]])
  })
})

describe('hx-scroller pull-to-refresh', () => {
  async function pull(wrapper: ReturnType<typeof mount>, distance: number) {
    const area = wrapper.find('.hx-scroller__area')
    await area.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await area.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
    await area.trigger('touchend')
  }

  // The distances are those of the finger; the threshold lies somewhere above 180 and at or below
  // 240.
  it.each([
    ['past the threshold', 240, 1],
    ['short of it', 180, 0],
  ])('a pull %s reports onRefresh %i times', async (_case, finger, times) => {
    const { wrapper } = mountScroller(2000, 600, { enabled: true })
    await pull(wrapper, finger)
    // `emitted` gives undefined for an event that never happened, hence the empty list for the
    // case of 0.
    expect(wrapper.emitted('onRefresh') ?? []).toHaveLength(times)
  })

  it('takes the click a mouse pull ends in as no tap, and lets the next one through', async () => {
    const tapped = vi.fn()
    // Attached to the real document, so the test has to unmount it at the end or the button would
    // stay there for later tests.
    const wrapper = mount(HxScroller, { props: { enabled: true }, slots: { default: '<button class="row">row</button>' }, attachTo: document.body })
    wrapper.find('.row').element.addEventListener('click', tapped)
    await pull(wrapper, 240)
    await wrapper.find('.row').trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    // Waits for one timer turn: the click right after the pull is swallowed, but the block must be
    // gone by the next turn.
    await new Promise((resolve) => setTimeout(resolve))
    await wrapper.find('.row').trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('offers no refresh unless enabled', async () => {
    const { wrapper } = mountScroller(2000, 600)
    await pull(wrapper, 400)
    expect(wrapper.emitted('onRefresh')).toBeUndefined()
    expect(wrapper.find('.hx-scroller__refresher').exists()).toBe(false)
  })

  it('shows the indicator only while the screen says so', async () => {
    const { wrapper } = mountScroller(2000, 600, { enabled: true })
    // Even a pull well past the threshold shows nothing by itself while `triggered` is unset.
    await pull(wrapper, 400)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    await wrapper.setProps({ triggered: true })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await wrapper.setProps({ triggered: false })
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })
})

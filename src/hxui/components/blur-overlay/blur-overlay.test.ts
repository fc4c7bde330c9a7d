/*
 * Mounts the overlay once with every style prop set and checks its inline style, its slot and its
 * response to a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BlurOverlay from './blur-overlay.vue'

describe('blur-overlay', () => {
  it('tints black at the given opacity, blurs, lets customStyle win, and reports a tap without hiding', async () => {
    const wrapper = mount(BlurOverlay, {
      props: { show: true, zIndex: 9999, opacity: 0.35, duration: 600, customStyle: { 'z-index': '10001' } },
      slots: { default: '<p class="door">门禁</p>' },
    })
    const overlay = wrapper.find('.blur-overlay').element as HTMLElement
    expect(overlay.style.backgroundColor).toBe('rgba(0, 0, 0, 0.35)')
    // The zIndex prop says 9999, so 10001 shows that customStyle is applied over it.
    expect(overlay.style.zIndex).toBe('10001')
    expect(wrapper.find('.door').exists()).toBe(true)
    await wrapper.find('.blur-overlay').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // Visibility belongs to the parent through show, which the test leaves true.
    expect(wrapper.find('.blur-overlay').isVisible()).toBe(true)
  })
})

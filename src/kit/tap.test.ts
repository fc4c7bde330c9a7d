/*
 * Mounts a div that carries `v-tap` and presses keys on it. The outcome is read in two places: the
 * attributes the directive sets on the element, and the clicks the div's own handler has recorded.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vTap } from './tap'

/**
 * `on` left undefined stands for a bare `v-tap`, which counts as on, since only false turns it
 * off. The render function reads the ref, so changing it draws again and runs the directive's
 * `updated` hook.
 */
function block(on = ref<boolean | undefined>(undefined), attrs: Record<string, string> = {}) {
  const taps: string[] = []
  const wrapper = mount(
    defineComponent(() => () =>
      withDirectives(h('div', { class: 'row', ...attrs, onClick: () => taps.push('row') }, [h('span', { class: 'inner', tabindex: 0 })]), [[vTap, on.value]]),
    ),
  )
  return { wrapper, taps, row: wrapper.find('.row') }
}

describe('v-tap', () => {
  it('makes a block a button reached by Tab, which Enter and Space tap', async () => {
    const { row, taps } = block()
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await row.trigger('keydown', { key: 'Enter' })
    await row.trigger('keydown', { key: ' ' })
    await row.trigger('keydown', { key: 'a' })
    expect(taps).toEqual(['row', 'row'])
  })

  it('leaves keys pressed on a control inside the block to that control', async () => {
    const { wrapper, taps } = block()
    // The key press bubbles up to the row, but its target is the span, so the directive's handler
    // returns without a click.
    await wrapper.find('.inner').trigger('keydown', { key: 'Enter' })
    expect(taps).toEqual([])
  })

  it('keeps a role and tab order the block has, and takes back only its own when turned off', async () => {
    const on = ref<boolean | undefined>(true)
    const { wrapper, row, taps } = block(on, { role: 'link' })
    expect(row.attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    on.value = false
    await wrapper.vm.$nextTick()
    expect(row.attributes('role')).toBe('link')
    // The role came from the test and stays; the tabindex came from the directive and goes.
    expect(row.attributes('tabindex')).toBeUndefined()
    await row.trigger('keydown', { key: 'Enter' })
    expect(taps).toEqual([])
  })
})

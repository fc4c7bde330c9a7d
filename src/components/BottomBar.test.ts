/*
 * Mounts the bottom bar with different props and checks which buttons it draws, in what order, and
 * which event each one emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BottomBar from './BottomBar.vue'

describe('the bottom bar', () => {
  it.each([
    { how: 'side by side', stacked: false, order: ['取消', '提交'] },
    { how: 'stacked', stacked: true, order: ['提交', '取消'] },
  ])('draws and tabs through its buttons $how: $order, each telling its own', async ({ stacked, order }) => {
    const wrapper = mount(BottomBar, { props: { primary: '提交', secondary: '取消', stacked } })
    const buttons = wrapper.findAll('button')
    // `findAll` follows document order, which is also the tab order, so stacking must swap the
    // buttons in the markup and not just by style.
    expect(buttons.map((button) => button.text())).toEqual(order)
    expect(wrapper.find('.bottom-bar--stacked').exists()).toBe(stacked)
    for (const button of buttons) await button.trigger('click')
    // Both buttons were clicked once, so a button that emitted both events would make these counts
    // two.
    expect(wrapper.emitted('primary')).toHaveLength(1)
    expect(wrapper.emitted('secondary')).toHaveLength(1)
  })

  it('draws only the buttons it has a text for', () => {
    const wrapper = mount(BottomBar, { props: { primary: '立即添加车辆' } })
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['立即添加车辆'])
    expect(wrapper.find('.van-button--plain').exists()).toBe(false)
  })
})

/*
 * Mounts the tab row with four repair states, two of them with a zero count, and checks what is
 * drawn, what a tap reports and how the chosen tab follows the parent. Tabs are found by their
 * ARIA role and the choice is read from aria-selected. Every test goes through mountTabs, which
 * waits for the row to settle before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CountTabs from './count-tabs.vue'

const repairTabs = [
  { name: '全部', badge: { value: 0 }, tableStatus: '' },
  { name: '待处理', badge: { value: 3 }, tableStatus: 1 },
  { name: '处理中', badge: { value: 0 }, tableStatus: 2 },
  { name: '待评价', badge: { value: 12 }, tableStatus: 3 },
]

// The tabs register with their row and draw one tick after mounting.
async function mountTabs(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(CountTabs, { props: { list: repairTabs, ...props }, slots })
  await flushPromises()
  return wrapper
}
/**
 * Queries afresh on each call, so a check made after a tap or a prop change sees the current
 * elements.
 */
const tabs = (wrapper: Awaited<ReturnType<typeof mountTabs>>) => wrapper.findAll('[role="tab"]')

describe('count-tabs', () => {
  it('draws each name with its count in grey after it, and no count for 0', async () => {
    const wrapper = await mountTabs()
    // A tab's text is its name and count run together, so a drawn zero would show up as "全部0".
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['全部', '待处理3', '处理中', '待评价12'])
    expect(wrapper.findAll('.count-tabs__count').map((count) => count.text())).toEqual(['3', '12'])
  })

  it('follows the counts the screen changes', async () => {
    const wrapper = await mountTabs()
    // A new list replaces the old one with the counts turned round: the second tab drops from 3 to
    // 0 and loses its number, while the others rise to 5.
    await wrapper.setProps({ list: repairTabs.map((tab, index) => ({ ...tab, badge: { value: index === 1 ? 0 : 5 } })) })
    await flushPromises()
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['全部5', '待处理', '处理中5', '待评价5'])
  })

  it('reports every tap with the item and its index, the chosen tab again too, and moves the choice', async () => {
    // The handler plays the part of v-model by feeding the new index back as a prop. It may name
    // wrapper before the assignment finishes because it runs only on a later tap.
    const wrapper = await mountTabs({ current: 0, 'onUpdate:current': (index: number) => wrapper.setProps({ current: index }) })
    await tabs(wrapper)[3]?.trigger('click')
    // By now tab 3 is already current, so this tap changes no choice yet must still be reported.
    await tabs(wrapper)[3]?.trigger('click')
    expect(wrapper.emitted('click')).toEqual([
      [repairTabs[3], 3],
      [repairTabs[3], 3],
    ])
    expect(tabs(wrapper)[3]?.attributes('aria-selected')).toBe('true')
  })

  it('shows the tab the screen chooses', async () => {
    const wrapper = await mountTabs({ current: 2 })
    expect(tabs(wrapper)[2]?.attributes('aria-selected')).toBe('true')
    await wrapper.setProps({ current: 0 })
    expect(tabs(wrapper)[0]?.attributes('aria-selected')).toBe('true')
    expect(tabs(wrapper)[2]?.attributes('aria-selected')).toBe('false')
  })

  it.each([
    [true, true],
    [false, false],
  ])('scrollable %s lets the row scroll sideways: %s', async (scrollable, scrolls) => {
    const wrapper = await mountTabs({ scrollable })
    // Vant puts this class on a tab row that may scroll, so the check needs no measured widths.
    expect(wrapper.find('.van-tabs__nav--complete').exists()).toBe(scrolls)
  })

  it('holds what the screen puts on its right', async () => {
    const wrapper = await mountTabs({}, { right: '<button class="filter">筛选</button>' })
    expect(wrapper.find('.count-tabs__right .filter').exists()).toBe(true)
  })
})

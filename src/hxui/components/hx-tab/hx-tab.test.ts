/*
 * Mounts the tab host on five items and checks which bodies are built, what `change` reports and
 * where the pages stand. mountHost clears the shared build counts and fills the slot with a body
 * that counts its own mounting, so a test can tell a body that was kept from one that was built
 * again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import HxTab from './hx-tab.vue'
import type { TabItem } from '../hx-tab-bar/tabItem'

const item = (name: string, extra: Partial<TabItem> = {}): TabItem => ({
  name,
  text: name,
  iconName: 'iconfont',
  iconUnicode: '',
  isSweep: false,
  ...extra,
})
const homeTabs = [item('index'), item('service'), item('sweep', { isSweep: true, noPage: true }), item('message'), item('my')]

// A tab body that counts how often it is built and keeps a typed value.
const builds: Record<string, number> = {}
const Body = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const value = ref('')
    onMounted(() => (builds[props.name] = (builds[props.name] ?? 0) + 1))
    return () => h('input', { class: `body-${props.name}`, value: value.value, onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value) })
  },
})

function mountHost(current: number) {
  // The keys are deleted in place because Body writes to this same object; counts from an earlier
  // test would otherwise add up.
  for (const key of Object.keys(builds)) delete builds[key]
  return mount(HxTab, {
    props: { list: homeTabs, current },
    slots: { default: ({ tab }: { tab: TabItem }) => h(Body, { name: tab.name }) },
  })
}

describe('hx-tab', () => {
  it('builds only the starting tab and reports it against the first page', async () => {
    const wrapper = mountHost(3)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([[{ detail: { current: 3, previous: 0 } }]])
    expect(builds).toEqual({ message: 1 })
  })

  it('builds a tab body once, on its first visit, and keeps its state', async () => {
    const wrapper = mountHost(1)
    await wrapper.vm.$nextTick()
    await wrapper.find('.body-service').setValue('kept')
    await wrapper.setProps({ current: 3 })
    await wrapper.setProps({ current: 1 })
    expect(builds).toEqual({ service: 1, message: 1 })
    // The typed text lives in the body's own ref, so it survives only if the same instance stayed
    // mounted while tab 3 was shown.
    expect((wrapper.find('.body-service').element as HTMLInputElement).value).toBe('kept')
    // The slice drops the change reported on mounting, from 0 to 1.
    expect(wrapper.emitted('change')?.slice(1)).toEqual([[{ detail: { current: 3, previous: 1 } }], [{ detail: { current: 1, previous: 3 } }]])
  })

  it('places the pages beside each other by offset, never by a transform', async () => {
    const wrapper = mountHost(3)
    await wrapper.vm.$nextTick()
    const pages = wrapper.findAll('.hx-tab__page').map((page) => page.element as HTMLElement)
    // Four pages for five items, since `sweep` has no page. `message` is item 3 but page 2, so the
    // first page stands at (0 - 2) * 100 = -200%.
    expect(pages.map((page) => page.style.left)).toEqual(['-200%', '-100%', '0%', '100%'])
    expect(pages.every((page) => page.style.transform === '')).toBe(true)
  })

  it('stays where it is for an item without a page', async () => {
    const wrapper = mountHost(0)
    await wrapper.vm.$nextTick()
    await wrapper.setProps({ current: 2 })
    // The one event is the change reported on mounting; moving to `sweep` adds none.
    expect(wrapper.emitted('change')).toHaveLength(1)
  })
})

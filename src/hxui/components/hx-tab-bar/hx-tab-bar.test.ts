import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TabItem } from './tabItem'

const scan = vi.hoisted(() => ({ scanDeviceCode: vi.fn(() => Promise.resolve()) }))
vi.mock('./deviceCode', () => scan)

afterEach(() => vi.doUnmock('@/kit'))

async function loadBar(model = '') {
  vi.resetModules()
  vi.doMock('@/kit', async (importOriginal) => {
    const kit = await importOriginal<typeof import('@/kit')>()
    return { ...kit, getSystemInfo: () => ({ ...kit.getSystemInfo(), model }) }
  })
  return (await import('./hx-tab-bar.vue')).default
}

const item = (name: string, extra: Partial<TabItem> = {}): TabItem => ({
  name,
  text: name,
  iconName: 'iconfont',
  iconUnicode: '\uE628',
  isSweep: false,
  ...extra,
})
const homeTabs = [item('index'), item('service'), item('sweep', { isSweep: true, text: '' }), item('message'), item('my')]
const selectedName = (wrapper: ReturnType<typeof mount>) => wrapper.find('.hx-tab-bar__item--selected').attributes('data-name')

describe('hx-tab-bar', () => {
  it('selects a tapped item at once and reports it', async () => {
    const wrapper = mount(await loadBar(), { props: { list: homeTabs, current: 0 } })
    await wrapper.find('[data-name="message"]').trigger('click')
    expect(selectedName(wrapper)).toBe('message')
    expect(wrapper.emitted('click')).toEqual([[{ index: 3, detail: homeTabs[3] }]])
  })

  it('scans on the scan item, selecting nothing and reporting nothing', async () => {
    const wrapper = mount(await loadBar(), { props: { list: homeTabs, current: 1 } })
    await wrapper.find('[data-name="sweep"]').trigger('click')
    expect(scan.scanDeviceCode).toHaveBeenCalledOnce()
    expect(selectedName(wrapper)).toBe('service')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.find('[data-name="sweep"] img').exists()).toBe(true)
  })

  it('reports an item with noSelect but keeps the selection', async () => {
    const list = [item('index'), item('more', { noSelect: true })]
    const wrapper = mount(await loadBar(), { props: { list, current: 0 } })
    await wrapper.find('[data-name="more"]').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: 1, detail: list[1] }]])
    expect(selectedName(wrapper)).toBe('index')
  })

  it.each([
    [5, 4, ['index', 'service', 'sweep', 'message', 'my']],
    [4, 4, ['my']],
    [4, 1, ['index', 'service', 'sweep', 'message']],
  ])('with groups of %i and current %i shows %j', async (eachGroupQuantity, current, shown) => {
    const wrapper = mount(await loadBar(), { props: { list: homeTabs, current, enableGroup: true, eachGroupQuantity } })
    expect(wrapper.findAll('.hx-tab-bar__item').map((el) => el.attributes('data-name'))).toEqual(shown)
  })

  it.each([
    ['iPhone 12 Pro', 40],
    ['iPhone X', 40],
    ['iPhone 15', 0],
    ['iPhone SE', 0],
    ['Pixel 5', 0],
  ])('gives %s a bottom inset of %i rpx, or the browser’s safe area when larger', async (model, inset) => {
    await loadBar(model)
    const { getTabBarPaddingBottom } = await import('@/hxui/metrics')
    expect(getTabBarPaddingBottom()).toBe(`max(calc(${inset} * var(--rpx)), env(safe-area-inset-bottom, 0px))`)
  })
})

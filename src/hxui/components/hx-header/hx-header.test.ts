import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The header metrics are worked out once per loading of the kit: each case loads it afresh.
async function loadFrame(statusBarHeight: number) {
  vi.resetModules()
  vi.doMock('@/kit', async (importOriginal) => {
    const kit = await importOriginal<typeof import('@/kit')>()
    return { ...kit, getSystemInfo: () => ({ ...kit.getSystemInfo(), statusBarHeight }) }
  })
  const header = (await import('./hx-header.vue')).default
  const inset = (await import('../hx-header-inset/hx-header-inset.vue')).default
  return { header, inset }
}

afterEach(() => vi.doUnmock('@/kit'))

const px = (text: string | undefined) => Number(text?.replace('px', ''))

describe('hx-header metrics', () => {
  it.each([
    [0, 16, 68],
    [24, 28, 80],
  ])('a status bar of %i px gives a top inset of %i px and a block of %i px, the spacer as high', async (bar, top, block) => {
    const { header, inset } = await loadFrame(bar)
    const row = mount(header).find('.hx-header__row').element as HTMLElement
    const content = mount(header).find('.hx-header__content').element as HTMLElement
    const spacer = mount(inset).element as HTMLElement
    expect(px(row.style.paddingTop)).toBe(top)
    expect(px(row.style.paddingBottom)).toBe(16)
    expect(px(content.style.height)).toBe(36)
    expect(px(row.style.paddingTop) + 36 + px(row.style.paddingBottom)).toBe(block)
    expect(px(spacer.style.height)).toBe(block)
  })
})

describe('hx-header', () => {
  const back = { iconUnicode: '\uEA64', styles: {} }

  it('fades only its background: title and buttons keep their opacity, other wrap keys stay', async () => {
    const { header } = await loadFrame(0)
    const wrapper = mount(header, {
      props: { title: '我的房屋', leftBtns: [back], hxStyles: { wrap: { opacity: '0', 'background-color': '#fff' } } },
    })
    expect((wrapper.find('.hx-header__background').element as HTMLElement).style.opacity).toBe('0')
    expect((wrapper.find('.hx-header__fill').element as HTMLElement).style.backgroundColor).toBe('#fff')
    expect((wrapper.find('.hx-header__title').element as HTMLElement).style.opacity).toBe('1')
    expect((wrapper.find('.hx-header__row').element as HTMLElement).style.paddingTop).toBe('16px')
    expect(wrapper.find('.hx-header__title').text()).toBe('我的房屋')
  })

  it('draws the back arrow on every left button and the glyph on right buttons', async () => {
    const { header } = await loadFrame(0)
    const wrapper = mount(header, {
      props: { leftBtns: [{ iconUnicode: '\uE63C', styles: {} }], rightBtns: [{ name: 'share', iconUnicode: '\uE65F', styles: {} }] },
    })
    expect(wrapper.find('.hx-header__btn--left .van-icon-arrow-left').exists()).toBe(true)
    expect(wrapper.find('.hx-header__btn--left').text()).not.toContain('\uE63C')
    expect(wrapper.find('.hx-header__btn--right.share .hx-icon').text()).toBe('\uE65F')
  })

  it('reports each button with its position and index', async () => {
    const { header } = await loadFrame(0)
    const wrapper = mount(header, { props: { leftBtns: [back, back], rightBtns: [back] } })
    const buttons = wrapper.findAll('.hx-header__btn')
    await buttons[1]?.trigger('click')
    await buttons[2]?.trigger('click')
    expect(wrapper.emitted('clickBtn')).toEqual([[{ position: 'left', index: 1 }], [{ position: 'right', index: 0 }]])
  })
})

/*
 * Mounts the carousel under fake timers and checks which slides it draws, where its track stands
 * and which `change` events it emits. `mountCarousel` gives the root a width, `drag` plays a touch
 * gesture against that width, and `shown` and `position` read the outcome back from the DOM.
 * Autoplay and the length of a gesture follow the fake clock, so the tests advance it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HxCarousel from './hx-carousel.vue'

function mountCarousel(props: { count: number } & Record<string, unknown>) {
  const wrapper = mount(HxCarousel, {
    props,
    slots: { default: `<template #default="{ index }"><p class="slide">{{ index }}</p></template>` },
  })
  // The test DOM does no layout and would report 0, so half a width, the measure for a drag, is
  // fixed at 150 px here.
  Object.defineProperty(wrapper.element, 'offsetWidth', { value: 300 })
  return wrapper
}

const shown = (wrapper: ReturnType<typeof mountCarousel>) => wrapper.findAll('.slide').map((slide) => Number(slide.text()))
const position = (wrapper: ReturnType<typeof mountCarousel>) => (wrapper.find('.hx-carousel__track').element as HTMLElement).style.transform

async function drag(wrapper: ReturnType<typeof mountCarousel>, dx: number, after = 0) {
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
  await wrapper.trigger('touchstart', at(200))
  await wrapper.trigger('touchmove', at(200 + dx / 2))
  await wrapper.trigger('touchmove', at(200 + dx))
  // The touch events themselves take no fake time, so `after` is the whole length of the gesture:
  // small for a flick, large for a slow drag.
  vi.advanceTimersByTime(after)
  await wrapper.trigger('touchend', { touches: [] })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('hx-carousel', () => {
  // With loop, slide 4999 comes last in the document though it stands before slide 0. A single
  // slide is its own neighbour on both sides and is still drawn once.
  it.each([
    ['a long list: the slide shown and its neighbours', { count: 2000, initial: 700 }, [699, 700, 701]],
    ['at the start without loop: no slide before the first', { count: 2000 }, [0, 1]],
    ['at the start with loop: the last one stands before the first', { count: 5000, loop: true }, [0, 1, 4999]],
    ['one slide', { count: 1, loop: true }, [0]],
    ['none', { count: 0 }, []],
  ])('draws %s', (_case, props, slides) => {
    expect(shown(mountCarousel(props))).toEqual(slides)
  })

  it('moves on by itself, wraps after the last with loop, and reports each move', async () => {
    const wrapper = mountCarousel({ count: 3, loop: true, autoplay: 3000 })
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('change')).toEqual([[1], [2], [0]])
    // The wrap goes on to a fourth place, -300%, instead of running back to 0, while the reported
    // index is already 0.
    expect(position(wrapper)).toBe('translateX(calc(-300% + 0px))')
  })

  it('stops at the last slide without loop', async () => {
    const wrapper = mountCarousel({ count: 2, autoplay: 1000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('change')).toEqual([[1]])
  })

  it('follows a drag past half its width, or a quick flick, by one slide; a short slow drag springs back', async () => {
    const wrapper = mountCarousel({ count: 10, initial: 5 })
    // -160 px passes 150, so 5 becomes 6. Then 60 px within 100 ms counts as a flick back to 5,
    // and 60 px within 1000 ms changes nothing.
    await drag(wrapper, -160, 1000)
    await drag(wrapper, 60, 100)
    await drag(wrapper, 60, 1000)
    expect(wrapper.emitted('change')).toEqual([[6], [5]])
    expect(shown(wrapper)).toEqual([4, 5, 6])
    expect(position(wrapper)).toBe('translateX(calc(-500% + 0px))')
  })

  it('stays at its ends without loop, and takes no drag when not touchable', async () => {
    const edge = mountCarousel({ count: 3 })
    // 200 px in 100 ms would be enough to move, so only the end of the list holds it back.
    await drag(edge, 200, 100)
    expect(edge.emitted('change')).toBeUndefined()
    const fixed = mountCarousel({ count: 3, loop: true, touchable: false })
    await drag(fixed, -200, 100)
    expect(fixed.emitted('change')).toBeUndefined()
  })

  it('jumps to a slide, and keeps its place on a shorter list', async () => {
    const wrapper = mountCarousel({ count: 10, initial: 8 })
    await wrapper.setProps({ count: 4 })
    // Index 8 no longer exists among 4 slides, so the last one, 3, is shown with its neighbour 2.
    expect(shown(wrapper)).toEqual([2, 3])
    ;(wrapper.vm as unknown as { swipeTo(index: number): void }).swipeTo(0)
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toEqual([0, 1])
    expect((wrapper.find('.hx-carousel__track').element as HTMLElement).style.transitionDuration).toBe('0ms')
  })

  it('marks the shown slide among its dots', async () => {
    const wrapper = mountCarousel({ count: 4, indicators: true, initial: 2 })
    const dots = wrapper.findAll('.hx-carousel__indicator')
    expect(dots.map((dot) => dot.classes('hx-carousel__indicator--active'))).toEqual([false, false, true, false])
  })
})

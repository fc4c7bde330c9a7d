/*
 * Checks the grid with `sortablejs` mocked: `create` only keeps the options it was given, and
 * `drag` later calls their `onEnd` by hand. The tests then compare the emitted list with the
 * captions drawn. The options must have been kept before a drag, which is why `updateMethods` is
 * called first; without them the optional call would silently do nothing.
 */
import { mount } from '@vue/test-utils'
import type Sortable from 'sortablejs'
import { describe, expect, it, vi } from 'vitest'
import HxDragGrid from './hx-drag-grid.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values created through
 * `vi.hoisted`.
 */
const sortable = vi.hoisted(() => ({ options: undefined as Sortable.Options | undefined, destroy: vi.fn() }))

vi.mock('sortablejs', () => ({
  default: {
    create: (_el: HTMLElement, options: Sortable.Options) => {
      sortable.options = options
      return { destroy: sortable.destroy }
    },
  },
}))

const doors = [{ info: { name: '东门' } }, { info: { name: '西门' } }, { info: { name: '北门' } }]

function mountGrid(flag = false) {
  // The handler writes the new list back as a parent with `v-model:list` would, so the grid
  // redraws from its own event.
  const wrapper = mount(HxDragGrid, {
    props: { list: doors, label: 'info.name', flag, current: 1, 'onUpdate:list': (list: object[]) => void wrapper.setProps({ list }) },
  })
  return wrapper
}

const labels = (wrapper: ReturnType<typeof mountGrid>) => wrapper.findAll('.hx-drag-grid__label').map((el) => el.text())

/** Moves the cell as the drag library does in the page, then reports the end of the drag. */
async function drag(wrapper: ReturnType<typeof mountGrid>, from: number, to: number): Promise<void> {
  const grid = wrapper.find('.hx-drag-grid').element
  const cells = [...grid.children]
  const item = cells[from] as HTMLElement
  // Moving down, the item must land after its target; moving up, before it. From 0 to 2 the last
  // cell has no next sibling, so null appends the item.
  grid.insertBefore(item, from < to ? (cells[to]?.nextSibling ?? null) : (cells[to] ?? null))
  sortable.options?.onEnd?.({ item, from: grid, oldIndex: from, newIndex: to } as unknown as Sortable.SortableEvent)
  await wrapper.vm.$nextTick()
}

describe('hx-drag-grid', () => {
  it('draws the captions by their path and marks the entry at current', () => {
    const wrapper = mountGrid(true)
    expect(labels(wrapper)).toEqual(['东门', '西门', '北门'])
    expect(wrapper.findAll('.hx-drag-grid__cell')[1]!.classes()).toContain('hx-drag-grid__cell--marked')
    expect(wrapper.find('.hx-drag-grid__delete').exists()).toBe(false)
  })

  it.each([
    [0, 2, ['西门', '北门', '东门']],
    [2, 0, ['北门', '东门', '西门']],
    [1, 2, ['东门', '北门', '西门']],
  ])('a drag from %i to %i hands back the reordered list, drawn in that order', async (from, to, order) => {
    const wrapper = mountGrid()
    wrapper.vm.updateMethods()
    await drag(wrapper, from, to)
    expect(wrapper.emitted('update:list')?.[0]?.[0]).toEqual(order.map((name) => ({ info: { name } })))
    // `drag` has already moved the node by hand, so this also shows that the redraw and that move
    // do not add up to a wrong order.
    expect(labels(wrapper)).toEqual(order)
  })

  it('reports a tap on an entry, and on its delete control only the delete', async () => {
    const wrapper = mountGrid()
    await wrapper.findAll('.hx-drag-grid__cell')[2]!.trigger('click')
    await wrapper.findAll('.hx-drag-grid__delete')[1]!.trigger('click')
    // A click bubbles, so a single entry here shows that the delete tap was not reported as a tap
    // on its cell too.
    expect(wrapper.emitted('accessClickItem')).toEqual([[doors[2], 2]])
    expect(wrapper.emitted('deleteAccess')).toEqual([[doors[1], 1]])
  })

  it('stops dragging when view mode returns', async () => {
    const wrapper = mountGrid()
    wrapper.vm.updateMethods()
    await wrapper.setProps({ flag: true })
    // The mock is shared by the whole file and not cleared in it, so earlier tests must leave
    // `destroy` uncalled.
    expect(sortable.destroy).toHaveBeenCalledOnce()
  })
})

/*
 * Checks that a long list is split into chunks of twenty rows without losing, repeating or
 * reordering any, and that appending rows leaves the elements already drawn in place.
 */
import { h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChunkedRows from './ChunkedRows.vue'

interface Row {
  id: number
}

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * The render function reads `rows.value`, so a test that replaces the array updates the same
 * mounted list instead of mounting another.
 */
function mountRows(rows: ReturnType<typeof ref<Row[]>>) {
  return mount({
    setup: () => () =>
      h(ChunkedRows<Row>, { rows: rows.value ?? [], rowKey: (row: Row) => String(row.id) }, { default: ({ row }: { row: Row }) => h('p', String(row.id)) }),
  })
}

describe('chunked rows', () => {
  it('draws every row once, in order, twenty to a chunk', () => {
    const wrapper = mountRows(ref(rowsOf(1, 45)))
    const chunks = wrapper.findAll('.chunked-rows')
    expect(chunks.map((chunk) => chunk.findAll('p').length)).toEqual([20, 20, 5])
    expect(wrapper.findAll('p').map((p) => Number(p.text()))).toEqual(rowsOf(1, 45).map((row) => row.id))
  })

  it('keeps the rows drawn as more are appended, and fills the last chunk first', async () => {
    const rows = ref(rowsOf(1, 45))
    const wrapper = mountRows(rows)
    const before = wrapper.findAll('p').map((p) => p.element)
    rows.value = [...rows.value, ...rowsOf(46, 10)]
    await wrapper.vm.$nextTick()
    const after = wrapper.findAll('p').map((p) => p.element)
    // The same elements: none drawn again.
    expect(after.slice(0, 45).every((element, i) => element === before[i])).toBe(true)
    // The ten new rows join the five of the last chunk, giving 15; a chunk of their own would give
    // 20, 20, 5, 10.
    expect(wrapper.findAll('.chunked-rows').map((chunk) => chunk.findAll('p').length)).toEqual([20, 20, 15])
  })
})

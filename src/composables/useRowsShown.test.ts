/*
 * Feeds scroll reports to `useRowsShown` around its threshold: 151 px left adds nothing, while 150
 * px and 0 px add twenty rows each, taking 20 to 60.
 */
import { describe, expect, it } from 'vitest'
import { useRowsShown } from './useRowsShown'

describe('useRowsShown', () => {
  it('draws twenty rows, twenty more near the end of the scroller, and starts again on reset', () => {
    const rows = useRowsShown()
    expect(rows.shown.value).toBe(20)
    rows.onScroll({ scrollTop: 0, scrollBottom: 151 })
    expect(rows.shown.value).toBe(20)
    rows.onScroll({ scrollTop: 900, scrollBottom: 150 })
    rows.onScroll({ scrollTop: 1800, scrollBottom: 0 })
    expect(rows.shown.value).toBe(60)
    rows.reset()
    expect(rows.shown.value).toBe(20)
  })
})

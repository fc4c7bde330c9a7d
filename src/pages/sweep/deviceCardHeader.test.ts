import { describe, expect, it } from 'vitest'
import { headerOpacity } from './deviceCardHeader'

describe('headerOpacity', () => {
  // 375 px wide, no status bar: D = 85 px.
  const phone = { windowWidth: 375, statusBarHeight: 0 }

  it.each([
    [-120, 0],
    [0, 0],
    [42.5, 0.5],
    [85, 1],
    [400, 1],
  ])('at scrollTop %d is %d', (scrollTop, opacity) => {
    expect(headerOpacity(scrollTop, phone)).toBeCloseTo(opacity)
  })

  it('counts the status bar into the distance', () => {
    expect(headerOpacity(50, { windowWidth: 375, statusBarHeight: 45 })).toBeCloseTo(50 / 100)
  })
})

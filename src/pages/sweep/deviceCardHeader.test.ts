import { describe, expect, it } from 'vitest'
import { headerOpacity } from './deviceCardHeader'

describe('headerOpacity', () => {
  it('counts the status bar into the distance', () => {
    expect(headerOpacity(50, { windowWidth: 375, statusBarHeight: 45 })).toBeCloseTo(50 / 100)
  })
})

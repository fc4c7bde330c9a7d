/*
 * Checks the header's fade distance with a status bar: (255 + 45) / 3 = 100.
 */
import { describe, expect, it } from 'vitest'
import { headerFadeDistance } from './deviceCardHeader'

describe('headerFadeDistance', () => {
  it('counts the status bar into the distance', () => {
    expect(headerFadeDistance({ windowWidth: 375, statusBarHeight: 45 })).toBeCloseTo(100)
  })
})

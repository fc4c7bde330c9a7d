/*
 * Checks when the safe-area insets are measured, by counting calls of getComputedStyle, which the
 * probe makes once for each reading. Each test imports the module anew, so neither inherits a
 * reading the other has cached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A fresh module each time: the reading is kept for the life of the page.
async function loadSystem() {
  vi.resetModules()
  return import('./system')
}

let probes: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  probes = vi.spyOn(window, 'getComputedStyle')
})

describe('getSystemInfo', () => {
  it('reads the safe area once, however often it is asked, and not before it is asked for', async () => {
    const { getSystemInfo } = await loadSystem()
    const first = getSystemInfo()
    // `safeAreaInsets` is a getter, so building the object measures nothing; spreading `first`
    // above this line would already take the reading.
    expect(probes).not.toHaveBeenCalled()
    expect(first.safeAreaInsets).toEqual({ top: 0, bottom: 0 })
    expect(getSystemInfo().safeAreaInsets).toEqual({ top: 0, bottom: 0 })
    expect(getSystemInfo().safeAreaInsets).toEqual({ top: 0, bottom: 0 })
    expect(probes).toHaveBeenCalledOnce()
  })

  it('reads it again after the window has changed size, before the resize listeners hear of it', async () => {
    const { getSystemInfo, onWindowResize } = await loadSystem()
    void getSystemInfo().safeAreaInsets
    const heard = vi.fn((info: { safeAreaInsets: unknown }) => info.safeAreaInsets)
    onWindowResize(heard)
    window.dispatchEvent(new Event('resize'))
    expect(heard).toHaveBeenCalledOnce()
    // One reading before the resize, one from the callback: the module's own resize listener was
    // added at import, ahead of `heard`, so the cache is already empty when `heard` asks.
    expect(probes).toHaveBeenCalledTimes(2)
    void getSystemInfo().safeAreaInsets
    expect(probes).toHaveBeenCalledTimes(2)
  })
})

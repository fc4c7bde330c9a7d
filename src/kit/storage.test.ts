/*
 * Pins down how values survive a round trip through storage, and what callers see when
 * localStorage throws. Each case gets a cleared localStorage and a newly loaded module. Failures
 * are switched on for named methods partway through a case and lifted with vi.unstubAllGlobals, so
 * one case can cover storage breaking and recovering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failingStorage } from './testing'

type Storage = typeof import('./storage')

// The module remembers a failure for the visit: each case starts a fresh visit.
let storage: Storage

beforeEach(async () => {
  localStorage.clear()
  // Without this the import below would return the module already loaded, with the failure an
  // earlier case left in it.
  vi.resetModules()
  storage = await import('./storage')
})

afterEach(() => vi.unstubAllGlobals())

describe('storage', () => {
  // Falsy values must not be mistaken for missing ones. The 19-digit text must stay text, since a
  // number that long would lose its last digits.
  it.each([false, true, 0, '', '1234567890123456789', { id: '1234567890123456789', n: [1, null] }])(
    'gives back %j as it was put in',
    (value) => {
      storage.setStorage('k', value)
      expect(storage.getStorage('k')).toStrictEqual(value)
    },
  )

  it('answers undefined for a missing key, and after removal', () => {
    expect(storage.getStorage('missing')).toBeUndefined()
    storage.setStorage('k', 'v')
    storage.removeStorage('k')
    expect(storage.getStorage('k')).toBeUndefined()
    // Setting undefined must leave no entry at all, so localStorage itself is asked.
    storage.setStorage('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('reads a plain text another writer left', () => {
    localStorage.setItem('plain', 'not json')
    expect(storage.getStorage('plain')).toBe('not json')
  })
})

describe('storage that throws', () => {
  it('keeps a refused value for this visit and takes its older copy out of storage', () => {
    storage.setStorage('accessToken', 'old')
    failingStorage('setItem')
    storage.setStorage('accessToken', 'new')
    // The write was refused, so "new" can only come from the module's memory.
    expect(storage.getStorage('accessToken')).toBe('new')
    // Brings the real localStorage back, to show that "old" is gone and cannot return on a later
    // visit.
    vi.unstubAllGlobals()
    expect(localStorage.getItem('accessToken')).toBeNull()

    storage.removeStorage('accessToken')
    expect(storage.getStorage('accessToken')).toBeUndefined()
  })

  it('stores again once storage takes writes again', () => {
    failingStorage('setItem')
    storage.setStorage('k', 1)
    vi.unstubAllGlobals()
    storage.setStorage('k', 2)
    // Read past the module: the text "2" proves that the second write reached storage and was not
    // just remembered.
    expect(localStorage.getItem('k')).toBe('2')
    expect(storage.getStorage('k')).toBe(2)
  })

  it('reads nothing, without throwing, from storage that cannot be read', () => {
    // Written directly, so the undefined below comes from the failed read and not from a missing
    // key.
    localStorage.setItem('k', '1')
    failingStorage('getItem')
    expect(storage.getStorage('k')).toBeUndefined()
  })

  it('keeps a removal that storage refused', () => {
    storage.setStorage('k', 1)
    failingStorage('removeItem')
    storage.removeStorage('k')
    expect(storage.getStorage('k')).toBeUndefined()
  })

  it('reports the first failure once, also to a listener that comes after it', () => {
    failingStorage('getItem', 'setItem')
    // Fails before anyone listens; the two failures after the listener joins must not add a second
    // report.
    storage.getStorage('a')
    const notify = vi.fn()
    storage.whenStorageFails(notify)
    storage.setStorage('a', 1)
    storage.getStorage('b')
    expect(notify).toHaveBeenCalledTimes(1)
  })

  it('reports nothing while storage works', () => {
    const notify = vi.fn()
    storage.whenStorageFails(notify)
    storage.setStorage('a', 1)
    storage.getStorage('a')
    storage.removeStorage('a')
    expect(notify).not.toHaveBeenCalled()
  })
})

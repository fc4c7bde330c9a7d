import { describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

describe('storage', () => {
  it.each([false, true, 0, '', '1234567890123456789', { id: '1234567890123456789', n: [1, null] }])(
    'gives back %j as it was put in',
    (value) => {
      setStorage('k', value)
      expect(getStorage('k')).toStrictEqual(value)
    },
  )

  it('answers undefined for a missing key, and after removal', () => {
    expect(getStorage('missing')).toBeUndefined()
    setStorage('k', 'v')
    removeStorage('k')
    expect(getStorage('k')).toBeUndefined()
    setStorage('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('reads a plain text another writer left', () => {
    localStorage.setItem('plain', 'not json')
    expect(getStorage('plain')).toBe('not json')
  })
})

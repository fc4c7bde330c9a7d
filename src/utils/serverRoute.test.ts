/*
 * Covers the three outcomes of registeredRoute: a registered route comes back with one leading
 * slash and its query untouched, an unknown one gives undefined with a warning, and a blank one
 * gives undefined silently.
 */
import { describe, expect, it, vi } from 'vitest'
import { registeredRoute } from './serverRoute'

describe('registeredRoute', () => {
  it.each([
    ['/pages/serve/repairs/repairs', '/pages/serve/repairs/repairs'],
    ['pages/serve/repairs/repairs', '/pages/serve/repairs/repairs'],
    ['/pages/serve/waterService/waterService?id=7&name=%E9%80%81%E6%B0%B4', '/pages/serve/waterService/waterService?id=7&name=%E9%80%81%E6%B0%B4'],
  ])('opens %s as %s', (given, url) => {
    expect(registeredRoute(given)).toBe(url)
  })

  // The full address fails because its host becomes part of the looked-up path; `#x` fails because
  // only `?` ends that path.
  it.each([
    'https://example.com/pages/serve/repairs/repairs',
    'javascript:alert(1)',
    '/pages/serve/Repairs/repairs',
    '/pages/serve/repairs/repairs#x',
    '/pages/nowhere',
    '../pages/serve/repairs/repairs',
    12,
  ])('ignores %s with a note', (given) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(registeredRoute(given)).toBeUndefined()
    // Each row counts from zero, as `restoreMocks` in the Vitest config undoes the previous row's
    // spy.
    expect(warn).toHaveBeenCalledOnce()
  })

  it.each(['', '  ', undefined, null])('opens nothing for %j, quietly', (given) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(registeredRoute(given)).toBeUndefined()
    expect(warn).not.toHaveBeenCalled()
  })
})

/*
 * Runs buildUrl over a table of path, query and expected URL: false and the empty string are kept,
 * null and undefined dropped, and an existing query is continued with '&'.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from './url'

describe('buildUrl', () => {
  it.each([
    ['/pages/a/b', {}, '/pages/a/b'],
    ['/pages/a/b', { id: '1710000000000000001', n: 3, on: false }, '/pages/a/b?id=1710000000000000001&n=3&on=false'],
    ['/pages/a/b', { name: 'a&b=c#d%e+f 中' }, '/pages/a/b?name=a%26b%3Dc%23d%25e%2Bf%20%E4%B8%AD'],
    ['/pages/a/b', { gone: undefined, none: null, kept: '' }, '/pages/a/b?kept='],
    ['/pages/a/b?from=server', { id: 7 }, '/pages/a/b?from=server&id=7'],
  ])('%s with %j', (path, query, url) => {
    expect(buildUrl(path, query)).toBe(url)
  })
})

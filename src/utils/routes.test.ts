/*
 * Checks the exact text routeUrl builds, and that the kit's parseUrl undoes its encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/url'
import { routeUrl } from './routes'

describe('routeUrl', () => {
  // In the last row `%` becomes `%25`, not `%2525`, and the undefined id leaves no parameter.
  it.each([
    [{}, '/pages/community/community'],
    [{ title: '社区生活', type: 1 }, '/pages/community/community?title=%E7%A4%BE%E5%8C%BA%E7%94%9F%E6%B4%BB&type=1'],
    [{ title: 'a&b=c#d%e+f', id: undefined }, '/pages/community/community?title=a%26b%3Dc%23d%25e%2Bf'],
  ])('puts %j on the route, each value encoded once', (query, url) => {
    expect(routeUrl('pages/community/community', query)).toBe(url)
  })

  it('gives back each value as it was once the kit decodes it', () => {
    // The id exceeds Number.MAX_SAFE_INTEGER, so it comes back exact only as text.
    const query = { title: 'a&b=c#d%e+f', id: '1710000000000000123' }
    expect(parseUrl(routeUrl('pages/messageDetail/messageDetail', query)).query).toEqual(query)
  })
})

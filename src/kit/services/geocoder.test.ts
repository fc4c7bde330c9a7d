/*
 * Checks the HTTP geocoder against a stubbed fetch and the fake one against its prepared outcomes.
 * serviceAnswers returns the spy it installs, so a test can read the request's address and options
 * from it or see that none was sent. Every failure has to be a KitError, and those of the HTTP
 * requests must not reveal the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { geocoderService } from '@/config'
import { KitError } from '../errors'
import { FakeReverseGeocoder, httpReverseGeocoder } from './geocoder'

const westLake = { name: '西湖区文三路', adcode: '330106', city: '杭州市' }

function serviceAnswers(answer: () => Promise<Response>) {
  // Calls `answer` for each request, since the body of a Response can be read only once.
  const fetched = vi.fn((_address: URL, _init: RequestInit) => answer())
  vi.stubGlobal('fetch', fetched)
  return fetched
}

describe('httpReverseGeocoder', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks the service of the settings with its key and "longitude,latitude", and yields the first place', async () => {
    const fetched = serviceAnswers(async () => Response.json({ status: 'ok', results: [westLake, { ...westLake, name: '别处' }] }))
    const place = await httpReverseGeocoder.reverseGeocode('120.1301,30.2741')
    expect(place).toEqual({ name: '西湖区文三路', districtCode: '330106', cityName: '杭州市' })
    const [address, init] = fetched.mock.calls[0]!
    // Holds as long as the configured url is a bare path, without host or query.
    expect(address.pathname).toBe(geocoderService.url)
    expect(address.searchParams.get('location')).toBe('120.1301,30.2741')
    expect(address.searchParams.get('key')).toBe(geocoderService.key)
    expect(init.credentials).toBe('omit')
  })

  // The first two replies are JSON that the schema for a found place rejects; the third breaks
  // while being parsed and the fourth in fetch itself, and both of these end as "unreachable".
  it.each([
    ['the service places it nowhere', async () => Response.json({ status: 'fail', message: 'no place at this position' })],
    ['the service answers no result', async () => Response.json({ status: 'ok', results: [] })],
    ['the reply is not the service’s', async () => new Response('<html>502</html>', { status: 502 })],
    ['the service cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails when %s, without the key in its reason', async (_case, answer) => {
    serviceAnswers(answer)
    const failure = await httpReverseGeocoder.reverseGeocode('120.1301,30.2741').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(KitError)
    expect(String(failure)).not.toContain(geocoderService.key)
  })

  // The first text lacks a second number, the second goes on after a valid position, and the last
  // is empty. The pattern is anchored at both ends, so none matches.
  it.each(['30.2741', '120.1,30.2&key=x', ''])('asks nothing for the text %j, which is no position', async (location) => {
    const fetched = serviceAnswers(async () => Response.json({ status: 'ok', results: [westLake] }))
    await expect(httpReverseGeocoder.reverseGeocode(location)).rejects.toBeInstanceOf(KitError)
    expect(fetched).not.toHaveBeenCalled()
  })
})

describe('FakeReverseGeocoder', () => {
  it('finds or fails as prepared, in order, then finds nothing', async () => {
    const place = { name: '西湖区文三路', districtCode: '330106', cityName: '杭州市' }
    // Two outcomes for three requests: the third finds the queue empty and fails, yet is recorded
    // like the others.
    const geocoder = new FakeReverseGeocoder().willFind(place).willFail()
    expect(await geocoder.reverseGeocode('120.13,30.27')).toEqual(place)
    await expect(geocoder.reverseGeocode('120.13,30.27')).rejects.toBeInstanceOf(KitError)
    await expect(geocoder.reverseGeocode('0,0')).rejects.toBeInstanceOf(KitError)
    expect(geocoder.requests).toEqual(['120.13,30.27', '120.13,30.27', '0,0'])
  })
})

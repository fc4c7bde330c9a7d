/*
 * Checks the shift to GCJ-02, the browser's geolocation turned into a promise, and the steered
 * fake. browserAnswers installs a navigator that calls back at once, choosing the callback by the
 * answer's shape: `coords` means success, `code` failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeLocator, LocationError, browserLocator, toGcj02, type LocationFailure } from './location'

describe('toGcj02', () => {
  it.each([
    ['a point in Beijing moves by the GCJ-02 offset', 39.90923, 116.397428, 39.910634, 116.403672],
    ['a point in London stays as it is', 51.5072, -0.1276, 51.5072, -0.1276],
  ])('%s', (_case, latitude, longitude, gcjLatitude, gcjLongitude) => {
    const moved = toGcj02(latitude, longitude)
    // Six digits allow a difference of 0.0000005 degrees, about 5 cm of latitude, while the
    // Beijing point moves by about 0.0014 and 0.0062 degrees.
    expect(moved.latitude).toBeCloseTo(gcjLatitude, 6)
    expect(moved.longitude).toBeCloseTo(gcjLongitude, 6)
  })
})

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number }

function browserAnswers(answer: Answer) {
  const getCurrentPosition = vi.fn((success: PositionCallback, failure: PositionErrorCallback, _options: PositionOptions) => {
    if ('coords' in answer) success(answer as GeolocationPosition)
    else failure(answer as GeolocationPositionError)
  })
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('browserLocator', () => {
  afterEach(() => vi.unstubAllGlobals())

  it("yields the browser's position in GCJ-02", async () => {
    const asked = browserAnswers({ coords: { latitude: 39.90923, longitude: 116.397428, accuracy: 25 } })
    const position = await browserLocator.getLocation()
    expect(position.latitude).toBeCloseTo(39.910634, 6)
    expect(position.longitude).toBeCloseTo(116.403672, 6)
    expect(position.accuracy).toBe(25)
    expect(asked.mock.calls[0]?.[2]).toMatchObject({ timeout: 10_000 })
  })

  // The numbers are the standard codes of GeolocationPositionError.
  it.each<[number, LocationFailure]>([
    [1, 'refused'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('rejects the browser error %i as %s', async (code, reason) => {
    browserAnswers({ code })
    await expect(browserLocator.getLocation()).rejects.toMatchObject({ name: 'LocationError', reason })
  })

  it('rejects as unavailable in a browser without geolocation', async () => {
    // The locator tests with `in`, so the key itself has to be absent; a geolocation set to
    // undefined would count as present.
    vi.stubGlobal('navigator', {})
    await expect(browserLocator.getLocation()).rejects.toMatchObject({ reason: 'unavailable' })
  })
})

describe('FakeLocator', () => {
  it('takes its outcomes in order, then has no position', async () => {
    const locator = new FakeLocator().willLocate(22.54, 113.95).willFail('refused').willFail('timeout')
    expect(await locator.getLocation()).toEqual({ latitude: 22.54, longitude: 113.95, accuracy: 30 })
    // Two prepared failures, then the empty queue's "unavailable"; with the position before them
    // that makes four requests.
    for (const reason of ['refused', 'timeout', 'unavailable']) {
      const failure = await locator.getLocation().catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(LocationError)
      expect(failure).toMatchObject({ reason })
    }
    expect(locator.requests).toBe(4)
  })
})

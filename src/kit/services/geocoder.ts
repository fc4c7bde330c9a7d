import * as v from 'valibot'
import { geocoderService } from '@/config'
import { KitError } from '../errors'
import { GeocoderFound } from './geocoderReply'

/** Where a position lies, from the first result of the reverse geocoding. */
export interface Place {
  /** The place name, as the map shows it. */
  name: string
  /** The administrative code of the district (six digits). */
  districtCode: string
  cityName: string
}

/** Turns a position into a place. Rejects with a KitError when the service cannot place it or cannot be reached. */
export interface ReverseGeocoder {
  /** `location` is the GCJ-02 position as "longitude,latitude", in degrees. */
  reverseGeocode(location: string): Promise<Place>
}

const LOCATION = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/
const TIMEOUT_MS = 10_000

// The key travels in the address, as map services take it; neither is ever put into an error or a log.
function fail(reason: string): never {
  throw new KitError(`reverseGeocode:fail ${reason}`)
}

/** The map service of the settings, over HTTP: no bearer token and no device headers go to it. */
export const httpReverseGeocoder: ReverseGeocoder = {
  async reverseGeocode(location) {
    if (!LOCATION.test(location)) fail('not a position')
    const address = new URL(geocoderService.url, window.location.href)
    address.searchParams.set('location', location)
    address.searchParams.set('key', geocoderService.key)
    let reply: unknown
    try {
      const answer = await fetch(address, { signal: AbortSignal.timeout(TIMEOUT_MS), credentials: 'omit', referrerPolicy: 'no-referrer' })
      reply = await answer.json()
    } catch {
      fail('unreachable')
    }
    const found = v.safeParse(GeocoderFound, reply)
    const first = found.success ? found.output.results[0] : undefined
    if (!first) fail('no place')
    return { name: first.name, districtCode: first.adcode, cityName: first.city }
  },
}

/** A geocoder that tests steer: each request takes the next prepared outcome (no place once they run out). */
export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly requests: string[] = []
  private readonly outcomes: Array<Place | 'fail'> = []

  willFind(place: Place): this {
    this.outcomes.push(place)
    return this
  }

  willFail(): this {
    this.outcomes.push('fail')
    return this
  }

  async reverseGeocode(location: string): Promise<Place> {
    this.requests.push(location)
    const outcome = this.outcomes.shift() ?? 'fail'
    if (outcome === 'fail') fail('no place')
    return outcome
  }
}

let geocoder: ReverseGeocoder = httpReverseGeocoder

export function useReverseGeocoder(): ReverseGeocoder {
  return geocoder
}

export function setReverseGeocoder(next: ReverseGeocoder): void {
  geocoder = next
}

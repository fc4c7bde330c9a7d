import gcoord from 'gcoord'
import { KitError } from '../errors'

/** A position in GCJ-02, the coordinates that maps and estates in China use; degrees. */
export interface Position {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

/** Why no position came: the resident refused it, the phone has none, or none came in time. */
export type LocationFailure = 'refused' | 'unavailable' | 'timeout'

export class LocationError extends KitError {
  override name = 'LocationError'

  constructor(readonly reason: LocationFailure) {
    super(`getLocation:fail ${reason}`)
  }
}

/** The phone's position. Rejects with a LocationError that says why when there is none. */
export interface Locator {
  getLocation(): Promise<Position>
}

/** How long the browser may look for a position before the request times out. */
const LOCATION_TIMEOUT_MS = 10_000

const failures: Record<number, LocationFailure> = { 1: 'refused', 2: 'unavailable', 3: 'timeout' }

/** A position in WGS-84, as satellites and browsers give it, moved to GCJ-02 (positions outside China stay as they are). */
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [gcjLongitude, gcjLatitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: gcjLatitude, longitude: gcjLongitude }
}

/** The browser's geolocation, which asks the resident itself the first time. */
export const browserLocator: Locator = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new LocationError('unavailable'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ ...toGcj02(coords.latitude, coords.longitude), accuracy: coords.accuracy }),
        (error) => reject(new LocationError(failures[error.code] ?? 'unavailable')),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
      )
    })
  },
}

/** A locator that tests steer: each request takes the next prepared outcome (unavailable once they run out). */
export class FakeLocator implements Locator {
  requests = 0
  private readonly outcomes: Array<Position | LocationFailure> = []

  /** A GCJ-02 position, given as the service yields it. */
  willLocate(latitude: number, longitude: number, accuracy = 30): this {
    this.outcomes.push({ latitude, longitude, accuracy })
    return this
  }

  willFail(reason: LocationFailure): this {
    this.outcomes.push(reason)
    return this
  }

  async getLocation(): Promise<Position> {
    this.requests += 1
    const outcome = this.outcomes.shift() ?? 'unavailable'
    if (typeof outcome === 'string') throw new LocationError(outcome)
    return outcome
  }
}

let locator: Locator = browserLocator

export function useLocator(): Locator {
  return locator
}

export function setLocator(next: Locator): void {
  locator = next
}

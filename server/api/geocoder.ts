import type { Context, Hono } from 'hono'
import type { InferInput } from 'valibot'
import type { GeocoderFailed, GeocoderFound } from '../../src/kit/services/geocoderReply.ts'
import { demoCity } from '../seed/map.ts'

/*
 * Stands in for the map vendor's reverse geocoding, which is not part of the back end: the app asks
 * it directly with the map key of its settings.
 */

/** The key the app is built with; the same setting (and default) as the app's. */
export const mapKey = process.env.VITE_MAP_KEY || '3f9c2a7e5b1d4c8e9a6f0b2d7c4e1a58'

export const GEOCODER_PATH = '/geocoder/reverse'

const LOCATION = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/

function failed(c: Context, message: string, code: 200 | 400 = 200): Response {
  return c.json({ status: 'fail', message } satisfies InferInput<typeof GeocoderFailed>, code)
}

/** The district of the demo city nearest to the position; none outside the city. */
function districtAt(latitude: number, longitude: number) {
  const { south, north, west, east } = demoCity.bounds
  if (latitude < south || latitude > north || longitude < west || longitude > east) return undefined
  const distance = (d: { latitude: number; longitude: number }) => (d.latitude - latitude) ** 2 + (d.longitude - longitude) ** 2
  return [...demoCity.districts].sort((a, b) => distance(a) - distance(b))[0]
}

function reverseGeocode(c: Context): Response {
  if (c.req.query('key') !== mapKey) return failed(c, 'invalid key')
  const position = LOCATION.exec(c.req.query('location') ?? '')
  if (!position) return failed(c, 'location must be "longitude,latitude"', 400)
  const district = districtAt(Number(position[2]), Number(position[1]))
  if (!district) return failed(c, 'no place at this position')
  const found = { status: 'ok', results: [{ name: district.place, adcode: district.code, city: demoCity.name }] } satisfies InferInput<typeof GeocoderFound>
  return c.json(found)
}

export function register(app: Hono): void {
  app.get(GEOCODER_PATH, reverseGeocode)
}

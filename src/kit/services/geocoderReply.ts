import * as v from 'valibot'

/*
 * The reverse-geocoding service's reply, read at the boundary. It imports nothing of the app, so the
 * demo server, which answers for the service, builds its replies against it too.
 */

/** One place the position lies in: its name, the district's administrative code and the city's name. */
export const GeocodedPlace = v.object({
  name: v.pipe(v.string(), v.nonEmpty()),
  adcode: v.pipe(v.string(), v.regex(/^\d{6}$/)),
  city: v.pipe(v.string(), v.nonEmpty()),
})

/** The service found the position: its places, the best first. */
export const GeocoderFound = v.object({
  status: v.literal('ok'),
  results: v.pipe(v.array(GeocodedPlace), v.minLength(1)),
})

/** The service could not place the position (or refused the key). */
export const GeocoderFailed = v.object({
  status: v.literal('fail'),
  message: v.string(),
})

import * as v from 'valibot'

/**
 * A part address is the server's, relative to the base URL and carrying a query; anything that could
 * leave the API (a scheme, a leading "/", a ".." segment) is no part address.
 */
function isPartAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  const [path = '', query] = address.split('?')
  return query !== undefined && !path.startsWith('/') && !path.includes(':') && !path.split('/').includes('..')
}

/**
 * The plan of a multipart upload of `partCount` parts: the part addresses `chunk_0` … in order, as
 * far as they are part addresses, and the upload's id and name, sent back as they came.
 */
export function MultipartPlan(partCount: number) {
  return v.pipe(
    v.unknown(),
    v.transform((data) => {
      const reply = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
      const addresses = Array.from({ length: partCount }, (_, i) => reply[`chunk_${i}`]).filter(isPartAddress)
      return { addresses, uploadId: reply.uploadId, objectName: reply.objectName }
    }),
  )
}
export type MultipartPlan = v.InferOutput<ReturnType<typeof MultipartPlan>>

/** What the server answers for a stored part; it goes back unread with the completion. */
export const PartMark = v.unknown()

/** The key a completed upload was stored under; "" when the reply names none, so nothing counts as stored. */
export const StoredKey = v.pipe(
  v.unknown(),
  v.transform((data) => (typeof data === 'string' ? data : '')),
)

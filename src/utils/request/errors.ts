import type { ReplyEnvelope } from '@/api/records'

/**
 * A failed call that the request client has already made known to the resident (a toast), or for
 * 401 has kept quiet about on purpose. Callers may catch it to stop; nobody needs to report it again.
 */
export class RequestError extends Error {
  override name = 'RequestError'
  readonly reported = true

  constructor(
    message: string,
    /** The judged reply; absent when no usable reply arrived. */
    readonly reply?: ReplyEnvelope,
    options?: ErrorOptions,
  ) {
    super(message, options)
  }
}

/** Status 401: the server did not accept the session. Nothing is shown and nobody is logged out. */
export class UnauthorizedError extends RequestError {
  override name = 'UnauthorizedError'
}

/** A reply that came back whole but could not be read into the record the caller asked for ("操作失败"). */
export class UnreadableReplyError extends RequestError {
  override name = 'UnreadableReplyError'
}

/** True for failures already made known to the resident (any error marked `reported: true`). */
export function isReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { reported?: unknown }).reported === true
}

/** For `.catch(ignoreReported)`: ends a chain quietly on a reported failure, lets any other through. */
export function ignoreReported(error: unknown): void {
  if (!isReported(error)) throw error
}

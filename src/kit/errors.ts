/** A kit operation that did not happen: an unknown route, a cancelled sheet, nothing to go back to. */
export class KitError extends Error {
  override name = 'KitError'
}

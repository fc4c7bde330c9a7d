import { findPage } from '@/config/pages'

/**
 * A route the server names (a banner's `jumpContent`, a service entry's `skip`), as the kit opens
 * it: only a registered route with its query passes. Anything else is noted and ignored; an empty
 * text opens nothing without a note.
 */
export function registeredRoute(given: unknown): string | undefined {
  if (given === undefined || given === null || (typeof given === 'string' && !given.trim())) return undefined
  if (typeof given === 'string') {
    const url = `/${given.trim().replace(/^\/+/, '')}`
    if (findPage(url.slice(1).split('?')[0] ?? '')) return url
  }
  console.warn('[route] ignored a route the app does not have:', given)
  return undefined
}

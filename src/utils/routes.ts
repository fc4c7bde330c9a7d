import type { Route } from '@/config/pages'
import { buildUrl, type QueryValue } from '@/kit'

/**
 * The address of a registered route with its query ("/pages/x/y?a=1"), each value encoded once.
 * Screens build every move with it, so a misspelt route fails the type check.
 */
export function routeUrl(route: Route, query?: Record<string, QueryValue>): string {
  return buildUrl(`/${route}`, query)
}

import { findPage } from '@/config/pages'
import { parseUrl } from '@/kit'
import { routeUrl } from './routes'

/** The session facts the gates look at (the session store's state). */
export interface GateSession {
  accessToken: string
  /** True when the resident has a current house. */
  isNotBindHouse: boolean
  /** True when that house is proved. */
  isNotAuth: boolean
}

/**
 * What an entry asks of the resident: `login` only; `currentHouse` (the door button) a current house;
 * `provedHouse` (the house gate of tiles and entries) a current house that is proved.
 */
export type GateRule = 'login' | 'currentHouse' | 'provedHouse'

export const loginRoute = routeUrl('pages/public/login')
export const bindingHouseRoute = routeUrl('pages/public/bindingHouse')

/** The gate route that stops the resident, or undefined when they may pass. */
export function gateStop(rule: GateRule, session: GateSession): string | undefined {
  if (!session.accessToken) return loginRoute
  if (rule === 'login') return undefined
  if (!session.isNotBindHouse) return bindingHouseRoute
  if (rule === 'provedHouse' && !session.isNotAuth) return bindingHouseRoute
  return undefined
}

/** Where a tap on an entry leads: its gate, or its own target once the resident passes. */
export function gatedTarget(rule: GateRule, session: GateSession, target: string): string {
  return gateStop(rule, session) ?? target
}

/**
 * The page that opens for `url`: the log-in screen in place of one the route table marks as needing
 * a session, while there is none (an address typed or followed from outside); otherwise `url` itself.
 */
export function admittedUrl(url: string, session: Pick<GateSession, 'accessToken'>): string {
  return findPage(parseUrl(url).route)?.session && !session.accessToken ? loginRoute : url
}

/*
 * Mounts the endpoints of the estate's services on one Hono app and hands each registrar the same
 * state, so that what one subsystem writes the others can read.
 */
import type { Hono } from 'hono'
import type { State } from '../state.ts'
import { registerBills } from './bills.ts'
import { registerDeviceCard } from './deviceCard.ts'
import { registerOwnVisits } from './ownVisits.ts'
import { registerRepairs } from './repairs.ts'
import { registerServiceOrders } from './serviceOrders.ts'
import { registerServices } from './services.ts'
import { registerShop } from './shop.ts'
import { registerVisitors } from './visitors.ts'

/** The estate's services, one subsystem to a file: each registers its own endpoints here. */
export function register(api: Hono, state: State): void {
  registerDeviceCard(api, state)
  registerServices(api, state)
  registerVisitors(api, state)
  registerBills(api, state)
  registerRepairs(api, state)
  registerServiceOrders(api, state)
  registerOwnVisits(api, state)
  // Goods orders paid for here join the list that `registerServiceOrders` serves.
  registerShop(api, state)
}

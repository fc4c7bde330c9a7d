import * as v from 'valibot'
import { Id } from '../records'

/*
 * What the serve area's operations send, as the schemas the demo server reads the requests with: a
 * request that does not match is refused 400 with the first message given here.
 */

/** The services of estate `projectId` (`getServiceList`). */
export const ServiceListQuery = v.object({ projectId: Id })
export type ServiceListQuery = v.InferInput<typeof ServiceListQuery>

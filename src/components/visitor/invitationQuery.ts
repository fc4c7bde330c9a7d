import type { Id } from '../../api/records'
import type { InvitationQuery } from '../../api/serve/records'

/** What an invitation carries of the inviting house, as the house list gives it. */
export interface InvitingHouse {
  houseId?: Id | null
  buildName?: string | null
  phone?: string | null
  projectName?: string | null
  organizationName?: string | null
  /** The contact person. */
  name?: string | null
}

/** A name as JSON text: an empty or missing one travels as the JSON literal null. */
const json = (value: string | null | undefined): string => JSON.stringify(value || null)

/**
 * The invitation's query, in the order its readers expect; values stay unencoded, for the route
 * builder to encode each once. `projectId` goes only into the link a visitor opens.
 */
export function invitationQuery(ruleId: Id, house: InvitingHouse, projectId?: Id): InvitationQuery {
  return {
    id: String(ruleId),
    houseId: String(house.houseId ?? ''),
    buildName: json(house.buildName),
    phone: house.phone ?? '',
    projectName: json(house.projectName),
    organizationName: json(house.organizationName),
    linkmanName: json(house.name),
    ...(projectId === undefined ? {} : { projectId: String(projectId) }),
  }
}

import type { InvitationQuery } from '@/api/serve/records'
import type { Query } from '@/kit'

/** What an invitation tells of the inviting house; null where it names nothing. */
export interface Invitation {
  /** The visit type; absent when the link lacks it. */
  id?: string
  /** The visited house; absent when the link lacks it. */
  houseId?: string
  /** The contact person's phone. */
  phone: string
  buildName: string | null
  projectName: string | null
  organizationName: string | null
  linkmanName: string | null
  /** The inviting house's estate (the link's only). */
  projectId?: string
}

/** A name sent as JSON text: a JSON text value, else nothing (missing, not JSON, or JSON of another kind). */
function nameOf(json: string | undefined): string | null {
  if (json === undefined) return null
  try {
    const value: unknown = JSON.parse(json)
    return typeof value === 'string' ? value : null
  } catch {
    return null
  }
}

const plain = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value)

/** An invitation read from its query, as the kit hands it over (decoded once). */
export function readInvitation(query: Partial<Record<keyof InvitationQuery, string>> & Query): Invitation {
  const projectId = plain(query.projectId)
  return {
    ...(plain(query.id) ? { id: query.id } : {}),
    ...(plain(query.houseId) ? { houseId: query.houseId } : {}),
    phone: query.phone ?? '',
    buildName: nameOf(query.buildName),
    projectName: nameOf(query.projectName),
    organizationName: nameOf(query.organizationName),
    linkmanName: nameOf(query.linkmanName),
    ...(projectId ? { projectId } : {}),
  }
}

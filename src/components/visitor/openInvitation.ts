import { serveApi } from '@/api/serve'
import { ignoreReported } from '@/utils/request'
import type { Invitation } from './invitation'
import type { VisitorForm } from './useVisitorForm'

/** Where the visited house stands; a failure (already told) leaves it as the empty list. */
async function loadBuilding(visitor: VisitorForm, houseId: string): Promise<void> {
  try {
    const { buildId, floorId, houseId: house } = await serveApi.getBuildingInfo(houseId)
    visitor.form.address = [buildId, floorId, house]
  } catch (error) {
    ignoreReported(error)
  }
}

/** Loads the invited visit type and where the house stands, side by side; the visited party is the link's. */
export function openInvitation(visitor: VisitorForm, invitation: Invitation & { id: string; houseId: string }): void {
  const { form } = visitor
  form.address = []
  void visitor.getOneType(invitation.id, () =>
    Object.assign(form, {
      linkmanName: invitation.linkmanName,
      visitorPhone: invitation.phone,
      visitorAddress: invitation.buildName,
      visitorProjectName: invitation.projectName,
      organizationName: invitation.organizationName,
    }),
  )
  void loadBuilding(visitor, invitation.houseId)
}

import { showModal } from '@/kit'
import { PERMISSION_GRANTED, PERMISSION_REFUSED, usePermissions } from '@/kit/services/permissions'
import { callHousekeeper } from '@/utils/callHousekeeper'

const CALL_PHONE = 'android.permission.CALL_PHONE'

/**
 * The housekeeper card's call: the phone permission first; granted, the housekeeper is dialled.
 * Refused, a dialog offers this app's settings page, where the permission can be granted.
 */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  const permissions = usePermissions()
  const answer = await permissions.requestPermission(CALL_PHONE)
  if (answer === PERMISSION_GRANTED) return callHousekeeper(phone)
  const reason = answer === PERMISSION_REFUSED ? '未获得授权' : '被永久拒绝'
  const { confirm } = await showModal({ content: `电话权限${reason},如果像使用此功能需开启授权是否授权?` })
  if (confirm) await permissions.openAppSettings()
}

import { showToast } from '@/kit'
import { usePhoneCall } from '@/kit/services/phoneCall'

/** Dials the housekeeper of the resident's building; without a number on file it says so instead. */
export async function callHousekeeper(phone: string | null | undefined): Promise<void> {
  if (!phone) {
    showToast({ title: '暂无管家电话', icon: 'none' })
    return
  }
  await usePhoneCall().makePhoneCall(phone)
}

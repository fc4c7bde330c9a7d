import { ref } from 'vue'
import { homeApi } from '@/api/home'
import type { AccessDevice, AccessDeviceLists } from '@/api/home/records'
import { navigateTo, showModal } from '@/kit'
import { useLatestLoad } from '@/composables/useLatestLoad'
import { useStore } from '@/store'
import { callHousekeeper } from '@/utils/callHousekeeper'
import { bindingHouseRoute, gateStop } from '@/utils/gates'
import { navHelper } from '@/utils/navHelper'
import { routeUrl } from '@/utils/routes'
import { useDoorOpening } from '@/composables/useDoorOpening'

/** The overlay shows this many devices when the resident has marked none as common. */
const FALLBACK_COUNT = 3

const accessAdminRoute = routeUrl('pages/public/accessAdmin')

/** The devices the overlay shows: the common ones, else the first few of all. */
function shownDevices({ usefulList, allList }: AccessDeviceLists): AccessDevice[] {
  return usefulList.length ? usefulList : allList.slice(0, FALLBACK_COUNT)
}

/**
 * The floating door button and its overlay: the gates before it opens, the devices it shows and
 * the one-tap opening. `hiddenTab(false)` hides the home page's tab bar while the overlay is open.
 */
export function useDoor(hiddenTab: (visible: boolean) => void) {
  const store = useStore()
  const deviceList = ref<AccessDevice[]>([])
  const showOverlay = ref(false)
  const curr = ref(0)
  /** The opening mode: 0 one-tap; the home tab offers no other. */
  const indexNum = ref(0)
  const loads = useLatestLoad()

  /** The latest load wins: after a house switch an older answer would bring back the other house's doors. */
  function getDeviceList(): Promise<void> {
    return loads.begin().apply(homeApi.accessDevice(store.projectId), (lists) => {
      deviceList.value = shownDevices(lists)
      // An open overlay may come back to a shorter list: keep its card on an existing device.
      curr.value = Math.max(0, Math.min(curr.value, deviceList.value.length - 1))
    })
  }

  async function openDoor(): Promise<void> {
    const stop = gateStop('currentHouse', store)
    if (stop === bindingHouseRoute) {
      const { confirm } = await showModal({ title: '', content: '此功能需添加房屋并绑定身份后才能使用~？', confirmText: '确认', cancelText: '取消' })
      if (confirm) await navigateTo(bindingHouseRoute).catch((error: Error) => console.warn('[door]', error.message))
      return
    }
    if (stop) {
      await navHelper.navigateTo(stop)
      return
    }
    if (!deviceList.value.length) {
      const { confirm } = await showModal({ title: '', content: '您还未有门禁钥匙，请联系管家处理', confirmText: '确认', cancelText: '取消' })
      if (confirm) await callHousekeeper(store.userInfo.buildingAdminPhone)
      return
    }
    curr.value = 0
    hiddenTab(false)
    showOverlay.value = true
  }

  function exitDoor(): void {
    showOverlay.value = false
    hiddenTab(true)
  }

  function setCurr(index: number): void {
    curr.value = index
  }

  const { deviceClickItem } = useDoorOpening()

  function moreSettings(): void {
    void navHelper.navigateTo(accessAdminRoute)
  }

  return { deviceList, showOverlay, curr, indexNum, getDeviceList, openDoor, exitDoor, setCurr, deviceClickItem, moreSettings }
}

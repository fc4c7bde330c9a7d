import { homeApi } from '@/api/home'
import type { AccessDevice } from '@/api/home/records'
import { showToast } from '@/kit'
import { useAction } from '@/composables/useAction'

/**
 * The one-tap opening both door overlays share (the home tab's and the management screen's): the
 * first tap of a burst opens at once; the rest of the burst, and any tap while a door is opening, is dropped.
 */
export function useDoorOpening() {
  const { run: deviceClickItem } = useAction(
    async ({ deviceNum }: AccessDevice['deviceInfo']) => {
      if (await homeApi.oneClickDoorOpening(deviceNum)) showToast({ title: '已开启请通行', icon: 'success', duration: 1000 })
    },
    { debounce: 'leading' },
  )
  return { deviceClickItem }
}

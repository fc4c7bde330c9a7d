import { navigateTo, showToast } from '@/kit'
import { useCodeScanner } from '@/kit/services/scanner'
import { routeUrl } from '@/utils/routes'

/** The device card route for a scanned text, or undefined when the text is no device code. */
export function deviceCardUrl(text: string): string | undefined {
  const colon = text.indexOf(':')
  const prefix = colon < 0 ? '' : text.slice(0, colon)
  if (prefix !== 'device') return undefined
  // The serial number is what follows the last colon; it goes into the route encoded.
  return routeUrl('pages/sweep/deviceCard', { SN: text.slice(text.lastIndexOf(':') + 1) })
}

/** The tab bar's scan item: camera only; a cancelled or failed scan does nothing. */
export async function scanDeviceCode(): Promise<void> {
  let scanned
  try {
    scanned = await useCodeScanner().scanCode()
  } catch {
    return
  }
  console.log('scanCode', scanned.scanType, scanned.result)
  const url = deviceCardUrl(scanned.result)
  if (!url) {
    showToast({ title: '亲，请扫描对应二维码', icon: 'none', duration: 1000 })
    return
  }
  await navigateTo(url).catch((error: unknown) => console.error('device card did not open', error))
}

import type { HeaderButton, HeaderButtonClick } from '@/hxui/components/hx-header/headerButton'
import { navHelper } from '@/utils/navHelper'

/** The header's one left button of every screen that leads back. */
export const backButtons: readonly HeaderButton[] = [{ iconUnicode: '\uEA64', styles: {} }]

/** Answers the header's `clickBtn`: its first left button goes back. */
export function goBackOnLeft({ position, index }: HeaderButtonClick): void {
  if (position === 'left' && index === 0) void navHelper.navigateBack()
}

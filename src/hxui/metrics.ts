import { getSystemInfo } from '@/kit'

/** Header geometry in px: a 36 px content row between a top and a bottom inset. */
export interface HeaderStyle {
  height: number
  paddingTop: number
  paddingBottom: number
}

function headerMetrics(statusBarHeight: number | undefined): HeaderStyle {
  return { height: 36, paddingTop: statusBarHeight ? statusBarHeight + 4 : 16, paddingBottom: 16 }
}

export function headerBlockHeight({ height, paddingTop, paddingBottom }: HeaderStyle): number {
  return paddingTop + height + paddingBottom
}

let headerStyle: HeaderStyle | undefined

/** Worked out once per loading of the kit, so header and spacer always agree. */
export function getHeaderStyle(): HeaderStyle {
  headerStyle ??= headerMetrics(getSystemInfo().statusBarHeight)
  return headerStyle
}

const NOTCHED_MODELS = ['iPhone X', 'iPhone XR', 'iPhone XS', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14']

/** Bottom inset of the tab bar in rpx for the phone models known to need one. */
function modelBottomInset(model: string): number {
  return NOTCHED_MODELS.some((name) => model.includes(name)) ? 40 : 0
}

let tabBarPaddingBottom: string | undefined

/**
 * The tab bar's bottom inset as a length. The model list knows only some phones, so the browser's
 * own safe-area inset counts as well; the larger of the two wins so that neither is added twice.
 */
export function getTabBarPaddingBottom(): string {
  if (tabBarPaddingBottom === undefined) {
    // Written out as the rpx conversion would: the number is only known at run time.
    const modelInset = `calc(${modelBottomInset(getSystemInfo().model)} * var(--rpx))`
    tabBarPaddingBottom = `max(${modelInset}, env(safe-area-inset-bottom, 0px))`
  }
  return tabBarPaddingBottom
}

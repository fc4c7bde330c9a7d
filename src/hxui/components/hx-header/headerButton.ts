import type { StylePart } from '@/hxui/mergeStyles'

/** One button of `hx-header`. */
export interface HeaderButton {
  /** Added as a class; also the name under which the header exposes the button's element. */
  name?: string
  /** A glyph of the icon font; only right buttons draw it (left buttons always show the back arrow). */
  iconUnicode: string
  styles: { btn?: StylePart; icon?: StylePart }
}

export type HeaderButtonPosition = 'left' | 'right'

export interface HeaderButtonClick {
  position: HeaderButtonPosition
  index: number
}

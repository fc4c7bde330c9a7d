import type { StylePart } from './mergeStyles'

/** The header styles screens share, by name, as `hx-header`'s `hxStyles`. */
export const headerLooks = {
  /** White, flat. */
  plain: { wrap: { 'background-color': '#FFFFFF', 'box-shadow': 'none' } },
  /** White over a thin grey shadow. */
  shadow: { wrap: { 'background-color': '#FFFFFF', 'box-shadow': '0px 0px 2px #aaa' } },
  /** White over a faint wide shadow. */
  soft: { wrap: { 'background-color': '#FFFFFF', 'box-shadow': '0 2rpx 12rpx rgba(0, 0, 0, 0.04)' } },
  /** No background: the buttons and title over the page (the log-in screens). */
  clear: { wrap: { opacity: '0', 'box-shadow': 'none' } },
} satisfies Record<string, Record<string, StylePart>>

export type HeaderLook = keyof typeof headerLooks

/** A look with a screen's own parts laid over it, part by part. */
export function withLook(look: HeaderLook | undefined, own: Record<string, unknown>): Record<string, unknown> {
  const base: Record<string, StylePart> = look ? headerLooks[look] : {}
  const merged: Record<string, unknown> = { ...base }
  for (const [part, value] of Object.entries(own)) {
    const under = base[part]
    merged[part] = under && typeof value === 'object' && value !== null ? { ...under, ...value } : value
  }
  return merged
}

/**
 * The device card header's background opacity: transparent at the top (and above it, where the
 * page is pulled down), fully opaque once the content has moved up by D, where
 * D = (0.68 × window width + status-bar height) / 3, all in px.
 */
export function headerOpacity(scrollTop: number, { windowWidth, statusBarHeight }: { windowWidth: number; statusBarHeight: number }): number {
  const distance = (0.68 * windowWidth + statusBarHeight) / 3
  return Math.min(1, Math.max(scrollTop, 0) / distance)
}

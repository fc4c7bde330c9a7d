/**
 * How far (px) the device card's content moves up before its header is fully opaque:
 * (0.68 × window width + status-bar height) / 3.
 */
export function headerFadeDistance({ windowWidth, statusBarHeight }: { windowWidth: number; statusBarHeight: number }): number {
  return (0.68 * windowWidth + statusBarHeight) / 3
}

/*
 * A tap is judged by when it began. A finger that came down on one page and lifted after that page
 * went (a burst on a back arrow) must not act on the page now shown in its place.
 */

// When the latest touch or press began, on the clock of event time stamps.
let touchBegan = -Infinity

// Not mousedown: after a touch it comes late, where the finger lifted.
for (const type of ['pointerdown', 'touchstart'] as const) {
  window.addEventListener(type, (event) => (touchBegan = event.timeStamp), { capture: true, passive: true })
}

/** Now, on the clock of event time stamps: the moment a page is shown. */
export const shownNow = (): number => performance.now()

/**
 * Stops a click whose touch began before the page was shown at `shownAt`. Clicks without a touch
 * (keys, assistive tools) always pass.
 */
export function stopEarlyTap(event: MouseEvent, shownAt: number): void {
  if (event.detail === 0 || touchBegan >= shownAt) return
  event.stopPropagation()
  event.preventDefault()
}

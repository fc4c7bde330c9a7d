/**
 * Swipes and pulls are written for touch. Where the browser has no touch, a mouse drag becomes one
 * (the emulator turns presses and moves into touch events); touch phones never load it.
 */
export function letMouseSwipe(): Promise<unknown> | undefined {
  if ('ontouchstart' in window) return undefined
  return import('@vant/touch-emulator')
}

/**
 * A drag ends where it began on the pointer's terms, so the browser clicks whatever lies under it;
 * after a swipe or a pull that click is no tap.
 */
export function swallowNextClick(el: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation()
    event.preventDefault()
  }
  el.addEventListener('click', swallow, { capture: true, once: true })
  // A touch that moved fires no click, so the listener must not wait for a later, real tap.
  setTimeout(() => el.removeEventListener('click', swallow, { capture: true }))
}

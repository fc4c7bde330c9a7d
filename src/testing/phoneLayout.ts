import { vi } from 'vitest'
import type { MountedScreen } from './mountScreen'

const VISIBLE = 600
const ROW = 100

/**
 * Lays screens out as a phone would, which happy-dom does not: every scroller 600 px high, its
 * content 100 px for each row matching `rowSelector` over 600 px of the rest. A paged list then asks
 * for its next page as it is scrolled, not at once for want of height.
 */
export function layOutAsPhone(rowSelector: string): void {
  const measure = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('hx-scroller__area')) return { height: VISIBLE } as DOMRect
    if (this.classList.contains('hx-scroller__content')) return { height: this.querySelectorAll(rowSelector).length * ROW + VISIBLE } as DOMRect
    return measure.call(this)
  })
}

/** Scrolls the screen's scroller to the very end of its content and lets the screen answer. */
export async function scrollToEnd(screen: MountedScreen): Promise<void> {
  const area = screen.wrapper.find('.hx-scroller__area')
  area.element.scrollTop = screen.wrapper.find('.hx-scroller__content').element.getBoundingClientRect().height - VISIBLE
  await area.trigger('scroll')
  await screen.settle()
}

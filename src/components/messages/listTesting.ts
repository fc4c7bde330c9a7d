import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** Lets requests, their replies and the renders after them run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const VISIBLE = 600
const ROW = 100

/**
 * Gives a screen's scroller the size of a phone's (600 px) and its content 100 px a message row, as
 * the browser would lay them out, so the list pages as it is scrolled and not before.
 */
export function layOut(wrapper: VueWrapper): { scrollToEnd(): Promise<void> } {
  const area = wrapper.find('.hx-scroller__area')
  const content = wrapper.find('.hx-scroller__content').element as HTMLElement
  area.element.getBoundingClientRect = () => ({ height: VISIBLE }) as DOMRect
  content.getBoundingClientRect = () => ({ height: content.querySelectorAll('.message-row').length * ROW + VISIBLE }) as DOMRect
  return {
    async scrollToEnd() {
      area.element.scrollTop = content.getBoundingClientRect().height - VISIBLE
      await area.trigger('scroll')
      await settle()
    },
  }
}

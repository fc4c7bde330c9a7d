import type { Directive } from 'vue'

/** Enter and Space act on a block as on a button, as long as the key was pressed on the block itself. */
function actOnKey(event: KeyboardEvent): void {
  if ((event.key !== 'Enter' && event.key !== ' ') || event.target !== event.currentTarget) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

// What the directive gave an element, so that it takes back only its own.
const given = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean }>()

function apply(el: HTMLElement, on: boolean): void {
  const mine = given.get(el)
  if (on && !mine) {
    const role = !el.hasAttribute('role')
    const tabindex = !el.hasAttribute('tabindex')
    if (role) el.setAttribute('role', 'button')
    if (tabindex) el.tabIndex = 0
    el.addEventListener('keydown', actOnKey)
    given.set(el, { role, tabindex })
  } else if (!on && mine) {
    if (mine.role) el.removeAttribute('role')
    if (mine.tabindex) el.removeAttribute('tabindex')
    el.removeEventListener('keydown', actOnKey)
    given.delete(el)
  }
}

/**
 * `v-tap`: a block the resident taps becomes a control to the browser: a button to assistive
 * technology, reachable by Tab, and Enter and Space tap it. For markup that must stay a block;
 * anything else is a `button` or a link. A role or tab order the element already has stays.
 * `v-tap="false"` leaves a block that holds controls of its own as it is, so none nests in another.
 */
export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, { value }) => apply(el, value !== false),
  updated: (el, { value }) => apply(el, value !== false),
  unmounted: (el) => apply(el, false),
}

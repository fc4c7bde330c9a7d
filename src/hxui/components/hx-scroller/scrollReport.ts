/** What `hx-scroller` reports on every scroll movement, in px. */
export interface ScrollReport {
  scrollTop: number
  /** Content left below the visible part, floored; 0 or less at the end. */
  scrollBottom: number
}

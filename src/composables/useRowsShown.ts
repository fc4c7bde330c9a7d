import { ref } from 'vue'
import type { ScrollReport } from '@/hxui/components/hx-scroller/scrollReport'

/** Rows are drawn this many at a time. */
const ROWS_STEP = 20
/** More rows come once this little (px) is left below the visible part. */
const MORE_AT = 150

/**
 * A long list drawn a part at a time: `shown` rows first, more each time the frame's scroll report
 * comes near the end, so thousands of rows never freeze the screen.
 */
export function useRowsShown() {
  const shown = ref(ROWS_STEP)
  return {
    shown,
    /** The frame's `scroll` handler. */
    onScroll: ({ scrollBottom }: ScrollReport) => {
      if (scrollBottom <= MORE_AT) shown.value += ROWS_STEP
    },
    /** Back to the first rows, as a fresh list starts. */
    reset: () => void (shown.value = ROWS_STEP),
  }
}

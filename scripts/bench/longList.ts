import type { Page } from '@playwright/test'

const ARTICLES = /\/findListHomePage\/(\d+)\/(\d+)/
export const LONG_LIST_TOTAL = 10_000

/**
 * Serves the home page's articles as a list of `LONG_LIST_TOTAL`, each row a copy of the demo
 * server's first article under an id of its own, so the screen pages through it as a resident scrolls.
 */
export async function serveLongList(page: Page): Promise<void> {
  // The demo server's reply is fetched once: a fetch for every page would put the server's time in each page's.
  let first: Promise<{ data: { rows: Record<string, unknown>[] } }> | undefined
  await page.route(ARTICLES, async (route) => {
    const [, pageText = '1', sizeText = '10'] = ARTICLES.exec(route.request().url()) ?? []
    const [number, size] = [Number(pageText), Number(sizeText)]
    first ??= route.fetch().then((response) => response.json())
    const reply = await first
    const template = reply.data.rows[0]
    const start = (number - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, LONG_LIST_TOTAL - start)) }, (_, i) => ({
      ...template,
      id: String(9_000_000_000_000_000_000n + BigInt(start + i)),
      title: `第 ${start + i + 1} 条资讯`,
    }))
    await route.fulfill({ json: { ...reply, data: { rows, total: LONG_LIST_TOTAL } } })
  })
}

/**
 * Scrolls the list to its end until `pages` pages are drawn; the time of each page, from
 * the scroll to the frame that paints its rows (page time, ms). The first entry is page 2.
 */
export function pageTimes(page: Page, row: string, pages: number): Promise<number[]> {
  return page.evaluate(
    async ({ row, pages }) => {
      // Methods, not named functions: tsx wraps those in a helper that the page lacks.
      const page = {
        /** The time once the next frame has been painted. */
        frame() {
          return new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))))
        },
        rows() {
          return document.querySelectorAll(row)
        },
        /** To the end of the list's scroller, as a resident's swipe would go. */
        scrollToEnd() {
          let box = page.rows()[0]?.parentElement
          while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement
          if (box) box.scrollTop = box.scrollHeight
        },
      }
      const size = page.rows().length
      const times: number[] = []
      for (let n = 2; n <= pages; n++) {
        const start = performance.now()
        page.scrollToEnd()
        while (page.rows().length < n * size) {
          if (performance.now() - start > 30_000) throw new Error(`page ${n} did not arrive`)
          await page.frame()
        }
        times.push((await page.frame()) - start)
      }
      return times
    },
    { row, pages },
  )
}

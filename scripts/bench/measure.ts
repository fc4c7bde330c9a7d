import { gzipSync } from 'node:zlib'
import type { Browser, Page } from '@playwright/test'

const CPU_SLOWDOWN = 4

/** Slow 4G as the devtools emulate it: 562 ms round trip, 1.47 Mbps down, 0.67 Mbps up. */
const SLOW_4G = { offline: false, latency: 562, downloadThroughput: 1_470_000 / 8, uploadThroughput: 670_000 / 8 }

export type Network = 'unthrottled' | 'slow 4G'

interface Watched {
  row: string
  consentKey: string
  /** The route whose page the tap opens, when the tap is measured. */
  nextRoute?: string
}

/**
 * Runs in the page from its first script on: notes, in page time, when the first row and the next
 * page are first painted, whether the loading box was still up in that frame, and the tap.
 */
function watchInPage({ row, consentKey, nextRoute }: Watched): void {
  localStorage.setItem(consentKey, 'true')
  const seen: Record<string, number> = {}
  Object.assign(window, { __bench: seen })
  document.addEventListener('click', (event) => (seen.tap ??= event.timeStamp), true)
  const visible = { opacityProperty: true, visibilityProperty: true }
  // Checked at the start of every frame: what is visible then is what that frame paints, and the
  // frame has been painted once a task queued from here runs. A method, not a named function: tsx
  // wraps those in a helper that the page, given this function's text alone, lacks.
  const frames = {
    check() {
      if (!('row' in seen) && document.querySelector(row)?.checkVisibility(visible)) {
        seen.row = -1
        setTimeout(() => (seen.row = performance.now()))
      }
      if (nextRoute && !('next' in seen) && document.querySelector(`.kit-page[data-route="${nextRoute}"]`)?.checkVisibility(visible)) {
        seen.next = -1
        seen.loadingBoxAtPaint = [...document.querySelectorAll('.van-toast--loading')].some((box) => box.checkVisibility(visible)) ? 1 : 0
        setTimeout(() => (seen.next = performance.now()))
      }
      requestAnimationFrame(() => frames.check())
    },
  }
  requestAnimationFrame(() => frames.check())
}

export interface BenchPage {
  page: Page
  /** The page time noted under `key`, once there is one. */
  seen: (key: string) => Promise<number>
  /** Gzipped bytes and number of the scripts and style sheets whose download ended by `until` (page time). */
  bytesLoadedBy: (until: number) => Promise<{ bytes: number; files: number }>
  close: () => Promise<void>
}

export async function openBenchPage(browser: Browser, watched: Watched, network: Network): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network === 'slow 4G') {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  const bodies = new Map<string, number>()
  const pending: Promise<void>[] = []
  page.on('response', (response) => {
    if (!/\.(js|css)$/.test(new URL(response.url()).pathname)) return
    pending.push(
      response.body().then(
        (body) => void bodies.set(response.url(), gzipSync(body).length),
        () => undefined,
      ),
    )
  })
  await page.addInitScript(watchInPage, watched)

  async function seen(key: string): Promise<number> {
    const handle = await page.waitForFunction(
      (k) => {
        const at = (window as unknown as { __bench: Record<string, number> }).__bench[k]
        // Wrapped: a figure of 0 is a figure, not a wait that goes on.
        return at !== undefined && at >= 0 ? { at } : undefined
      },
      key,
      { timeout: 90_000 },
    )
    return ((await handle.jsonValue()) as { at: number }).at
  }

  async function bytesLoadedBy(until: number): Promise<{ bytes: number; files: number }> {
    await Promise.all(pending)
    const urls = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
          .map((e) => e.name),
      until,
    )
    const loaded = urls.map((url) => bodies.get(url)).filter((size): size is number => size !== undefined)
    return { bytes: loaded.reduce((a, b) => a + b, 0), files: loaded.length }
  }

  return { page, seen, bytesLoadedBy, close: () => context.close() }
}

export { CPU_SLOWDOWN, SLOW_4G }

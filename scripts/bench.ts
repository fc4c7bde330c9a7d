/**
 * Start-up figures of the built app, measured once in Chromium with the CPU slowed 4x:
 * the gzipped JavaScript and CSS loaded before the home tab is interactive (beside a blank app
 * of the same stack), the time to the home tab's first news row, and a tile tap to the next
 * page's first paint. The figures are printed, not judged.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { serve } from '@hono/node-server'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts'
import { createServerApp } from '../server/app.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const configFile = join(root, 'vite.config.ts')
const CPU_SLOWDOWN = 4
/** The start-up screen's loader, its fade and the navigation helper's delay. */
const START_UP_FLOOR_MS = 1500 + 250 + 150

/** The first-launch consent, given long ago (src/startup/consent.ts). */
const CONSENT_KEY = 'consentAccepted'
const NEWS_ROW = '.news-item'
const TILE_TEXT = '我的房屋'
/** A logged-out resident's tile leads to the log-in screen. */
const NEXT_ROUTE = 'pages/public/login'

/** One Vant button under the same Vite config, in a temporary project that borrows our node_modules. */
async function buildBlankApp(dir: string): Promise<string> {
  mkdirSync(join(dir, 'src'))
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>' +
      '<body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
  )
  writeFileSync(join(dir, 'src/main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\n\ncreateApp(App).mount('#app')\n")
  writeFileSync(join(dir, 'src/App.vue'), '<template>\n  <van-button type="primary">按钮</van-button>\n</template>\n')
  const outDir = join(dir, 'dist')
  await build({ configFile, root: dir, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

async function startServer(distDir: string): Promise<{ origin: string; close: () => void }> {
  const { app } = createServerApp({ distDir })
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve({ origin: `http://127.0.0.1:${info.port}`, close: () => server.close() }),
    )
  })
}

/** Notes, in page time, when each watched selector first shows and when a watched route first paints. */
function watchInPage({ selectors, route, consentKey }: { selectors: string[]; route: string; consentKey: string }): void {
  localStorage.setItem(consentKey, 'true')
  const seen: Record<string, number> = {}
  Object.assign(window, { __bench: seen })
  document.addEventListener('click', (event) => (seen.tap ??= event.timeStamp), true)
  new MutationObserver(() => {
    for (const selector of selectors) if (!(selector in seen) && document.querySelector(selector)) seen[selector] = performance.now()
    const next = document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)
    if (next && next.style.display !== 'none' && !('painted' in seen)) {
      seen.painted = -1
      // The frame that draws the new page has been painted once the task after it runs.
      requestAnimationFrame(() => setTimeout(() => (seen.painted = performance.now())))
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
}

interface BenchPage {
  page: Page
  /** Gzipped size by URL, once every body asked for so far has arrived. */
  sizes: () => Promise<Map<string, number>>
  close: () => Promise<void>
}

async function benchPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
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
  await page.addInitScript(watchInPage, { selectors: [NEWS_ROW, '.van-button'], route: NEXT_ROUTE, consentKey: CONSENT_KEY })
  return { page, sizes: () => Promise.all(pending).then(() => bodies), close: () => context.close() }
}

/** The page time noted under `key`, once there is one. */
async function seen(page: Page, key: string): Promise<number> {
  const handle = await page.waitForFunction(
    (k) => {
      const at = (window as unknown as { __bench: Record<string, number> }).__bench[k]
      return at !== undefined && at > 0 ? at : undefined
    },
    key,
    { timeout: 60_000 },
  )
  return (await handle.jsonValue()) as number
}

/** Gzipped bytes of the scripts and style sheets whose download ended by `until` (page time). */
async function bytesLoadedBy({ page, sizes }: BenchPage, until: number): Promise<{ bytes: number; files: number }> {
  const bodies = await sizes()
  const urls = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd <= t).map((e) => e.name),
    until,
  )
  const loaded = urls.map((url) => bodies.get(url)).filter((size): size is number => size !== undefined)
  return { bytes: loaded.reduce((a, b) => a + b, 0), files: loaded.length }
}

async function measureApp(browser: Browser, origin: string) {
  const bench = await benchPage(browser)
  const { page, close } = bench
  await page.goto(origin)
  const firstNewsRow = await seen(page, NEWS_ROW)
  const loaded = await bytesLoadedBy(bench, firstNewsRow)
  await page.getByText(TILE_TEXT, { exact: true }).tap()
  const painted = await seen(page, 'painted')
  const tap = await seen(page, 'tap')
  await close()
  return { ...loaded, firstNewsRow, tapToPaint: painted - tap }
}

async function measureBlank(browser: Browser, origin: string) {
  const bench = await benchPage(browser)
  await bench.page.goto(origin)
  const shown = await seen(bench.page, '.van-button')
  const loaded = await bytesLoadedBy(bench, shown)
  await bench.close()
  return loaded
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${Math.round(value)} ms`

async function main(): Promise<void> {
  console.log('Building the app…')
  await build({ configFile, root, logLevel: 'warn' })
  const blankDir = mkdtempSync(join(tmpdir(), 'velmora-blank-'))
  const servers: { close: () => void }[] = []
  let browser: Browser | undefined
  try {
    console.log('Building the blank app…')
    const blankDist = await buildBlankApp(blankDir)
    const appServer = await startServer(join(root, 'dist'))
    const blankServer = await startServer(blankDist)
    servers.push(appServer, blankServer)
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
    const app = await measureApp(browser, appServer.origin)
    const blank = await measureBlank(browser, blankServer.origin)
    console.log(`\nChromium, CPU slowed ${CPU_SLOWDOWN}x, 375x812, one run`)
    console.log(`JS + CSS before the home tab is interactive (gzip): ${kib(app.bytes)} in ${app.files} files`)
    console.log(`  blank app (Vue + one Vant button, same Vite config): ${kib(blank.bytes)} in ${blank.files} files`)
    console.log(`  ratio: ${(app.bytes / blank.bytes).toFixed(2)}`)
    console.log(`Navigation start to the home tab's first news row: ${ms(app.firstNewsRow)}`)
    console.log(`  start-up floor: ${ms(START_UP_FLOOR_MS)} (1500 + 250 + 150)`)
    console.log(`Tap on the tile "${TILE_TEXT}" to the next page's first paint: ${ms(app.tapToPaint)}`)
  } finally {
    await browser?.close()
    for (const server of servers) server.close()
    rmSync(blankDir, { recursive: true, force: true })
  }
}

await main()

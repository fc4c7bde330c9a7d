/**
 * Start-up and navigation figures of the built app beside a reference page of the same components
 * (scripts/bench/reference), both built with the app's Vite config and served by the demo server,
 * measured in Chromium at 375x812 with the CPU slowed 4x, three runs. See the README for what each
 * figure is. The figures are printed beside their targets, not judged.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { build } from 'vite'
import { chromiumLaunchOptions } from '../e2e/chromium.ts'
import { startDemoServer, type DemoServer } from '../e2e/demoServer.ts'
import { CONSENT_KEY } from '../src/startup/consentKey.ts'
import { pageTimes, serveLongList } from './bench/longList.ts'
import { openBenchPage, type Network } from './bench/measure.ts'
import { median, report, type RunFigures } from './bench/report.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const referenceRoot = join(root, 'scripts/bench/reference')
const configFile = join(root, 'vite.config.ts')
const RUNS = 3

/** The first-launch consent, given long ago (src/startup/consent.ts). */
const NEWS_ROW = '.news-item'
const REFERENCE_ROW = '.reference-row'
const TILE_TEXT = '我的房屋'
/** A logged-out resident's tile leads to the log-in screen. */
const NEXT_ROUTE = 'pages/public/login'

async function firstRow(browser: Browser, origin: string, row: string, network: Network) {
  const bench = await openBenchPage(browser, { row, consentKey: CONSENT_KEY }, network)
  await bench.page.goto(origin)
  const at = await bench.seen('row')
  const loaded = await bench.bytesLoadedBy(at)
  await bench.close()
  return { ...loaded, firstRow: at }
}

async function appTap(browser: Browser, origin: string) {
  const bench = await openBenchPage(browser, { row: NEWS_ROW, consentKey: CONSENT_KEY, nextRoute: NEXT_ROUTE }, 'unthrottled')
  await bench.page.goto(origin)
  await bench.seen('row')
  await bench.page.getByText(TILE_TEXT, { exact: true }).tap()
  const painted = await bench.seen('next')
  const tap = await bench.seen('tap')
  const loadingBoxAtPaint = (await bench.seen('loadingBoxAtPaint')) === 1
  await bench.close()
  return { tapToPaint: painted - tap, loadingBoxAtPaint }
}

/** Pages on each side whose median stands for it: one page's time alone swings with the machine. */
const PAGES_AROUND = 5

/** The time of the list's 100th page beside its first appended one (each the median of its 5 nearest), on the home page's articles. */
async function longList(browser: Browser, origin: string) {
  const bench = await openBenchPage(browser, { row: NEWS_ROW, consentKey: CONSENT_KEY }, 'unthrottled')
  await serveLongList(bench.page)
  await bench.page.goto(origin)
  await bench.seen('row')
  const times = await pageTimes(bench.page, NEWS_ROW, 100)
  await bench.close()
  return { firstPage: median(times.slice(0, PAGES_AROUND)), hundredthPage: median(times.slice(-PAGES_AROUND)) }
}

async function measureRun(browser: Browser, app: string, reference: string): Promise<RunFigures> {
  const appFirst = await firstRow(browser, app, NEWS_ROW, 'unthrottled')
  const refFirst = await firstRow(browser, reference, REFERENCE_ROW, 'unthrottled')
  const tap = await appTap(browser, app)
  const appSlow = await firstRow(browser, app, NEWS_ROW, 'slow 4G')
  const refSlow = await firstRow(browser, reference, REFERENCE_ROW, 'slow 4G')
  const pages = await longList(browser, app)
  return {
    app: { ...appFirst, ...tap, ...pages, slowFirstRow: appSlow.firstRow, slowBytes: appSlow.bytes },
    reference: { ...refFirst, slowFirstRow: refSlow.firstRow },
  }
}

async function main(): Promise<void> {
  console.log('Building the app and the reference page…')
  await build({ configFile, root, logLevel: 'warn' })
  const referenceDist = mkdtempSync(join(tmpdir(), 'velmora-reference-'))
  const servers: DemoServer[] = []
  let browser: Browser | undefined
  try {
    await build({ configFile, root: referenceRoot, envDir: root, mode: 'bench', logLevel: 'warn', build: { outDir: referenceDist, emptyOutDir: true } })
    const appServer = await startDemoServer({ distDir: join(root, 'dist') })
    const referenceServer = await startDemoServer({ distDir: referenceDist })
    servers.push(appServer, referenceServer)
    browser = await chromium.launch(await chromiumLaunchOptions())
    const runs: RunFigures[] = []
    for (let i = 1; i <= RUNS; i++) {
      console.log(`Run ${i} of ${RUNS}…`)
      runs.push(await measureRun(browser, appServer.origin, referenceServer.origin))
    }
    console.log(`\n${report(runs, TILE_TEXT)}`)
  } finally {
    await browser?.close()
    for (const server of servers) await server.close()
    rmSync(referenceDist, { recursive: true, force: true })
  }
}

await main()

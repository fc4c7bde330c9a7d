/**
 * Pictures of every built screen in its main states (e2e/shots.ts), for review by eye, into
 * shots/SCREEN--STATE.png: `npm run shots`, or `npm run shots -- family "my houses"` for some
 * screens only. Builds the app first; each state starts from fresh demo data.
 */
import { mkdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { chromiumLaunchOptions } from '../e2e/chromium.ts'
import { startDemoServer } from '../e2e/demoServer.ts'
import { CONSENT_KEY } from '../e2e/fixtures.ts'
import { shots, type ShotState } from '../e2e/shots.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const folder = join(root, 'shots')

interface Job {
  file: string
  take: ShotState
}

/**
 * Turns screen names into jobs, one for each state; with no names it takes all the screens. Spaces
 * become hyphens in the whole name, so a state "empty" of "my houses" would be saved as
 * my-houses--empty.png.
 */
function jobs(only: string[]): Job[] {
  const unknown = only.filter((screen) => !(screen in shots))
  // main calls this before the build, so a mistyped screen fails at once.
  if (unknown.length) throw new Error(`No such screen: ${unknown.join(', ')}. The screens: ${Object.keys(shots).join(', ')}`)
  return Object.entries(shots)
    .filter(([screen]) => !only.length || only.includes(screen))
    .flatMap(([screen, states]) => Object.entries(states).map(([state, take]) => ({ file: `${screen}--${state}.png`.replaceAll(' ', '-'), take })))
}

/** One lane: a demo server of its own, the states one after another, each on fresh data. */
async function lane(browser: Browser, queue: Job[], failures: string[]): Promise<void> {
  // The reset below wipes the server's data, so lanes sharing a server would spoil each other's
  // states.
  const server = await startDemoServer({ testRoutes: true })
  try {
    // The lanes share one queue. shift() takes a job without an await in between, so no two lanes
    // get the same one.
    for (let job = queue.shift(); job; job = queue.shift()) {
      const context = await browser.newContext({
        ...devices['Pixel 5'],
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        baseURL: server.origin,
        geolocation: { latitude: 30.2716, longitude: 120.1255 },
        permissions: ['geolocation'],
      })
      await context.request.post(`${server.origin}/__demo/reset`)
      // Runs before the page's own scripts, so the consent is already stored at the first load.
      await context.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY)
      const page = await context.newPage()
      // A page error does not stop the picture, but it is listed at the end and makes the run
      // fail.
      page.on('pageerror', (error) => failures.push(`${job.file}: page error: ${error.message}`))
      try {
        await job.take(page)
        await page.screenshot({ path: join(folder, job.file), animations: 'disabled' })
        console.log(job.file)
      } catch (error) {
        // What the screen showed instead, beside the others.
        await page.screenshot({ path: join(folder, job.file.replace(/\.png$/, '.failed.png')) }).catch(() => undefined)
        // Only the first line is kept, as Playwright's messages often run over many.
        failures.push(`${job.file}: ${(error as Error).message.split('\n')[0]}`)
      } finally {
        await context.close()
      }
    }
  } finally {
    await server.close()
  }
}

async function main(): Promise<void> {
  const queue = jobs(process.argv.slice(2))
  console.log('Building the app…')
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn' })
  mkdirSync(folder, { recursive: true })
  const browser = await chromium.launch(await chromiumLaunchOptions())
  const failures: string[] = []
  try {
    // A quarter of the processors, held between 1 and 4: 2 processors give 0, raised to 1; 8 give
    // 2; 32 give 8, cut to 4.
    const lanes = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)))
    await Promise.all(Array.from({ length: lanes }, () => lane(browser, queue, failures)))
  } finally {
    await browser.close()
  }
  console.log(`\nPictures in ${folder}`)
  if (failures.length) {
    console.error(`Not pictured:\n${failures.map((failure) => `  ${failure}`).join('\n')}`)
    // Sets the status without ending the process, so the output above is still written.
    process.exitCode = 1
  }
}

await main()

import { expect, test, topPage, type Page } from './fixtures'
import { answerWithFault, answerWithPayloads, faultNames, type FaultName } from './resilience.faults'
import { payloads } from './resilience.payloads'
import type { Outcome } from './resilience.screen'
import { screens, type Screen, type ScreenRequest } from './resilience.screens'


// A payload that ran would leave its number here.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const ran: number[] = []
    Object.assign(window, { __payloadRan: (n: number) => ran.push(n), __payloadsRun: ran })
  })
})


// A reply still being made up when the case ends (a next page asked for meanwhile) is of no interest.
let caseEnded = false
test.beforeEach(() => void (caseEnded = false))
test.afterEach(() => void (caseEnded = true))

type Answer = Parameters<Page['route']>[1]

/** Answers each request as `answer` says, from its first time on; resolves once each has been answered. */
function intercept(page: Page, requests: ScreenRequest[], answer: (request: ScreenRequest) => Answer): Promise<void[]> {
  return Promise.all(
    requests.map((request) => {
      let answered!: () => void
      const done = new Promise<void>((resolve) => (answered = resolve))
      // The routes stay until the page is gone: lifting them would let a request held unanswered
      // through to the demo server, where the next case would meet what it changed.
      void page.route(request.matches, async (route, sent) => {
        await answer(request)(route, sent).catch((error: unknown) => {
          if (!caseEnded) throw error
        })
        answered()
      })
      return done
    }),
  )
}

async function expectNothingLeftUp(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('.loadmore').filter({ hasText: '正在加载...' })).toHaveCount(0)
}

const payloadsRun = (page: Page) => page.evaluate(() => (window as unknown as { __payloadsRun: number[] }).__payloadsRun)

/** The browser notes a load that failed; that is the fault itself, not a fault of the app. */
function allowFailedLoad(allow: (pattern: RegExp) => void, fault: FaultName): void {
  if (fault === 'HTML 502') allow(/Failed to load resource: the server responded with a status of 502/)
}

/** The screen's requests by group, each taking its faults in one visit. */
function groups(screen: Screen): ScreenRequest[][] {
  const byGroup = new Map<string, ScreenRequest[]>()
  for (const request of screen.requests) {
    const key = request.group ?? request.name
    byGroup.set(key, [...(byGroup.get(key) ?? []), request])
  }
  return [...byGroup.values()]
}

function groupCases(screen: Screen, requests: ScreenRequest[]): void {
  const [first] = requests
  if (!first) return
  // A write's outcome decides where the screen then stands.
  const usableAfter: (page: Page, outcome: Outcome) => Promise<void> = requests.find((request) => request.usable)?.usable ?? screen.usable
  test.describe(requests.map((request) => request.name).join(', '), () => {
    for (const fault of faultNames) {
      test(fault, async ({ page, allowConsoleErrors }) => {
        allowFailedLoad(allowConsoleErrors, fault)
        const answered = intercept(page, requests, (request) => (route) => answerWithFault(route, fault, request.lists, request.write))
        await first.open(page)
        if (fault === 'never answered') {
          // The screen waits, but nothing else: no error, and no mask unless the action itself holds one.
          if (!requests.some((request) => request.masksWhileWaiting)) await usableAfter(page, fault)
          return
        }
        await answered
        await expectNothingLeftUp(page)
        await usableAfter(page, fault)
        await expectNothingLeftUp(page)
      })
    }

    const writes = requests.filter((request) => request.write)
    if (writes.length)
      test(`${payloads.length} script payloads in its refusal`, async ({ page, allowConsoleErrors }) => {
        allowConsoleErrors(/Failed to load resource: the server responded with a status of 400/)
        const text = payloads.join(' ')
        const refusal = { status: 400, contentType: 'application/json', body: JSON.stringify({ status: 400, msg: text, message: text, data: null }) }
        const answered = intercept(page, writes, () => (route) => route.fulfill(refusal))
        await first.open(page)
        await answered
        await expect(page.locator('.van-toast')).toContainText('__payloadRan(')
        await expectNothingLeftUp(page)
        await usableAfter(page, 'refused')
        expect(await payloadsRun(page)).toEqual([])
      })

    const shown = requests.filter((request) => request.texts.length || request.dataTexts?.length)
    if (!shown.length) return
    test(`${payloads.length} script payloads in its texts`, async ({ page, allowConsoleErrors }) => {
      // A picture named by a payload is not found.
      allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/)
      const answered = intercept(page, shown, (request) => (route) => answerWithPayloads(route, request, payloads))
      await first.open(page)
      await answered
      for (const { shownIn } of shown) if (shownIn) await expect(topPage(page).locator(shownIn).first()).toContainText('__payloadRan(')
      await screen.usable(page)
      expect(await payloadsRun(page)).toEqual([])
    })
  })
}

for (const screen of screens) {
  test.describe(`resilience: ${screen.name}`, () => {
    for (const requests of groups(screen)) groupCases(screen, requests)
  })
}

/*
 * Drives the app in a browser from an empty tab to its first page, and checks what may happen
 * before the user has consented. The locator helpers are shared between the groups: the loader
 * stands for start-up, the dialog for a question still open, and the top page for an app that is
 * running. The first group leaves the consent option at its default and expects the loader at
 * once; the two later ones set it to 'ask', so the dialog comes first. Results are read from the
 * screen, the address and the requests sent, and some tests reload to see what was remembered.
 */
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

const loader = (page: Page) => page.locator('.init-loader')
const consent = (page: Page) => page.getByRole('dialog')
/**
 * The match is exact because labels overlap: '同意' is part of both '同意并接受' and '暂不同意', so a loose
 * match could find two buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

test.describe('cold start', () => {
  test('shows the loader, fades it, then opens the home page no sooner than 1500 + 250 + 150 ms', async ({ page }) => {
    // Times, in the page's own clock, when the loader appeared, faded and gave way to the home page.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {}
      ;(window as unknown as { __startup: Record<string, number> }).__startup = seen
      // Attributes are watched as well as added nodes, because the fade is a class put on an
      // element that is already there. The script is installed before goto so that it runs ahead
      // of the app's own code and misses no change.
      new MutationObserver(() => {
        const mark = (name: string, selector: string) => {
          // The observer fires on every later change too; the name check keeps the first time and
          // stops it from being overwritten.
          if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now()
        }
        mark('loader', '.init-loader')
        mark('faded', '.init-loader.loaded')
        // Built hidden under the loader; shown once it has gone.
        mark('home', '.kit-page[data-route="pages/index/index"]:not(.kit-page--preloaded)')
      }).observe(document, { subtree: true, childList: true, attributes: true })
    })
    await page.goto('/')
    await expect(loader(page)).toBeVisible()
    await expect(page.locator('.init-loader__square')).toHaveCount(9)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // A mark that was never made reads as 0, so a missing fade or home page gives a negative
    // difference and fails below. With the loader seen at 100 ms, the fade may come at 1600 at the
    // earliest and the home page at 2000.
    const { loader: shown = 0, faded = 0, home = 0 } = await page.evaluate(() => (window as unknown as { __startup: Record<string, number> }).__startup)
    expect(faded - shown).toBeGreaterThanOrEqual(1500)
    expect(home - shown).toBeGreaterThanOrEqual(1500 + 250 + 150)
    await expect(page.locator('.kit-page')).toHaveCount(1)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  })

  test('opens the page an encoded redirect names, with its query, and leaves no start-up screen behind', async ({ page }) => {
    // The name holds an encoded ampersand to catch one decoding too many. Encoded again for the
    // redirect it reads a%2526b; decoded once it is a%26b, as the address must show, while a
    // second decoding would give a&b and split the query.
    const target = '/pages/user/car/carDetail?id=12&name=a%26b'
    // The car's screen needs a session; without one the log-in screen would open in its place.
    await storeSession(page, seedUserIds.proved)
    await page.goto(`/#/pages/init/init?redirect=${encodeURIComponent(target)}`)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/car/carDetail')
    expect(new URL(page.url()).hash).toBe(`#${target}`)
    await expect(page.locator('.kit-page')).toHaveCount(1)
  })

  test('opens the home page when the redirect names no registered route', async ({ page }) => {
    // The capital U is the point: a path that differs from a known folder only in case has to
    // count as unknown.
    await page.goto(`/#/pages/init/init?redirect=${encodeURIComponent('/pages/User/car/car')}`)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a reload opens the top page again with its query', async ({ page }) => {
    const url = '/pages/public/login?from=a%26b&n=1'
    await openRoute(page, url)
    await page.reload()
    await expect(loader(page)).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
    expect(new URL(page.url()).hash).toBe(`#${url}`)
  })
})

test.describe('first-launch consent', () => {
  test.use({ consent: 'ask' })

  test('asks once before the app starts, in its own colours', async ({ page }) => {
    await page.goto('/')
    await expect(consent(page)).toBeVisible()
    // No loader behind the dialog shows that start-up waits for the answer.
    await expect(loader(page)).toHaveCount(0)
    await expect(page.locator('.consent__title')).toHaveText('服务协议和隐私政策')
    await expect(page.locator('.consent__title')).toHaveCSS('color', 'rgb(235, 41, 47)')
    await expect(page.locator('.consent__box')).toHaveCSS('background-color', 'rgb(247, 247, 247)')
    await expect(page.locator('.consent__box')).toHaveCSS('border-radius', '5px')
    await expect(button(page, '同意并接受')).toHaveCSS('color', 'rgb(235, 41, 47)')
    await expect(button(page, '暂不同意')).toHaveCSS('color', 'rgb(153, 153, 153)')

    await button(page, '同意并接受').click()
    await expect(consent(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

    await page.reload()
    // The loader is awaited first. A count of zero also holds on a page that is still blank, so
    // checking the dialog alone could pass too early.
    await expect(loader(page)).toBeVisible()
    await expect(consent(page)).toHaveCount(0)
  })

  test('asks again after a refusal; leaving the app leaves a blank screen', async ({ page }) => {
    await page.goto('/')
    await button(page, '暂不同意').click()
    // The first refusal does not end the matter: the same dialog element turns into a second
    // question with its own pair of buttons.
    await expect(page.locator('.consent__title')).toHaveText('确认提示')
    await expect(button(page, '同意并继续')).toBeVisible()
    await button(page, '退出应用').click()
    await expect(consent(page)).toHaveCount(0)
    await expect(page.locator('#app')).toBeEmpty()
    await expect(page.locator('body')).toHaveText('')

    // Neither the refusal nor leaving is remembered, so a fresh load starts again with the
    // question.
    await page.reload()
    await expect(consent(page)).toBeVisible()
  })
})

test.describe('a legal text before consent', () => {
  test.use({ consent: 'ask' })

  /** Every API request any page of the test's browser context sends. */
  function apiRequests(page: Page): string[] {
    // The array is returned while still empty and filled by the listener later, so call this
    // before the first goto and read the result at the end.
    const paths: string[] = []
    page.context().on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/api/')) paths.push(url.pathname)
    })
    return paths
  }

  const reader = (page: Page) => page.locator('.hx-header__title')

  test('opened from a link of the dialog shows the text alone, and its back leads to the dialog', async ({ page }) => {
    const requests = apiRequests(page)
    await page.goto('/')
    // The wait starts before the click and is awaited after it; a tab that opened sooner than the
    // wait began would be missed.
    const opened = page.context().waitForEvent('page')
    await page.getByRole('link', { name: '《隐私政策》' }).click()
    const agreement = await opened
    await expect(reader(agreement)).toHaveText('Velmora用户协议')
    await expect(agreement.locator('.legal')).toContainText('软件许可及服务协议')
    await expect(agreement.getByRole('dialog')).toHaveCount(0)
    await expect(agreement.locator('.kit-page')).toHaveCount(0)
    await expect(consent(page)).toBeVisible()

    // The new tab has no dialog of its own to return to, so its back button must bring one up
    // there, still without starting the app.
    await agreement.locator('.hx-header__btn--left').click()
    await expect(consent(agreement)).toBeVisible()
    await expect(agreement.locator('.kit-page')).toHaveCount(0)
    expect(requests).toEqual([])
  })

  // The route must be recognised whatever surrounds it: a query after the route, a file name
  // before the hash, or a query before the hash. Each address becomes a test of its own.
  for (const address of ['/#/pages/public/userAgreement?from=a%26b', '/index.html#/pages/public/privacyPolicy', '/?x=1#/pages/public/userAgreement']) {
    test(`at ${address}, with a stored session, sends no request, stores nothing and leads nowhere else`, async ({ page }) => {
      await storeSession(page, seedUserIds.proved)
      const requests = apiRequests(page)
      await page.clock.install()
      await page.goto(address)
      await expect(reader(page)).toHaveText(/^Velmora(用户协议|隐私政策)$/)
      // Longer, on the page's own clock, than the start-up screen takes to hand over to the home page.
      await page.clock.runFor(2500)
      await expect(page.locator('.kit-page')).toHaveCount(0)
      // Just the two keys of the stored session may be there. They are sorted because storage
      // promises no order.
      expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['accessToken', 'userId'])

      // Another page typed into the address bar, and the browser's back: only the dialog.
      await page.evaluate(() => (window.location.hash = '#/pages/index/index'))
      await expect(consent(page)).toBeVisible()
      await page.goBack()
      await expect(reader(page)).toBeVisible()
      await expect(consent(page)).toHaveCount(0)
      await expect(page.locator('.kit-page')).toHaveCount(0)
      expect(requests).toEqual([])

      // Accepted, the app starts as usual.
      await page.evaluate(() => (window.location.hash = '#/pages/index/index'))
      await button(page, '同意并接受').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      // Polled, since requests follow the page. It also proves that the listener does catch API
      // calls, which gives the empty lists above their meaning.
      await expect.poll(() => requests.length).toBeGreaterThan(0)
    })
  }
})

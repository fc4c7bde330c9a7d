/*
 * Measures how large an area of each control really takes a tap, and fails when either side is
 * under 44 px. A test brings a screen into the needed state and lists its controls by name;
 * expectFingerSized then measures them one after another through hitArea, which probes points
 * inside the page instead of trusting the element's box. Controls that exist only in a popup, in
 * edit mode or after an upload are measured once that state is reached. The last group goes the
 * other way: it taps beside small controls and checks what the tap does.
 */
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'
import { readFileSync } from 'node:fs'
import type { Locator } from '@playwright/test'
import { fillInRoute } from './invitation'
import { seedUserIds } from '../server/seed.ts'

/** The least a fingertip needs, in px. */
const FINGER = 44

/**
 * The hit area of a control as the browser tests it: the run of points along each of its centre
 * lines whose topmost element is the control or lies inside it. A box that takes the taps beside
 * its rows (`forwardedBy`) gives each point it takes to the nearest of them.
 */
async function hitArea(control: Locator, forwardedBy?: string): Promise<{ width: number; height: number }> {
  // The callback runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument. The locator must match a single element, hence the first() and
  // nth() in the lists. Nothing is scrolled: a control whose centre is outside the viewport
  // measures 0 x 0.
  return control.evaluate((el, forwardedBy) => {
    const box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    const forwarder = forwardedBy ? el.closest(forwardedBy) : null
    const middle = (row: Element) => {
      const { top, bottom } = row.getBoundingClientRect()
      return (top + bottom) / 2
    }
    const nearestRow = (y: number) => {
      if (!forwarder) return null
      const frame = forwarder.getBoundingClientRect()
      // Rows are found by the control's first class, so that class must be the one its siblings
      // share. Rows whose middle lies outside the frame, such as slides scrolled out of view,
      // cannot receive a forwarded tap and are dropped.
      const rows = [...forwarder.querySelectorAll(`.${el.classList[0]}`)].filter((row) => middle(row) > frame.top && middle(row) < frame.bottom)
      // Filtering has already made a new array, so sorting it changes nothing else. With no row
      // left the result is undefined, which never equals the control.
      return rows.sort((a, b) => Math.abs(middle(a) - y) - Math.abs(middle(b) - y))[0]
    }
    const hits = (x: number, y: number) => {
      const top = document.elementFromPoint(x, y)
      if (top && el.contains(top)) return true
      // The forwarder counts only when it is itself the topmost element, and only for the row it
      // would choose. Between two rows with middles at 20 and 60, a point at 35 belongs to the
      // first and one at 45 to the second.
      return top === forwarder && nearestRow(y) === el
    }
    // A covered centre means no usable area, even if an edge could still be hit.
    if (!hits(cx, cy)) return { width: 0, height: 0 }
    const run = (step: (d: number) => [number, number]) => {
      let d = 0
      // Walks outwards one pixel at a time and stops at the first miss, so an area beyond a gap is
      // not counted. The cap of 200 steps ends the walk on large controls, which therefore measure
      // at most 401.
      while (d < 200 && hits(...step(d + 1))) d++
      return d
    }
    // The added 1 is the centre point itself. A box from 100 to 144 has its centre at 122: 22
    // steps left reach 100, 21 steps right reach 143, and 22 + 21 + 1 gives 44.
    const width = run((d) => [cx - d, cy]) + run((d) => [cx + d, cy]) + 1
    const height = run((d) => [cx, cy - d]) + run((d) => [cx, cy + d]) + 1
    return { width, height }
  }, forwardedBy)
}

/**
 * The third entry is the selector of an ancestor that passes taps on; leave it out for a control
 * that takes its taps directly.
 */
type Control = [name: string, control: Locator, forwardedBy?: string]

/** Each control, once it stands still (a popup slides in), has a hit area a fingertip can take. */
async function expectFingerSized(controls: Control[]): Promise<void> {
  for (const [name, control, forwardedBy] of controls) {
    await expect
      .poll(async () => {
        const { width, height } = await hitArea(control, forwardedBy)
        // Both the verdict and the size go into the string, so a failure reports the numbers: 43 x
        // 60 reads "too small: 43x60". Polling repeats the measurement until it fits or time runs
        // out.
        return `${width >= FINGER && height >= FINGER ? 'fits' : 'too small'}: ${width}x${height}`
      }, { message: `hit area of ${name}` })
      .toMatch(/^fits/)
  }
}

function homeControls(page: Page): Control[] {
  const home = topPage(page)
  // Looked up from the whole page, unlike the other controls, which are sought inside the top
  // page.
  const tabBar = page.locator('.home-tab-bar .hx-tab-bar__item')
  return [
    ['house switcher', home.locator('.house-switcher')],
    ['banner', home.locator('.home-banners')],
    ['tile', home.locator('.home-tile').first()],
    ['first notice row', home.locator('.notice-row').nth(0), '.notice-box'],
    ['second notice row', home.locator('.notice-row').nth(1), '.notice-box'],
    ['"更多"', home.locator('.section-more')],
    ['community card', home.locator('.community-card').first()],
    ['news row', home.locator('.news-item').first()],
    ['door button', home.locator('.door-button')],
    ...[0, 1, 2, 3, 4].map((i): Control => [`tab bar item ${i + 1}`, tabBar.nth(i)]),
  ]
}

test.describe('hit areas of at least 44 x 44 px', () => {
  test('on the home tab, its house switcher and its door overlay', async ({ page }) => {
    await storeSession(page, seedUserIds.proved)
    await openRoute(page, '/pages/index/index')
    // Waits for the full news list, so that measuring does not begin on a half-filled screen.
    await expect(topPage(page).locator('.news-item')).toHaveCount(10)
    await expectFingerSized(homeControls(page))

    await topPage(page).locator('.house-switcher').click()
    const popup = page.locator('.house-popup')
    await expectFingerSized([
      ['popup close icon', popup.locator('.popup-close')],
      ['house switch glyph', popup.locator('.icon-switch')],
    ])
    await popup.locator('.popup-close').click()
    // The popup has to be gone before the next step, since whatever lies on top takes the points
    // beneath it.
    await expect(popup).toBeHidden()

    await topPage(page).locator('.door-button').click()
    const overlay = page.locator('.door-overlay')
    await expectFingerSized([
      ['door open button', overlay.locator('.device-open').first()],
      ['"更多设置"', overlay.locator('.door-more')],
      ['door close icon', overlay.locator('.door-close')],
    ])
  })

  test('on the home tab logged out, and its no-house popup', async ({ page }) => {
    await openRoute(page, '/pages/index/index')
    await topPage(page).locator('.house-switcher').click()
    // Only a popup that is showing will do; others may be in the document but hidden.
    const popup = page.locator('.van-popup:visible')
    await expectFingerSized([
      ['popup close icon', popup.locator('.popup-close')],
      ['"添加房屋"', popup.getByRole('button', { name: '添加房屋' })],
    ])
  })

  test('on the access management tiles in edit mode', async ({ page }) => {
    await storeSession(page, seedUserIds.proved)
    await openRoute(page, '/pages/public/accessAdmin')
    const screen = topPage(page)
    // The badges are measured in edit mode, so this tap has to come before the list.
    await screen.getByRole('button', { name: '管理门禁' }).click()
    await expectFingerSized([
      ...[0, 1].map((i): Control => [`remove badge ${i + 1}`, screen.locator('.hx-drag-grid__delete').nth(i)]),
      ...[0, 1, 2].map((i): Control => [`add badge ${i + 1}`, screen.locator('.access-add').nth(i)]),
    ])
  })

  test('on the visitor form: its times, an ID-card side and its close mark', async ({ page }) => {
    await storeSession(page, seedUserIds.proved)
    await openRoute(page, fillInRoute())
    const screen = topPage(page)
    await expect(screen.locator('.bottom-bar')).toBeVisible()
    await expectFingerSized([
      ['"到访时间"', screen.locator('.visitor-time').nth(0)],
      ['"结束时间"', screen.locator('.visitor-time').nth(1)],
      ['portrait side sample', screen.locator('.visitor-side__sample').first()],
    ])
    await screen.locator('.visitor-side__sample').first().click()
    // The file chooser is awaited from before the tap that opens it, otherwise the event could
    // pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
    // The path is resolved against this module, so the test does not depend on the working
    // directory. The close mark measured next belongs to a side that has been given a picture.
    await (await chooser).setFiles({ name: 'side.png', mimeType: 'image/png', buffer: readFileSync(new URL('../server/cdn/portrait_image.png', import.meta.url)) })
    await expectFingerSized([['side close mark', screen.locator('.visitor-side__remove').first()]])
  })

  test('on the log-in screen', async ({ page }) => {
    await openRoute(page, '/pages/public/login')
    const screen = topPage(page)
    await expectFingerSized([
      ['back button', screen.locator('.hx-header__btn--left')],
      ['"手机号登录"', screen.getByRole('button', { name: '手机号登录' })],
      ['agreement checkbox', screen.locator('.login__checkbox')],
      ['agreement sentence', screen.locator('.login__sentence')],
      ['"《用户协议》"', screen.locator('.login__link').nth(0)],
      ['"《隐私政策》"', screen.locator('.login__link').nth(1)],
    ])
  })

  test('on the phone-code log-in screen', async ({ page }) => {
    await openRoute(page, '/pages/public/phoneLogin')
    const screen = topPage(page)
    await expectFingerSized([
      ['back button', screen.locator('.hx-header__btn--left')],
      ['number input', screen.getByPlaceholder('请输入您的电话')],
      ['code input', screen.getByPlaceholder('请输入验证码')],
      ['code button', screen.locator('.phone-code__button')],
      ['"登录"', screen.getByRole('button', { name: '登录', exact: true })],
    ])
  })
})

test.describe('hit areas of at least 44 x 44 px on the family screens', () => {
  test('member applications: the decisions on each card and on the bar of the batch', async ({ page }) => {
    await storeSession(page, seedUserIds.proved)
    await openRoute(page, '/pages/user/family/memberApply')
    const screen = topPage(page)
    await expect(screen.locator('.apply-card')).toHaveCount(3)
    // The indexes run over the buttons of all cards in document order; 0 and 1 are the first two.
    await expectFingerSized([
      ['"批量审批"', screen.locator('.apply__batch')],
      ['card\'s "拒 绝"', screen.locator('.apply-card__button').nth(0)],
      ['card\'s "同 意"', screen.locator('.apply-card__button').nth(1)],
    ])
    // The bar's buttons are a different pair from those on the cards and are measured after batch
    // mode is on.
    await screen.locator('.apply__batch').click()
    await expectFingerSized([
      ['bar\'s "拒 绝"', screen.locator('.bottom-bar__button').nth(0)],
      ['bar\'s "同 意"', screen.locator('.bottom-bar__button').nth(1)],
    ])
  })

  test('adding a member: "下一步" and "确定"', async ({ page }) => {
    await storeSession(page, seedUserIds.proved)
    await openRoute(page, '/pages/user/family/addMember')
    await expectFingerSized([['"下一步"', topPage(page).locator('.bottom-bar__button')]])
    // The second step is opened straight from its address, with the member's name encoded for the
    // query, instead of by filling in the first.
    await openRoute(page, `/pages/user/family/addMember?step=2&memberName=${encodeURIComponent('儿子')}&memberIndex=0`)
    await expectFingerSized([['"确定"', topPage(page).locator('.bottom-bar__button')]])
  })
})

test.describe('hit areas of at least 44 x 44 px in the consent dialog', () => {
  test.use({ consent: 'ask' })

  test('its links in running text', async ({ page }) => {
    await page.goto('/')
    const links = page.locator('.consent__link')
    await expect(links).toHaveCount(2)
    await expectFingerSized([
      ['"《服务协议》"', links.nth(0)],
      ['"《隐私政策》"', links.nth(1)],
    ])
  })
})

test.describe('a tap beside a small control reaches it', () => {
  test('above and below the notice rows: the first and the second notice', async ({ page }) => {
    // The notices stay on their first slide: the page's clock moves only when the test moves it.
    await page.clock.install()
    await page.goto('/#/pages/index/index')
    await page.clock.runFor(2500)
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-route', 'pages/index/index')
    const box = home.locator('.notice-box')
    await expect(box.locator('.notice-row').first()).toBeVisible()
    const { height } = (await box.boundingBox())!
    // Positions count from the top left of the box: -8 is 8 px above it and, for a height of 60,
    // 68 is 8 px below. Playwright clicks only if the box or something inside it is hit there, so
    // the tap area must extend past the visible edge.
    for (const [y, id] of [[-8, '1710000000000000701'], [height + 8, '1710000000000000702']] as const) {
      await box.click({ position: { x: 40, y } })
      await page.clock.runFor(1000)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/messageDetail/messageDetail')
      expect(new URL(page.url()).hash).toContain(`id=${id}`)
      // The second round needs the home page on top again. The locators are evaluated anew at each
      // use, so the same box can serve both rounds.
      await page.goBack()
      await page.clock.runFor(1000)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
  })

  test('left of the agreement checkbox: it ticks', async ({ page }) => {
    await openRoute(page, '/pages/public/login')
    const checkbox = topPage(page).locator('.login__checkbox')
    // Ten pixels left of the checkbox's own box, where only an enlarged tap area can catch the
    // click.
    await checkbox.click({ position: { x: -10, y: 8 } })
    await expect(checkbox.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  })
})

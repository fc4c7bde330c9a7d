/*
 * These tests walk a resident from the home tab through the community list to an article and back,
 * and check an estate that has nothing to list. They read both the drawn page and the requests the
 * app sends, so paging and the estate filter are proved at the network as well as on screen. The
 * first test needs a stored session before the app opens; the second only puts an estate id in
 * storage.
 */
import { HOSTILE_ARTICLE, seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, topPage } from './fixtures'

test('from the home tab the resident opens the community list, scrolls to its second page and reads an article', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await topPage(page).locator('.section-more', { hasText: '更多' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/community/community')
  await expect(list.locator('.hx-header__title')).toHaveText('社区生活')
  await expect(list.locator('.news-item')).toHaveCount(10)
  await expect(list.locator('.loadmore')).toHaveText('上拉加载更多')

  // The wait is set up before the scrolling that causes the request, because a request sent
  // earlier would be missed. The last two path segments are page and size: page 2 of size 10
  // brings 2 more articles, hence 12 below.
  const secondPage = page.waitForRequest((r) => new URL(r.url()).pathname === '/api//keeper/articlePush/findListHomePage/2/10')
  await list.locator('.news-item').last().scrollIntoViewIfNeeded()
  await list.locator('.hx-scroller__area').evaluate((area) => area.scrollTo(0, area.scrollHeight))
  expect(new URL((await secondPage).url()).searchParams.get('type')).toBe('1')
  await expect(list.locator('.news-item')).toHaveCount(12)
  await expect(list.locator('.loadmore')).toHaveText('没有更多了~')

  // `list` and `detail` are the same lazy locator, resolved anew at each use to whichever page is
  // visible. The route check therefore has to come first, or the later checks could still read the
  // list.
  await list.locator('.news-item', { hasText: HOSTILE_ARTICLE }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/community/articleDetails/articleDetails')
  await expect(detail.locator('.hx-header__title')).toHaveText('文章详情')
  await expect(detail.locator('.article__title')).toHaveText(HOSTILE_ARTICLE)
  const body = detail.locator('.article__content')
  await expect(body.locator('p').first()).toHaveText('端午将至，邀请邻里一起制作香囊。')
  await expect(body.locator('img[alt="香囊"]')).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load, so only a natural width above 0
  // proves the picture was decoded.
  expect(await body.locator('img[alt="香囊"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await body.locator('p', { hasText: '时间' }).click()
  await body.getByText('点此报名').click()
  // Nothing of the article's script, handlers or links ran, and none of them is left in the page.
  expect(await page.evaluate(() => (window as { __articleRan?: string }).__articleRan)).toBeUndefined()
  expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/script|onload|onerror|onclick|javascript:/i)
  await expect(detail.locator('.article__time')).toHaveText(/2026-05-27 10:30\s*93/)

  // Going back asks for page 1 again, and the list shrinks from 12 articles to 10 with its paging
  // restarted.
  const firstPageAgain = page.waitForRequest((r) => new URL(r.url()).pathname === '/api//keeper/articlePush/findListHomePage/1/10')
  await detail.locator('.hx-header__btn--left').click()
  await firstPageAgain
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/community/community')
  await expect(list.locator('.news-item')).toHaveCount(10)
  await expect(list.locator('.loadmore')).toHaveText('上拉加载更多')
})

test('the second estate has no articles: nothing below the header', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('projectId', JSON.stringify('1710000000000000003')))
  // Waiting for the reply matters here, since a count of 0 would also hold before the server had
  // answered.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api//keeper/articlePush/findListHomePage/1/10')
  await openRoute(page, `/pages/community/community?title=${encodeURIComponent('社区生活')}&type=1`)
  expect(new URL((await answered).url()).searchParams.get('projectId')).toBe('1710000000000000003')
  const list = topPage(page)
  await expect(list.locator('.hx-header__title')).toHaveText('社区生活')
  await expect(list.locator('.news-item')).toHaveCount(0)
  await expect(list.locator('.loadmore')).toHaveCount(0)
  await expect(list.locator('.empty-state')).toHaveCount(0)
})

/*
 * Covers the life of a repair order from both ends: one test reports a repair with a photo,
 * revokes it and starts it again, the other evaluates a finished job and views the evaluation. The
 * tabs' counts and each card's status show whether an action reached the list. Later steps depend
 * on earlier ones, since the same order is followed through the tabs.
 */
import QRCode from 'qrcode'
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, toast, topPage, type Page } from './fixtures'

const cards = (page: Page) => topPage(page).locator('.repair-card')
/**
 * The name is matched at the start only, as the tab's text may go on with a count such as "待处理4".
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name: new RegExp(`^${name}`) })
const dialog = (page: Page) => page.locator('.confirm-dialog:visible')

/**
 * Checks the question before agreeing, so a dialog for another action is not confirmed by mistake.
 */
async function confirmDialog(page: Page, message: string): Promise<void> {
  await expect(dialog(page)).toContainText(message)
  await dialog(page).getByRole('button', { name: '确认' }).click()
}

test('a repair reported with a photo is found under "待处理", revoked and sponsored again', async ({ page, request }) => {
  const picture = await QRCode.toBuffer('velmora kitchen tap', { type: 'png', width: 120 })
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/serve/repairs/repairs')
  // The count to start from: it rises to 5 with the report and returns to 4 when that is revoked.
  await expect(tab(page, '待处理')).toHaveText('待处理4')
  await topPage(page).locator('.repairs__banner').click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/serve/repairs/addRepairs')
  await form.getByRole('button', { name: '报修' }).click()
  await form.locator('textarea').first().fill('卫生间花洒漏水')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.grid-tile-add').click()
  await (await chooser).setFiles({ name: 'shower.png', mimeType: 'image/png', buffer: picture })
  const photo = form.locator('.repair-form__photo-image')
  await expect(photo).toHaveCount(1)
  // Gives false while the picture loads and 0 if it cannot be decoded; 120 is the width it was
  // made with, so the photo is really drawn.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
  const src = (await photo.getAttribute('src'))!
  // Resolved against the page's address, so a relative src works as well as an absolute one.
  const path = new URL(src, page.url()).pathname
  // Fetches the upload back and compares it byte for byte, which a picture re-encoded or cut short
  // would fail.
  expect(Buffer.from(await (await request.get(path)).body()).equals(picture)).toBe(true)
  await expect(form.locator('.repair-form__photo-count')).toHaveText('( 1/3 )')
  await form.locator('.repair-form__time').click()
  // Confirms the time the picker stands on; the next line only needs the placeholder to be gone.
  await page.locator('.submitBtn:visible').click()
  await expect(form.locator('.repair-form__time')).not.toContainText('请选择上门时间')
  await form.locator('.bottom-bar').getByText('提 交').click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/serve/repairs/repairs')
  await tab(page, '待处理').click()
  await expect(tab(page, '待处理')).toHaveText('待处理5')
  // A locator is looked up afresh at each use, so this one finds the order again after every
  // change of tab or status.
  const reported = cards(page).filter({ hasText: '卫生间花洒漏水' })
  await expect(reported.locator('.list-item-status')).toHaveText('待处理')
  await expect(reported.locator('.repair-card__photo')).toHaveAttribute('src', src)

  await reported.getByRole('button', { name: '撤 销' }).click()
  await confirmDialog(page, '确认撤销此工单吗？')
  await expect(toast(page, '撤销成功')).toBeVisible()
  // Revoking takes the card off this tab, while "全部" still lists it as "已撤销".
  await expect(reported).toHaveCount(0)
  await expect(tab(page, '待处理')).toHaveText('待处理4')

  await tab(page, '全部').click()
  await expect(reported.locator('.list-item-status')).toHaveText('已撤销')
  await reported.getByRole('button', { name: '重新发起' }).click()
  await confirmDialog(page, '确认重新发起此工单吗？')
  await expect(toast(page, '重新发起成功')).toBeVisible()
  // The same order is back in its first status; its card is found by the same description.
  await expect(reported.locator('.list-item-status')).toHaveText('待处理')
})

test('an order waiting for its evaluation is evaluated, then shown finished with the evaluation to view', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/serve/repairs/repairs')
  await tab(page, '待评价').click()
  // Two orders wait here; after the evaluation one is left.
  await expect(cards(page)).toHaveCount(2)
  const waiting = cards(page).filter({ hasText: 'BX2026122108' })
  await waiting.getByRole('button', { name: '立即评价' }).click()

  const evaluation = topPage(page)
  await expect(evaluation).toHaveAttribute('data-route', 'pages/public/userEvaluate')
  await expect(evaluation.locator('.evaluate__grade')).toHaveText('一般满意')
  // The fifth star, clicked at a point inside it, lifts the grade from the "一般满意" the form starts
  // with to "满意".
  await evaluation.locator('.van-rate__item').nth(4).click({ position: { x: 30, y: 18 } })
  await expect(evaluation.locator('.evaluate__grade')).toHaveText('满意')
  await evaluation.getByRole('button', { name: '服务态度好' }).click()
  await evaluation.getByRole('button', { name: '按时上门服务' }).click()
  // Sent without any text first: a toast asks for it, and the star and tags chosen so far must
  // survive for the second attempt.
  await evaluation.locator('.bottom-bar').getByText('发表评价').click()
  await expect(toast(page, '请输入您的宝贵意见与建议')).toBeVisible()
  await evaluation.locator('textarea').fill('修得又快又好')
  await evaluation.locator('.bottom-bar').getByText('发表评价').click()
  await expect(evaluation.getByText('感谢你的评价！')).toBeVisible()
  await evaluation.locator('.bottom-bar').getByText('确 认').click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/repairs/repairs')
  await expect(cards(page)).toHaveCount(1)
  await tab(page, '全部').click()
  const finished = cards(page).filter({ hasText: 'BX2026122108' })
  await expect(finished.locator('.score-stars__text')).toHaveText('满意')
  await finished.locator('.list-card__main').click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/serve/repairs/repairsDetail')
  await expect(detail.locator('.repairs-status-title')).toHaveText('已完成')
  await detail.getByRole('button', { name: '查看评价' }).click()
  const view = topPage(page)
  await expect(view).toHaveAttribute('data-route', 'pages/public/lookEvaluate')
  // The view must give back what was entered: both tags in the order they were chosen, and the
  // text.
  await expect(view.locator('.look-evaluate__name')).toHaveText('张师傅')
  await expect(view.locator('.evaluation-tags__tag')).toHaveText(['服务态度好', '按时上门服务'])
  await expect(view.locator('textarea')).toHaveValue('修得又快又好')
})

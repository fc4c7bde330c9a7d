/*
 * Binds dwellings of one estate to a seeded resident and checks how each attempt ends: a
 * relative's proof goes to review, an owner with a matching phone is approved at once, an owner
 * with another phone is sent to the proof, and a dwelling already filed is refused. The first
 * three share walkTo, which picks building, unit and dwelling and stops at the choice of identity.
 * Their outcome is then read from the row in my houses.
 */
import { seedUserIds } from '../server/seed.ts'
import { fillRelativeProof } from './binding'
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'

/**
 * The anchors make the whole title count: "翠湖花园" must not also match "翠湖花园-1#楼1单元101". The title
 * enters the pattern unescaped, so it may hold no characters special to regular expressions.
 */
const rowTitled = (page: Page, title: string) =>
  topPage(page).locator('.house-row').filter({ has: page.locator('.house-row__title', { hasText: new RegExp(`^${title}$`) }) })

/** From my houses, the unbound house of the default estate through the tree to step 4. */
async function walkTo(page: Page, building: string, unit: string, dwelling: string): Promise<void> {
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, '/pages/index/index')
  await openRoute(page, '/pages/user/myHouse/myHouse')
  await rowTitled(page, '翠湖花园').getByText('立即绑定').click()
  // Each pass clicks one name and waits for the longer path. For "1#楼", "1单元" and "101" the last
  // one reads "翠湖花园-1#楼-1单元-101".
  for (const [name, path] of [
    [building, `翠湖花园-${building}`],
    [unit, `翠湖花园-${building}-${unit}`],
    [dwelling, `翠湖花园-${building}-${unit}-${dwelling}`],
  ] as const) {
    const step = topPage(page)
    await expect(step).toHaveAttribute('data-route', 'pages/user/myHouse/bindHouse')
    // Anchored, so that "101" cannot pick a row such as "1101".
    await step.locator('.bind__row', { hasText: new RegExp(`^${name}$`) }).click()
    // The steps share one route, so the location text is the sign that the next step has loaded;
    // without this wait the next click could land on the old list.
    await expect(topPage(page).locator('.bind__location')).toHaveText(path)
  }
  await expect(topPage(page).locator('.bind__title')).toHaveText('选择身份信息')
}

test('a resident binds a dwelling as a relative and finds it under review in my houses', async ({ page }) => {
  await walkTo(page, 'A&B座', '1单元', '1201')
  const step4 = topPage(page)
  await step4.locator('.bind__identity', { hasText: '家属' }).click()
  await step4.locator('.bottom-bar .van-button--primary').click()
  await fillRelativeProof(page)
  await topPage(page).locator('.bottom-bar .van-button--primary').click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', 'pages/user/myHouse/houseStatus')
  await expect(result.locator('.status__title')).toHaveText('提交成功')
  await result.locator('.bottom-bar .van-button--primary').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/myHouse/myHouse')
  // In my houses a hyphen follows the estate only, unlike the location in the steps, which puts
  // one between all its parts.
  const bound = rowTitled(page, '翠湖花园-A&B座1单元1201')
  await expect(bound.locator('.house-row__badge')).toHaveText('亲属')
  await expect(bound.locator('.house-row__review')).toContainText('认证中')
})

test('an owner whose phone matches joins at once and finds the house approved', async ({ page }) => {
  await walkTo(page, '1#楼', '1单元', '101')
  // No identity is picked here, so the one preselected is submitted; the badge in my houses later
  // shows it to be the owner.
  await topPage(page).locator('.bottom-bar .van-button--primary').click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', 'pages/user/myHouse/houseStatus')
  await expect(result.locator('.status__title')).toHaveText('加入成功')
  await expect(result.locator('.status__detail')).toHaveText('翠湖花园-1#楼-1单元-101')
  await result.locator('.hx-screen__close').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/myHouse/myHouse')
  const bound = rowTitled(page, '翠湖花园-1#楼1单元101')
  await expect(bound.locator('.house-row__badge')).toHaveText('产权人')
  // An approved house has no review line at all, so its absence is what tells it from a filed one.
  await expect(bound.locator('.house-row__review')).toHaveCount(0)
})

test('an owner whose phone differs is led to the proof, which files it for review', async ({ page }) => {
  await walkTo(page, '1#楼', '1单元', '102')
  await topPage(page).locator('.bottom-bar .van-button--primary').click()
  const mismatch = topPage(page)
  await expect(mismatch).toHaveAttribute('data-route', 'pages/user/myHouse/bindStatus')
  await expect(mismatch.locator('.mismatch__house')).toHaveText('翠湖花园-1#楼-1单元-102')
  await mismatch.getByText('修改预留手机号').click()
  const proof = topPage(page)
  await expect(proof).toHaveAttribute('data-route', 'pages/user/myHouse/authEntication')
  await proof.locator('.van-field', { hasText: '真实姓名' }).locator('input').fill('许诺')
  // Submitted without a phone on purpose: the form must ask for it and stay open, so the same page
  // can be completed and sent again.
  await proof.locator('.bottom-bar .van-button--primary').click()
  await expect(page.getByText('请输入联系电话')).toBeVisible()
  await proof.locator('.van-field', { hasText: '联系电话' }).locator('input').fill('13800000004')
  await proof.locator('.bottom-bar .van-button--primary').click()
  await expect(topPage(page).locator('.status__title')).toHaveText('提交成功')
  await topPage(page).locator('.hx-screen__close').click()
  await expect(rowTitled(page, '翠湖花园-1#楼1单元102').locator('.house-row__review')).toContainText('认证中')
})

test('a dwelling already filed raises the alert and stays at step 3', async ({ page }) => {
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, '/pages/index/index')
  // Opens step 3 directly, with the earlier choices given in the query. The location is encoded
  // because its "#" would otherwise be read as the start of a fragment.
  await openRoute(page, `/pages/user/myHouse/bindHouse?step=3&projectId=1710000000000000001&keeperHouseId=1710000000000000311&selectIndex=0&selectIndexs=1&location=${encodeURIComponent('翠湖花园-1#楼-2单元')}`)
  const step3 = topPage(page)
  await step3.locator('.bind__row', { hasText: '301' }).click()
  await expect(step3.locator('.bind__alert')).toContainText('温馨提示')
  await step3.getByText('知道了').click()
  await expect(step3.locator('.bind__alert')).toHaveCount(0)
  // Still on the binding route, so dismissing the alert filed nothing and led nowhere.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/myHouse/bindHouse')
})

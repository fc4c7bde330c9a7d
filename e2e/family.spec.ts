/*
 * The tests follow an owner through the family screens: deciding applications, adding a member and
 * removing one, then the empty states of another house. The first test is one long chain in which
 * later counts depend on earlier steps, so a step cannot be moved or dropped without changing the
 * numbers after it. Cards are found by the person's name and confirmations go through one shared
 * helper.
 */
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'

const card = (page: Page, selector: string, name: string) => topPage(page).locator(selector).filter({ hasText: name })
const dialog = (page: Page) => page.locator('.confirm-dialog:visible')

/**
 * Checks the question before agreeing to it, then waits until the dialog is gone, so that the next
 * step neither clicks through a closing dialog nor takes it for a new one.
 */
async function confirmDialog(page: Page, message: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

test('the owner agrees to one application, refuses two in batch, adds a member and removes another', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index?tab=my')
  await topPage(page).locator('.my__row', { hasText: '家庭成员' }).click()
  const family = topPage(page)
  await expect(family).toHaveAttribute('data-route', 'pages/user/family/family')
  await expect(family.locator('.family__house')).toHaveText('翠湖花园-3栋2单元1502')
  await expect(family.getByText('成员申请(3)')).toBeVisible()
  await expect(family.locator('.member-card')).toHaveCount(5)

  await family.getByText('成员申请(3)').click()
  const applications = topPage(page)
  await expect(applications).toHaveAttribute('data-route', 'pages/user/family/memberApply')
  await expect(applications.locator('.apply-card')).toHaveCount(3)
  // Agreeing to one of the three applications leaves two for the batch, and adds this person to
  // the member list checked after going back.
  await card(page, '.apply-card', '王秀兰').getByText('同 意').click()
  await confirmDialog(page, '是否确认同意该成员的申请！')
  await expect(applications.locator('.apply-card')).toHaveCount(2)

  await applications.getByText('批量审批').click()
  await card(page, '.apply-card', '赵磊').locator('.van-checkbox').click()
  await card(page, '.apply-card', '林晓峰').locator('.van-checkbox').click()
  // Listening starts before the tap. The method is part of the match so that only the PUT that
  // carries the decision counts.
  const decision = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api//system/keeperApply/approve')
  await applications.locator('.bottom-bar').getByText('拒 绝').click()
  await confirmDialog(page, '是否确认拒绝该成员的申请！')
  // A single request carries both refusals, in the order the boxes were ticked, each with `isPass`
  // 2. The body is cut down to the two fields that matter, so other fields may change freely.
  expect(((await decision).postDataJSON() as { realName: string; isPass: number }[]).map(({ realName, isPass }) => [realName, isPass])).toEqual([
    ['赵磊', 2],
    ['林晓峰', 2],
  ])
  await expect(applications.getByText('暂无成员申请~')).toBeVisible()
  // With no applications left, the batch mode has ended too: its finish button is gone.
  await expect(applications.getByText('完成')).toHaveCount(0)

  await applications.locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/family/family')
  await expect(family.getByText('成员申请(0)')).toBeVisible()
  await expect(card(page, '.member-card', '王秀兰')).toContainText('亲属')

  await family.getByText('管理成员').click()
  // The kit's buttons wear the app's colour, not the kit's own blue.
  await expect(family.locator('.bottom-bar .van-button--primary')).toHaveCSS('background-color', 'rgb(255, 133, 64)')
  await family.getByText('新增成员').click()
  const chooser = topPage(page)
  await expect(chooser).toHaveAttribute('data-route', 'pages/user/family/addMember')
  // Going on without a choice must show the message and stay on the chooser, where the next step
  // picks a tile.
  await chooser.getByText('下一步').click()
  await expect(page.locator('.van-toast').getByText('请选择身份！')).toBeVisible()
  await chooser.locator('.member-tile', { hasText: '爱人' }).click()
  await chooser.getByText('下一步').click()
  const form = topPage(page)
  await expect(form.locator('.member__title')).toHaveText('爱人')
  await form.getByPlaceholder('请输入成员姓名').fill('陈雪')
  await form.getByPlaceholder('请选择性别').click()
  await page.locator('.gender-sheet .van-action-sheet__item', { hasText: '女' }).click()
  await form.getByPlaceholder('请输入成员手机号').fill('13900000099')
  await form.getByPlaceholder('请输入成员身份证号').fill('11010519491231002X')
  await form.getByText('确定').click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/family/family')
  await expect(card(page, '.member-card', '陈雪')).toContainText('爱人')
  // After the new member is saved the list is back in its normal mode, so managing has to be
  // switched on again before the checkboxes can be used.
  await expect(family.getByText('管理成员')).toBeVisible()
  await family.getByText('管理成员').click()
  await card(page, '.member-card', '苏婉').locator('.van-checkbox').click()
  await family.locator('.bottom-bar').getByText('删 除').click()
  await confirmDialog(page, '是否确认删除该成员')
  await expect(card(page, '.member-card', '苏婉')).toHaveCount(0)
  // Five members at the start, plus the approved applicant and the added one, less the one
  // removed, makes six.
  await expect(family.locator('.member-card')).toHaveCount(6)
  await expect(family.getByText('新增成员')).toBeVisible()
})

test("an owner's house without other residents or applications shows both empty states", async ({ page }) => {
  // This resident replaces the one of the first test because the house shown has neither other
  // residents nor applications.
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, '/pages/user/family/family')
  await expect(topPage(page).getByText('该房屋没有加入其他住户~')).toBeVisible()
  await expect(topPage(page).getByText('成员申请(0)')).toBeVisible()
})

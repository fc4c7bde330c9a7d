import { expect, topPage, type Page } from './fixtures'

/** The identity proof of a relative, filled in as a daughter living with her parents. */
export async function fillRelativeProof(page: Page): Promise<void> {
  const proof = topPage(page)
  await expect(proof).toHaveAttribute('data-route', 'pages/user/myHouse/authEntication')
  await proof.locator('.van-field', { hasText: '真实姓名' }).locator('input').fill('许诺')
  await proof.locator('.van-field', { hasText: '性别' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
  await proof.locator('.van-field', { hasText: '家属关系' }).click()
  await page.locator('.kinship__row', { hasText: '女儿' }).click()
  await page.locator('.kinship__button', { hasText: '确 定' }).click()
  await proof.locator('textarea').fill('随父母同住')
}

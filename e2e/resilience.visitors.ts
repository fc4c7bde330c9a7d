import { seedRuleIds } from '../server/seed/visitors.ts'
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { fillInRoute, formRow } from './invitation'
import { api, apiUnder, failed, leadsHome, written, type Screen } from './resilience.screen'

/** The fill-in of a seed invitation to the proved resident's house, opened alone. */
async function openFillIn(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, fillInRoute(seedRuleIds.fewFields))
}

const nameInput = (page: Page) => formRow(page, '姓名').locator('input')

const writeInfo: Screen = {
  name: 'filling in for a visitor',
  usable: leadsHome,
  requests: [
    { name: 'visit type', matches: apiUnder('/access/visitorRule/selectById/'), open: openFillIn, texts: [], group: 'fill-in' },
    { name: 'house place', matches: apiUnder('/system/building/findBuildAndFloor/'), open: openFillIn, texts: [], group: 'fill-in' },
    {
      name: 'visit',
      matches: api('/access/visitInfo/miniInsert'),
      async open(page) {
        await openFillIn(page)
        const form = topPage(page)
        await nameInput(page).fill('陈雪')
        await formRow(page, '联系方式').first().locator('input').fill('13900000099')
        await formRow(page, '拜访日期').click()
        await page.locator('.option-picker:visible .submitBtn').click()
        await form.locator('textarea').fill('送快递')
        await form.locator('.bottom-bar').getByText('确认', { exact: true }).click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      // Refused, the form stays as filled; taken, the screen has gone back past the invitation.
      async usable(page, fault) {
        if (failed(fault) || fault === 'never answered') {
          await expect(nameInput(page)).toHaveValue('陈雪')
          await leadsHome(page)
        } else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      },
    },
  ],
}

/** Filling in a visitor's details for an invitation. */
export const visitorScreens: Screen[] = [writeInfo]

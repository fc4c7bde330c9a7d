import { seedRuleIds } from '../server/seed/visitors.ts'
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { fillFewFields, fillInRoute, formRow } from './invitation'
import { api, apiUnder, failed, leadsHome, written, type Screen, type ScreenRequest } from './resilience.screen'

/** The fill-in of a seed invitation to the proved resident's house, opened alone. */
async function openFillIn(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, fillInRoute(seedRuleIds.fewFields))
}

const nameInput = (page: Page) => formRow(page, '姓名').locator('input')

/**
 * The visitor form over an invitation: its visit type and house asked side by side, then the visit
 * sent by the bar's button `send`.
 */
export function invitationFormRequests(group: string, open: (page: Page) => Promise<void>, send: string): ScreenRequest[] {
  return [
    { name: 'visit type', matches: apiUnder('/access/visitorRule/selectById/'), open, texts: [], group },
    { name: 'house place', matches: apiUnder('/system/building/findBuildAndFloor/'), open, texts: [], group },
    {
      name: 'visit',
      matches: api('/access/visitInfo/miniInsert'),
      async open(page) {
        await open(page)
        await fillFewFields(page, '陈雪', '13900000099')
        await topPage(page).locator('.bottom-bar').getByText(send, { exact: true }).click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      // Refused, the form stays as filled; taken, the screen has left for the home page.
      async usable(page, outcome) {
        if (failed(outcome) || outcome === 'never answered') {
          await expect(nameInput(page)).toHaveValue('陈雪')
          await leadsHome(page)
        } else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      },
    },
  ]
}

const writeInfo: Screen = {
  name: 'filling in for a visitor',
  usable: leadsHome,
  requests: invitationFormRequests('fill-in', openFillIn, '确认'),
}

/** Filling in a visitor's details for an invitation. */
export const visitorScreens: Screen[] = [writeInfo]

/*
 * Describes a household's visitor screens as data for the same kind of run: how to reach a
 * request, where its reply holds lists and texts, and what must work afterwards. Several entries
 * match the same update call, so what sets a refusal, a grant and a visit mark apart is the path
 * their openers take through the page. The list and the review share the refusal dialog's helpers,
 * but a refusal that is taken ends differently on the two. The openers start from seed visits,
 * picked by the state the step needs.
 */
import { seedUserIds } from '../server/seed.ts'
import { seedVisitIds } from '../server/seed/visitors.ts'
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { api, apiUnder, failed, leadsHome, written, type Outcome, type Screen } from './resilience.screen'

const openAs = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}
const HOME = '/pages/serve/visitor/visitor'
/**
 * `:visible` leaves out a dialog that is hidden but still in the document, so a count of 0 means
 * closed, whether or not the element was removed.
 */
const refuseDialog = (page: Page) => page.locator('.refuse-dialog:visible')

/** The panel takes a chip and applies it, the records tab answers; then home. */
async function homeUsable(page: Page): Promise<void> {
  const screen = topPage(page)
  await screen.locator('.visitor__filter').click()
  const panel = screen.locator('.visitor-filters')
  await panel.getByRole('button', { name: '邀约拜访' }).click()
  // The space in the label counts: Playwright matches names by part but keeps inner spaces, so 确定
  // would not find this button.
  await panel.getByRole('button', { name: '确 定' }).click()
  await expect(panel).toBeHidden()
  // The pattern may match anywhere in the class attribute, so other classes do not matter. A chip
  // that was tapped but not applied would leave this mark missing.
  await expect(screen.locator('.visitor__filter')).toHaveClass(/filtrateActive/)
  await screen.getByRole('tab', { name: '访客记录' }).click()
  await expect(screen.getByRole('tab', { name: '访客记录' })).toHaveAttribute('aria-selected', 'true')
  await leadsHome(page)
}

/** A refusal the server took closes the dialog; one that failed keeps it up with its reason until cancelled. */
async function afterRefusal(page: Page, outcome: Outcome): Promise<void> {
  // Silence is named beside `failed` because a request without a reply must leave the dialog up
  // just as a refused one does.
  if (failed(outcome) || outcome === 'never answered') {
    // This is the reason `refuse` typed; the two texts must change together.
    await expect(refuseDialog(page).locator('textarea')).toHaveValue('家中无人')
    await refuseDialog(page).getByRole('button', { name: '取消' }).click()
  }
  // Both paths end here: closed by the accepted refusal, or by the cancel above.
  await expect(refuseDialog(page)).toHaveCount(0)
  await leadsHome(page)
}

/**
 * The caller must have opened the dialog already. The click on 确认 sends the update, and nothing
 * here waits for its reply.
 */
async function refuse(page: Page): Promise<void> {
  await refuseDialog(page).locator('textarea').fill('家中无人')
  await refuseDialog(page).getByRole('button', { name: '确认' }).click()
}

const home: Screen = {
  name: 'visitor home',
  usable: homeUsable,
  requests: [
    {
      name: 'applications',
      matches: apiUnder('/access/visitInfo/findApplyList/'),
      open: openAs(HOME),
      lists: [['rows']],
      texts: [],
    },
    {
      name: 'records',
      matches: apiUnder('/access/visitInfo/search/'),
      async open(page) {
        await openAs(HOME)(page)
        await topPage(page).getByRole('tab', { name: '访客记录' }).click()
      },
      lists: [['rows']],
      texts: [],
    },
    {
      name: 'refusal in the list',
      matches: api('/access/visitInfo/update'),
      async open(page) {
        await openAs(HOME)(page)
        // Several applications may offer this button, and Playwright rejects a click that matches
        // more than one element, so the first is taken.
        await topPage(page).locator('.visitor__decide', { hasText: '拒 绝' }).first().click()
        await refuse(page)
      },
      texts: [],
      write: written,
      usable: afterRefusal,
    },
  ],
}

const review: Screen = {
  name: 'visit review',
  usable: leadsHome,
  requests: [
    {
      name: 'visit',
      matches: api(`/access/visitInfo/selectById/${seedVisitIds.grants}`),
      open: openAs(`/pages/serve/visitor/visitorApply?id=${seedVisitIds.grants}`),
      lists: [['visitorRuleVo', 'acsDeviceList']],
      texts: ['name'],
      // A visit that could not be read offers no decision; one read offers its devices.
      async usable(page, outcome) {
        // These two outcomes alter the entries of the device list inside the reply, so the visit
        // itself can still be decided and the popup has to open over the odd entries. Cancelling
        // sends no decision.
        if (outcome === 'null entries' || outcome === '5,000 entries') {
          await topPage(page).getByRole('button', { name: '同意并授权' }).click()
          await page.locator('.grants-popup').getByRole('button', { name: '取 消' }).click()
        }
        await leadsHome(page)
      },
    },
    {
      name: 'refusal',
      matches: api('/access/visitInfo/update'),
      async open(page) {
        await openAs(`/pages/serve/visitor/visitorApply?id=${seedVisitIds.plain}`)(page)
        await topPage(page).getByRole('button', { name: '拒 绝' }).click()
        await refuse(page)
      },
      texts: [],
      write: written,
      // Taken, the result opens over the review.
      async usable(page, outcome) {
        // `afterRefusal` fits only the failed cases here: in the list a taken refusal closes the
        // dialog and stays, while here it moves on to the visit's result.
        if (failed(outcome) || outcome === 'never answered') await afterRefusal(page, outcome)
        else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/visitor/visitorDetail')
      },
    },
    {
      name: 'grants',
      matches: api('/access/visitInfo/update'),
      async open(page) {
        await openAs(`/pages/serve/visitor/visitorApply?id=${seedVisitIds.grants}`)(page)
        await topPage(page).getByRole('button', { name: '同意并授权' }).click()
        const popup = page.locator('.grants-popup')
        // One device is granted and then the popup is confirmed; the check after a failure counts
        // on exactly this one choice.
        await popup.locator('.grants-popup__device').first().getByRole('button', { name: '授 权' }).click()
        await popup.getByRole('button', { name: '确 定' }).click()
      },
      texts: [],
      write: written,
      // Taken, the step back finds no page below and leads home; refused, the popup stays with the choice.
      async usable(page, outcome) {
        if (failed(outcome) || outcome === 'never answered') {
          const popup = page.locator('.grants-popup')
          // A granted device's button reads 取消授权, so one such button means the single grant made
          // by the opener is still held.
          await expect(popup.getByRole('button', { name: '取消授权' })).toHaveCount(1)
          // The space keeps this apart from 取消授权, which a search for 取消 would match by part as
          // well.
          await popup.getByRole('button', { name: '取 消' }).click()
          await leadsHome(page)
        } else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      },
    },
  ],
}

/**
 * The `+` in `shownIn` selects a section that directly follows another, so the first section is
 * left out of the search.
 */
const result: Screen = {
  name: 'visit result',
  usable: leadsHome,
  requests: [
    {
      name: 'visit',
      matches: api(`/access/visitInfo/selectById/${seedVisitIds.awaiting}`),
      open: openAs(`/pages/serve/visitor/visitorDetail?id=${seedVisitIds.awaiting}`),
      lists: [['acsDeviceNameList']],
      texts: [],
      dataTexts: ['visitorAddress'],
      shownIn: '.visit-section + .visit-section',
    },
  ],
}

const record: Screen = {
  name: 'visit record',
  usable: leadsHome,
  requests: [
    {
      name: 'mark',
      matches: api('/access/visitInfo/update'),
      async open(page) {
        await openAs(`/pages/serve/visitor/visitorRecord?id=${seedVisitIds.awaiting}`)(page)
        await topPage(page).getByRole('button', { name: '已来访' }).click()
      },
      texts: [],
      write: written,
      // Refused, the question stays to be answered again.
      async usable(page, outcome) {
        // The opener's click answered this question, so seeing it again shows that the failed mark
        // was not taken as done.
        if (failed(outcome) || outcome === 'never answered') await expect(topPage(page).locator('.visit-record__question')).toBeVisible()
        await leadsHome(page)
      },
    },
  ],
}

const approvers: Screen = {
  name: 'approver settings',
  async usable(page) {
    await topPage(page).locator('.approvers__edit').click()
    // The same element is read again after the tap: its text turning to 完成 shows that editing
    // works whatever the member list brought.
    await expect(topPage(page).locator('.approvers__edit')).toHaveText('完成')
    await leadsHome(page)
  },
  requests: [
    {
      name: 'members',
      matches: apiUnder('/system/keeper/findKeeperByHouseId/'),
      open: openAs('/pages/serve/visitor/adminSettings'),
      lists: [['page', 'rows']],
      texts: ['nickname'],
      shownIn: '.approvers__row',
    },
  ],
}

/** The household's visitors: the home, the review, the result, the record and the approvers. */
export const visitorHomeScreens: Screen[] = [home, review, result, record, approvers]

/*
 * Covers the repair orders from the list to the evaluation, giving for each request the steps that
 * cause it and the state the page must be in afterwards. Reads only need an opened page; the
 * revoke, the new order and the evaluation are writes, whose openers end on the button that sends
 * them. Their checks treat a failed and an unanswered request alike: the dialog or form must
 * survive with its input. After a write that was taken, the page closes the dialog, goes home or
 * thanks the resident.
 */
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { api, apiUnder, failed, leadsHome, written, type Outcome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

/**
 * One waiting order serves both the detail and the form that changes it. The evaluation has an id
 * of its own, and its view another, as one needs an order still open to a score and the other an
 * order that has one.
 */
const WAITING = '1710000000000004001'
const FINISHED = '1710000000000004008'
const EVALUATED = '1710000000000004012'

/**
 * Split into two calls so that a table entry can hold the opener itself, while an entry with more
 * steps calls it with the page at once and carries on from there.
 */
const openAs = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/**
 * Counts only a dialog on display, so a closed one that stays in the document does not spoil the
 * zero expected after a revoke.
 */
const dialog = (page: Page) => page.locator('.confirm-dialog:visible')

/** The panel takes a chip and applies it, a tab answers; then home. */
async function listUsable(page: Page): Promise<void> {
  const list = topPage(page)
  await list.locator('.repairs__filter').click()
  const panel = list.locator('.repair-filters')
  await panel.getByRole('button', { name: '报修' }).click()
  await panel.getByRole('button', { name: '确 定' }).click()
  // Applying the filter closes the panel; waiting for that keeps the checks of the icon and the
  // tab from running ahead of it.
  await expect(panel).toBeHidden()
  await expect(list.locator('.repairs__filter')).toHaveClass(/filtrateActive/)
  // Open at the end, so a count behind the label does no harm and a missing one does not matter
  // either.
  await list.getByRole('tab', { name: /^待处理/ }).click()
  await expect(list.getByRole('tab', { name: /^待处理/ })).toHaveAttribute('aria-selected', 'true')
  await leadsHome(page)
}

/** A revoke the server took closes the dialog; a refused one keeps it up until cancelled. */
async function afterRevoke(page: Page, outcome: Outcome): Promise<void> {
  if (failed(outcome) || outcome === 'never answered') {
    await expect(dialog(page)).toContainText('确认撤销此工单吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
  }
  // Reached on both paths: after a refusal it waits for the cancel to take effect, otherwise for
  // the page to close the dialog by itself.
  await expect(dialog(page)).toHaveCount(0)
}

const list: Screen = {
  name: 'repair orders',
  usable: listUsable,
  requests: [
    {
      name: 'orders',
      matches: apiUnder('/keeper/repairs/findList/'),
      open: openAs('/pages/serve/repairs/repairs'),
      lists: [['page', 'rows']],
      texts: ['orderNum', 'orderDescribe', 'appointmentDate', 'dealUserName'],
      shownIn: '.repair-card',
      group: 'opening',
    },
    {
      name: 'counts',
      matches: api('/keeper/repairs/repairsStatic'),
      open: openAs('/pages/serve/repairs/repairs'),
      texts: [],
      group: 'opening',
    },
    {
      name: 'revoke',
      matches: api('/keeper/repairs/revocation'),
      async open(page) {
        await openAs('/pages/serve/repairs/repairs')(page)
        // Works on whichever card is listed first, so the seed's first repair order must be one
        // that offers the revoke button.
        await topPage(page).locator('.repair-card').first().getByRole('button', { name: '撤 销' }).click()
        await dialog(page).getByRole('button', { name: '确认' }).click()
      },
      texts: [],
      write: written,
      async usable(page, outcome) {
        // The dialog has to be dealt with before going home, so afterRevoke runs first and ends
        // only when no dialog is left.
        await afterRevoke(page, outcome)
        await leadsHome(page)
      },
    },
  ],
}

/**
 * The order's id is part of the matched path, so a request for some other order does not count as
 * this one.
 */
const detail: Screen = {
  name: 'repair order detail',
  usable: leadsHome,
  requests: [
    {
      name: 'order',
      matches: api(`/keeper/repairs/findByIdV3/${WAITING}`),
      open: openAs(`/pages/serve/repairs/repairsDetail?id=${WAITING}`),
      texts: ['orderNum', 'orderDescribe', 'repairsName', 'location'],
      shownIn: '.visitor-info',
    },
  ],
}

/**
 * Expects the empty form to be open already. The time is accepted as the picker offers it, and the
 * submit comes last, once the type, description and time are set.
 */
async function fillNewOrder(page: Page): Promise<void> {
  const form = topPage(page)
  await form.getByRole('button', { name: '报修' }).click()
  await form.locator('textarea').first().fill('门铃不响')
  await form.locator('.repair-form__time').click()
  await page.locator('.submitBtn:visible').click()
  await form.locator('.bottom-bar').getByText('提 交').click()
}

/**
 * One route serves two purposes: with an order's id the page loads that order to change it, while
 * id=add starts an empty form and ends in the insert request.
 */
const form: Screen = {
  name: 'repair order form',
  usable: leadsHome,
  requests: [
    {
      name: 'order to change',
      matches: api(`/keeper/repairs/findByIdV3/${WAITING}`),
      open: openAs(`/pages/serve/repairs/addRepairs?id=${WAITING}`),
      texts: ['repairsName', 'repairsPhone', 'location'],
      shownIn: '.repair-form__value',
    },
    {
      name: 'new order',
      matches: api('/keeper/repairs/owInsert'),
      async open(page) {
        await openAs('/pages/serve/repairs/addRepairs?id=add')(page)
        await fillNewOrder(page)
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      // Refused, the form stays as filled in; taken, the screen goes back (home, as it was opened alone).
      async usable(page, outcome) {
        if (failed(outcome) || outcome === 'never answered') {
          // The same text and the same first textarea as in fillNewOrder; a change to one must be
          // made in the other.
          await expect(topPage(page).locator('textarea').first()).toHaveValue('门铃不响')
          await leadsHome(page)
        } else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      },
    },
  ],
}

const evaluation: Screen = {
  name: 'evaluation',
  usable: leadsHome,
  requests: [
    {
      name: 'evaluation',
      matches: api('/keeper/repairs/evaluate'),
      async open(page) {
        // With evaluateType=1 the shared evaluation page sends the score to the repairs endpoint
        // matched above.
        await openAs(`/pages/public/userEvaluate?id=${FINISHED}&evaluateType=1`)(page)
        const screen = topPage(page)
        await screen.getByRole('button', { name: '服务态度一般' }).click()
        await screen.locator('textarea').fill('还不错')
        await screen.locator('.bottom-bar').getByText('发表评价').click()
      },
      texts: [],
      write: written,
      // Thanked only once stored; otherwise the score, tag and comment stay for another try.
      async usable(page, outcome) {
        const screen = topPage(page)
        if (failed(outcome) || outcome === 'never answered') {
          // The pressed state shows that the chosen tag survived, not merely that its button is
          // still drawn.
          await expect(screen.getByRole('button', { name: '服务态度一般' })).toHaveAttribute('aria-pressed', 'true')
          await expect(screen.locator('.bottom-bar')).toHaveText('发表评价')
        } else await expect(screen.getByText('感谢你的评价！')).toBeVisible()
        // Runs after either result, so the page must offer a way home both with the form still up
        // and with the thanks shown.
        await leadsHome(page)
      },
    },
  ],
}

/**
 * Reads the order back through the same path as the detail, but looks at the name of the person
 * who dealt with it.
 */
const evaluationView: Screen = {
  name: 'evaluation view',
  usable: leadsHome,
  requests: [
    {
      name: 'evaluated order',
      matches: api(`/keeper/repairs/findByIdV3/${EVALUATED}`),
      open: openAs(`/pages/public/lookEvaluate?id=${EVALUATED}&evaluateType=1`),
      texts: ['dealUserName'],
      shownIn: '.look-evaluate__name',
    },
  ],
}

/** The repair orders, their form and detail, and the evaluation of an order and its view. */
export const repairScreens: Screen[] = [list, detail, form, evaluation, evaluationView]

/*
 * Walks through the pages where a resident handles visits of their own: the list, a new visit, the
 * application form and three detail pages. The new visit is a chain, since confirming a region
 * asks for estates and confirming an estate makes the types available; each opener therefore goes
 * just far enough to send its own request. A faulty reply can leave a picker standing at any link
 * of that chain, so the checks clear the pickers before they go home. The application's check
 * depends on the outcome, as it is the one write among these requests.
 */
import { DEFAULT_PROJECT_ID, seedUserIds } from '../server/seed.ts'
import { seedRuleIds } from '../server/seed/visitors.ts'
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { formRow } from './invitation'
import { api, apiUnder, failed, leadsHome, written, type Outcome, type Screen } from './resilience.screen'

/** The proved resident's own application awaiting the visit. */
const OWN_VISIT = '1710000000000008001'
/**
 * Names in a query string are case-sensitive, so proJectId has to keep its capital J. Both ids
 * come from the seed, which ties the route to a rule and a project that the server data holds.
 */
const APPLY_ROUTE = `/pages/serve/visitorAdmin/visitApply?visitorRuleId=${seedRuleIds.plainApplication}&proJectId=${DEFAULT_PROJECT_ID}`

/**
 * The outer call only remembers the address; the session and the navigation happen once a page is
 * passed in. The session goes first so that the opening requests already belong to the resident.
 */
const openAs = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/** The chip applies and lights the icon, a tab answers; then home. */
async function visitsUsable(page: Page): Promise<void> {
  const list = topPage(page)
  await list.locator('.own-visits__filter').click()
  const panel = list.locator('.own-visit-filters')
  await panel.getByRole('button', { name: '未通过' }).click()
  await panel.getByRole('button', { name: '确 定' }).click()
  // The panel must be gone before the icon is checked and the tab pressed; the expectation keeps
  // trying until it is.
  await expect(panel).toBeHidden()
  await expect(list.locator('.own-visits__filter')).toHaveClass(/filtrateActive/)
  await list.getByRole('tab', { name: '拜访记录' }).click()
  await expect(list.getByRole('tab', { name: '拜访记录' })).toHaveAttribute('aria-selected', 'true')
  await leadsHome(page)
}

/**
 * The two replies differ in shape: the visits lie under rows, while the empty path for the regions
 * means that the reply's data is itself the list.
 */
const ownVisits: Screen = {
  name: 'own visits',
  usable: visitsUsable,
  requests: [
    { name: 'visits', matches: apiUnder('/access/visitInfo/findVisitList/'), open: openAs('/pages/serve/visitorAdmin/visitorAdmin'), lists: [['rows']], texts: [], group: 'opening' },
    { name: 'regions', matches: api('/system/getTreeList'), open: openAs('/pages/serve/visitorAdmin/visitorAdmin'), lists: [[]], texts: [], group: 'opening' },
  ],
}

/**
 * Each picker is looked up inside its own wrapper, for example .add-visit__regions .option-picker,
 * because the three share the same inner class and could not be told apart by it.
 */
const picker = (page: Page, what: 'regions' | 'projects' | 'types') => page.locator(`.add-visit__${what} .option-picker`)

/** Whatever picker stands is cancelled (the estates' goes back to the regions') until none stands. */
async function dismissPickers(page: Page): Promise<void> {
  // The order matters: cancelling the estates brings the regions back, so the regions must come
  // last. Each isVisible answers at once without waiting and merely decides whether there is
  // something to cancel.
  if (await picker(page, 'types').isVisible()) await picker(page, 'types').locator('.cancelBtn').click()
  if (await picker(page, 'projects').isVisible()) {
    await picker(page, 'projects').locator('.cancelBtn').click()
    // Waits for the regions to return. Without it the isVisible below could run too early, answer
    // false and leave that picker open, and the final count would then fail.
    await expect(picker(page, 'regions')).toBeVisible()
  }
  if (await picker(page, 'regions').isVisible()) await picker(page, 'regions').locator('.cancelBtn').click()
  // Retries until the closing pickers have disappeared, so callers can press the form underneath
  // straight away.
  await expect(page.locator('.option-picker:visible')).toHaveCount(0)
}

/** The pickers closed; then home. */
async function closePickers(page: Page): Promise<void> {
  await dismissPickers(page)
  await leadsHome(page)
}

/** The regions open and close; then home. */
async function newVisitUsable(page: Page): Promise<void> {
  // A picker may still stand from the opener, so it is cleared first; the row is then pressed
  // afresh to prove that the regions can be opened again.
  await dismissPickers(page)
  await formRow(page, '拜访项目').click()
  await expect(picker(page, 'regions')).toBeVisible()
  await closePickers(page)
}

/**
 * Returns right after the confirm without waiting for the estates. Their reply is what one of the
 * entries puts to the test, so a wait here would hang on that very reply.
 */
async function regionConfirmed(page: Page): Promise<void> {
  await openAs('/pages/serve/visitorAdmin/addVisit')(page)
  await formRow(page, '拜访项目').click()
  await picker(page, 'regions').locator('.submitBtn').click()
}

/**
 * The estates and types entries use closePickers in place of the screen's own check, as their
 * openers have already been through the regions.
 */
const newVisit: Screen = {
  name: 'new visit',
  usable: newVisitUsable,
  requests: [
    { name: 'regions', matches: api('/system/getTreeList'), open: openAs('/pages/serve/visitorAdmin/addVisit'), lists: [[]], texts: ['name'] },
    {
      name: 'estates',
      matches: apiUnder('/system/project/selectListByCode'),
      open: regionConfirmed,
      lists: [[]],
      texts: ['name'],
      shownIn: '.add-visit__projects',
      usable: closePickers,
    },
    {
      name: 'types',
      matches: apiUnder('/access/visitorRule/search/'),
      async open(page) {
        await regionConfirmed(page)
        // Exact text, so that another estate whose name merely contains this one cannot match as
        // well. The types are requested only after an estate is confirmed and their row is
        // pressed.
        await picker(page, 'projects').getByText('翠湖花园', { exact: true }).click()
        await picker(page, 'projects').locator('.submitBtn').click()
        await formRow(page, '拜访类型').click()
      },
      lists: [['rows']],
      texts: ['name'],
      shownIn: '.add-visit__types',
      usable: closePickers,
    },
  ],
}

const nameInput = (page: Page) => formRow(page, '姓名').locator('input')

/** The application, filled but for its address: a search of "A&B座" is asked for. */
async function addressTyped(page: Page): Promise<void> {
  await openAs(APPLY_ROUTE)(page)
  // The bar shows that the form has been drawn; only then is the address typed. The ampersand is
  // deliberate input: in a query string it separates parameters unless it is encoded.
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible()
  await formRow(page, '拜访地址').locator('input').fill('A&B座')
}

const application: Screen = {
  name: 'visit application',
  usable: leadsHome,
  requests: [
    { name: 'visit type', matches: apiUnder('/access/visitorRule/selectById/'), open: openAs(APPLY_ROUTE), texts: [] },
    { name: 'address search', matches: apiUnder('/system/building/findListDim'), open: addressTyped, lists: [[]], texts: ['fullName'], shownIn: '.visited__results' },
    {
      name: 'visit',
      matches: api('/access/visitInfo/miniInsert'),
      async open(page) {
        await openAs(APPLY_ROUTE)(page)
        const form = topPage(page)
        await expect(form.locator('.bottom-bar')).toBeVisible()
        await formRow(page, '拜访日期').click()
        await page.locator('.option-picker:visible .submitBtn').click()
        await form.locator('textarea').fill('参观样板间')
        await formRow(page, '联系人姓名').locator('input').fill('韩露')
        // Takes the last row with this label, which keeps the fill to one input even when the
        // label occurs more than once on the form.
        await formRow(page, '联系方式').last().locator('input').fill('13800000089')
        await formRow(page, '拜访地址').locator('input').fill('会所')
        await form.locator('.bottom-bar').getByText('确 认', { exact: true }).click()
      },
      texts: [],
      write: written,
      // Refused, the form stays as filled; taken, the screen has gone back two pages, to the home page.
      async usable(page, outcome: Outcome) {
        if (failed(outcome) || outcome === 'never answered') {
          // The opener never types this name, so it must be what the form itself put in for the
          // logged-in resident.
          await expect(nameInput(page)).toHaveValue('林晓')
          await leadsHome(page)
        } else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      },
    },
  ],
}

/**
 * The three detail pages load a visit through the same request and differ only in their route, so
 * one function builds them all. The section is found by its 拜访地址 label, since the class alone does
 * not single it out.
 */
const detail = (name: string, route: string): Screen => ({
  name,
  usable: leadsHome,
  requests: [
    {
      name: 'visit',
      matches: apiUnder('/access/visitInfo/selectById/'),
      open: openAs(`/pages/serve/visitorAdmin/${route}?id=${OWN_VISIT}`),
      texts: ['visitorAddress'],
      shownIn: '.visit-section:has-text("拜访地址")',
    },
  ],
})

/** The user's own visits, the new visit, the application and the three details. */
export const ownVisitScreens: Screen[] = [
  ownVisits,
  newVisit,
  application,
  detail('my application', 'myApply'),
  detail('the invitation to me', 'inviteMy'),
  detail('my visit record', 'visitRecord'),
]

/*
 * Describes three family screens as data: the members, the applications to join and the form for a
 * new member. Openers sign in as the proved user and carry a write through to its last tap, which
 * for a deletion or a decision is the confirm button of a dialog. The checks first look at what
 * the outcome left behind, an open dialog or a kept form, and only then clear it away and go home.
 * That order matters, because going home cancels the dialog.
 */
import { expect, openRoute, storeSession, tapBack, topPage, type Page } from './fixtures'
import { api, failed, written, type Outcome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

/** A screen of the proved owner's family, opened alone. */
const openFamilyRoute = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

const dialog = (page: Page) => page.locator('.confirm-dialog:visible')

/** A family screen's dialog, left open by a refused request, goes when cancelled. */
async function closeDialog(page: Page): Promise<void> {
  // A dialog is cancelled only if one is open at this moment; the count of 0 then holds at once
  // where there was none and is waited for where one is closing.
  if (await dialog(page).count()) await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toHaveCount(0)
}

/** Whatever a family screen ended on, the back arrow leads home once its dialog is gone. */
async function familyLeadsHome(page: Page): Promise<void> {
  // The dialog goes first, so that nothing lies over the back arrow.
  await closeDialog(page)
  await tapBack(page, 'pages/index/index')
}

/** A write the server took closes the dialog; a refused one keeps it, with what it asked. */
const afterConfirm = (message: string) => async (page: Page, fault: Outcome) => {
  // A request still waiting for its answer counts with the refused ones: the dialog stays and must
  // show the same message it opened with.
  if (failed(fault) || fault === 'never answered') await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  else await expect(dialog(page)).toHaveCount(0)
}

/**
 * Shared by two screens that ask the same endpoint. The family page spreads it with its own name
 * and no texts, while the applications page keeps the texts and says where they are shown.
 */
const applicationList = {
  name: 'member applications',
  matches: api('/system/keeperApply/message'),
  lists: [[]],
  texts: ['realName', 'phone', 'createTime', 'remarks'],
} as const

/** Manage mode answers and leads to adding a member, whose back arrow returns here; then home. */
async function familyUsable(page: Page): Promise<void> {
  const family = topPage(page)
  await closeDialog(page)
  // After a deletion that did not go through, manage mode may still be on from the opener, and
  // then 管理成员 is not there to tap.
  if (await family.getByText('管理成员').isVisible()) await family.getByText('管理成员').click()
  await family.getByText('新增成员').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/family/addMember')
  await topPage(page).locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/family/family')
  await familyLeadsHome(page)
}

/**
 * The residents come as two lists side by side, data.proprietor and data.member, and a fault that
 * changes lists is put into both.
 */
const family: Screen = {
  name: 'family members',
  usable: familyUsable,
  requests: [
    {
      name: 'residents',
      matches: api('/system/keeper/familyMembers'),
      open: openFamilyRoute('/pages/user/family/family'),
      lists: [['proprietor'], ['member']],
      texts: ['name', 'phone'],
      shownIn: '.member-card__text',
      group: 'family',
    },
    { ...applicationList, name: 'application count', open: openFamilyRoute('/pages/user/family/family'), texts: [], group: 'family' },
    {
      name: 'deletion',
      matches: api('/system/keeper/deleteMembers'),
      async open(page) {
        await openFamilyRoute('/pages/user/family/family')(page)
        const family = topPage(page)
        // Manage mode comes first, as the checkbox and the delete button are used from there; the
        // request goes out only once the dialog is confirmed.
        await family.getByText('管理成员').click()
        await family.locator('.member-card .van-checkbox').first().click()
        await family.locator('.bottom-bar').getByText('删 除').click()
        await dialog(page).locator('.van-dialog__confirm').click()
      },
      texts: [],
      write: written,
      async usable(page, fault) {
        // Has to come before familyUsable, which starts by cancelling the very dialog looked at
        // here.
        await afterConfirm('是否确认删除该成员')(page, fault)
        await familyUsable(page)
      },
    },
  ],
}

const memberApply: Screen = {
  name: 'member applications',
  usable: familyLeadsHome,
  requests: [
    { ...applicationList, open: openFamilyRoute('/pages/user/family/memberApply'), shownIn: '.apply-card__title' },
    {
      name: 'decision',
      matches: api('/system/keeperApply/approve'),
      async open(page) {
        await openFamilyRoute('/pages/user/family/memberApply')(page)
        await topPage(page).locator('.apply-card').first().getByText('同 意').click()
        await dialog(page).locator('.van-dialog__confirm').click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      async usable(page, fault) {
        // The dialog is checked before familyLeadsHome closes it.
        await afterConfirm('是否确认同意该成员的申请！')(page, fault)
        await familyLeadsHome(page)
      },
    },
  ],
}

const addMember: Screen = {
  name: 'adding a member',
  usable: familyLeadsHome,
  requests: [
    {
      name: 'new member',
      matches: api('/system/keeper/insertMember'),
      async open(page) {
        // The route starts at step 2 with the relation already in the query, so the opener has
        // only the form left to fill.
        await openFamilyRoute(`/pages/user/family/addMember?step=2&memberName=${encodeURIComponent('爱人')}&memberIndex=5`)(page)
        const form = topPage(page)
        await form.getByPlaceholder('请输入成员姓名').fill('陈雪')
        await form.getByPlaceholder('请选择性别').click()
        // The sheet is looked up on the whole page and by its own class, not inside the form.
        await page.locator('.gender-sheet .van-action-sheet__item', { hasText: '女' }).click()
        await form.getByPlaceholder('请输入成员手机号').fill('13900000099')
        await form.getByText('确定').click()
      },
      texts: [],
      write: written,
      // Refused, the form stays as typed; taken, the family screen stands in for the two steps.
      async usable(page, fault) {
        // 陈雪 is the name the opener typed. Finding it again shows that the form was neither left
        // nor emptied.
        if (failed(fault) || fault === 'never answered') await expect(topPage(page).getByPlaceholder('请输入成员姓名')).toHaveValue('陈雪')
        else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/family/family')
        await familyLeadsHome(page)
      },
    },
  ],
}

/** The family members, their applications and adding a member. */
export const familyScreens: Screen[] = [family, memberApply, addMember]

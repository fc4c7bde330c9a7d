/*
 * Describes the access management screen as data for fault tests: for each request, how to
 * recognise it, how to bring it about and what must still work afterwards. The open functions lead
 * up to the request, and the usable functions then try the screen by hand. Every check here ends
 * on the home page, so the screen is left and cannot be used further after it.
 */
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { api, failed, written, type Outcome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

async function openAccessAdmin(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/public/accessAdmin')
}

/** Edit mode and back to view mode without saving; the back arrow leads to the home page. */
async function accessAdminUsable(page: Page): Promise<void> {
  const screen = topPage(page)
  await expect(screen.locator('.hx-header')).toBeVisible()
  const cancel = screen.getByRole('button', { name: '取 消' })
  // After a failed save the screen is still in edit mode, where "取 消" is already there and the
  // button to enter is not needed.
  if (!(await cancel.isVisible())) await screen.getByRole('button', { name: '管理门禁' }).click()
  await cancel.click()
  await expect(screen.getByRole('button', { name: '管理门禁' })).toBeVisible()
  await screen.locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/**
 * A save that failed stays in edit mode with the order as it was arranged; one the server took
 * returns to view mode; one awaited cannot be sent again, and the resident can leave.
 */
async function accessAdminAfterSave(page: Page, fault: Outcome): Promise<void> {
  const screen = topPage(page)
  // With no answer the screen stays in edit mode with saving locked, so the usual round through "取
  // 消" is skipped and only leaving is tried.
  if (fault === 'never answered') {
    await expect(screen.getByRole('button', { name: '保 存' })).toBeDisabled()
    await screen.locator('.hx-header__btn--left').click()
    return expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  }
  if (failed(fault)) {
    await expect(screen.getByRole('button', { name: '保 存' })).toBeEnabled()
    // The arrangement on screen must outlast the failure; these are the two labels present when
    // the save was pressed.
    await expect(screen.locator('.hx-drag-grid__label')).toHaveText(['东门人行闸机', '3栋单元门'])
  } else await expect(screen.getByRole('button', { name: '管理门禁' })).toBeVisible()
  await accessAdminUsable(page)
}

const accessAdmin: Screen = {
  name: 'access management',
  usable: accessAdminUsable,
  requests: [
    {
      name: 'devices',
      matches: api('/system/keeper/selectAuthDevice'),
      open: openAccessAdmin,
      lists: [['usefulList'], ['otherList'], ['allList']],
      texts: ['deviceInfo.name'],
      shownIn: '.access-name',
    },
    {
      name: 'order saved',
      matches: api('/access/acsDevice/dragDeviceV2'),
      async open(page) {
        await openAccessAdmin(page)
        // Waits for the devices to be listed, so the save carries a loaded order. Nothing is
        // dragged, so the order sent is the one shown.
        await expect(topPage(page).locator('.hx-drag-grid__label')).toHaveText(['东门人行闸机', '3栋单元门'])
        await topPage(page).getByRole('button', { name: '管理门禁' }).click()
        await topPage(page).getByRole('button', { name: '保 存' }).click()
      },
      texts: [],
      write: written,
      usable: accessAdminAfterSave,
    },
    {
      name: 'door opened',
      matches: api('/access/acsDevice/openDoor'),
      async open(page) {
        await openAccessAdmin(page)
        await topPage(page).locator('.hx-drag-grid__cell').first().click()
        await page.locator('.access-overlay .device-open').click()
      },
      texts: [],
      // The overlay lies over the screen whatever the door answered, so it has to close before the
      // screen itself is tried.
      usable: async (page) => {
        await page.locator('.access-close').click()
        await expect(page.locator('.access-overlay')).toBeHidden()
        await accessAdminUsable(page)
      },
    },
  ],
}

/** The management of access devices. */
export const accessScreens: Screen[] = [accessAdmin]

/*
 * Starts the whole app in a simulated page and checks what is in place once `bootstrap` resolves:
 * the globals, the stored theme, the page stack and the requests sent. Each test begins with empty
 * storage, a fresh `#app` element and an empty stack, because storage, the document and the stack
 * are shared by the tests in this file. The mounted app is kept in `app` so that it can be
 * unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { getCurrentPages } from '@/kit'
import { pageStack } from '@/kit/pageStack'
import { appConfig } from '@/config'
import { http } from '@/utils/request'
import { mHelper } from '@/utils/mHelper'
import { navHelper } from '@/utils/navHelper'
import { seedUserIds, storeSessionOf } from '@/testing/demoServer'
import { bootstrap } from './bootstrap'

let request: ReturnType<typeof vi.fn>
let app: App | undefined

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  document.body.innerHTML = '<div id="app"></div>'
  window.history.replaceState(null, '', '/')
  // The app is started once per page load: each test starts from an empty stack.
  pageStack.splice(0)
  // Requests are counted but rejected, so a start that succeeds here cannot depend on an answer.
  request = vi.spyOn(http, 'get').mockRejectedValue(Object.assign(new Error('offline'), { reported: true }))
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('bootstrap', () => {
  it('sets the app globals, with the navigation and theme functions on $hx', async () => {
    app = await bootstrap()
    const globals = app.config.globalProperties
    expect(globals).toMatchObject({
      $http: http,
      $mHelper: mHelper,
      $config: appConfig,
      $imgPath: appConfig.imgPath,
      $cdnPath: appConfig.cdnPath,
      $baseUrl: appConfig.baseUrl,
      $switchTab: navHelper.switchTab,
      $navigateTo: navHelper.navigateTo,
      $navigateBack: navHelper.navigateBack,
      $redirectTo: navHelper.redirectTo,
      $reLaunch: navHelper.reLaunch,
      $threadSleep: navHelper.threadSleep,
    })
    expect(globals.$store.accessToken).toBe('')
    expect(globals.$hx).toMatchObject({
      $navigateTo: navHelper.navigateTo,
      $navigateBack: navHelper.navigateBack,
      $redirectTo: navHelper.redirectTo,
      $getThemeStyle: expect.any(Function),
      $setTheme: expect.any(Function),
    })
    // The theme is stored as JSON text, hence the quotes inside the expected string.
    expect(localStorage.getItem('hx_theme')).toBe('"light"')
  })

  it('opens the start-up screen first and requests nothing without a stored session', async () => {
    app = await bootstrap()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/init/init'])
    expect(document.querySelector('.init-loader')).not.toBeNull()
    expect(request).not.toHaveBeenCalled()
  })

  it('asks for the profile at launch when a session is stored, without waiting for it', async () => {
    // The session must be in storage before `bootstrap`, which creates the store.
    storeSessionOf(seedUserIds.proved)
    app = await bootstrap()
    expect(request).toHaveBeenCalledOnce()
    // The profile request was rejected, yet the first page is on the stack.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('re-reads the system information on a window resize', async () => {
    app = await bootstrap()
    const store = app.config.globalProperties.$store
    Object.defineProperty(window, 'innerWidth', { value: 320, configurable: true })
    window.dispatchEvent(new Event('resize'))
    // Under fake timers `vi.waitFor` advances the clock at each check, so an update delayed by a
    // timer is still seen.
    await vi.waitFor(() => expect(store.systemInfo.windowWidth).toBe(320))
  })
})

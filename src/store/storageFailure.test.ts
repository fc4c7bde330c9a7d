/*
 * Starts the app, then the store by itself, while `localStorage` methods throw, and checks that
 * both carry on and that one dialog is shown. Each case imports the modules it tests inside its
 * body, after the module registry is reset, so a storage failure met in one case is unknown to the
 * next. The demo server is set up while storage still works; `failingStorage` comes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { failingStorage } from '@/kit/testing'
import { seedUserIds } from '@/testing/demoServer'

// Storage remembers its failure for the visit: each case is a fresh visit with fresh modules.
beforeEach(() => {
  localStorage.clear()
  // Dynamic imports after this evaluate their modules anew, while the static imports above keep
  // the instances they already have.
  vi.resetModules()
  // Replacing the whole body also removes a dialog left by the previous case, which `notices`
  // would otherwise pick up.
  document.body.innerHTML = '<div id="app"></div>'
  window.history.replaceState(null, '', '/')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const notices = () => [...document.querySelectorAll('.van-dialog__message')].map((node) => node.textContent)

async function visit() {
  const { startDemoServer, storeSessionOf } = await import('@/testing/demoServer')
  const { UNKEPT_SESSION_NOTICE } = await import('./storageNotice')
  return { server: startDemoServer(), storeSessionOf, UNKEPT_SESSION_NOTICE }
}

describe('storage that throws', () => {
  it('at start: the app still opens its first page and tells the resident once', async () => {
    const { UNKEPT_SESSION_NOTICE } = await visit()
    failingStorage('getItem', 'setItem', 'removeItem')
    const { bootstrap } = await import('@/bootstrap')
    const app = await bootstrap()
    const { getCurrentPages } = await import('@/kit')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/init/init'])
    await vi.waitFor(() => expect(notices()).toEqual([UNKEPT_SESSION_NOTICE]))
    app.unmount()
  })

  it('at log-in: the session is kept in memory, requests carry it, and the resident is told once', async () => {
    const { server, storeSessionOf, UNKEPT_SESSION_NOTICE } = await visit()
    storeSessionOf(seedUserIds.proved)
    const token = localStorage.getItem('accessToken')
    // The token is taken out first; emptying storage then lets the store start logged out, and the
    // null checks at the end see just what `login` left.
    localStorage.clear()
    const { noticeUnkeptSession } = await import('./storageNotice')
    // `bootstrap` does not run in this case, so the notice is registered by hand, ahead of the
    // first failing write.
    noticeUnkeptSession()
    setActivePinia(createPinia())
    const { useStore } = await import('./index')
    const store = useStore()
    failingStorage('setItem')

    store.login({ access_token: JSON.parse(token ?? '""') as string, refresh_token: 'r' })
    await store.getUserInfo()
    await store.getProjectList()

    expect(store.$state).toMatchObject({ userId: seedUserIds.proved, isNotBindHouse: true, isNotAuth: true })
    expect(store.userInfo).toMatchObject({ nickname: '林晓' })
    // Two entries: one request from `getUserInfo`, one from `getProjectList`.
    expect(server.sent.map((request) => request.headers.Authorization)).toEqual([`Bearer ${store.accessToken}`, `Bearer ${store.accessToken}`])
    // Nothing half-written stays behind for the next launch.
    vi.unstubAllGlobals()
    expect(['accessToken', 'userId', 'userInfo', 'isNotAuth'].map((key) => localStorage.getItem(key))).toEqual([null, null, null, null])
    await vi.waitFor(() => expect(notices()).toEqual([UNKEPT_SESSION_NOTICE]))
  })
})

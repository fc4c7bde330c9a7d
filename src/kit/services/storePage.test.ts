/*
 * Checks that the browser's version answers a store page request with a toast, and that the fake
 * records the page it was given.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Shared by the mock and the case, so the case inspects the very spy that the code under test
 * calls.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../feedback', () => feedback)

const { FakeStorePages, browserStorePages } = await import('./storePage')

const messenger = { androidPackage: 'com.example.chat', appStoreId: '100200300' }

describe('store pages', () => {
  it('tells the resident that a browser cannot open the app store', async () => {
    await browserStorePages.openStorePage(messenger)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '浏览器中无法打开应用市场' })
  })

  it('the fake keeps every page asked for', async () => {
    const pages = new FakeStorePages()
    await pages.openStorePage(messenger)
    expect(pages.opened).toEqual([messenger])
  })
})

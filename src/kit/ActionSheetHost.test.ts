/*
 * Drives the action sheet through its host as a user would: a call opens it, a click in the
 * document closes it, and the promise of that call tells the outcome.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import ActionSheetHost from './ActionSheetHost.vue'
import { openSheet, showActionSheet } from './actionSheet'

// The sheet's code, fetched on its first use, is compiled once before the tests wait on it.
beforeAll(() => import('./ActionSheetView.vue'))

// The open sheet lives in module state, so it is settled here or it would carry over into the next
// test.
afterEach(() => {
  openSheet.value?.settle(null)
  document.body.innerHTML = ''
})

async function open() {
  mount(ActionSheetHost, { attachTo: document.body })
  const tapped = showActionSheet({ itemList: ['拍照', '上传'] })
  // The sheet's code comes with the first sheet.
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())
  // Wrapped in an object because an async function returning the bare promise would wait for it,
  // and `open` would not finish until the sheet closed.
  return { tapped }
}

describe('the action sheet', () => {
  it('answers the item tapped by its index', async () => {
    const { tapped } = await open()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent === '上传')!.click()
    expect(await tapped).toEqual({ tapIndex: 1 })
  })

  it.each([
    ['its cancel button', '.van-action-sheet__cancel'],
    ['its backdrop', '.van-overlay'],
  ])('fails as cancelled when closed by %s', async (_case, selector) => {
    const { tapped } = await open()
    document.querySelector<HTMLElement>(selector)!.click()
    await expect(tapped).rejects.toThrow('showActionSheet:fail cancel')
    expect(openSheet.value).toBeNull()
  })

  it('has no nameless button for a backdrop', async () => {
    const { tapped } = await open()
    // The cleanup settles this sheet as cancelled; without a handler that would be an unhandled
    // rejection.
    tapped.catch(() => undefined)
    expect(document.querySelector('.van-overlay')!.getAttribute('role')).toBeNull()
  })
})

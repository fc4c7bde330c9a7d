/*
 * Checks toasts, the loading indicator and modals against a stubbed `vant`. The first group
 * follows which of toast and loading holds the shared slot; the second follows the race between a
 * dialog's buttons and the browser's back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object by then.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('vant', () => vant)

const { hideLoading, hideToast, showLoading, showModal, showToast } = await import('./feedback')

// Clears the recorded calls only. The slot in `feedback` lives on between tests, so each slot test
// begins with a show call that sets it.
beforeEach(() => vi.clearAllMocks())

describe('toast and loading share one slot', () => {
  it('keeps a toast that replaced the loading indicator when the loading is hidden', () => {
    showLoading({ title: '登录中', mask: true })
    showToast({ title: '服务器打瞌睡了' })
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('closes the loading indicator when it still holds the slot', () => {
    showLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledOnce()
    hideToast()
    // Still one call: `hideLoading` emptied the slot, so `hideToast` returns early.
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })

  it('shows a plain toast without icon by default', () => {
    showToast({ title: '验证码已发送' })
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '验证码已发送', type: 'text' }))
  })
})

describe('modal', () => {
  it.each([
    [true, 'resolve', { confirm: true, cancel: false }],
    [true, 'reject', { confirm: false, cancel: true }],
    [false, 'resolve', { confirm: true, cancel: false }],
  ] as const)('with cancel %s and a dialog that %s answers %j', async (showCancel, outcome, expected) => {
    const dialog = showCancel ? vant.showConfirmDialog : vant.showDialog
    dialog.mockImplementation(() => (outcome === 'resolve' ? Promise.resolve() : Promise.reject(new Error('cancel'))))
    await expect(showModal({ content: '确认删除？', showCancel })).resolves.toEqual(expected)
  })

  it.each([
    [true, { confirm: false, cancel: true }],
    [false, { confirm: true, cancel: false }],
  ] as const)('closed by the browser’s back with cancel %s, closes and answers %j', async (showCancel, expected) => {
    const dialog = showCancel ? vant.showConfirmDialog : vant.showDialog
    // Never settles, so only the back event can answer.
    dialog.mockImplementation(() => new Promise(() => undefined))
    const answer = showModal({ content: '手机号修改成功', showCancel, confirmText: '重新登录' })
    // The dialog must be up first: until its code has loaded, a back has nothing to close and
    // `closeDialog` would not be called.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledOnce())
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await expect(answer).resolves.toEqual(expected)
    expect(vant.closeDialog).toHaveBeenCalledTimes(1)
    // The listener is removed once the modal has answered, so a second back closes nothing more.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(vant.closeDialog).toHaveBeenCalledTimes(1)
  })

  it('answers a back that comes while its code is on its way, and never shows the dialog', async () => {
    const answer = showModal({ content: '确认删除？' })
    // Sent without waiting: `showModal` has already added its listener, while the import is still
    // pending.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // Lets the import and its handler finish, so the check below does not pass merely by being
    // early.
    await import('./dialog')
    await Promise.resolve()
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })
})

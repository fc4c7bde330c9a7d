/*
 * Puts requests to the resident through askResident and answers them on the mounted sheet as a
 * user would. The open request sits in a shared ref that the sheet draws from. Settling it
 * resolves the caller's promise with an outcome and a phone, and leaves the ref null.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import MessengerSheet from './MessengerSheet.vue'
import { askResident, openMessengerRequest, type SheetAnswer } from './messengerSheet'

/**
 * Attached to the body because the helpers below search the whole document.
 */
function mountSheet() {
  return mount(MessengerSheet, { attachTo: document.body })
}

/** The sheet's code comes with the first request. */
const drawn = () => vi.waitFor(() => expect(document.querySelector('.messenger-sheet')).not.toBeNull())

/**
 * Matches the whole trimmed label. A missing button comes back undefined despite the assertion, so
 * the click or property read on it throws.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.messenger-sheet button')].find((b) => b.textContent?.trim() === text)!

// The sheet's code, fetched on its first use, is compiled once before the tests wait on it.
beforeAll(() => import('./MessengerSheetView.vue'))

afterEach(() => {
  // Some tests leave a request unanswered, and the ref outlives the test; settling it keeps it off
  // the next sheet.
  openMessengerRequest.value?.settle({ outcome: 'cancel', phone: '' })
  document.body.innerHTML = ''
})

/**
 * The amount has one decimal here and must be shown with two, as ¥128.50.
 */
const payment = { title: '微信支付', amount: 128.5, rows: [['订单号', 'WY202605001']] as Array<[string, string]>, approveText: '确认支付', refuseText: '拒绝支付' }

describe('the messenger sheet', () => {
  it('shows what is asked: for a payment its amount and order', async () => {
    mountSheet()
    void askResident(payment)
    await drawn()
    const sheet = document.querySelector('.messenger-sheet')!
    expect(sheet.textContent).toContain('微信支付')
    expect(sheet.textContent).toContain('¥128.50')
    expect(sheet.textContent).toContain('WY202605001')
  })

  it.each<[string, SheetAnswer['outcome']]>([
    ['确认支付', 'approve'],
    ['拒绝支付', 'refuse'],
    ['取消', 'cancel'],
  ])('answers %s as %s and closes', async (text, outcome) => {
    mountSheet()
    const answer = askResident(payment)
    await drawn()
    button(text).click()
    expect((await answer).outcome).toBe(outcome)
    // The promise alone does not show that the sheet closed; the emptied ref does.
    expect(openMessengerRequest.value).toBeNull()
  })

  it('is cancelled, never approved, when it is closed beside its buttons, its backdrop no nameless button', async () => {
    mountSheet()
    const answer = askResident(payment)
    await drawn()
    const backdrop = document.querySelector<HTMLElement>('.van-overlay')!
    // With a button role and no label, assistive technology would announce a button without a
    // name.
    expect(backdrop.getAttribute('role')).toBeNull()
    backdrop.click()
    expect((await answer).outcome).toBe('cancel')
  })

  it('cancels the request on screen when another comes', async () => {
    mountSheet()
    const first = askResident(payment)
    void askResident({ ...payment, title: '使用微信头像' })
    // Nothing is clicked and the drawing is not awaited: the second request by itself settles the
    // first.
    expect((await first).outcome).toBe('cancel')
  })

  it('approves a phone-number request only with a mobile number, and gives that number', async () => {
    const sheet = mountSheet()
    const answer = askResident({ title: '申请获取你的手机号', approveText: '允许', refuseText: '拒绝', asksPhone: true })
    await drawn()
    expect(button('允许').disabled).toBe(true)
    // Ten digits, one short, keep approval disabled; the eleven-digit number below enables it.
    await sheet.find('input[type="tel"]').setValue('1380000000')
    expect(button('允许').disabled).toBe(true)
    await sheet.find('input[type="tel"]').setValue('13800000001')
    button('允许').click()
    // A disabled button ignores click, so this answer also proves that approval was enabled.
    expect(await answer).toEqual({ outcome: 'approve', phone: '13800000001' })
  })
})

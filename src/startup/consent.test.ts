/*
 * Runs `untilConsent` on an almost empty document and follows its promise, its dialog and what it
 * stores. Accepting in the first or the second dialog resolves it to true and is remembered, while
 * leaving resolves it to false. An address of a legal text skips the dialog, draws the text into
 * the app element and also resolves to false. The address and the storage decide the path, so
 * tests set both before the call.
 */
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/kit'
import { CONSENT_KEY, untilConsent } from './consent'

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
const paragraphs = () => [...document.querySelectorAll('.consent__paragraph')].map((p) => p.textContent)
/**
 * Queried anew at each call, because the second dialog brings links of its own.
 */
const links = () => [...document.querySelectorAll<HTMLAnchorElement>('.consent__link')]

async function tap(text: string): Promise<void> {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === text)
  // Names the missing button, which a failed click on undefined would not.
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
  // Gives Vue a tick to draw the second dialog or take the dialog away.
  await nextTick()
}

const app = () => document.querySelector('#app') as HTMLElement

/** Starts asking; the answer comes once the dialog is decided. */
async function ask(): Promise<{ answer: Promise<boolean> }> {
  const answer = untilConsent(app())
  await nextTick()
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Returned bare, it would keep `ask` from finishing until the dialog is decided, and no test
  // could tap it.
  return { answer }
}

// The page's own moves: a reload decides afresh, a replace leaves the text.
const locationProto = Object.getPrototypeOf(window.location) as Location
let reload: ReturnType<typeof vi.fn>
let replace: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Both spies do nothing, so a test can see that a move was asked for while its document stays in
  // place.
  reload = vi.spyOn(locationProto, 'reload').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>
  replace = vi.spyOn(locationProto, 'replace').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>
  // Storage, document and address outlive a test, and a remembered consent or a legal text's
  // address would change the next one's path.
  localStorage.clear()
  document.body.innerHTML = '<div id="app"></div>'
  window.history.replaceState(null, '', '/')
})

// A dialog a test leaves open is decided, so that it stops listening to the address.
afterEach(async () => {
  // With no dialog left, `?.` makes this a no-op. An acceptance stored here is cleared again
  // before the next test.
  document.querySelector<HTMLElement>('.consent__button--accept')?.click()
  await flushPromises()
})

describe('first-launch consent', () => {
  it('asks with the agreement texts and remembers an acceptance', async () => {
    const { answer } = await ask()
    expect(dialog()?.querySelector('.consent__title')?.textContent).toBe('服务协议和隐私政策')
    expect(paragraphs()).toEqual([
      '  尊敬的用户，欢迎使用本应用，请务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000您可阅读《服务协议》和《隐私政策》了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect(links().map((a) => a.textContent)).toEqual(['《服务协议》', '《隐私政策》'])
    await tap('同意并接受')
    await expect(answer).resolves.toBe(true)
    expect(dialog()).toBeNull()
    expect(getStorage(CONSENT_KEY)).toBe(true)
  })

  it('does not ask again once accepted', async () => {
    // Stored before the call, so the promise resolves without any dialog to tap.
    setStorage(CONSENT_KEY, true)
    await expect((await ask()).answer).resolves.toBe(true)
    expect(dialog()).toBeNull()
  })

  it('asks a second time after a refusal, and starts when accepted then', async () => {
    const { answer } = await ask()
    await tap('暂不同意')
    expect(dialog()?.querySelector('.consent__title')?.textContent).toBe('确认提示')
    expect(paragraphs()).toEqual(['\u3000\u3000进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。'])
    await tap('同意并继续')
    await expect(answer).resolves.toBe(true)
    expect(getStorage(CONSENT_KEY)).toBe(true)
  })

  it('leaves a blank screen and remembers nothing on exit', async () => {
    const { answer } = await ask()
    await tap('暂不同意')
    await tap('退出应用')
    await expect(answer).resolves.toBe(false)
    // Compares the whole body, so the dialog's container has to be gone too, not merely emptied.
    expect(document.body.innerHTML).toBe('<div id="app"></div>')
    expect(getStorage(CONSENT_KEY)).toBeUndefined()
  })

  it('opens every link at the agreement page, in its own window, and keeps asking', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await ask()
    // One link of the first dialog and both of the second are clicked, which makes the three calls
    // expected below.
    links()[0]?.click()
    await tap('暂不同意')
    for (const link of links()) link.click()
    const agreement = new URL('#/pages/public/userAgreement', window.location.href).href
    expect(open.mock.calls).toEqual([
      [agreement, '_blank', 'noopener'],
      [agreement, '_blank', 'noopener'],
      [agreement, '_blank', 'noopener'],
    ])
    expect(dialog()).not.toBeNull()
  })

  it('asks first at the address of any other page', async () => {
    window.history.replaceState(null, '', '/#/pages/index/index?tab=my')
    await ask()
    expect(dialog()).not.toBeNull()
  })

  it('decides afresh when the address changes while asking', async () => {
    await ask()
    window.location.hash = '#/pages/public/userAgreement'
    // The event for a changed hash is sent in a later task, so a microtask would be too early to
    // see the reload.
    await new Promise((resolve) => setTimeout(resolve))
    expect(reload).toHaveBeenCalled()
  })
})

describe('a legal text opened before consent', () => {
  // The route after "#" decides: its own query, the path before it and a query before the "#" make
  // no difference.
  it.each([
    ['/#/pages/public/userAgreement', 'Velmora用户协议'],
    ['/#/pages/public/userAgreement?from=consent&x=%26', 'Velmora用户协议'],
    ['/index.html#/pages/public/privacyPolicy', 'Velmora隐私政策'],
    ['/?a=1#/pages/public/privacyPolicy?b=2', 'Velmora隐私政策'],
  ])('at %s shows the text alone: no dialog, no request, nothing stored', async (address, title) => {
    window.history.replaceState(null, '', address)
    // With a session in storage the page would have something to send, so the absence of requests
    // tells more. Its key must also be the only one left at the end.
    localStorage.setItem('accessToken', JSON.stringify('a.stored.session'))
    // Watches both ways of sending a request, `fetch` here and XMLHttpRequest in the next line.
    const fetch = vi.spyOn(window, 'fetch')
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open')
    await expect(untilConsent(app())).resolves.toBe(false)
    await flushPromises()
    expect(app().querySelector('.hx-header__title')?.textContent).toBe(title)
    expect(app().querySelector('.legal')?.textContent).not.toBe('')
    expect(dialog()).toBeNull()
    expect(fetch).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(Object.keys(localStorage)).toEqual(['accessToken'])
  })

  it('offers no way into the app: its one control leads back to the dialog', async () => {
    window.history.replaceState(null, '', '/?a=1#/pages/public/userAgreement')
    await untilConsent(app())
    await flushPromises()
    // The header's back control is none of these elements, so it is found by its class instead.
    expect(app().querySelectorAll('a, button, input')).toHaveLength(0)
    app().querySelector<HTMLElement>('.hx-header__btn--left')?.click()
    // Going back drops the hash and keeps the query: "/?a=1#/pages/public/userAgreement" becomes
    // "/?a=1", an address where the dialog is asked.
    expect(replace.mock.calls).toEqual([['/?a=1']])
  })
})

import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/kit'
import { CONSENT_KEY, askConsent } from './consent'

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
const paragraphs = () => [...document.querySelectorAll('.consent__paragraph')].map((p) => p.textContent)
const links = () => [...document.querySelectorAll<HTMLAnchorElement>('.consent__link')]

async function tap(text: string): Promise<void> {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === text)
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
  await nextTick()
}

/** Starts asking; the answer comes once the dialog is decided. */
async function ask(): Promise<{ answer: Promise<boolean> }> {
  const answer = askConsent()
  await nextTick()
  return { answer }
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  window.history.replaceState(null, '', '/')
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
    expect(document.body.innerHTML).toBe('')
    expect(getStorage(CONSENT_KEY)).toBeUndefined()
  })

  it('opens every link at the agreement page, in its own window, and keeps asking', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await ask()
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

  it('lets the agreement page open without asking', async () => {
    window.history.replaceState(null, '', '/#/pages/public/userAgreement')
    await expect((await ask()).answer).resolves.toBe(true)
    expect(dialog()).toBeNull()
  })
})

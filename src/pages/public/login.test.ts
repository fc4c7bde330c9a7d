import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navHelper } from '@/utils/navHelper'
import Login from './login.vue'

const screen = vi.hoisted(() => ({ toasts: [] as string[], loading: null as string | null }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: ({ title }: { title: string }) => void screen.toasts.push(title),
  showLoading: ({ title = '' } = {}) => void (screen.loading = title),
  hideLoading: () => void (screen.loading = null),
}))

let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  screen.toasts = []
  screen.loading = null
  vi.spyOn(navHelper, 'navigateTo').mockResolvedValue(true)
  wrapper = mount(Login)
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const box = () => wrapper.find('.van-checkbox')
const ticked = () => box().attributes('aria-checked') === 'true'
const sentence = () => wrapper.find('.login__sentence')

async function tapPhoneLogin(): Promise<void> {
  await wrapper.find('.login__phone').trigger('click')
  await vi.advanceTimersByTimeAsync(1500)
  await flushPromises()
}

describe('the agreement', () => {
  it('unticked: "手机号登录" asks for it and stays', async () => {
    await tapPhoneLogin()
    expect(screen.toasts).toEqual(['请阅读并勾选用户协议'])
    expect(navHelper.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['the box', () => box()],
    ['the sentence', () => sentence()],
  ])('ticked by %s: the loading toast, then the phone-code log-in', async (_, control) => {
    await control().trigger('click')
    expect(ticked()).toBe(true)
    await wrapper.find('.login__phone').trigger('click')
    expect(screen.loading).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.loading).toBeNull()
    expect(navHelper.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/public/phoneLogin')
  })

  it('box then sentence leaves it unticked, and the box agrees', async () => {
    await box().trigger('click')
    await sentence().trigger('click')
    expect(ticked()).toBe(false)
    await tapPhoneLogin()
    expect(screen.toasts).toEqual(['请阅读并勾选用户协议'])
  })

  it('the links open the legal texts without the tick', async () => {
    const links = wrapper.findAll('.login__link')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(vi.mocked(navHelper.navigateTo).mock.calls).toEqual([['/pages/public/userAgreement'], ['/pages/public/privacyPolicy']])
  })
})

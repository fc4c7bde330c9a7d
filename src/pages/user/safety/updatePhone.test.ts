/*
 * Takes the change of phone number through both of its steps on fake timers: step 1 checks a code
 * sent to the bound number, and step 2 binds a new number and ends the session. The demo server
 * keeps the codes, the users and the fact that step 1 was passed, so tests read codes from its
 * database and look there for the result. `open` mounts a step into the shared `screen`, and the
 * other helpers act on whichever screen was mounted last. Replies can be held back or overridden
 * to look at the page while a request is under way or after it has failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginApi } from '@/api/login'
import { useStore } from '@/store'
import { seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import type { SentRequest } from '@/utils/request/testing'
import UpdatePhone from './updatePhone.vue'

/**
 * The number the demo server holds for the resident at the start; 13800000002, used further down,
 * belongs to another account.
 */
const BOUND = '13800000001'
const NEW_PHONE = '13912345678'
const resident = seedUserIds.proved

let screen: MountedScreen

/**
 * Index 0 is the phone field and 1 the code field, in the order they are drawn.
 */
const input = (index: 0 | 1) => screen.wrapper.findAll('input')[index]!
const codeButton = () => screen.wrapper.find('.phone-code__button')
/**
 * The URL constructor rejects a bare path, so a base is given and then dropped again; the double
 * slash in the path is kept.
 */
const paths = () => screen.server.sent.map((request) => new URL(request.url, 'http://app').pathname)
const queryOf = (request: SentRequest | undefined) => Object.fromEntries(new URL(request!.url, 'http://app').searchParams)
/**
 * Takes the server as a parameter because `boundChecked` runs before `screen` is assigned. A
 * number that was sent no code gives an empty string.
 */
const smsOf = (server: DemoServer, phone: string) => server.db.login.smsCodes.get(phone)?.code ?? ''

async function fill(phone: string, code: string): Promise<void> {
  await input(0).setValue(phone)
  await input(1).setValue(code)
}

/** A tap on the code button, and its reply shown 2000 ms later. */
async function askCode(): Promise<void> {
  await codeButton().trigger('click')
  await vi.advanceTimersByTimeAsync(2000)
}

async function submit(): Promise<void> {
  await screen.wrapper.find('.update-phone__submit').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

/** Step 1 passed on the server, as the page below step 2 left it. */
async function boundChecked(server: DemoServer): Promise<void> {
  // The order matters: the check needs the code that the first call makes the server store. Both
  // go straight through the API, without a page.
  await loginApi.getPhoneCode(BOUND)
  await loginApi.codeCheck({ id: resident, phone: BOUND, code: smsOf(server, BOUND) })
}

async function open(step: string | undefined, before?: (server: DemoServer) => unknown): Promise<void> {
  // An undefined step becomes an empty query, which stands for an address without the parameter.
  screen = await mountScreen(UpdatePhone, { session: resident, query: step === undefined ? {} : { step }, before })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => vi.useRealTimers())

describe('the two steps', () => {
  // Both "x" and a missing step draw the same page as "2"; of these four, just "1" shows the bound
  // number.
  it.each([
    { step: '1', texts: ['为了您的账号安全，请先进行账号验证', '当前用户登录：138****0001'], placeholder: '请输入您的已绑定手机号', button: '确认' },
    { step: '2', texts: ['请输入您的新手机号'], placeholder: '请输入您的新手机号', button: '确认修改' },
    { step: 'x', texts: ['请输入您的新手机号'], placeholder: '请输入您的新手机号', button: '确认修改' },
    { step: undefined, texts: ['请输入您的新手机号'], placeholder: '请输入您的新手机号', button: '确认修改' },
  ])('step $step draws its heading, placeholder and button', async ({ step, texts, placeholder, button }) => {
    await open(step)
    for (const text of texts) expect(screen.wrapper.text()).toContain(text)
    expect(input(0).attributes('placeholder')).toBe(placeholder)
    expect(screen.wrapper.find('.update-phone__submit').text()).toBe(button)
    expect(screen.wrapper.text().includes('当前用户登录')).toBe(step === '1')
  })

  it('check the rules when a field is left, never on submitting: empty fields are sent', async () => {
    // Two toasts come from leaving the fields: one for the empty number, one for the five-digit
    // code. Submitting empty fields adds none of these, but sends the request, so the third toast
    // is the server's answer.
    await open('1')
    await input(0).trigger('blur')
    await input(1).setValue('12345')
    await input(1).trigger('blur')
    expect(screen.toasts).toEqual(['请输入手机号', '请输入6位验证码'])
    await input(1).setValue('')
    await submit()
    expect(paths()).toEqual(['/api//system/keeper/codeCheck'])
    expect(queryOf(screen.server.sent[0])).toEqual({ id: resident, phone: '', code: '' })
    expect(screen.toasts.slice(2)).toEqual(['手机号与当前绑定的手机号不一致'])
  })
})

describe('the code button', () => {
  it('with an empty number says so and sends nothing', async () => {
    await open('1')
    await askCode()
    expect(screen.toasts).toEqual(['手机号不能为空！'])
    expect(screen.server.sent).toEqual([])
  })

  it('acts at the first tap of a burst, shows the result 2000 ms later and starts the countdown', async () => {
    await open('1')
    await input(0).setValue(BOUND)
    await codeButton().trigger('click')
    // Settles without moving the clock, which shows that the request leaves at the first tap and
    // not after a delay.
    await screen.settle()
    expect(paths()).toEqual(['/api//system/sms/sendCode'])
    expect(screen.loading).toBe('正在获取验证码')
    // These taps take 300 ms, and the 1700 ms after them complete the 2000 ms counted from the
    // first tap. If a later tap restarted the wait, the toast would not be there yet.
    for (let i = 0; i < 3; i++) {
      await codeButton().trigger('click')
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(screen.server.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1700)
    expect(screen.toasts).toEqual(['验证码已发送'])
    expect(screen.loading).toBeNull()
    expect(codeButton().text()).toBe('60秒重新获取')
    // During the countdown a tap is answered with a toast alone; the number of requests stays at
    // one.
    await codeButton().trigger('click')
    expect(screen.toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(screen.server.sent).toHaveLength(1)
  })

  it("refused, shows the server's reason again 2000 ms later and starts no countdown", async () => {
    await open('1')
    await input(0).setValue('1380')
    await askCode()
    // The reason appears twice: once with the reply and once more when the 2000 ms are over.
    expect(screen.toasts).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
    expect(screen.loading).toBeNull()
    expect(codeButton().text()).toBe('获取验证码')
  })

  it("of step 2 is at rest while step 1's countdown runs", async () => {
    await open('1')
    await input(0).setValue(BOUND)
    await askCode()
    // `open` replaces the shared `screen`, so the first one is kept here to be read at the end.
    const stepOne = screen
    await open('2')
    expect(codeButton().text()).toBe('获取验证码')
    await input(0).setValue(NEW_PHONE)
    await askCode()
    expect(screen.toasts).toEqual(['验证码已发送'])
    expect(codeButton().text()).toBe('60秒重新获取')
    // Both screens run on one fake clock. Step 1 stood at 60 when its own 2000 ms ended, and step
    // 2's `askCode` took another 2000 ms, which leaves 58.
    expect(stepOne.wrapper.find('.phone-code__button').text()).toBe('58秒重新获取')
  })
})

describe('step 1', () => {
  // Leaves the code field empty and returns the code, so that each test decides what to type.
  async function withCode(phone: string = BOUND): Promise<string> {
    await open('1')
    await input(0).setValue(phone)
    await askCode()
    return smsOf(screen.server, phone)
  }

  it('checks the code of the bound number under its loading indicator, then opens step 2 above itself', async () => {
    const code = await withCode()
    await input(1).setValue(code)
    // While the reply is held, `submit` still returns, with the loading text showing; `release`
    // lets the check finish.
    screen.server.holding = (request) => request.url.includes('codeCheck')
    await submit()
    expect(screen.loading).toBe('正在校验手机号')
    expect(queryOf(screen.server.sent.at(-1))).toEqual({ id: resident, phone: BOUND, code })
    screen.server.held[0]!.release()
    await screen.settle()
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/safety/updatePhone?step=2' }])
  })

  // `code` is a function because the sent code is known only once the test runs. A sent "000000"
  // is answered with "000001" and anything else with "000000", so the wrong code cannot match by
  // chance.
  it.each([
    { what: 'a number that is not the bound one', phone: '13800000002', code: (sent: string) => sent, toast: '手机号与当前绑定的手机号不一致' },
    { what: 'a wrong code', phone: BOUND, code: (sent: string) => (sent === '000000' ? '000001' : '000000'), toast: '验证码错误' },
  ])("refuses $what with the server's message and keeps the form", async ({ phone, code, toast }) => {
    const sent = await withCode(phone)
    await fill(phone, code(sent))
    await submit()
    expect(screen.toasts.at(-1)).toBe(toast)
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([])
    expect((input(0).element as HTMLInputElement).value).toBe(phone)
    expect((input(1).element as HTMLInputElement).value).toBe(code(sent))
  })

  it('refuses an expired code', async () => {
    const code = await withCode()
    await input(1).setValue(code)
    // Added to the 2000 ms `askCode` has already used, this makes the code a little over five
    // minutes old on the fake clock.
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    await submit()
    expect(screen.toasts.at(-1)).toBe('验证码已过期，请重新获取')
  })

  it('runs once at a time, and keeps its form while step 2 covers it', async () => {
    const code = await withCode()
    await input(1).setValue(code)
    screen.server.holding = (request) => request.url.includes('codeCheck')
    await submit()
    // The second tap comes 500 ms after the first, while the first reply is still held back.
    await submit()
    expect(paths().filter((path) => path.endsWith('codeCheck'))).toHaveLength(1)
    screen.server.held[0]!.release()
    await screen.settle()
    // Plays the events of a page being covered and shown again: the typed values must survive, and
    // no further move may follow.
    screen.fire('hide')
    screen.fire('show')
    expect((input(0).element as HTMLInputElement).value).toBe(BOUND)
    expect((input(1).element as HTMLInputElement).value).toBe(code)
    expect(screen.moves).toHaveLength(1)
  })
})

describe('step 2', () => {
  // Unlike its namesake in step 1, this also types the code. `boundChecked` has to run first,
  // since the server refuses the change otherwise.
  async function withCode(phone: string = NEW_PHONE): Promise<string> {
    await open('2', boundChecked)
    await input(0).setValue(phone)
    await askCode()
    const code = smsOf(screen.server, phone)
    await input(1).setValue(code)
    return code
  }

  it('changes the number under its loading indicator, tells so, and "重新登录" ends the session for the log-in screen', async () => {
    const code = await withCode()
    screen.server.holding = (request) => request.url.includes('updatePhone')
    await submit()
    expect(screen.loading).toBe('正在修改手机号')
    const change = screen.server.sent.at(-1)!
    // The values travel in the query of the PUT, so the body must stay undefined.
    expect(change).toMatchObject({ method: 'PUT', body: undefined })
    expect(queryOf(change)).toEqual({ id: resident, phone: NEW_PHONE, code })
    screen.server.held[0]!.release()
    await screen.settle()
    expect(screen.loading).toBeNull()
    // No tap on the modal is needed here: the emptied token and the move to the log-in page follow
    // within the same `settle`.
    expect(screen.modals).toEqual([{ content: '手机号修改成功', showCancel: false, confirmText: '重新登录' }])
    expect(screen.server.db.users.find((user) => user.id.toString() === resident)?.phone).toBe(NEW_PHONE)
    expect(useStore().accessToken).toBe('')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/public/login' }])
  })

  it.each([
    { what: 'a 401', status: 401 },
    { what: 'a server failure', status: 500 },
  ])('shows the modal when the profile refresh meets $what', async ({ status }) => {
    await withCode()
    // Only the profile refresh is answered with the failure. The number has already been changed
    // by then, so the modal and the end of the session must still come.
    screen.server.override = (request) =>
      request.url.includes('selectUserInfo') ? { body: { status, msg: '', message: '', data: null } } : undefined
    await submit()
    expect(screen.modals).toHaveLength(1)
    expect(useStore().accessToken).toBe('')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/public/login' }])
  })

  it.each([
    { what: 'the current number', phone: BOUND, toast: '新手机号不能与当前手机号相同' },
    { what: "another account's number", phone: '13800000002', toast: '该手机号已被其他账号绑定' },
  ])("refuses $what with the server's message and keeps the form", async ({ phone, toast }) => {
    // A code can be had for either number; the refusal comes only when the change is submitted.
    await withCode(phone)
    await submit()
    expect(screen.toasts.at(-1)).toBe(toast)
    expect(screen.modals).toEqual([])
    expect(screen.moves).toEqual([])
    expect((input(0).element as HTMLInputElement).value).toBe(phone)
    expect(useStore().accessToken).not.toBe('')
  })

  it('refuses a wrong code and keeps the number', async () => {
    const code = await withCode()
    await input(1).setValue(code === '000000' ? '000001' : '000000')
    await submit()
    expect(screen.toasts.at(-1)).toBe('验证码错误')
    expect(screen.modals).toEqual([])
    expect(screen.server.db.users.find((user) => user.id.toString() === resident)?.phone).toBe(BOUND)
  })

  it('without step 1 passed, is refused', async () => {
    // Opened without `boundChecked`: the code for the new number is right, yet the change is
    // refused.
    await open('2')
    await input(0).setValue(NEW_PHONE)
    await askCode()
    await input(1).setValue(smsOf(screen.server, NEW_PHONE))
    await submit()
    expect(screen.toasts.at(-1)).toBe('请先验证当前绑定的手机号')
    expect(screen.modals).toEqual([])
  })
})

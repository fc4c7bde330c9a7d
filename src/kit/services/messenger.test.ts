/*
 * Puts a FakeMessenger beneath the `messenger` functions and checks what they make of its answers:
 * the value asked for, or a MessengerError with a reason and a code. The messenger in use is
 * module state, so steer has to install the fake before the call, and the simulated one is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeMessenger, MessengerError, messenger, setMessenger, type MessengerAnswer, type MessengerCall } from './messenger'
import { simulatedMessenger } from './simulatedMessenger'

/**
 * Valid as it stands; the payment table below spoils it in one way at a time.
 */
const params = { timeStamp: '1780000000', nonceStr: 'n0nce', package: 'prepay_id=wx0123abcd', signType: 'HMAC-SHA256', paySign: 'c2lnbmVk' }

/**
 * Functions, not promises, so that nothing is asked before a test has installed its fake. The
 * Record type demands an entry for every call.
 */
const asks: Record<MessengerCall, () => Promise<unknown>> = {
  login: () => messenger.login(),
  getUserInfo: () => messenger.getUserInfo(),
  getPhoneNumber: () => messenger.getPhoneNumber(),
  chooseAvatar: () => messenger.chooseAvatar(),
  requestPayment: () => messenger.requestPayment(params),
}

function steer(fake: FakeMessenger): FakeMessenger {
  setMessenger(fake)
  return fake
}

/**
 * An unexpected success becomes the text "succeeded", which matches no expected failure, so the
 * test cannot pass by accident.
 */
const failureOf = (asked: Promise<unknown>) => asked.then(() => 'succeeded', (error: unknown) => error)

afterEach(() => setMessenger(simulatedMessenger))

describe('the messenger, as the resident answers it', () => {
  // The results hold only the fields asked for: the fake's profile also carries `userInfo` and
  // each answer an `errMsg`, which the schemas drop.
  it.each<[MessengerCall, unknown]>([
    ['login', 'fake-login-code'],
    ['getUserInfo', { rawData: '{"nickName":"微信用户"}' }],
    ['getPhoneNumber', { encryptedData: 'fake-sealed-phone', iv: 'fake-iv' }],
    ['chooseAvatar', 'blob:fake-avatar'],
    ['requestPayment', undefined],
  ])('%s approved yields what was asked for', async (call, result) => {
    steer(new FakeMessenger().will(call, 'approve'))
    expect(await asks[call]()).toEqual(result)
  })

  // A refused payment carries -1, a code that by itself reads as "failed" (see the next table), so
  // its reason has to come from the words of the message.
  it.each<[MessengerCall, 'refuse' | 'cancel', string, number]>([
    ['login', 'refuse', 'refused', -4],
    ['login', 'cancel', 'cancelled', -2],
    ['getPhoneNumber', 'refuse', 'refused', -4],
    ['getUserInfo', 'cancel', 'cancelled', -2],
    ['chooseAvatar', 'refuse', 'refused', -4],
    ['requestPayment', 'cancel', 'cancelled', -2],
    ['requestPayment', 'refuse', 'refused', -1],
  ])('%s the resident answers with %s rejects as %s (%i)', async (call, outcome, reason, errCode) => {
    steer(new FakeMessenger().will(call, outcome))
    expect(await failureOf(asks[call]())).toMatchObject({ name: 'MessengerError', reason, errCode })
  })

  it('cancels a call nothing was prepared for', async () => {
    steer(new FakeMessenger())
    expect(await failureOf(messenger.login())).toMatchObject({ reason: 'cancelled', errCode: -2 })
  })
})

describe('success only when the messenger says so and gives what was asked', () => {
  // Without the exact "<call>:ok" the answer is turned down before its fields are read, so neither
  // a code nor an `errCode` of 0 helps. With it, a missing or empty field still fails the schema.
  it.each<[string, MessengerCall, MessengerAnswer]>([
    ['an empty answer', 'login', {}],
    ['"ok" without a code', 'login', { errMsg: 'login:ok' }],
    ['"ok" with an empty code', 'login', { errMsg: 'login:ok', code: '' }],
    ['a code beside a failure', 'login', { errMsg: 'login:fail', code: 'c0de' }],
    ['the "ok" of another call', 'login', { errMsg: 'requestPayment:ok', code: 'c0de' }],
    ['a payment without its "ok"', 'requestPayment', { errCode: 0 }],
    ['a payment that failed', 'requestPayment', { errMsg: 'requestPayment:fail', errCode: -1 }],
    ['a payment whose "ok" came with an error code', 'requestPayment', { errMsg: 'requestPayment:fail', errCode: 0 }],
    ['a phone number without its iv', 'getPhoneNumber', { errMsg: 'getPhoneNumber:ok', encryptedData: 'x' }],
  ])('%s is a failure', async (_case, call, answer) => {
    steer(new FakeMessenger().will(call, answer))
    const failure = await failureOf(asks[call]())
    expect(failure).toBeInstanceOf(MessengerError)
    expect(failure).toMatchObject({ reason: 'failed' })
  })

  it('a cancel the messenger reports only in words is a cancel', async () => {
    // With no `errCode` the code starts as -1; the words ":fail cancel" then make it a cancel,
    // which is reported as -2.
    steer(new FakeMessenger().will('requestPayment', { errMsg: 'requestPayment:fail cancel' }))
    expect(await failureOf(messenger.requestPayment(params))).toMatchObject({ reason: 'cancelled', errCode: -2 })
  })

  it.each<[string, () => Promise<MessengerAnswer>]>([
    ['answers nothing', async () => undefined as unknown as MessengerAnswer],
    ['throws', () => Promise.reject(new Error('bridge gone'))],
  ])('a messenger that %s fails the call', async (_case, login) => {
    const fake = steer(new FakeMessenger())
    // The missing answer and the thrown Error both lack `errCode` and `errMsg`, so each falls back
    // to -1 and the message "login:fail".
    fake.login = login
    expect(await failureOf(messenger.login())).toMatchObject({ reason: 'failed', errCode: -1 })
  })
})

describe('payment', () => {
  it('hands the messenger provider "wxpay" and exactly the five fields', async () => {
    const fake = steer(new FakeMessenger().will('requestPayment', 'approve'))
    // `amount` and `appId` stand for extra fields from the server; the schema's output leaves them
    // out before the order is built.
    await messenger.requestPayment({ ...params, amount: 0.01, appId: 'other' })
    expect(fake.calls).toEqual([{ call: 'requestPayment', order: { provider: 'wxpay', ...params } }])
  })

  it.each<[string, unknown]>([
    ['no parameters', undefined],
    ['the JSON text instead of its record', JSON.stringify(params)],
    ['a field missing', { ...params, paySign: undefined }],
    ['an empty field', { ...params, nonceStr: '' }],
    ['a time stamp as a number', { ...params, timeStamp: 1780000000 }],
    ['a package that names no order', { ...params, package: 'Sign=WXPay' }],
  ])('fails at once, asking the resident nothing, for %s', async (_case, given) => {
    // An approval is ready, so parameters that got through would make the payment succeed; the
    // empty call list shows that they were stopped before the messenger.
    const fake = steer(new FakeMessenger().will('requestPayment', 'approve'))
    expect(await failureOf(messenger.requestPayment(given))).toMatchObject({ reason: 'failed' })
    expect(fake.calls).toEqual([])
  })
})

import * as v from 'valibot'
import { KitError } from '../errors'
import {
  MESSENGER_CANCELLED,
  MESSENGER_FAILED,
  MESSENGER_REFUSED,
  declined,
  type MessengerAnswer,
  type MessengerCall,
} from './messengerAnswers'
import { PaymentParams } from './messengerRecords'
import { simulatedMessenger } from './simulatedMessenger'

export { MESSENGER_CANCELLED, MESSENGER_FAILED, MESSENGER_REFUSED, type MessengerAnswer, type MessengerCall }

/** A payment as the messenger takes it: the server's five fields, with provider "wxpay". */
export type MessengerPayment = PaymentParams & { provider: 'wxpay' }

/**
 * The messenger itself. Each call answers (or throws) whatever the messenger gives; screens use the
 * `messenger` functions below, which take nothing for success but an answer that says so and holds
 * what was asked for.
 */
export interface Messenger {
  login(): Promise<MessengerAnswer>
  getUserInfo(): Promise<MessengerAnswer>
  getPhoneNumber(): Promise<MessengerAnswer>
  chooseAvatar(): Promise<MessengerAnswer>
  requestPayment(order: MessengerPayment): Promise<MessengerAnswer>
  /** The log-in providers the phone offers (its "oauth" service): "weixin" while the messenger is installed. */
  loginProviders(): Promise<unknown>
}

export type MessengerFailure = 'cancelled' | 'refused' | 'failed'

/** A messenger call that gave nothing: `errCode` as the messenger gave it (-2 for a cancel), -1 when it gave none. */
export class MessengerError extends KitError {
  override name = 'MessengerError'

  constructor(
    readonly reason: MessengerFailure,
    readonly errCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** The message of an answer that said "ok" but held nothing of what was asked (a log-in without a code). */
export const noResult = (call: MessengerCall) => `${call}:fail no result`

const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {})

function failureOf(call: MessengerCall, answer: unknown): MessengerError {
  const { errCode, errMsg } = record(answer)
  const code = typeof errCode === 'number' ? errCode : MESSENGER_FAILED
  const message = typeof errMsg === 'string' && errMsg ? errMsg : `${call}:fail`
  if (code === MESSENGER_CANCELLED || /:fail cancel/.test(message)) return new MessengerError('cancelled', MESSENGER_CANCELLED, message)
  if (code === MESSENGER_REFUSED || /:fail (auth deny|user deny|declined)/.test(message)) return new MessengerError('refused', code, message)
  return new MessengerError('failed', code, message)
}

// Success is an answer that says so and holds what was asked: a thrown call, a missing answer or a
// missing field is a failure, whatever else the messenger put in.
async function settle<S extends v.GenericSchema>(call: MessengerCall, asked: () => Promise<unknown>, result: S): Promise<v.InferOutput<S>> {
  let answer: unknown
  try {
    answer = await asked()
  } catch (error) {
    throw failureOf(call, error)
  }
  if (record(answer).errMsg !== `${call}:ok`) throw failureOf(call, answer)
  const read = v.safeParse(result, answer)
  if (!read.success) throw new MessengerError('failed', MESSENGER_FAILED, noResult(call))
  return read.output
}

const filled = v.pipe(v.string(), v.nonEmpty())
const providerList = v.fallback(v.array(v.string()), [])

let platform: Messenger = simulatedMessenger

/** The messenger's services as screens use them; each rejects with a MessengerError unless it succeeded. */
export const messenger = {
  /** A log-in code for the app's server. */
  async login(): Promise<string> {
    return (await settle('login', () => platform.login(), v.object({ code: filled }))).code
  },
  /** The resident's messenger profile; `rawData` is its JSON text, as the server's log-in takes it. */
  getUserInfo(): Promise<{ rawData: string }> {
    return settle('getUserInfo', () => platform.getUserInfo(), v.object({ rawData: filled }))
  },
  /** The resident's phone number, sealed for the server's log-in. */
  getPhoneNumber(): Promise<{ encryptedData: string; iv: string }> {
    return settle('getPhoneNumber', () => platform.getPhoneNumber(), v.object({ encryptedData: filled, iv: filled }))
  },
  /** A local address of the picture the resident chose as avatar. */
  async chooseAvatar(): Promise<string> {
    return (await settle('chooseAvatar', () => platform.chooseAvatar(), v.object({ avatarUrl: filled }))).avatarUrl
  },
  /** The phone's log-in providers; none when it cannot tell. */
  async loginProviders(): Promise<string[]> {
    try {
      return v.parse(providerList, await platform.loginProviders())
    } catch {
      return []
    }
  },
  /**
   * Pays the order the server placed, given as the server's parameters: only the five payment fields
   * go on, with provider "wxpay". Parameters that are not usable fail at once, asking the resident nothing.
   */
  async requestPayment(params: unknown): Promise<void> {
    const order = v.safeParse(PaymentParams, params)
    if (!order.success) throw new MessengerError('failed', MESSENGER_FAILED, 'requestPayment:fail invalid params')
    await settle('requestPayment', () => platform.requestPayment({ provider: 'wxpay', ...order.output }), v.object({}))
  },
}

export function setMessenger(next: Messenger): void {
  platform = next
}

type Outcome = 'approve' | 'refuse' | 'cancel'

const approvals: Record<MessengerCall, () => MessengerAnswer> = {
  login: () => ({ code: 'fake-login-code' }),
  getUserInfo: () => ({ userInfo: { nickName: '微信用户' }, rawData: '{"nickName":"微信用户"}' }),
  getPhoneNumber: () => ({ encryptedData: 'fake-sealed-phone', iv: 'fake-iv' }),
  chooseAvatar: () => ({ avatarUrl: 'blob:fake-avatar' }),
  requestPayment: () => ({}),
}

function answerOf(call: MessengerCall, outcome: Outcome): MessengerAnswer {
  return outcome === 'approve' ? { errMsg: `${call}:ok`, ...approvals[call]() } : declined(call, outcome)
}

/**
 * A messenger that tests steer without a sheet: each call takes the next outcome prepared for it
 * (the resident approves, refuses or cancels, or the messenger gives a raw answer); a call with
 * none prepared is cancelled.
 */
export class FakeMessenger implements Messenger {
  readonly calls: Array<{ call: MessengerCall; order?: MessengerPayment }> = []
  /** What the phone lists as its log-in providers; [] stands for a phone without the messenger. */
  providers: unknown = ['weixin']
  private readonly outcomes = new Map<MessengerCall, Array<Outcome | MessengerAnswer>>()

  will(call: MessengerCall, ...outcomes: Array<Outcome | MessengerAnswer>): this {
    this.outcomes.set(call, [...(this.outcomes.get(call) ?? []), ...outcomes])
    return this
  }

  private async take(call: MessengerCall, order?: MessengerPayment): Promise<MessengerAnswer> {
    this.calls.push(order ? { call, order } : { call })
    const outcome = this.outcomes.get(call)?.shift() ?? 'cancel'
    return typeof outcome === 'string' ? answerOf(call, outcome) : outcome
  }

  login = () => this.take('login')
  getUserInfo = () => this.take('getUserInfo')
  getPhoneNumber = () => this.take('getPhoneNumber')
  chooseAvatar = () => this.take('chooseAvatar')
  requestPayment = (order: MessengerPayment) => this.take('requestPayment', order)
  loginProviders = async () => this.providers
}

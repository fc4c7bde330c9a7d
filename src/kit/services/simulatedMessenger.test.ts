/*
 * Runs the messenger's calls with both outer sides played by the test: a stubbed fetch answers as
 * the servers, and the open sheet is settled as the resident would do it. A case starts a call
 * without awaiting it, answers the sheet and only then awaits the result, because a call that has
 * opened a sheet cannot finish before the sheet is settled. The recorded requests show what
 * reached the servers, and in what order.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messenger } from './messenger'
import { openMessengerRequest, type SheetOutcome } from './messengerSheet'

const params = { timeStamp: '1780000000', nonceStr: 'n0nce', package: 'prepay_id=wx0123abcd', signType: 'HMAC-SHA256', paySign: 'c2lnbmVk' }
const order = { order: 'WY202605001', amount: 128.5, description: '物业费' }

/** The messenger's servers, as the demo server answers them; every request is kept. */
function servers(answers: Record<string, () => Response>) {
  // Handed to the case at once and filled as requests arrive, so it can be read in the middle of a
  // call.
  const asked: Array<{ path: string; body: unknown }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: URL, init: RequestInit) => {
      const path = address.pathname
      asked.push({ path, body: JSON.parse(String(init.body)) })
      // Answers are functions because a Response's body can be read only once. A path without an
      // answer gets a 404, which makes `ask` throw.
      return answers[path]?.() ?? new Response('{}', { status: 404 })
    }),
  )
  return asked
}

async function answerSheet(outcome: SheetOutcome, phone = '') {
  // A payment opens its sheet only after the order's reply has been read, so the request can still
  // be null at first; waitFor retries until it is there.
  await vi.waitFor(() => expect(openMessengerRequest.value).not.toBeNull())
  openMessengerRequest.value!.settle({ outcome, phone })
}

afterEach(() => vi.unstubAllGlobals())

describe('the simulated messenger', () => {
  it('asks the servers for a log-in code only once the resident approved', async () => {
    const asked = servers({ '/messenger/login': () => Response.json({ code: 'c0de' }) })
    const code = messenger.login()
    // Lets pending promises run first, so a request sent before approval would already be in the
    // list.
    await flushPromises()
    expect(asked).toEqual([])
    await answerSheet('approve')
    expect(await code).toBe('c0de')
  })

  it('seals the number the resident gave', async () => {
    const asked = servers({ '/messenger/phone': () => Response.json({ encryptedData: 'sealed', iv: 'iv' }) })
    const sealed = messenger.getPhoneNumber()
    await answerSheet('approve', '13800000001')
    expect(await sealed).toEqual({ encryptedData: 'sealed', iv: 'iv' })
    expect(asked).toEqual([{ path: '/messenger/phone', body: { phone: '13800000001' } }])
  })

  it('sends the notice of a payment only when it is approved, with the five fields', async () => {
    const asked = servers({ '/messenger/pay/order': () => Response.json(order), '/messenger/pay/notice': () => Response.json({ paid: true }) })
    // The extra `amount` must not travel: `fiveOf` copies the five named fields alone, and the
    // sheet shows the 128.5 of the servers' order, not this 0.01.
    const paid = messenger.requestPayment({ ...params, amount: 0.01 })
    await answerSheet('approve')
    await paid
    expect(asked).toEqual([
      { path: '/messenger/pay/order', body: params },
      { path: '/messenger/pay/notice', body: params },
    ])
  })

  it.each<SheetOutcome>(['refuse', 'cancel'])('sends no notice when the payment is %sd', async (outcome) => {
    const asked = servers({ '/messenger/pay/order': () => Response.json(order), '/messenger/pay/notice': () => Response.json({ paid: true }) })
    // Caught where the call starts, so the rejection has a handler however early it comes, and the
    // error becomes a value to inspect.
    const paid = messenger.requestPayment(params).catch((error: unknown) => error)
    await answerSheet(outcome)
    expect(await paid).toMatchObject({ name: 'MessengerError' })
    // The order is fetched before the sheet opens, so even a declined payment leaves this one
    // request.
    expect(asked.map(({ path }) => path)).toEqual(['/messenger/pay/order'])
  })

  it('fails a payment whose notice the server did not take, though the resident approved it', async () => {
    // The 400 makes `ask` throw after the approval, so the call never gets to answer
    // "requestPayment:ok".
    servers({ '/messenger/pay/order': () => Response.json(order), '/messenger/pay/notice': () => Response.json({ errMsg: 'x' }, { status: 400 }) })
    const paid = messenger.requestPayment(params)
    await answerSheet('approve')
    await expect(paid).rejects.toMatchObject({ reason: 'failed' })
  })

  it('fails, with no sheet, a payment whose order the servers do not know', async () => {
    servers({ '/messenger/pay/order': () => Response.json({ errMsg: 'unknown order' }, { status: 400 }) })
    // Can be awaited directly: the order request fails before `askResident` is reached, so there
    // is no sheet to answer.
    await expect(messenger.requestPayment(params)).rejects.toMatchObject({ reason: 'failed' })
    expect(openMessengerRequest.value).toBeNull()
  })
})

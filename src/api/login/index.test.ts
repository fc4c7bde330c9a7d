/*
 * Calls the log-in operations of `loginApi` against a stubbed server and compares the request that
 * went out with the expected method, URL and body. `stubServer` hands back the list of sent
 * requests, so it is set up before the operation runs and the list is read after the call has
 * settled. Queries and bodies are compared as raw text, which pins the encoding and the field
 * order along with the values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { oauthClient } from '@/config'
import { okReply, stubServer, type SentRequest } from '@/utils/request/testing'
import { loginApi } from './index'

const client = `client_id=${oauthClient.clientId}&client_secret=${encodeURIComponent(oauthClient.clientSecret)}`

beforeEach(() => localStorage.clear())

describe('what each log-in operation sends', () => {
  // `sent` is partial: a row with `body: undefined` claims that no body goes out, while the
  // `codeCheck` row leaves the body unclaimed.
  it.each<{ name: string; call: () => Promise<unknown>; sent: Partial<SentRequest> }>([
    {
      name: 'getPhoneCode',
      call: () => loginApi.getPhoneCode('1380013'),
      sent: { method: 'GET', url: '/api//system/sms/sendCode?phone=1380013', body: undefined },
    },
    {
      name: 'loginByPass keeperPhone',
      call: () => loginApi.loginByPass({ grant_type: 'keeperPhone', keeperSms: '13800138000', code: '123456' }),
      sent: {
        method: 'POST',
        url: '/api//auth/oauth/token',
        body: `keeperSms=13800138000&code=123456&${client}&grant_type=keeperPhone`,
      },
    },
    {
      name: 'loginByPass applet',
      call: () => loginApi.loginByPass({ grant_type: 'applet', openId: 'o-Ab_1' }),
      sent: { method: 'POST', url: '/api//auth/oauth/token', body: `${client}&grant_type=applet&openId=o-Ab_1` },
    },
    {
      name: 'wechatLogin',
      call: () => loginApi.wechatLogin({ code: 'c1', encryptedData: 'e+/=', iv: 'i', rawData: '{"a":1}' }),
      sent: {
        method: 'POST',
        url: '/api//auth/wechat/login',
        body: 'code=c1&encryptedData=e%2B%2F%3D&iv=i&rawData=%7B%22a%22%3A1%7D',
      },
    },
    {
      name: 'codeCheck',
      call: () => loginApi.codeCheck({ id: '1710000000000000011', phone: '13800138000', code: '654321' }),
      sent: { method: 'GET', url: '/api//system/keeper/codeCheck?id=1710000000000000011&phone=13800138000&code=654321' },
    },
    {
      name: 'updatePhone',
      // The space and the `&` must arrive as `%20` and `%26`; a bare `&` would end the phone and
      // start another parameter.
      call: () => loginApi.updatePhone({ id: '1710000000000000011', phone: '139 0000&1', code: '654321' }),
      sent: {
        method: 'PUT',
        url: '/api//system/keeper/updatePhone?id=1710000000000000011&phone=139%200000%261&code=654321',
        body: undefined,
      },
    },
  ])('$name', async ({ call, sent }) => {
    // One reply every operation can read.
    const requests = stubServer(() => okReply({ access_token: 'a.b.c', refresh_token: '', openId: 'o-1' }))
    await call()
    // The match below looks at the first request alone, so a second, unwanted one would show up
    // only here.
    expect(requests).toHaveLength(1)
    expect(requests[0]).toMatchObject(sent)
  })

  it('sends the token request form-encoded', async () => {
    const requests = stubServer(() => okReply({ access_token: 'a.b.c' }))
    await loginApi.loginByPass({ grant_type: 'keeperPhone', keeperSms: '13800138000', code: '123456' })
    expect(requests[0]?.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })
})

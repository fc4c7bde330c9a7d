import { oauthClient } from '@/config'
import { buildUrl } from '@/kit'
import { http } from '@/utils/request'
import { readData } from '../read'
import { loginPaths } from './paths'
import { TokenReply, WechatLoginReply } from './records'
import type { PhoneCodeQuery, TokenForm, WechatLoginForm } from './requests'

const formEncoded = { header: { 'Content-Type': 'application/x-www-form-urlencoded' } }

/** What a token request asks for: a phone with its SMS code, or the messenger's open id. */
export type TokenGrant =
  | { grant_type: 'keeperPhone'; keeperSms: string; code: string }
  | { grant_type: 'applet'; openId: string }

// The server reads the form fields in this order; the client credentials never leave this module.
function tokenForm(grant: TokenGrant): TokenForm {
  const client = { client_id: oauthClient.clientId, client_secret: oauthClient.clientSecret }
  if (grant.grant_type === 'keeperPhone') {
    return { keeperSms: grant.keeperSms, code: grant.code, ...client, grant_type: grant.grant_type }
  }
  return { ...client, grant_type: grant.grant_type, openId: grant.openId }
}

/** The operations of log-in and of the change of phone. */
export const loginApi = {
  /** Asks the server to send an SMS code to `phone`. */
  async getPhoneCode(phone: string): Promise<void> {
    await http.get(loginPaths.getPhoneCode, { phone })
  },
  /** The token request; its reply goes whole to the store's `login`. */
  loginByPass(grant: TokenGrant): Promise<TokenReply> {
    return readData(http.post(loginPaths.loginByPass, tokenForm(grant), formEncoded), TokenReply)
  },
  /** Trades the messenger's log-in for the open id of the next token request. */
  wechatLogin({ code, encryptedData, iv, rawData }: WechatLoginForm): Promise<WechatLoginReply> {
    return readData(http.post(loginPaths.wechatLogin, { code, encryptedData, iv, rawData }, formEncoded), WechatLoginReply)
  },
  /** Resolves when `code` fits the user's bound number. */
  async codeCheck({ id, phone, code }: PhoneCodeQuery): Promise<void> {
    await http.get(loginPaths.codeCheck, { id, phone, code })
  },
  /** Changes the user's number; the fields travel in the query, with no body. */
  async updatePhone({ id, phone, code }: PhoneCodeQuery): Promise<void> {
    await http.put(buildUrl(loginPaths.updatePhone, { id, phone, code }))
  },
}

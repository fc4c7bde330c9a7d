import * as v from 'valibot'
import { appConfig } from '@/config'
import type { Messenger } from './messenger'
import { declined } from './messengerAnswers'
import { LoginCode, PaymentOrder, SealedPhone, type PaymentParams } from './messengerRecords'
import { askResident } from './messengerSheet'

/*
 * The messenger of this build: no real one is on the phone, so a sheet of our own asks the resident
 * to approve, refuse or cancel, and the demo server stands in for the messenger's own servers beside
 * the API (codes, sealed phone numbers, orders and the provider's notice of a payment).
 */

async function ask<S extends v.GenericSchema>(path: string, body: unknown, reply: S): Promise<v.InferOutput<S>> {
  const address = new URL(`/messenger/${path}`, new URL(appConfig.baseUrl, window.location.href))
  const answer = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    credentials: 'omit',
  })
  if (!answer.ok) throw new Error(`messenger server ${answer.status}`)
  return v.parse(reply, await answer.json())
}

const APP = 'Velmora'
const profile = { nickName: '微信用户', avatarUrl: '', gender: 0, language: 'zh_CN', city: '', province: '', country: '' }

/** The five fields and nothing else, in case the caller's object carries more. */
function fiveOf({ timeStamp, nonceStr, package: prepay, signType, paySign }: PaymentParams) {
  return { timeStamp, nonceStr, package: prepay, signType, paySign }
}

export const simulatedMessenger: Messenger = {
  // The simulated messenger is always there.
  async loginProviders() {
    return ['weixin']
  },

  async login() {
    const { outcome } = await askResident({ title: `${APP} 申请使用你的微信身份登录`, approveText: '允许', refuseText: '拒绝' })
    if (outcome !== 'approve') return declined('login', outcome)
    const { code } = await ask('login', {}, LoginCode)
    return { errMsg: 'login:ok', code }
  },

  async getUserInfo() {
    const { outcome } = await askResident({
      title: `${APP} 申请获取你的昵称、头像`,
      rows: [['昵称', profile.nickName]],
      approveText: '允许',
      refuseText: '拒绝',
    })
    if (outcome !== 'approve') return declined('getUserInfo', outcome)
    return { errMsg: 'getUserInfo:ok', userInfo: profile, rawData: JSON.stringify(profile) }
  },

  async getPhoneNumber() {
    const { outcome, phone } = await askResident({ title: `${APP} 申请获取你的手机号`, approveText: '允许', refuseText: '拒绝', asksPhone: true })
    if (outcome !== 'approve') return declined('getPhoneNumber', outcome)
    const sealed = await ask('phone', { phone }, SealedPhone)
    return { errMsg: 'getPhoneNumber:ok', ...sealed }
  },

  async chooseAvatar() {
    const { outcome } = await askResident({ title: '使用微信头像', approveText: '使用', refuseText: '不使用' })
    if (outcome !== 'approve') return declined('chooseAvatar', outcome)
    // The messenger hands over a local file of the picture: here, the app's own default avatar.
    const picture = await fetch(`${appConfig.cdnPath}avatar.png`)
    if (!picture.ok) throw new Error(`avatar ${picture.status}`)
    return { errMsg: 'chooseAvatar:ok', avatarUrl: URL.createObjectURL(await picture.blob()) }
  },

  async requestPayment(given) {
    const params = fiveOf(given)
    // The messenger shows the order its servers hold for these parameters; parameters it does not know fail unseen.
    const order = await ask('pay/order', params, PaymentOrder)
    const { outcome } = await askResident({
      title: '微信支付',
      amount: order.amount,
      rows: order.description ? [['订单号', order.order], ['商品', order.description]] : [['订单号', order.order]],
      approveText: '确认支付',
      refuseText: '拒绝支付',
    })
    if (outcome !== 'approve') return declined('requestPayment', outcome)
    // Paid once the provider has told the app's server, as a real payment is.
    await ask('pay/notice', params, v.object({ paid: v.literal(true) }))
    return { errMsg: 'requestPayment:ok' }
  },
}

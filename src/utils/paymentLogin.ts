import { messengerStorePage } from '@/config'
import { showModal, showToast } from '@/kit'
import { MessengerError, messenger, noResult } from '@/kit/services/messenger'
import { useStorePages } from '@/kit/services/storePage'

/** Paying needs the messenger on the phone: offers its page in the app store. */
export async function offerMessengerInstall(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '支付需要先安装微信客户端',
    confirmText: '安装微信',
    cancelText: '下次再说',
    confirmColor: '#576B95',
    cancelColor: '#000000',
  })
  if (confirm) await useStorePages().openStorePage(messengerStorePage)
}

/**
 * The messenger's log-in code to pay with, or undefined once the resident knows why there is none:
 * a cancel is told, an answer without a code tells nothing, and any other failure offers to install
 * the messenger.
 */
export async function paymentLoginCode(): Promise<string | undefined> {
  try {
    return await messenger.login()
  } catch (error) {
    if (!(error instanceof MessengerError)) throw error
    if (error.reason === 'cancelled') showToast({ title: '微信登录取消' })
    else if (error.message !== noResult('login')) await offerMessengerInstall()
    return undefined
  }
}

/**
 * The log-in code through the phone's "weixin" provider: the providers are asked first, and a phone
 * that lists none has no messenger to pay with, so it is offered for installing.
 */
export async function weixinLoginCode(): Promise<string | undefined> {
  const providers = await messenger.loginProviders()
  console.info('[utils/paymentLogin] oauth providers', providers)
  if (!providers.includes('weixin')) {
    await offerMessengerInstall()
    return undefined
  }
  return paymentLoginCode()
}

import { showModal, whenStorageFails } from '@/kit'

/** Told once a visit, when storage first refuses: the app goes on, but forgets the session on closing. */
export const UNKEPT_SESSION_NOTICE = '手机存储不可用，登录状态只在本次使用中保留，关闭应用后需要重新登录。'

/** Tells the resident, once, that this visit's session will not be kept. */
export function noticeUnkeptSession(): void {
  whenStorageFails(() => void showModal({ title: '提示', content: UNKEPT_SESSION_NOTICE, showCancel: false, confirmText: '知道了' }))
}

import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'

/** The loading box's class: it goes at once when hidden, never fading over the page that follows. */
const LOADING_CLASS = 'kit-loading'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  /** Blocks touches while the toast is up. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Toast and loading share one place on the screen: whichever came last holds it.
let slot: 'toast' | 'loading' | null = null

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  slot = 'toast'
  vantToast({
    message: title,
    type: icon === 'none' ? 'text' : icon,
    duration,
    forbidClick: mask,
    onClose: () => {
      if (slot === 'toast') slot = null
    },
  })
}

export function hideToast(): void {
  if (slot !== 'toast') return
  slot = null
  closeToast()
}

export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  slot = 'loading'
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: LOADING_CLASS })
}

/** Closes the loading indicator only: a toast that has taken its place stays up. */
export function hideLoading(): void {
  if (slot !== 'loading') return
  slot = null
  closeToast()
}

const confirmed: ModalResult = { confirm: true, cancel: false }
const cancelled: ModalResult = { confirm: false, cancel: true }

/**
 * A dialog always answers. The browser's back button closes it as its cancel button would, or, with
 * only one button, as that button: a caller waiting on the answer is never left hanging. A back
 * while the dialog's code is on its way answers the same, and the dialog never shows; a failed
 * fetch of that code too.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor } = options
  const dialogOptions = {
    title,
    message: content,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor,
    cancelButtonColor: cancelColor,
    closeOnPopstate: false,
  }
  const unanswered = showCancel ? cancelled : confirmed
  let backed = false
  let closeShown = () => {}
  let onBack = () => {}
  const byBack = new Promise<ModalResult>((resolve) => {
    onBack = () => {
      backed = true
      closeShown()
      resolve(unanswered)
    }
  })
  const byButton = import('./dialog').then(
    ({ closeDialog, showConfirmDialog, showDialog }) => {
      if (backed) return unanswered
      closeShown = closeDialog
      return (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions)).then(
        () => confirmed,
        () => cancelled,
      )
    },
    (error: unknown) => {
      console.warn('[kit]', (error as Error).message)
      return unanswered
    },
  )
  window.addEventListener('popstate', onBack)
  try {
    return await Promise.race([byButton, byBack])
  } finally {
    window.removeEventListener('popstate', onBack)
  }
}

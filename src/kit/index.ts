export { KitError } from './errors'
export { buildUrl, parseUrl, type Query, type QueryValue } from './url'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  preloadPage,
  preloadPagesWhenIdle,
  whenIdle,
  unPreloadPage,
  startPageStack,
  guardBrowserBack,
  setPageAdmission,
  type PageInstance,
} from './pageStack'
export { fetchedOnFirstUse } from './firstUse'
export { onLoad, onShow, onReady, onHide, onUnload, usePageGone } from './lifecycle'
export { getStorage, setStorage, removeStorage, whenStorageFails } from './storage'
export { getSystemInfo, onWindowResize, type SystemInfo } from './system'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  type ToastOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
} from './feedback'
export { showActionSheet, type ActionSheetOptions } from './actionSheet'
export { vTap } from './tap'
export { letMouseSwipe, swallowNextClick } from './mouseSwipes'
export { default as KitPages } from './KitPages.vue'

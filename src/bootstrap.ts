/*
 * Assembles the Vue app in a fixed order and hands back the mounted instance. Pinia comes before
 * the store made from it, the theme plugin before the navigation functions merged into its `$hx`,
 * and the globals before mounting, so that the first render finds them. The admission rule is set
 * before the page stack starts, and the promise resolves only when that start has finished.
 */
import { createApp, type App as VueApp, type ComponentCustomProperties } from 'vue'
import { createPinia } from 'pinia'
import { letMouseSwipe, onWindowResize, setPageAdmission, startPageStack } from '@/kit'
import { appConfig } from '@/config'
import { themeConfig, themePlugin } from '@/config/theme'
import { useStore } from '@/store'
import { noticeUnkeptSession } from '@/store/storageNotice'
import { admittedUrl } from '@/utils/gates'
import { http } from '@/utils/request'
import { installReportedErrorFilter } from '@/utils/request/unhandled'
import { mHelper } from '@/utils/mHelper'
import { navHelper } from '@/utils/navHelper'
import type { Hx } from '@/types/globals'
import App from './App.vue'

/**
 * Starts the app: services, plugins and app globals, then the application component, then the
 * first page.
 */
export async function bootstrap(container: string | Element = '#app'): Promise<VueApp> {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  // No component is active here, so the store is given its Pinia instance explicitly.
  const store = useStore(pinia)
  installReportedErrorFilter(app)

  app.use(themePlugin, themeConfig)

  const globals = app.config.globalProperties
  // The theme plugin has put its functions on $hx; the views' navigation joins them.
  Object.assign(globals.$hx, {
    $navigateTo: navHelper.navigateTo,
    $navigateBack: navHelper.navigateBack,
    $redirectTo: navHelper.redirectTo,
  } satisfies Partial<Hx>)
  Object.assign(globals, {
    $http: http,
    $store: store,
    $mHelper: mHelper,
    $config: appConfig,
    $imgPath: appConfig.imgPath,
    $cdnPath: appConfig.cdnPath,
    $baseUrl: appConfig.baseUrl,
    $switchTab: navHelper.switchTab,
    $navigateTo: navHelper.navigateTo,
    $navigateBack: navHelper.navigateBack,
    $redirectTo: navHelper.redirectTo,
    $reLaunch: navHelper.reLaunch,
    $threadSleep: navHelper.threadSleep,
  } satisfies Partial<ComponentCustomProperties>)

  onWindowResize(() => store.updateSystemInfo())
  app.mount(container)
  // Not awaited: the first page does not wait for it.
  void letMouseSwipe()
  noticeUnkeptSession()
  // The closure passes the live store, so each url is judged by the state at the time of the call.
  setPageAdmission((url) => admittedUrl(url, store))
  await startPageStack()
  return app
}

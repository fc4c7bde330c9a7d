import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import { onWindowResize, startPageStack } from '@/kit'
import { appConfig } from '@/config'
import { themeConfig, themePlugin } from '@/config/theme'
import { useStore } from '@/store'
import { http } from '@/utils/request'
import { installReportedErrorFilter } from '@/utils/request/unhandled'
import { mHelper } from '@/utils/mHelper'
import { navHelper } from '@/utils/navHelper'
import App from './App.vue'

/**
 * Starts the app: services, plugins and app globals, then the application component, then the
 * first page.
 */
export async function bootstrap(container: string | Element = '#app'): Promise<VueApp> {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  const store = useStore(pinia)
  installReportedErrorFilter(app)

  const globals = app.config.globalProperties
  // The theme plugin adds its functions to this same object.
  globals.$hx = {
    $navigateTo: navHelper.navigateTo,
    $navigateBack: navHelper.navigateBack,
    $redirectTo: navHelper.redirectTo,
  }
  app.use(themePlugin, themeConfig)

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
  })

  onWindowResize(() => store.updateSystemInfo())
  app.mount(container)
  await startPageStack()
  return app
}

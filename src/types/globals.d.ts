/*
 * Tells the type checker which extra properties components have in templates and on `this`, and
 * what the shared `$hx` object holds. Navigation entries borrow their types from `navHelper`
 * through `typeof`, so a changed signature there carries over.
 */
import type { EnvironmentConfig } from '@/config'
import type { ThemeFunctions } from '@/config/theme'
import type { SessionStore } from '@/store'
import type { Http } from '@/utils/request'
import type { mHelper } from '@/utils/mHelper'
import type { navHelper } from '@/utils/navHelper'

/** The shared object every page copies: the navigation that views call, and the theme functions. */
export interface Hx extends ThemeFunctions {
  $navigateTo: typeof navHelper.navigateTo
  $navigateBack: typeof navHelper.navigateBack
  $redirectTo: typeof navHelper.redirectTo
}

/**
 * The imports make this file a module, so the block merges into Vue's own types instead of
 * replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends ThemeFunctions {
    $http: Http
    $store: SessionStore
    $mHelper: typeof mHelper
    $config: EnvironmentConfig
    $imgPath: string
    $cdnPath: string
    $baseUrl: string
    $switchTab: typeof navHelper.switchTab
    $navigateTo: typeof navHelper.navigateTo
    $navigateBack: typeof navHelper.navigateBack
    $redirectTo: typeof navHelper.redirectTo
    $reLaunch: typeof navHelper.reLaunch
    $threadSleep: typeof navHelper.threadSleep
    $hx: Hx
  }
}

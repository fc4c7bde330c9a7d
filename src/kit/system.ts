/** The phone column's widest size; on wider screens the app stands centred at this width. */
const APP_MAX_WIDTH = 480

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** 0 on the web unless the build names one (VITE_STATUS_BAR_HEIGHT). */
  statusBarHeight: number
  platform: 'web'
  brand: string
  model: string
  /** Operating system with its version, e.g. "Android 14". */
  system: string
  osName: string
  osVersion: string
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number }
}

function operatingSystem(ua: string): { osName: string; osVersion: string; model: string } {
  const android = /Android\s([\d.]+)(?:;\s*([^;)]+))?/.exec(ua)
  if (android) return { osName: 'android', osVersion: android[1] ?? '', model: android[2]?.trim() ?? '' }
  const ios = /(iPhone|iPad)[^)]*OS\s([\d_]+)/.exec(ua)
  if (ios) return { osName: 'ios', osVersion: (ios[2] ?? '').replace(/_/g, '.'), model: ios[1] ?? '' }
  return { osName: 'web', osVersion: '', model: '' }
}

type Insets = SystemInfo['safeAreaInsets']

/** The browser's safe-area insets, read through a probe since env() is only visible to CSS. */
function readSafeAreaInsets(): Insets | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

// The probe costs a style recalculation: read when first asked for, not with the rest of the
// information (which the app reads as it starts), and again only after the window has changed size.
let insets: Insets | undefined
if (typeof window !== 'undefined') window.addEventListener('resize', () => (insets = undefined))

function safeAreaInsets(): Insets {
  insets ??= readSafeAreaInsets()
  return insets ?? { top: 0, bottom: 0 }
}

export function getSystemInfo(): SystemInfo {
  const { osName, osVersion, model } = operatingSystem(navigator.userAgent)
  return {
    windowWidth: Math.min(window.innerWidth, APP_MAX_WIDTH),
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: Number(import.meta.env.VITE_STATUS_BAR_HEIGHT ?? 0) || 0,
    platform: 'web',
    brand: '',
    model,
    system: osName === 'web' ? 'web' : `${osName === 'ios' ? 'iOS' : 'Android'} ${osVersion}`,
    osName,
    osVersion,
    pixelRatio: window.devicePixelRatio || 1,
    get safeAreaInsets() {
      return safeAreaInsets()
    },
  }
}

/** Calls back on every resize of the window with the new information; returns the way to stop. */
export function onWindowResize(callback: (info: SystemInfo) => void): () => void {
  const listener = () => callback(getSystemInfo())
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}

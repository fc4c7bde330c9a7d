import type { Plugin } from 'vite'

/** Width of the phone column the app is laid out in; on wider screens it stands centred. */
export const APP_MAX_WIDTH = 480

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** 750rpx is the app's width: each length becomes a share of the --rpx unit set by the global style sheet. */
export function convertRpx(source: string): string {
  return source.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpx(): Plugin {
  return {
    name: 'velmora:rpx',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!/\/src\/.*\.(vue|ts|css)$/.test(file) || !code.includes('rpx')) return null
      return { code: convertRpx(code), map: null }
    },
  }
}

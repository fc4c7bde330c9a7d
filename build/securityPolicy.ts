import type { Plugin } from 'vite'

type Settings = Record<string, string | undefined>

/** The settings that name an address outside the app, by what the app does with it. */
const outsideAddresses = {
  connect: ['VITE_BASE_URL', 'VITE_GEOCODER_URL'],
  img: ['VITE_IMG_PATH'],
} as const

/** The origin of an absolute http(s) address; a path on the app's own origin needs none. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined
  return new URL(address).origin
}

function sources(settings: Settings, names: readonly string[]): string[] {
  return [...new Set(names.map((name) => originOf(settings[name])).filter((origin) => origin !== undefined))]
}

/**
 * The Content-Security-Policy of the built app: its scripts, styles and fonts from its own origin,
 * pictures also from the picture store and as data and blob addresses (the picker's previews),
 * requests to its own origin, the API server and the map service, and reads of the local picture
 * addresses (blob, data) that the picker and the messenger's avatar hand over. A page in a `<meta>` cannot forbid framing, so
 * `frame-ancestors` goes in the header only.
 */
export function contentSecurityPolicy(settings: Settings, delivery: 'header' | 'meta' = 'header'): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...sources(settings, outsideAddresses.img)]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', 'data:', ...sources(settings, outsideAddresses.connect)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  if (delivery === 'header') directives.push(['frame-ancestors', ["'none'"]])
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/** The component kit's icon font names a fallback on an outside host after its inline WOFF2. */
const OUTSIDE_FONT = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']woff["']\)/

/**
 * Writes the policy into the built `index.html`, so that a static deployment carries it too, and
 * drops the icon font's outside fallback: browsers load the inline font, and the policy would only
 * report the other.
 */
export function securityPolicy(): Plugin {
  let settings: Settings = {}
  return {
    name: 'velmora:security-policy',
    apply: 'build',
    configResolved(config) {
      settings = config.env
    },
    transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id.split('?')[0] ?? '')) return null
      return { code: code.replace(OUTSIDE_FONT, ''), map: null }
    },
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings, 'meta') }, injectTo: 'head-prepend' },
        { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head-prepend' },
      ]
    },
  }
}

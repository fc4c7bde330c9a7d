import DOMPurify, { type Config } from 'dompurify'

// Attributes that carry an address: each must lead over http(s), read as the page would resolve it.
const ADDRESSES = new Set(['href', 'src', 'xlink:href'])

function overWeb(address: string): boolean {
  try {
    const { protocol } = new URL(address, document.baseURI)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

// An instance of our own, so the hooks below touch no other use of the library.
const purifier = DOMPurify(window)

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (ADDRESSES.has(data.attrName) && !overWeb(data.attrValue)) data.keepAttr = false
})

// A link opens beside the app, never in its place, and tells the other site nothing.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const RULES: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  // Style sheets reach beyond the article; forms would post somewhere on the resident's behalf.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  // Second addresses the check above does not read.
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'poster', 'background', 'ping'],
  RETURN_DOM_FRAGMENT: true,
}

/**
 * HTML the server sends (an article's or a service's description), as nodes that run nothing: no
 * scripts, no event handlers, links and pictures over http(s) only. Anything not text yields nothing.
 */
export function serverHtml(html: unknown): DocumentFragment {
  return purifier.sanitize(typeof html === 'string' ? html : '', RULES) ?? document.createDocumentFragment()
}

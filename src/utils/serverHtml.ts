import DOMPurify, { type Config } from 'dompurify'
import { Parser } from 'htmlparser2'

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
  // A picture the editor gave no text is read as decoration, never as its address.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

// Nodes are built here before they are cleaned: a document with no window loads and runs nothing.
const inert = document.implementation.createHTMLDocument('')
// Blocks the page's policy would report as they are built; nothing of them is ever kept.
const DROPPED = new Set(['script', 'style'])

/**
 * The markup as nodes of the inert document, read by a parser of our own and built without event
 * handlers. The browser's own parser never sees the raw text: even its inert parse tells the page's
 * policy of every handler it meets. The cleaning proper is the purifier's.
 */
function inertNodes(html: string): DocumentFragment {
  const root = inert.createDocumentFragment()
  let parent: Node = root
  // Inside a script or a style block: dropped with its content, which the purifier would drop anyway.
  let dropping = 0
  const parser = new Parser({
    onopentag(name, attributes) {
      if (dropping > 0 || DROPPED.has(name)) {
        dropping += 1
        return
      }
      let element: Element
      try {
        element = inert.createElement(name)
      } catch {
        // A name no element can have: its content still counts, as text and children of the parent.
        return
      }
      for (const [key, value] of Object.entries(attributes)) {
        // Handlers never; inline styles neither, which the page's policy refuses to apply.
        if (key.toLowerCase().startsWith('on') || key.toLowerCase() === 'style') continue
        try {
          element.setAttribute(key, value)
        } catch {
          // An attribute name the document refuses is left out.
        }
      }
      parent.appendChild(element)
      parent = element
    },
    ontext(text) {
      if (dropping === 0) parent.appendChild(inert.createTextNode(text))
    },
    onclosetag(name) {
      if (dropping > 0) dropping -= 1
      else if (parent !== root && parent.nodeName.toLowerCase() === name) parent = parent.parentNode ?? root
    },
  })
  parser.end(html)
  return root
}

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
  if (typeof html !== 'string' || html === '') return document.createDocumentFragment()
  return purifier.sanitize(inertNodes(html), RULES) ?? document.createDocumentFragment()
}

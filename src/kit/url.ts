export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

/**
 * The one way to put a query on a route: each value encoded once, absent values left out. A path
 * that has a query already (a route the server named) keeps it, and the new fields follow.
 */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined && pair[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  if (!pairs.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Not valid encoding: the value is kept as it stands.
    return text
  }
}

export interface ParsedUrl {
  /** The registry's form: no leading slash. */
  route: string
  query: Query
  /** What the URL bar shows after '#': the route with its query as given. */
  url: string
}

export function parseUrl(input: string): ParsedUrl {
  const text = input.replace(/^\/+/, '')
  const mark = text.indexOf('?')
  const route = mark < 0 ? text : text.slice(0, mark)
  const search = mark < 0 ? '' : text.slice(mark + 1)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return { route, query, url: `/${text}` }
}

/** Characters the server has always received unencoded in a query; a space goes as "+". */
const keptAsIs: Record<string, string> = { '%3A': ':', '%24': '$', '%2C': ',', '%20': '+', '%5B': '[', '%5D': ']' }

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%(3A|24|2C|20|5B|5D)/gi, (code) => keptAsIs[code.toUpperCase()] ?? code)
}

function asText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value)
}

/** The query's fields as URL parameters: empty ones left out, a list as `name[]` once per item. */
export function queryString(query: object): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) pairs.push(`${encode(`${name}[]`)}=${encode(asText(item))}`)
    } else {
      pairs.push(`${encode(name)}=${encode(asText(value))}`)
    }
  }
  return pairs.join('&')
}

/** The URL with the query appended, after any query the URL already carries. */
export function withQuery(url: string, query: object | undefined): string {
  const text = query ? queryString(query) : ''
  if (text === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${text}`
}

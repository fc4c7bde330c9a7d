import { isInteger, parse } from 'lossless-json'

/** Integers beyond Number.MAX_SAFE_INTEGER (19-digit ids) stay their exact text; every other number parses as usual. */
function parseNumber(text: string): number | string {
  const value = Number(text)
  return isInteger(text) && !Number.isSafeInteger(value) ? text : value
}

/** JSON.parse that keeps large ids exact. Throws on text that is not JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}

/** The record a JSON text holds (an order carried in a query), ids kept exact; undefined for any other text. */
export function parseRecord(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const record = parseJson(text ?? '')
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

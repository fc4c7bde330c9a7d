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

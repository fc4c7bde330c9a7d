/** A result value as the text it stands for; only numbers and texts have one. */
function asText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined
}

/**
 * Whether the open call's reply `data` says the door opened: `result` 0 or 1, or `code` 0, as a number
 * or its text. Anything else (no data, "", " ", false, a list) opened nothing.
 */
export function isDoorOpened(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const { result, code } = data as { result?: unknown; code?: unknown }
  const resultText = asText(result)
  return resultText === '0' || resultText === '1' || asText(code) === '0'
}

/**
 * Key-value storage that gives back what was put in: false stays false, a record stays a record.
 * Values are kept as JSON text under their own key; a foreign plain text comes back as text.
 */
export function getStorage<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) return removeStorage(key)
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  localStorage.removeItem(key)
}

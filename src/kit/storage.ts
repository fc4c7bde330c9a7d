/**
 * Key-value storage that gives back what was put in: false stays false, a record stays a record.
 * Values are kept as JSON text under their own key; a foreign plain text comes back as text.
 *
 * Storage may throw (full, or turned off). Then the app goes on: a value that could not be written
 * is kept in memory for this visit, and its older copy is taken out of storage, so the next launch
 * finds either the latest value or none, never one the app has since replaced. The first failure is
 * reported once, to whoever listens with `whenStorageFails`.
 */

/** Texts whose write failed, by key; null for a removal that failed. Read before storage. */
const unsaved = new Map<string, string | null>()

let failed = false
let listener: (() => void) | undefined

function storageFailed(): void {
  if (failed) return
  failed = true
  listener?.()
}

/** Calls `notify` once, at the first failure of storage, or at once if storage has failed already. */
export function whenStorageFails(notify: () => void): void {
  listener = notify
  if (failed) notify()
}

function readText(key: string): string | null {
  if (unsaved.has(key)) return unsaved.get(key) ?? null
  try {
    return localStorage.getItem(key)
  } catch {
    storageFailed()
    return null
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const text = readText(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) return removeStorage(key)
  const text = JSON.stringify(value)
  try {
    localStorage.setItem(key, text)
    unsaved.delete(key)
  } catch {
    unsaved.set(key, text)
    dropStored(key)
    storageFailed()
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key)
    unsaved.delete(key)
  } catch {
    unsaved.set(key, null)
    storageFailed()
  }
}

function dropStored(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // Storage that cannot even remove is read by nobody: getItem fails alike.
  }
}

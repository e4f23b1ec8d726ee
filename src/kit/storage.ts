// Device key-value storage on localStorage: text is kept as the text itself, anything else as its JSON.

function ls(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Whether the value was kept: storage that is full or blocked (privacy mode) keeps nothing. */
export function setStorageSync(key: string, value: unknown): boolean {
  const s = ls()
  if (!s) return false
  try {
    s.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

/** The stored text, or '' when nothing is stored. */
export function getStorageSync(key: string): string {
  const s = ls()
  if (!s) return ''
  try {
    return s.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** The stored JSON value, or null when absent or unreadable. */
export function getStorageJSON<T = unknown>(key: string): T | null {
  const text = getStorageSync(key)
  if (!text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function removeStorageSync(key: string): void {
  try {
    ls()?.removeItem(key)
  } catch {
    /* ignore */
  }
}

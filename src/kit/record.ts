// Records travel between pages as encodeURIComponent(JSON.stringify(record)) in the `data` query.

export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

/**
 * Reads a record from a query value. The router hands over query values as they stood in the
 * address (still encoded); a value decoded once already is accepted too.
 * Anything missing or unreadable gives null, never an exception.
 */
export function decodeRecord<T = Record<string, unknown>>(value: unknown): T | null {
  if (typeof value !== 'string' || !value) return null
  let text = value
  // at most two decodings: the address form, and a value that was encoded twice over
  for (let i = 0; i < 3; i++) {
    try {
      const parsed: unknown = JSON.parse(text)
      return parsed && typeof parsed === 'object' ? (parsed as T) : null
    } catch {
      /* not JSON yet */
    }
    let next: string
    try {
      next = decodeURIComponent(text)
    } catch {
      return null
    }
    if (next === text) return null
    text = next
  }
  return null
}

/** A plain query value, decoded once; '' when absent or malformed. */
export function queryText(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

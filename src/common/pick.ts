// What a form takes over from an outside answer (document recognition, prefill): only the fields
// it names. Anything else the answer carries (ids, owners, photo names) never reaches the record.

/** The named own fields of an untrusted record; fields it lacks are left out. */
export function pickFields<K extends string>(source: unknown, names: readonly K[]): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {}
  if (!source || typeof source !== 'object' || Array.isArray(source)) return out
  for (const k of names) if (Object.prototype.hasOwnProperty.call(source, k)) out[k] = (source as Record<string, unknown>)[k]
  return out
}

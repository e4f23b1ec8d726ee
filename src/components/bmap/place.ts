// A provider place as a plain record: its own text, number and flag fields and its point, and
// nothing that links back into the map (markers, overlays).
export interface PlainPlace {
  title: string
  address: string
  point: { lng: number; lat: number }
  [key: string]: unknown
}

const plain = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v)

export function plainPlace(p: unknown): PlainPlace | null {
  if (!p || typeof p !== 'object') return null
  const src = p as { point?: { lng?: unknown; lat?: unknown }; title?: unknown; address?: unknown }
  const lng = Number(src.point?.lng)
  const lat = Number(src.point?.lat)
  if (!src.point || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(src)) {
    if (plain(v)) out[k] = v
    else if (Array.isArray(v) && v.every(plain)) out[k] = [...v]
  }
  out.title = typeof src.title === 'string' ? src.title : ''
  out.address = typeof src.address === 'string' ? src.address : ''
  out.point = { lng, lat }
  return out as PlainPlace
}

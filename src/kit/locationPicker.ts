// The system location picker: the user searches and taps a place; the answer is its name,
// address and point in GCJ-02, or nothing when the user cancels or the picker cannot open.
export interface PickedLocation {
  name: string
  address: string
  /** GCJ-02 */
  latitude: number
  longitude: number
}

const X_PI = (Math.PI * 3000.0) / 180.0

/** BD-09 to GCJ-02, the inverse of the conversion the contact forms apply. */
export function bd09togcj02(lng: number, lat: number): [number, number] {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}

/** A provider place (BD-09) as the picker answers it; null when it has no usable point. */
export function toPickedLocation(place: unknown): PickedLocation | null {
  if (!place || typeof place !== 'object') return null
  const p = place as { title?: unknown; address?: unknown; point?: { lng?: unknown; lat?: unknown } }
  const lng = Number(p.point?.lng)
  const lat = Number(p.point?.lat)
  if (!p.point || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  const [longitude, latitude] = bd09togcj02(lng, lat)
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { name: text(p.title), address: text(p.address), latitude, longitude }
}

type Picker = () => Promise<PickedLocation | null>
let picker: Picker | null = null
let open: Promise<PickedLocation | null> | null = null

/** The screen that answers `chooseLocation`, installed once at start-up. */
export function installLocationPicker(p: Picker): void {
  picker = p
}

export function chooseLocation(): Promise<PickedLocation | null> {
  // a second tap while the picker is up waits for the same answer
  if (open) return open
  const show = picker
  if (!show) return Promise.resolve(null)
  open = Promise.resolve()
    .then(show)
    .catch(() => null)
    .finally(() => {
      open = null
    })
  return open
}

// Positions the map pages draw: the last report of each truck on transit and the track of one
// waybill, with the time texts, the plate search and the drawing plans the pages share.
import { text } from './format'
import { coord } from './util'

/** The last reported position of one truck on transit. */
export interface TruckLocation {
  plateNumber?: string
  lng?: number | string | null
  lat?: number | string | null
  /** epoch milliseconds or a date-time text */
  locationTime?: number | string | null
  /** km/h */
  spd?: number | string | null
  address?: string
  /** the text form of `locationTime`, added by the page that shows the entry */
  time?: string
  [key: string]: unknown
}

/** One point of a track. */
export interface TrackPoint {
  lng?: number | string | null
  lat?: number | string | null
  [key: string]: unknown
}

export interface LngLat {
  lng: number
  lat: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss", the form the server's date-times take. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A date from epoch milliseconds, numeric text or a local date-time text; null when unreadable. */
export function dateOf(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v
  if (typeof v === 'number') return Number.isFinite(v) ? new Date(v) : null
  if (typeof v !== 'string') return null
  const text = v.trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  // the server's form is local time; not every browser parses it with a blank
  const m = DATE_TIME.exec(text)
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
    return Number.isNaN(d.getTime()) ? null : d
  }
  const t = Date.parse(text)
  return Number.isNaN(t) ? null : new Date(t)
}

/** The text form of a report time; empty when the value names no date. */
export function timeText(v: unknown): string {
  const d = dateOf(v)
  return d ? dateTimeText(d) : ''
}

/** "| 60km/h" when the speed is given and not zero, else empty. */
export function speedText(spd: unknown): string {
  if (spd === null || spd === undefined || spd === '') return ''
  if (Number(spd) === 0) return ''
  return `| ${spd}km/h`
}

/** The point of an entry when both coordinates are present. */
export function pointOf(e: { lng?: unknown; lat?: unknown } | null | undefined): LngLat | null {
  if (!e || typeof e !== 'object') return null
  const lng = coord(e.lng)
  const lat = coord(e.lat)
  return lng === null || lat === null ? null : { lng, lat }
}

/** An answer as a list of entries; null when it holds no data at all. */
export function entriesOf<T extends object>(data: unknown): T[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((e): e is T => !!e && typeof e === 'object')
}

/** The entry shown in the panel: a copy with its time text. */
export function withTime(e: TruckLocation): TruckLocation {
  return { ...e, time: timeText(e.locationTime) }
}

/** Entries whose plate equals the search text exactly. */
export function samePlate<T extends TruckLocation>(list: T[], text: string): T[] {
  return list.filter((e) => e.plateNumber === text)
}

/** Start and end of the track span: the end is the signing time, or now while unsigned. */
export function trackSpan(info: { depart_time?: unknown; sign_time?: unknown }, now = new Date()): { startTime: string; endTime: string } {
  const sign = text(info.sign_time)
  return { startTime: text(info.depart_time), endTime: sign || dateTimeText(now) }
}

export interface TrackPlan {
  /** the road travelled up to the vehicle */
  blue: LngLat[]
  /** from the vehicle to the last point */
  grey: LngLat[]
  start: LngLat
  end: LngLat
  vehicle: LngLat
}

/**
 * How a track is drawn: the vehicle is the next-to-last point and the last one lies beyond it.
 * Points without both coordinates are left out before first, last and next-to-last are taken.
 * A track of one point has no next-to-last; the vehicle is then drawn on that point.
 */
export function trackPlan(points: TrackPoint[]): TrackPlan | null {
  const kept = points.map(pointOf).filter((p): p is LngLat => p !== null)
  if (!kept.length) return null
  const n = kept.length
  return {
    blue: kept.slice(0, -1),
    grey: kept.slice(-2),
    start: kept[0],
    end: kept[n - 1],
    vehicle: kept[Math.max(0, n - 2)],
  }
}

/** The list the app variant's module draws: loading point, the track, destination. */
export function trackWithEnds(
  info: { start_lng?: unknown; start_lat?: unknown; end_lng?: unknown; end_lat?: unknown },
  answer: unknown,
): TrackPoint[] {
  const points = entriesOf<TrackPoint>(answer) ?? []
  // an end without its point stays without one, rather than becoming (0, 0)
  return [{ lat: coord(info.start_lat), lng: coord(info.start_lng) }, ...points, { lat: coord(info.end_lat), lng: coord(info.end_lng) }]
}

/** Height of the usable window below the host's own navigation bar, if the page has one. */
export function areaHeight(windowHeight: number, hostBar: boolean): number {
  return Math.max(0, windowHeight - (hostBar ? 44 : 0))
}

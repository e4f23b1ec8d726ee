// Distances and coordinate conversion shared by the list and map pages.
import { fixedText } from './format'

const rad = (d: number) => (d * Math.PI) / 180

/** Kilometres between two points on the ellipsoid (Andoyer), as text with two decimals. */
export function getDistance(lng1: number, lat1: number, lng2: number, lat2: number): string {
  const a = 6378137
  const f = 1 / 298.257
  const F = rad((lat1 + lat2) / 2)
  const G = rad((lat1 - lat2) / 2)
  const L = rad((lng1 - lng2) / 2)
  const sg = Math.sin(G) ** 2
  const sl = Math.sin(L) ** 2
  const sf = Math.sin(F) ** 2
  const S = sg * (1 - sl) + (1 - sf) * sl
  const C = (1 - sg) * (1 - sl) + sf * sl
  if (S === 0) return '0.00'
  const w = Math.atan(Math.sqrt(S / C))
  const R = Math.sqrt(S * C) / w
  const D = 2 * w * a
  const H1 = (3 * R - 1) / (2 * C)
  const H2 = (3 * R + 1) / (2 * S)
  const s = D * (1 + f * (H1 * sf * (1 - sg) - H2 * (1 - sf) * sg))
  return fixedText(s / 1000, 2) ?? String(s / 1000)
}

/** A coordinate text or number as a number; null when it is missing or not a number. */
export function coord(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Distance when both points are present, else null. */
export function distanceOf(lng1: unknown, lat1: unknown, lng2: unknown, lat2: unknown): string | null {
  const p = [coord(lng1), coord(lat1), coord(lng2), coord(lat2)]
  if (p.some((x) => x === null)) return null
  return getDistance(p[0]!, p[1]!, p[2]!, p[3]!)
}

const X_PI = (Math.PI * 3000.0) / 180.0

/** GCJ-02 to BD-09. */
export function gcj02tobd09(lng: number, lat: number): [number, number] {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006]
}

export const util = { getDistance }

// Web Mercator arithmetic for the kit's own map view: world pixels at a zoom, the view's pixel of
// a point and back, and the zoom that fits a set of points.

export interface GeoPoint {
  longitude: number
  latitude: number
}

export const MIN_ZOOM = 3
export const MAX_ZOOM = 20

export const clampZoom = (z: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z))

export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom
}

export function project(lng: number, lat: number, zoom: number): { x: number; y: number } {
  const w = worldSize(zoom)
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180)
  return { x: ((lng + 180) / 360) * w, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * w }
}

export function unproject(x: number, y: number, zoom: number): GeoPoint {
  const w = worldSize(zoom)
  const n = Math.PI - (2 * Math.PI * y) / w
  return { longitude: (x / w) * 360 - 180, latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)) }
}

export interface View {
  center: GeoPoint
  zoom: number
  width: number
  height: number
}

/** Pixel of a point in a view, from its top left corner. */
export function toPixel(v: View, lng: number, lat: number): { x: number; y: number } {
  const c = project(v.center.longitude, v.center.latitude, v.zoom)
  const p = project(lng, lat, v.zoom)
  return { x: p.x - c.x + v.width / 2, y: p.y - c.y + v.height / 2 }
}

export function toPoint(v: View, x: number, y: number): GeoPoint {
  const c = project(v.center.longitude, v.center.latitude, v.zoom)
  return unproject(c.x + x - v.width / 2, c.y + y - v.height / 2, v.zoom)
}

/** A coordinate pair when both are finite numbers (numeric text allowed). */
export function geoOf(lng: unknown, lat: unknown): GeoPoint | null {
  if (lng === null || lng === undefined || lng === '' || lat === null || lat === undefined || lat === '') return null
  const longitude = Number(lng)
  const latitude = Number(lat)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

/** Centre and the largest whole zoom that shows every point with a margin; null without points. */
export function fitView(points: GeoPoint[], width: number, height: number, margin = 40): { center: GeoPoint; zoom: number } | null {
  if (!points.length) return null
  const lngs = points.map((p) => p.longitude)
  const lats = points.map((p) => p.latitude)
  const west = Math.min(...lngs)
  const east = Math.max(...lngs)
  const south = Math.min(...lats)
  const north = Math.max(...lats)
  const w = Math.max(20, width - 2 * margin)
  const h = Math.max(20, height - 2 * margin)
  let zoom = MIN_ZOOM
  for (let z = 17; z >= MIN_ZOOM; z--) {
    const a = project(west, north, z)
    const b = project(east, south, z)
    if (b.x - a.x <= w && b.y - a.y <= h) {
      zoom = z
      break
    }
  }
  const a = project(west, north, zoom)
  const b = project(east, south, zoom)
  return { center: unproject((a.x + b.x) / 2, (a.y + b.y) / 2, zoom), zoom }
}

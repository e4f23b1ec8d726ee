// Markers and lines of a track on the native map view.
import type { TrackPoint } from '@/common/tracks'
import type { MapMarker, MapPolyline } from '@/kit/MapView.vue'
import { mapIcons } from '@/static/map'

type Located = TrackPoint & { latitude: TrackPoint['lat']; longitude: TrackPoint['lng'] }

/**
 * Start (id 1) on the first point, end (id 2) on the last, the vehicle (id 3) on the next-to-last;
 * blue from the first to the next-to-last point, grey from there to the last. A track of one
 * point has no next-to-last: the vehicle is drawn on that point.
 */
export function trackMarkers(points: TrackPoint[]): { markers: MapMarker[]; polyline: MapPolyline[] } {
  if (!points.length) return { markers: [], polyline: [] }
  const list: Located[] = points.map((p) => ({ ...p, latitude: p.lat, longitude: p.lng }))
  const first = list[0]
  const last = list[list.length - 1]
  const vehicle = list[Math.max(0, list.length - 2)]
  const at = (p: Located) => ({ latitude: p.latitude, longitude: p.longitude })
  return {
    markers: [
      { id: 1, ...at(first), iconPath: mapIcons.start, width: 35, height: 35 },
      { id: 2, ...at(last), iconPath: mapIcons.end, width: 35, height: 35 },
      { id: 3, ...at(vehicle), iconPath: mapIcons.truck, width: 30, height: 55, anchor: { x: 0.5, y: 0.5 } },
    ],
    polyline: [
      { points: list.slice(0, Math.max(1, list.length - 1)).map(at), color: '#0000ff', width: 5 },
      { points: list.slice(-2).map(at), color: '#999', width: 5 },
    ],
  }
}

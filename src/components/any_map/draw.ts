// A track on a map of the provider's WebGL API: the road travelled in blue up to the vehicle, a
// grey leg from the vehicle to the last point, start, end and vehicle markers above the lines.
import { trackPlan, type LngLat, type TrackPoint } from '@/common/tracks'
import type { MapNamespace, MapObject, MapView } from '@/kit/mapApi'

export interface TrackIcons {
  start: MapObject
  end: MapObject
  truck: MapObject
}

/** Draws the track; answers its first point (where the map centres), or null for no track. */
export function drawTrack(B: MapNamespace, map: MapView, points: TrackPoint[], icons: TrackIcons): LngLat | null {
  const plan = trackPlan(points)
  if (!plan) return null
  const pts = (list: LngLat[]) => list.map((p) => new B.Point(p.lng, p.lat))
  map.addOverlay(new B.Polyline(pts(plan.blue), { strokeColor: 'blue', strokeWeight: 4, strokeOpacity: 1 }))
  map.addOverlay(new B.Polyline(pts(plan.grey), { strokeColor: '#999', strokeWeight: 4, strokeOpacity: 1 }))
  const up = new B.Size(0, -1)
  map.addOverlay(new B.Marker(new B.Point(plan.start.lng, plan.start.lat), { icon: icons.start, offset: up }))
  map.addOverlay(new B.Marker(new B.Point(plan.end.lng, plan.end.lat), { icon: icons.end, offset: up }))
  map.addOverlay(new B.Marker(new B.Point(plan.vehicle.lng, plan.vehicle.lat), { icon: icons.truck }))
  return plan.start
}

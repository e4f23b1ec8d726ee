// Truck markers on a map of the provider's WebGL API, shared by the web page and the app module.
import { pointOf, type LngLat, type TruckLocation } from '@/common/tracks'
import type { MapNamespace, MapObject, MapView } from '@/kit/mapApi'

/**
 * Adds one marker per entry that has both coordinates, in the order given; a tap hands the entry
 * on. Answers the point of the last marker added, or null when none was.
 */
export function addTruckMarkers(
  B: MapNamespace,
  map: MapView,
  entries: TruckLocation[],
  icon: MapObject,
  onTap: (e: TruckLocation) => void,
): LngLat | null {
  let last: LngLat | null = null
  for (const e of entries) {
    const p = pointOf(e)
    if (!p) continue
    const marker = new B.Marker(new B.Point(p.lng, p.lat), { icon })
    marker.addEventListener('click', () => onTap(e))
    map.addOverlay(marker)
    last = p
  }
  return last
}

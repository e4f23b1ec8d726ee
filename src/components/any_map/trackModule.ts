// The app variant's render-layer module `map` of the track map: it owns the provider map in the
// page's "allmap" element, draws the bound list (loading point, track, destination) and hands a
// tap on either end back to the page with its `start` flag.
import { pointOf, type LngLat, type TrackPoint } from '@/common/tracks'
import { BaiDuMap } from '@/kit/baiduMap'
import { mapIcons } from '@/static/map'
import type { MapObject } from '@/kit/mapApi'
import type { TrackIcons } from './draw'
import { createMapModule, fitPoints } from './mapModule'

export function createTrackModule(el: HTMLElement, load: () => Promise<void> = () => BaiDuMap()) {
  let icons: TrackIcons | null = null

  return createMapModule<TrackPoint>(el, load, {
    setup(B) {
      icons = {
        start: new B.Icon(mapIcons.start, new B.Size(36, 36)),
        end: new B.Icon(mapIcons.end, new B.Size(36, 36)),
        truck: new B.Icon(mapIcons.truck, new B.Size(30, 36)),
      }
    },
    draw(B, map, list, owner) {
      const pt = (p: LngLat) => new B.Point(p.lng, p.lat)
      if (!list.length) return
      const first = list[0]
      const last = list[list.length - 1]
      // the answer's own last point lies beyond the vehicle, so the vehicle is third from the end
      const track = list.slice(1, -1)
      const vehicleAt = track.length >= 2 ? track.length - 2 : track.length - 1
      const travelled = [first, ...track.slice(0, vehicleAt + 1)].map(pointOf).filter((p): p is LngLat => !!p)
      const ahead = [...(vehicleAt >= 0 ? [track[vehicleAt]] : [first]), ...track.slice(vehicleAt + 1), last]
        .map(pointOf)
        .filter((p): p is LngLat => !!p)
      if (travelled.length > 1)
        map.addOverlay(new B.Polyline(travelled.map(pt), { strokeColor: '#2979ff', strokeWeight: 5, strokeOpacity: 0.9 }))
      if (ahead.length > 1)
        map.addOverlay(new B.Polyline(ahead.map(pt), { strokeColor: '#999', strokeWeight: 4, strokeOpacity: 0.9, strokeStyle: 'dashed' }))
      const vehicle = vehicleAt >= 0 ? pointOf(track[vehicleAt]) : null
      if (vehicle) map.addOverlay(new B.Marker(pt(vehicle), { icon: icons!.truck }))
      const end = (entry: TrackPoint, icon: MapObject, start: number) => {
        const p = pointOf(entry)
        if (!p) return
        const m = new B.Marker(pt(p), { icon })
        m.addEventListener('click', () => owner()?.callMethod('showLocation', { ...entry, start }))
        map.addOverlay(m)
      }
      end(first, icons!.start, 1)
      end(last, icons!.end, 2)
      const all = list.map(pointOf).filter((p): p is LngLat => !!p)
      fitPoints(B, map, all, [40, 40, 60, 40])
    },
  })
}

export type TrackModule = ReturnType<typeof createTrackModule>

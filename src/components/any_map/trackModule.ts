// The app variant's render-layer module `map` of the track map: it owns the provider map in the
// page's "allmap" element, draws the bound list (loading point, track, destination) and hands a
// tap on either end back to the page with its `start` flag.
import { pointOf, type LngLat, type TrackPoint } from '../../common/tracks'
import { BaiDuMap, mapGL } from '../../kit/baiduMap'
import type { OwnerInstance } from '../../kit/renderModule'
import { mapIcons } from '../../static/map'

export function createTrackModule(el: HTMLElement, load: () => Promise<void> = () => BaiDuMap()) {
  let B: any = null
  let map: any = null
  let icons: Record<'start' | 'end' | 'truck', any> | null = null
  let destroyed = false
  let owner: OwnerInstance | null = null
  let waiting: TrackPoint[] | null = null

  async function init(): Promise<void> {
    try {
      await load()
    } catch {
      return
    }
    B = mapGL()
    if (destroyed || !B) return
    map = new B.Map(el)
    map.centerAndZoom(new B.Point(119.905491, 31.782812), 12)
    map.enableScrollWheelZoom(true)
    icons = {
      start: new B.Icon(mapIcons.start, new B.Size(36, 36)),
      end: new B.Icon(mapIcons.end, new B.Size(36, 36)),
      truck: new B.Icon(mapIcons.truck, new B.Size(30, 36)),
    }
    if (waiting) draw(waiting)
  }

  const pt = (p: LngLat) => new B.Point(p.lng, p.lat)

  function draw(list: TrackPoint[]) {
    waiting = null
    map.clearOverlays()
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
    if (travelled.length > 1) map.addOverlay(new B.Polyline(travelled.map(pt), { strokeColor: '#2979ff', strokeWeight: 5, strokeOpacity: 0.9 }))
    if (ahead.length > 1) map.addOverlay(new B.Polyline(ahead.map(pt), { strokeColor: '#999', strokeWeight: 4, strokeOpacity: 0.9, strokeStyle: 'dashed' }))
    const vehicle = vehicleAt >= 0 ? pointOf(track[vehicleAt]) : null
    if (vehicle) map.addOverlay(new B.Marker(pt(vehicle), { icon: icons!.truck }))
    const end = (entry: TrackPoint, icon: any, start: number) => {
      const p = pointOf(entry)
      if (!p) return
      const m = new B.Marker(pt(p), { icon })
      m.addEventListener('click', () => owner?.callMethod('showLocation', { ...entry, start }))
      map.addOverlay(m)
    }
    end(first, icons!.start, 1)
    end(last, icons!.end, 2)
    const all = list.map(pointOf).filter((p): p is LngLat => !!p)
    if (all.length === 1) map.centerAndZoom(pt(all[0]), 12)
    else if (all.length > 1) map.setViewport(all.map(pt), { margins: [40, 40, 60, 40] })
  }

  /** Runs with each new value of the bound list. */
  function loadTrack(newValue: unknown, _old: unknown, ownerInstance: OwnerInstance) {
    owner = ownerInstance
    const list = Array.isArray(newValue) ? (newValue as TrackPoint[]) : []
    if (map) draw(list)
    else waiting = list
  }

  return {
    init,
    loadTrack,
    destroy: () => {
      destroyed = true
      map?.destroy?.()
      map = null
    },
  }
}

export type TrackModule = ReturnType<typeof createTrackModule>

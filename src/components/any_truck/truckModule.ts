// The app variant's render-layer module `map`: it owns the provider map in the page's "allmap"
// element, shows the bound list of trucks and hands a tapped truck back to the page.
import { pointOf, type TruckLocation } from '../../common/tracks'
import { BaiDuMap, mapGL } from '../../kit/baiduMap'
import type { OwnerInstance } from '../../kit/renderModule'
import { mapIcons } from '../../static/map'
import { addTruckMarkers } from './draw'

export function createTruckModule(el: HTMLElement, load: () => Promise<void> = () => BaiDuMap()) {
  let B: any = null
  let map: any = null
  let icon: any = null
  let destroyed = false
  let owner: OwnerInstance | null = null
  // a list that came before the map was built
  let waiting: TruckLocation[] | null = null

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
    icon = new B.Icon(mapIcons.truck, new B.Size(40, 48))
    if (waiting) draw(waiting)
  }

  function draw(list: TruckLocation[]) {
    waiting = null
    map.clearOverlays()
    addTruckMarkers(B, map, list, icon, (e) => owner?.callMethod('showLocation', e))
    const pts = list.map(pointOf).filter((p): p is NonNullable<typeof p> => p !== null)
    if (pts.length === 1) map.centerAndZoom(new B.Point(pts[0].lng, pts[0].lat), 12)
    else if (pts.length > 1) map.setViewport(pts.map((p) => new B.Point(p.lng, p.lat)), { margins: [90, 40, 40, 40] })
  }

  /** Runs with each new value of the bound list. */
  function loadTrack(newValue: unknown, _old: unknown, ownerInstance: OwnerInstance) {
    owner = ownerInstance
    const list = Array.isArray(newValue) ? (newValue as TruckLocation[]) : []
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

export type TruckModule = ReturnType<typeof createTruckModule>

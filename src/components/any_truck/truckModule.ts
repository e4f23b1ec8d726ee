// The app variant's render-layer module `map`: it owns the provider map in the page's "allmap"
// element, shows the bound list of trucks and hands a tapped truck back to the page.
import { pointOf, type TruckLocation } from '@/common/tracks'
import { BaiDuMap } from '@/kit/baiduMap'
import type { MapObject } from '@/kit/mapApi'
import { mapIcons } from '@/static/map'
import { createMapModule, fitPoints } from '@/components/any_map/mapModule'
import { addTruckMarkers } from './draw'

export function createTruckModule(el: HTMLElement, load: () => Promise<void> = () => BaiDuMap()) {
  let icon: MapObject = null
  return createMapModule<TruckLocation>(el, load, {
    setup(B) {
      icon = new B.Icon(mapIcons.truck, new B.Size(40, 48))
    },
    draw(B, map, list, owner) {
      addTruckMarkers(B, map, list, icon, (e) => owner()?.callMethod('showLocation', e))
      const pts = list.map(pointOf).filter((p): p is NonNullable<typeof p> => p !== null)
      fitPoints(B, map, pts, [90, 40, 40, 40])
    },
  })
}

export type TruckModule = ReturnType<typeof createTruckModule>

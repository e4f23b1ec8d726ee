// What the render-layer map modules share: the provider map built in the page's element once its
// script is in, a bound list that came before the map waiting for it, and the page to call back.
import { mapGL } from '@/kit/baiduMap'
import type { MapNamespace, MapView } from '@/kit/mapApi'
import type { OwnerInstance } from '@/kit/renderModule'

export interface MapModuleParts<T> {
  /** Runs once the map exists (icons and the like need the provider's classes). */
  setup(B: MapNamespace, map: MapView): void
  /** Draws a bound list on a cleared map; `owner` is the page that bound it. */
  draw(B: MapNamespace, map: MapView, list: T[], owner: () => OwnerInstance | null): void
}

export function createMapModule<T>(el: HTMLElement, load: () => Promise<void>, parts: MapModuleParts<T>) {
  let B: MapNamespace | null | undefined = null
  let map: MapView | null = null
  let destroyed = false
  let owner: OwnerInstance | null = null
  // a list that came before the map was built
  let waiting: T[] | null = null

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
    parts.setup(B, map)
    if (waiting) draw(waiting)
  }

  function draw(list: T[]) {
    waiting = null
    // only once the map is built
    map!.clearOverlays()
    parts.draw(B!, map!, list, () => owner)
  }

  /** Runs with each new value of the bound list. */
  function loadTrack(newValue: unknown, _old: unknown, ownerInstance: OwnerInstance) {
    owner = ownerInstance
    const list = Array.isArray(newValue) ? (newValue as T[]) : []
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

/** One point is centred at street zoom; more are fitted into the view with the given margins. */
export function fitPoints(B: MapNamespace, map: MapView, pts: { lng: number; lat: number }[], margins: number[]): void {
  if (pts.length === 1) map.centerAndZoom(new B.Point(pts[0].lng, pts[0].lat), 12)
  else if (pts.length > 1)
    map.setViewport(
      pts.map((p) => new B.Point(p.lng, p.lat)),
      { margins },
    )
}

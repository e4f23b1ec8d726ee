// A recording stand-in for the provider's WebGL namespace, for the drawing tests.
import type { MapNamespace, MapView } from '@/kit/mapApi'

/** What the tests read of an overlay. */
export interface FakeOverlay {
  /**
   * Either 'marker' or 'line'; both sorts share one list, and this tells them apart.
   */
  kind: string
  opts: Record<string, unknown>
  point?: { lng: number; lat: number }
  points?: Array<{ lng: number; lat: number }>
  /**
   * Set on markers only. A test calls an entry directly to act as a tap.
   */
  handlers?: Record<string, () => void>
}

export function fakeProvider() {
  class Point {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
  }
  class Size {
    constructor(
      public width: number,
      public height: number,
    ) {}
  }
  class Icon {
    constructor(
      public url: string,
      public size: Size,
    ) {}
  }
  class Marker {
    kind = 'marker'
    handlers: Record<string, () => void> = {}
    constructor(
      public point: Point,
      public opts: Record<string, unknown> = {},
    ) {}
    addEventListener(t: string, fn: () => void) {
      // Holds one handler per event name; a second one for the same name replaces the first.
      this.handlers[t] = fn
    }
  }
  class Polyline {
    kind = 'line'
    constructor(
      public points: Point[],
      public opts: Record<string, unknown>,
    ) {}
  }
  class FakeMap {
    overlays: FakeOverlay[] = []
    center: Point | null = null
    zoom = 0
    /**
     * Stays null until setViewport is called. Only the points are kept, not the margins passed
     * with them.
     */
    viewport: Point[] | null = null
    constructor(public el?: unknown) {}
    addOverlay(o: FakeOverlay) {
      this.overlays.push(o)
    }
    clearOverlays() {
      // Puts a new array in place, so a list taken from the map before a redraw keeps its old
      // overlays.
      this.overlays = []
    }
    centerAndZoom(p: Point, z: number) {
      this.center = p
      this.zoom = z
    }
    enableScrollWheelZoom() {}
    setViewport(pts: Point[]) {
      this.viewport = pts
    }
    destroy() {}
  }
  // Lists the maps built through B.Map, in order; those from newMap are not in it.
  const maps: FakeMap[] = []
  const B = {
    Point,
    Size,
    Icon,
    Marker,
    Polyline,
    Map: function (el: unknown) {
      // A function called with `new` that returns an object yields that object, so `new B.Map(el)`
      // gives the recorded map.
      const m = new FakeMap(el)
      maps.push(m)
      return m
    } as unknown as typeof FakeMap,
  }
  // the drawing code asks only for what these classes record
  return { B: B as typeof B & MapNamespace, maps, newMap: () => new FakeMap() as FakeMap & MapView }
}

/**
 * A line gives a list of pairs, a marker a single pair.
 */
export const lngLat = (o: { point?: { lng: number; lat: number }; points?: Array<{ lng: number; lat: number }> }) =>
  o.points ? o.points.map((p) => [p.lng, p.lat]) : [o.point!.lng, o.point!.lat]

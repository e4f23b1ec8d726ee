// A recording stand-in for the provider's WebGL namespace, for the drawing tests.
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
      public opts: Record<string, any> = {},
    ) {}
    addEventListener(t: string, fn: () => void) {
      this.handlers[t] = fn
    }
  }
  class Polyline {
    kind = 'line'
    constructor(
      public points: Point[],
      public opts: Record<string, any>,
    ) {}
  }
  class FakeMap {
    overlays: any[] = []
    center: Point | null = null
    zoom = 0
    viewport: Point[] | null = null
    constructor(public el?: unknown) {}
    addOverlay(o: any) {
      this.overlays.push(o)
    }
    clearOverlays() {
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
  const maps: FakeMap[] = []
  const B = {
    Point,
    Size,
    Icon,
    Marker,
    Polyline,
    Map: function (el: unknown) {
      const m = new FakeMap(el)
      maps.push(m)
      return m
    } as unknown as typeof FakeMap,
  }
  return { B, maps, newMap: () => new FakeMap() }
}

export const lngLat = (o: { point?: { lng: number; lat: number }; points?: Array<{ lng: number; lat: number }> }) =>
  o.points ? o.points.map((p) => [p.lng, p.lat]) : [o.point!.lng, o.point!.lat]

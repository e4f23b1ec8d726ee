/*
 * Drives the module from createBmapModule against a provider whose searches and reverse lookups
 * stay open until a test answers them, so late and out-of-order answers can be staged. Fake timers
 * step through the module's delays. Searches, lookups and recentrings go into one shared list,
 * which shows their order across kinds, while result rows are read from the element handed to the
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GeocoderResult, LocalSearchOptions, MapEvent, MapGlobals, MapNamespace } from '@/kit/mapApi'
import { createBmapModule } from './bmapModule'

interface FakePlace {
  title: string
  address?: string
  lng: number
  lat: number
}

// A provider stand-in whose searches and lookups answer when the test says so.
function fakeProvider() {
  const calls: string[] = []
  // Kept in the order sent, nearby and name searches together, so an index counts both kinds.
  const searches: Array<{ kw: string; finish: (places: FakePlace[], ok?: boolean) => void }> = []
  // The callbacks of open reverse lookups; calling one is the answer.
  const lookups: Array<(rs: GeocoderResult) => void> = []
  class Point {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
  }
  class Marker {
    anim: unknown
    constructor(public point: Point) {}
    setAnimation(a: unknown) {
      this.anim = a
    }
  }
  class Map {
    overlays: Marker[] = []
    /**
     * Several handlers may listen to one event, and `fire` runs them in the order they were added.
     */
    handlers: Record<string, Array<(e?: MapEvent) => void>> = {}
    zoom = 0
    center: Point | null = null
    centerAndZoom(p: Point, z: number) {
      this.center = p
      this.zoom = z
      calls.push(`centre ${p.lng},${p.lat}@${z}`)
    }
    addControl() {}
    enableDragging() {}
    disableDragging() {}
    addEventListener(t: string, f: (e?: MapEvent) => void) {
      ;(this.handlers[t] ||= []).push(f)
    }
    fire(t: string, e?: MapEvent) {
      for (const f of this.handlers[t] ?? []) f(e)
    }
    getZoom() {
      return this.zoom
    }
    getCenter() {
      return this.center
    }
    getBounds() {
      return 'bounds'
    }
    addOverlay(m: Marker) {
      this.overlays.push(m)
    }
    clearOverlays() {
      this.overlays = []
    }
  }
  class LocalSearch {
    status = 0
    constructor(
      public map: Map,
      public opts: LocalSearchOptions,
    ) {}
    getStatus() {
      return this.status
    }
    private queue(kw: string) {
      searches.push({
        kw,
        finish: (places, ok = true) => {
          // Set before the callbacks run, so that getStatus called from inside one tells the
          // outcome of this search.
          this.status = ok ? 0 : 2
          // Copies each place, so the marker linked below is not written into the shared PLACES
          // records.
          const pois: Array<FakePlace & { point: Point; marker?: Marker }> = places.map((p) => ({ ...p, point: new Point(p.lng, p.lat) }))
          this.opts.onSearchComplete!({ getCurrentNumPois: () => pois.length, getPoi: (i: number) => pois[i] })
          // as the provider does: its own markers, each result linked to its marker and the map
          for (const p of pois) {
            const m = new Marker(p.point)
            ;(m as Marker & { map?: Map }).map = this.map
            // This closes a loop: place, marker, map, the map's overlays and back to the marker. A
            // result handed on with its marker could not be turned into JSON, which the test of
            // the chosen row relies on.
            p.marker = m
            this.map.addOverlay(m)
          }
          this.opts.onMarkersSet?.(pois)
        },
      })
    }
    search(kw: string) {
      calls.push('search ' + kw)
      this.queue(kw)
    }
    searchInBounds(kw: string) {
      calls.push('nearby ' + kw)
      this.queue(kw)
    }
  }
  class Geocoder {
    getLocation(p: Point, cb: (rs: GeocoderResult) => void) {
      calls.push(`lookup ${p.lng},${p.lat}`)
      lookups.push(cb)
    }
  }
  // the module asks only for these classes
  const fakeNs = { Map, Point, Marker, LocalSearch, Geocoder, ScaleControl: class {}, NavigationControl: class {} }
  return {
    ns: fakeNs as typeof fakeNs & MapNamespace,
    calls,
    searches,
    lookups,
    Point,
    Map,
  }
}

const PLACES = [
  { title: '南京港龙潭集装箱码头', address: '江苏省南京市栖霞区龙潭街道港城路1号', lng: 118.9746, lat: 32.1652 },
  { title: '龙潭物流园', address: '江苏省南京市栖霞区龙潭街道港城路24号', lng: 118.9689, lat: 32.1611 },
]

async function setup() {
  const fake = fakeProvider()
  const resultsEl = document.createElement('div')
  const m = createBmapModule({ mapEl: document.createElement('div'), resultsEl, provider: () => fake.ns, load: async () => undefined })
  await m.initBaiDuMap()
  // Emptied in place because the fake writes to this same array; it drops what was recorded during
  // init, so tests count from zero.
  fake.calls.length = 0
  const map = m.state.map as unknown as InstanceType<typeof fake.Map>
  // A function rather than a fixed list, since the rows change as searches are answered.
  const rows = () => Array.from(resultsEl.children) as HTMLElement[]
  return { fake, m, map, rows }
}

beforeEach(() => {
  // Faked before setup runs, so the waits the tests step through are under their control. The
  // success status set below has to equal the 0 that the fake reports for an answered search.
  vi.useFakeTimers()
  ;(globalThis as MapGlobals).BMAP_STATUS_SUCCESS = 0
  ;(globalThis as MapGlobals).BMAP_ANIMATION_BOUNCE = 2
})
afterEach(() => vi.useRealTimers())

describe('map picker module', () => {
  it('runs one name search 300 ms after the last keystroke, and an emptied input only clears the list', async () => {
    const { fake, m, rows } = await setup()
    m.searchValueChange('龙')
    vi.advanceTimersByTime(200)
    m.searchValueChange('龙潭')
    // The second keystroke starts the wait again: 200 + 299 = 499 ms after the first one nothing
    // has been sent, and one more millisecond sends a single search for the newer text.
    vi.advanceTimersByTime(299)
    expect(fake.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.calls).toEqual(['search 龙潭'])
    fake.searches[0].finish(PLACES)
    expect(rows().map((r) => r.textContent)).toEqual([
      '南京港龙潭集装箱码头\u00a0\u00a0江苏省南京市栖霞区龙潭街道港城路1号',
      '龙潭物流园\u00a0\u00a0江苏省南京市栖霞区龙潭街道港城路24号',
    ])

    m.searchValueChange('')
    vi.advanceTimersByTime(300)
    expect(rows()).toEqual([])
    // The emptied input has waited out its 300 ms too, yet no second search was sent.
    expect(fake.calls).toEqual(['search 龙潭'])
  })

  it.each([
    ['an emptied input', '', []],
    ['a newer keyword', '龙潭物流园', ['龙潭物流园']],
  ])('a search answered after %s adds nothing to the list', async (_case, next, titles) => {
    const { fake, m, rows } = await setup()
    m.pointsChange({ longitude: 118.974, latitude: 32.165 })
    vi.advanceTimersByTime(800)
    m.searchValueChange('龙潭')
    vi.advanceTimersByTime(300)
    m.searchValueChange(next)
    vi.advanceTimersByTime(300)
    // the nearby and the first name search answer late, the newest last
    fake.searches[0].finish(PLACES)
    // Search 0 is the nearby one and search 1 the one for 龙潭, both out of date by now. Search 2
    // exists only in the newer-keyword case, hence the optional call after this.
    fake.searches[1].finish(PLACES)
    fake.searches[2]?.finish([PLACES[1]])
    // Runs whatever an answer put off with a zero delay, so a late row would show up here.
    vi.advanceTimersByTime(0)
    expect(rows().map((r) => r.textContent!.split('\u00a0')[0])).toEqual(titles)
  })

  it('centres 800 ms after the device point, lists nearby places, then follows drags through reverse lookups', async () => {
    const { fake, m, map, rows } = await setup()
    m.pointsChange({ longitude: 118.974, latitude: 32.165 })
    vi.advanceTimersByTime(799)
    expect(fake.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.calls).toEqual(['centre 118.974,32.165@15', 'nearby 118.974,32.165'])

    fake.searches[0].finish(PLACES)
    // The fake has just put two markers of its own on the map and reported them, so an empty list
    // means the module cleared them on that report. Its own marker follows in a zero-delay timer,
    // at the device point and not at a place found.
    expect(map.overlays).toEqual([])
    vi.advanceTimersByTime(0)
    expect(map.overlays.map((o) => [o.point.lng, o.point.lat])).toEqual([[118.974, 32.165]])
    expect(rows()).toHaveLength(2)

    // The fake does not move when dragged, so the new centre is set by hand. The dragend event
    // carries no point, and the lookup checked below is for this centre.
    map.center = new fake.Point(118.97, 32.16)
    map.fire('dragend')
    expect(map.overlays).toEqual([])
    fake.lookups[0]({ point: new fake.Point(118.97, 32.16), surroundingPois: [{ title: '龙潭物流园' }] })
    // The old rows go as soon as the lookup names a place, before the search for that name is
    // answered.
    expect(rows()).toEqual([])
    expect(fake.calls.slice(2)).toEqual(['lookup 118.97,32.16', 'search 龙潭物流园'])
    fake.searches[1].finish([PLACES[1]])
    vi.advanceTimersByTime(0)
    // The map returns to the dragged point, not to the place found at 118.9689,32.1611.
    expect(fake.calls.at(-1)).toBe('centre 118.97,32.16@15')
    expect(rows()).toHaveLength(1)
  })

  it('a reverse lookup without surrounding places only marks the point', async () => {
    const { fake, m, map, rows } = await setup()
    m.searchValueChange('龙潭')
    vi.advanceTimersByTime(300)
    fake.searches[0].finish(PLACES)
    rows()[0].click()

    map.fire('click', { point: new fake.Point(119, 32) })
    fake.lookups[0]({ point: new fake.Point(119, 32), surroundingPois: [] })
    // With no place found, the rows and the chosen place stay as they were, while the single
    // marker moves to the tapped point.
    expect(rows()).toHaveLength(2)
    expect(map.overlays.map((o) => o.point.lng)).toEqual([119])
    expect((m.state.currentData as { title?: unknown }).title).toBe('南京港龙潭集装箱码头')
  })

  it('the last tapped row is chosen, marked alone at the current zoom, and reaches the page as a plain record', async () => {
    const { fake, m, map, rows } = await setup()
    m.searchValueChange('龙潭')
    vi.advanceTimersByTime(300)
    fake.searches[0].finish(PLACES)
    map.zoom = 17
    // Announces the zoom set by hand just before; the tapped rows then centre at 17 instead of the
    // 15 used for a device point.
    map.fire('zoomend')
    rows()[0].click()
    rows()[1].click()
    expect(map.overlays.map((o) => o.point.lng)).toEqual([118.9689])
    expect(fake.calls.at(-1)).toBe('centre 118.9689,32.1611@17')
    expect(rows().map((r) => r.classList.contains('is-active'))).toEqual([false, true])

    const owner = { callMethod: vi.fn() }
    m.submit(owner)
    const [name, arg] = owner.callMethod.mock.calls[0]
    expect(name).toBe('onViewClick')
    // Would throw if the place still carried its marker, because of the loop through the map's
    // overlays.
    expect(() => JSON.stringify(arg)).not.toThrow()
    expect(arg.value).toMatchObject({ title: '龙潭物流园', point: { lng: 118.9689, lat: 32.1611 } })
    expect(arg.value.marker).toBeUndefined()
  })

  it('hands an empty value when nothing was chosen, and does nothing after the page has gone', async () => {
    const { fake, m } = await setup()
    const owner = { callMethod: vi.fn() }
    m.submit(owner)
    expect(owner.callMethod).toHaveBeenCalledWith('onViewClick', { value: '' })

    // Leaves both waits open, 800 ms for the point and 300 ms for the text. The 1000 ms that pass
    // after destroy cover both, so the empty call list shows that neither went on.
    m.pointsChange({ longitude: 1, latitude: 2 })
    m.searchValueChange('龙潭')
    m.destroy()
    vi.advanceTimersByTime(1000)
    expect(fake.calls).toEqual([])
  })
})

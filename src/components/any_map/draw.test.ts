/*
 * Checks three ways of drawing a track: drawTrack on a web map, trackMarkers as plain data for the
 * native map view, and the module from createTrackModule. The first and the last run against
 * fakeProvider, whose maps record overlays in the order they are added, so a place in that list is
 * part of what is checked. For the module the fake must be on window.BMapGL before init goes on
 * past its load step, and it is removed again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mapIcons } from '@/static/map'
import { drawTrack } from './draw'
import { fakeProvider, lngLat } from './fakeProvider'
import { trackMarkers } from './nativeTrack'
import { createTrackModule } from './trackModule'

const p = (lng: number, lat: number) => ({ lng, lat })

describe('web track drawing', () => {
  // Strings will do as icons because drawTrack only passes them on in the marker options, where
  // the letter tells which one was used.
  const icons = { start: 'S', end: 'E', truck: 'T' }

  it('lines first, then start and end shifted up a pixel and the vehicle on the next-to-last point', () => {
    const { B, newMap } = fakeProvider()
    const map = newMap()
    // The second entry has an empty longitude and is dropped, so the blue line runs straight from
    // (1,1) to (2,2).
    const first = drawTrack(B, map, [p(1, 1), { lng: '', lat: 2 }, p(2, 2), p(3, 3)], icons)
    expect(first).toEqual(p(1, 1))
    expect(map.overlays.map((o) => o.kind)).toEqual(['line', 'line', 'marker', 'marker', 'marker'])
    // Overlays are picked by position, which holds only as long as drawTrack keeps the order
    // checked just above.
    const [blue, grey, start, end, truck] = map.overlays
    expect([lngLat(blue), blue.opts]).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
      { strokeColor: 'blue', strokeWeight: 4, strokeOpacity: 1 },
    ])
    // The vehicle's point (2,2) ends the blue line and also begins the grey one, so there is no
    // gap between them.
    expect([lngLat(grey), grey.opts]).toEqual([
      [
        [2, 2],
        [3, 3],
      ],
      { strokeColor: '#999', strokeWeight: 4, strokeOpacity: 1 },
    ])
    expect([lngLat(start), start.opts.icon, start.opts.offset]).toEqual([[1, 1], 'S', { width: 0, height: -1 }])
    expect([lngLat(end), end.opts.icon, end.opts.offset]).toEqual([[3, 3], 'E', { width: 0, height: -1 }])
    expect([lngLat(truck), truck.opts.icon]).toEqual([[2, 2], 'T'])
  })

  it('a track with no usable point draws nothing', () => {
    const { B, newMap } = fakeProvider()
    const map = newMap()
    expect(drawTrack(B, map, [{ lng: '', lat: '' }], icons)).toBeNull()
    expect(map.overlays).toEqual([])
  })
})

describe('native track markers', () => {
  it('ids 1, 2, 3 on first, last and next-to-last; blue to the vehicle, grey beyond it', () => {
    const { markers, polyline } = trackMarkers([p(1, 1), p(2, 2), p(3, 3)])
    expect(markers.map((m) => [m.id, m.longitude, m.latitude, m.iconPath, m.width, m.height])).toEqual([
      [1, 1, 1, mapIcons.start, 35, 35],
      [2, 3, 3, mapIcons.end, 35, 35],
      [3, 2, 2, mapIcons.truck, 30, 55],
    ])
    expect(markers[2].anchor).toEqual({ x: 0.5, y: 0.5 })
    expect(polyline.map((l) => [l.color, l.width, l.points.map((q) => [q.longitude, q.latitude])])).toEqual([
      [
        '#0000ff',
        5,
        [
          [1, 1],
          [2, 2],
        ],
      ],
      [
        '#999',
        5,
        [
          [2, 2],
          [3, 3],
        ],
      ],
    ])
  })

  it('one point: every marker on it', () => {
    // With one point the next-to-last index would be 1 - 2 = -1; trackMarkers raises it to 0, so
    // the vehicle falls back on the first point.
    const { markers } = trackMarkers([p(1, 1)])
    expect(markers.map((m) => [m.longitude, m.latitude])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ])
  })
})

describe('app track module', () => {
  afterEach(() => {
    delete (window as { BMapGL?: unknown }).BMapGL
  })

  // Waits for init, so the map exists and a later loadTrack draws at once instead of keeping its
  // list. The map returned is the one the module built itself through B.Map.
  async function built() {
    const fake = fakeProvider()
    ;(window as { BMapGL?: unknown }).BMapGL = fake.B
    const mod = createTrackModule(document.createElement('div'), () => Promise.resolve())
    await mod.init()
    const owner = { callMethod: vi.fn() }
    return { mod, map: fake.maps[0], owner }
  }

  it('the vehicle is the answer next-to-last point; a tap on either end reports its side', async () => {
    const { mod, map, owner } = await built()
    // loading point, three answered points (the last lies beyond the vehicle), destination
    mod.loadTrack([p(0, 0), p(1, 1), p(2, 2), p(3, 3), p(4, 4)], [], owner)
    // Without its two ends the list leaves three track points, so the vehicle index is 3 - 2 = 1,
    // the point (2,2). Both lines include it.
    const lines = map.overlays.filter((o) => o.kind === 'line')
    expect(lines.map(lngLat)).toEqual([
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [
        [2, 2],
        [3, 3],
        [4, 4],
      ],
    ])
    const markers = map.overlays.filter((o) => o.kind === 'marker')
    // The module adds the vehicle first, then the start, then the end, so the clicks below at
    // positions 1 and 2 hit the two ends.
    expect(markers.map(lngLat)).toEqual([
      [2, 2],
      [0, 0],
      [4, 4],
    ])
    markers[1].handlers!.click()
    markers[2].handlers!.click()
    expect(owner.callMethod.mock.calls).toEqual([
      ['showLocation', { ...p(0, 0), start: 1 }],
      ['showLocation', { ...p(4, 4), start: 2 }],
    ])
    expect(map.viewport).toHaveLength(5)
  })

  it('the two ends alone: no vehicle, one grey leg between them; a list before the map is kept for it', async () => {
    const fake = fakeProvider()
    ;(window as { BMapGL?: unknown }).BMapGL = fake.B
    let ready!: () => void
    // init calls load before it first pauses, and a promise runs its executor at once, so `ready`
    // is already set when it is called below.
    const mod = createTrackModule(document.createElement('div'), () => new Promise<void>((r) => (ready = r)))
    const started = mod.init()
    mod.loadTrack([p(0, 0), p(4, 4)], undefined, { callMethod: vi.fn() })
    ready()
    await started
    const map = fake.maps[0]
    // With no track points between the ends the vehicle index is -1. The travelled part is then
    // the first point alone, too short for a line, and the grey one starts at that point.
    expect(map.overlays.map((o) => o.kind)).toEqual(['line', 'marker', 'marker'])
    expect(lngLat(map.overlays[0])).toEqual([
      [0, 0],
      [4, 4],
    ])
  })

  it('an end without a point gets no marker', async () => {
    const { mod, map, owner } = await built()
    mod.loadTrack([{ lng: null, lat: null }, p(1, 1), p(2, 2), p(3, 3)], [], owner)
    // The first marker here is the vehicle: the track is (1,1), (2,2), so its index is 0. The
    // start has no coordinates and adds none.
    expect(map.overlays.filter((o) => o.kind === 'marker').map(lngLat)).toEqual([
      [1, 1],
      [3, 3],
    ])
  })
})

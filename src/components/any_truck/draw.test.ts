/*
 * Checks addTruckMarkers alone on a recorded map, then the module from createTruckModule, which
 * draws through it. The module tests steer the script load by the promise they pass in: one that
 * resolves leads to a map, one that rejects leaves none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeProvider, lngLat } from '@/components/any_map/fakeProvider'
import { addTruckMarkers } from './draw'
import { createTruckModule } from './truckModule'

/**
 * B has no longitude and must be skipped; C has its coordinates as text, which come out as
 * numbers.
 */
const trucks = [
  { plateNumber: 'A', lng: 118.1, lat: 31.1 },
  { plateNumber: 'B', lng: '', lat: 31.2 },
  { plateNumber: 'C', lng: '118.3', lat: '31.3' },
]

describe('truck markers', () => {
  it('one per entry with both coordinates, in order; a tap hands the entry on; answers the last one added', () => {
    const { B, newMap } = fakeProvider()
    const map = newMap()
    const tapped = vi.fn()
    const last = addTruckMarkers(B, map, trucks, 'icon', tapped)
    expect(map.overlays.map(lngLat)).toEqual([
      [118.1, 31.1],
      [118.3, 31.3],
    ])
    expect(last).toEqual({ lng: 118.3, lat: 31.3 })
    // Marker 1 belongs to entry 2, because the skipped entry leaves no gap among the overlays.
    map.overlays[1].handlers!.click()
    expect(tapped).toHaveBeenCalledWith(trucks[2])
    expect(addTruckMarkers(B, newMap(), [trucks[1]], 'icon', tapped)).toBeNull()
  })
})

describe('app all-trucks module', () => {
  afterEach(() => {
    delete (window as { BMapGL?: unknown }).BMapGL
  })

  it('redraws each new list, fits the view to it and calls the page back with the tapped entry', async () => {
    const fake = fakeProvider()
    ;(window as { BMapGL?: unknown }).BMapGL = fake.B
    const mod = createTruckModule(document.createElement('div'), () => Promise.resolve())
    await mod.init()
    const map = fake.maps[0]
    const owner = { callMethod: vi.fn() }
    mod.loadTrack(trucks, [], owner)
    expect(map.overlays).toHaveLength(2)
    expect(map.viewport).toHaveLength(2)
    map.overlays[0].handlers!.click()
    expect(owner.callMethod).toHaveBeenCalledWith('showLocation', trucks[0])
    // The shared map module clears the map before it draws, so an empty list still removes the old
    // markers.
    mod.loadTrack([], trucks, owner)
    expect(map.overlays).toEqual([])
  })

  it('a script that does not load leaves the module without a map and quiet', async () => {
    const mod = createTruckModule(document.createElement('div'), () => Promise.reject(new Error('no script')))
    await expect(mod.init()).resolves.toBeUndefined()
    // Without a map loadTrack only stores the list and touches no provider class.
    expect(() => mod.loadTrack(trucks, [], { callMethod: vi.fn() })).not.toThrow()
  })
})

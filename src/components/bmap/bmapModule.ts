// The map address picker's render-layer module: it builds the provider map, runs the searches,
// draws the result rows and hands the chosen place back to the page.
import type { GeocoderResult, LocalSearch, LocalSearchResults, MapGlobals, MapNamespace, MapPoint, MapView } from '@/kit/mapApi'
import type { OwnerInstance } from '@/kit/renderModule'
import { plainPlace } from './place'

export interface DevicePoint {
  longitude?: number
  latitude?: number
  [key: string]: unknown
}

export interface BmapEnv {
  mapEl: HTMLElement
  resultsEl: HTMLElement
  /** the provider namespace, or undefined while it is not loaded */
  provider: () => MapNamespace | undefined
  /** resolves when the provider script is ready */
  load: () => Promise<void>
}

/** A place of a search answer: its texts and point, unchecked. */
interface Place {
  title?: unknown
  address?: unknown
  point: MapPoint
}

export const FIRST_CENTRE_DELAY = 800
export const TYPING_DELAY = 300
const PAGE_CAPACITY = 50

export function createBmapModule(env: BmapEnv) {
  const state = {
    map: null as MapView | null,
    currentData: '' as unknown,
    searchValue: '',
    zoomNum: 15,
  }
  let B: MapNamespace | null | undefined = null
  let destroyed = false
  let typingTimer: ReturnType<typeof setTimeout> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let dragWatch = false
  // which filling of the result list is the current one
  let listTurn = 0
  // a device point that arrived before the map was built
  let waitingPoint: DevicePoint | null = null

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!destroyed) fn()
    }, ms)
    timers.add(t)
  }

  // ---- start ----

  async function initBaiDuMap(): Promise<void> {
    if (!env.provider()) {
      try {
        await env.load()
      } catch {
        return
      }
    }
    if (destroyed || !env.provider()) return
    initMap()
  }

  function initMap() {
    B = env.provider()!
    const map = new B.Map(env.mapEl)
    state.map = map
    map.centerAndZoom(new B.Point(116.404, 39.915), state.zoomNum)
    map.addControl(new B.ScaleControl({ anchor: (globalThis as MapGlobals).BMAP_ANCHOR_TOP_RIGHT }))
    map.addControl(new B.NavigationControl({ anchor: (globalThis as MapGlobals).BMAP_ANCHOR_TOP_RIGHT }))
    // dragging only while a finger moves on the map, so the page itself still scrolls
    map.disableDragging()
    map.addEventListener('touchmove', () => map.enableDragging())
    map.addEventListener('touchend', () => map.disableDragging())
    map.addEventListener('zoomend', () => {
      state.zoomNum = map.getZoom()
    })
    map.addEventListener('click', (e) => {
      map.clearOverlays()
      reverse(e?.point)
    })
    if (waitingPoint) {
      const p = waitingPoint
      waitingPoint = null
      centerAnd(p)
    }
  }

  // ---- map helpers ----

  function addMarker(point: MapPoint | undefined) {
    if (!state.map || !point) return
    const m = new B!.Marker(point)
    state.map.addOverlay(m)
    m.setAnimation((globalThis as MapGlobals).BMAP_ANIMATION_BOUNCE)
  }

  function centre(point: MapPoint) {
    state.map!.centerAndZoom(point, state.zoomNum)
  }

  function reverse(point: MapPoint | undefined) {
    if (!state.map || !point) return
    const geo = new B!.Geocoder()
    geo.getLocation(point, (rs) => afterReverse(rs, point))
  }

  function afterReverse(rs: GeocoderResult | null | undefined, asked: MapPoint) {
    if (destroyed) return
    const point = rs?.point ?? asked
    const pois: Array<{ title?: unknown } | null | undefined> = Array.isArray(rs?.surroundingPois) ? rs.surroundingPois : []
    if (!pois.length) {
      centre(point)
      addMarker(point)
      return
    }
    clearRows()
    state.searchValue = String(pois[0]?.title ?? '')
    searchNameNearbyAddress(point)
  }

  function localSearch(onDone: (local: LocalSearch, results: LocalSearchResults | null | undefined) => void) {
    // an answer that comes after the list was begun again (a new keyword, an emptied input) is not its
    const list = listTurn
    const local: LocalSearch = new B!.LocalSearch(state.map!, {
      pageCapacity: PAGE_CAPACITY,
      renderOptions: { map: state.map, autoViewport: false },
      onMarkersSet: () => state.map!.clearOverlays(),
      onSearchComplete: (results) => {
        if (!destroyed && list === listTurn) onDone(local, results)
      },
    })
    return local
  }

  function placesOf(results: LocalSearchResults | null | undefined): Place[] {
    const n = Number(results?.getCurrentNumPois?.() ?? 0)
    const out: Place[] = []
    for (let i = 0; i < n; i++) {
      const p = results!.getPoi(i) as Place | null | undefined
      if (p) out.push(p)
    }
    return out
  }

  function searchNearbyAddress(p: MapPoint) {
    if (!state.map) return
    const local = localSearch((l, results) => {
      if (l.getStatus() !== (globalThis as MapGlobals).BMAP_STATUS_SUCCESS) return
      later(() => addMarker(p), 0)
      appendRows(placesOf(results))
    })
    local.searchInBounds(`${p.lng},${p.lat}`, state.map.getBounds())
  }

  function searchNameNearbyAddress(p?: MapPoint) {
    if (!state.map) return
    const local = localSearch((_l, results) => {
      if (p)
        later(() => {
          centre(p)
          addMarker(p)
        }, 0)
      appendRows(placesOf(results))
    })
    local.search(state.searchValue)
  }

  function centerAnd(v: DevicePoint) {
    if (!state.map) {
      waitingPoint = v
      return
    }
    // pointsChange lets only a point with its longitude through
    const p = new B!.Point(v.longitude as number, v.latitude as number)
    centre(p)
    searchNearbyAddress(p)
    if (dragWatch) return
    dragWatch = true
    state.map.addEventListener('dragend', () => {
      state.map!.clearOverlays()
      reverse(state.map!.getCenter())
    })
  }

  // ---- the result list ----

  function clearRows() {
    listTurn += 1
    env.resultsEl.replaceChildren()
  }

  function appendRows(places: Place[]) {
    for (const place of places) {
      const row = env.resultsEl.ownerDocument.createElement('div')
      row.className = 'bmap-row'
      row.textContent = `${place.title ?? ''}\u00a0\u00a0${place.address ?? ''}`
      row.addEventListener('click', () => choose(place, row))
      env.resultsEl.appendChild(row)
    }
  }

  function choose(place: Place, row: HTMLElement) {
    if (!state.map) return
    state.map.clearOverlays()
    state.currentData = place
    for (const el of Array.from(env.resultsEl.children)) el.classList.toggle('is-active', el === row)
    centre(place.point)
    addMarker(place.point)
  }

  // ---- what the page drives ----

  function pointsChange(v: DevicePoint | '' | null | undefined) {
    if (!v || typeof v !== 'object' || v.longitude === undefined || v.longitude === null) return
    later(() => centerAnd(v), FIRST_CENTRE_DELAY)
  }

  function searchValueChange(text: unknown) {
    state.searchValue = typeof text === 'string' ? text : ''
    if (typingTimer) clearTimeout(typingTimer)
    typingTimer = setTimeout(() => {
      typingTimer = null
      if (destroyed) return
      clearRows()
      if (state.searchValue) searchNameNearbyAddress()
    }, TYPING_DELAY)
  }

  function submit(owner: OwnerInstance) {
    // the provider's place links back into the map; only its own fields cross to the page
    owner.callMethod('onViewClick', { value: plainPlace(state.currentData) ?? '' })
  }

  function destroy() {
    destroyed = true
    if (typingTimer) clearTimeout(typingTimer)
    for (const t of timers) clearTimeout(t)
    timers.clear()
    state.map = null
  }

  return { state, initBaiDuMap, pointsChange, searchValueChange, submit, destroy }
}

export type BmapModule = ReturnType<typeof createBmapModule>

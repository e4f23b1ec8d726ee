// What the app uses of the map provider's script API, in its WebGL and its 3.0 namespace alike.
// The script arrives at run time and ships no types; what its callbacks hand back is unchecked.

export interface MapPoint {
  lng: number
  lat: number
}

/** Sizes, icons, lines and controls: handed back to the provider, never read. */
export type MapObject = unknown

export interface MarkerOptions {
  icon?: MapObject
  offset?: MapObject
}

export interface PolylineOptions {
  strokeColor: string
  strokeWeight: number
  strokeOpacity: number
  strokeStyle?: string
}

export interface MapMarker {
  setAnimation(animation: unknown): void
  addEventListener(type: string, fn: () => void): void
}

export interface MapEvent {
  point?: MapPoint
}

export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void
  enableScrollWheelZoom(on?: boolean): void
  setViewport(points: MapPoint[], opts?: { margins?: number[] }): void
  addOverlay(overlay: MapObject): void
  clearOverlays(): void
  addControl(control: MapObject): void
  enableDragging(): void
  disableDragging(): void
  addEventListener(type: string, fn: (e?: MapEvent) => void): void
  getZoom(): number
  getCenter(): MapPoint
  getBounds(): unknown
  destroy?(): void
}

/** A reverse lookup's answer: the point and the places around it. */
export interface GeocoderResult {
  point?: MapPoint
  surroundingPois?: unknown
}

export interface Geocoder {
  getLocation(point: MapPoint, done: (rs: GeocoderResult | null | undefined) => void): void
}

export interface LocalSearchResults {
  getCurrentNumPois?(): number
  getPoi(i: number): unknown
}

export interface LocalSearchOptions {
  pageCapacity?: number
  renderOptions?: { map: MapView | null; autoViewport: boolean }
  onMarkersSet?: (pois: unknown[]) => void
  onSearchComplete?: (results: LocalSearchResults | null | undefined) => void
}

export interface LocalSearch {
  search(keyword: string): void
  searchInBounds(keyword: string, bounds: unknown): void
  getStatus(): unknown
}

export interface Geolocation {
  getCurrentPosition(done: (r: { point?: MapPoint } | null | undefined) => void): void
  getStatus(): unknown
}

export interface MapNamespace {
  Map: new (el: HTMLElement) => MapView
  Point: new (lng: number, lat: number) => MapPoint
  Size: new (width: number, height: number) => MapObject
  Icon: new (url: string, size: MapObject) => MapObject
  Marker: new (point: MapPoint, opts?: MarkerOptions) => MapMarker
  Polyline: new (points: MapPoint[], opts: PolylineOptions) => MapObject
  Geocoder: new () => Geocoder
  LocalSearch: new (where: MapView | MapPoint | string, opts: LocalSearchOptions) => LocalSearch
  Geolocation: new () => Geolocation
  ScaleControl: new (opts: { anchor: unknown }) => MapObject
  NavigationControl: new (opts: { anchor: unknown }) => MapObject
}

/** The provider's page-wide constants, read where the script has set them. */
export type MapGlobals = typeof globalThis & {
  BMAP_ANCHOR_TOP_RIGHT?: unknown
  BMAP_ANIMATION_BOUNCE?: unknown
  BMAP_STATUS_SUCCESS?: unknown
}

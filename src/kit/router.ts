// Navigation stack with a tab layer beneath it, page life-cycle, and the address bar mirror.
import { inject, markRaw, reactive, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue'
import { entryPage, isTabRoute, notFoundPage, routeMap, type RouteStyle } from '@/pages'

export type Query = Record<string, string>
type Hook = (...args: unknown[]) => unknown
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom'

export interface PageEntry {
  id: number
  route: string
  /** query values as they appeared in the url (still URL-encoded) */
  options: Query
  style: RouteStyle
  component: Component
  hooks: Record<HookName, Hook[]>
  /** the page component's exposed members */
  $vm: Record<string, unknown> | null
  title: string
  barLoading: boolean
  refreshing: boolean
  mounted: boolean
  loaded: boolean
  visible: boolean
  scrollTop: number
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

type Loader = () => Promise<Component | { default: Component }>
let loaders: Record<string, Loader> = {}

/** Page components by route, installed once at start-up. */
export function installPages(map: Record<string, Loader>): void {
  loaders = map
}

interface RouterState {
  tabs: PageEntry[]
  /** route of the tab shown beneath the stack; '' when the stack has no tab under it */
  currentTab: string
  stack: PageEntry[]
}

export const state = reactive<RouterState>({ tabs: [], currentTab: '', stack: [] }) as RouterState
let nextId = 1

export interface NavigateOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export function parseUrl(url: string): { route: string; options: Query; queryText: string } {
  const clean = url.replace(/^#?\/*/, '')
  const q = clean.indexOf('?')
  const route = (q < 0 ? clean : clean.slice(0, q)).replace(/\/+$/, '')
  const queryText = q < 0 ? '' : clean.slice(q + 1)
  const options: Query = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    options[k] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return { route, options, queryText }
}

function hashOf(e: PageEntry): string {
  const qs = Object.entries(e.options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return '#/' + e.route + (qs ? '?' + qs : '')
}

async function resolveComponent(route: string): Promise<Component> {
  const loader = loaders[route]
  if (!loader) throw new Error('no page ' + route)
  const mod = await loader()
  return markRaw(((mod as { default?: Component }).default ?? mod) as Component)
}

async function createEntry(route: string, options: Query): Promise<PageEntry> {
  const style = routeMap.get(route)!
  const component = await resolveComponent(route)
  return reactive({
    id: nextId++,
    route,
    options,
    style,
    component,
    hooks: { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [] },
    $vm: null,
    title: style.title,
    barLoading: false,
    refreshing: false,
    mounted: false,
    loaded: false,
    visible: false,
    scrollTop: 0,
  }) as PageEntry
}

function fire(e: PageEntry | undefined, name: HookName, ...args: unknown[]): void {
  if (!e) return
  for (const h of e.hooks[name]) {
    try {
      const r = h(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((err) => console.error(err))
    } catch (err) {
      console.error(`[kit/router] ${e.route} ${name}`, err)
    }
  }
}

function tabEntry(route = state.currentTab): PageEntry | undefined {
  return state.tabs.find((t) => t.route === route)
}

/** Pages bottom to top: the current tab (once created), then the stack. */
export function pagesList(): PageEntry[] {
  const t = tabEntry()
  return t ? [t, ...state.stack] : [...state.stack]
}

export function topPage(): PageEntry | undefined {
  return state.stack.length ? state.stack[state.stack.length - 1] : tabEntry()
}

function depth(): number {
  return state.stack.length - (state.currentTab ? 0 : 1)
}

// ---- page life-cycle, driven by the shell ----

function reveal(e: PageEntry | undefined): void {
  if (!e || e.visible) return
  e.visible = true
  if (e.mounted) {
    if (!e.loaded) {
      e.loaded = true
      fire(e, 'load', { ...e.options })
      fire(e, 'show')
      fire(e, 'ready')
    } else fire(e, 'show')
  }
}

function conceal(e: PageEntry | undefined): void {
  if (!e || !e.visible) return
  e.visible = false
  if (e.loaded) fire(e, 'hide')
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(e: PageEntry): void {
  e.mounted = true
  if (e.visible && !e.loaded) {
    e.visible = false
    reveal(e)
  }
}

/** Closes a page; answers how many history entries its open overlays held, now forgotten. */
function close(e: PageEntry): number {
  conceal(e)
  if (e.loaded) fire(e, 'unload')
  return dropLayer(e)
}

// ---- browser history, kept in step with the stack ----

let historyChain: Promise<void> = Promise.resolve()
let awaitingPop: (() => void) | null = null
const hasWindow = typeof window !== 'undefined' && typeof history !== 'undefined'

function historyOp(op: () => void | Promise<void>): void {
  if (!hasWindow) return
  historyChain = historyChain.then(op).catch(() => undefined)
}

/** The parts of the browser's Navigation API the way back reads, where the browser has it. */
interface NavEntry {
  key: string
  index: number
  sameDocument: boolean
}
interface NavigationLike {
  currentEntry: NavEntry | null
  entries(): NavEntry[]
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}
function navigationApi(): NavigationLike | null {
  const n = (globalThis as { navigation?: Partial<NavigationLike> }).navigation
  return n && n.currentEntry && typeof n.entries === 'function' && typeof n.traverseTo === 'function' ? (n as NavigationLike) : null
}

/**
 * How far going back `n` entries may go, and the entry it lands on: never past the app's own
 * first entry. Where the browser lists its entries, only those of this document count, as it
 * holds them: a reload in the first moments of a start can leave fewer beneath than the markers
 * say, and the page before the app right under the one it rests on. Elsewhere the marker's depth.
 */
export function backTarget(n: number, nav = navigationApi()): { steps: number; key?: string } {
  if (nav?.currentEntry) {
    const list = nav.entries()
    const cur = nav.currentEntry.index
    let i = cur
    while (cur - i < n && i > 0 && list[i - 1]?.sameDocument) i--
    return { steps: cur - i, key: list[i]?.key }
  }
  const s = hasWindow ? (history.state as Partial<Marker> | null) : null
  const depth = s?.kitDepth
  return { steps: typeof depth === 'number' ? Math.max(0, Math.min(n, depth + overlaysAt(s))) : n }
}

/** Goes back `steps` entries and resolves once the browser is there, with its popstate taken. */
function traverse(steps: number, key: string | undefined, nav: NavigationLike | null): Promise<void> {
  return new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    function done() {
      clearTimeout(timer)
      awaitingPop = null
      resolve()
    }
    awaitingPop = done
    if (nav && key) {
      // to the entry itself: a relative step could be counted from an entry the browser has not
      // taken in yet (a push a moment before), and land past the app's first entry
      const t = nav.traverseTo(key)
      t.finished.catch(() => undefined)
      t.committed.then(() => (timer = setTimeout(done, 400)), done)
    } else {
      timer = setTimeout(done, 400)
      history.go(-steps)
    }
  })
}

/**
 * The entries of `n` closed pages, given back to the browser. When it holds fewer of the app's
 * entries than that, it goes as far as it can and the entry reached takes on `shown`, the page
 * now on view.
 */
function historyBack(n: number, shown?: () => { marker: Marker; hash: string } | null): void {
  if (n <= 0) return
  const reached = shown?.() ?? null
  historyOp(async () => {
    const nav = navigationApi()
    const { steps, key } = backTarget(n, nav)
    if (steps > 0) await traverse(steps, key, nav)
    if (steps < n && reached) history.replaceState(reached.marker, '', reached.hash)
  })
}
/**
 * What an entry keeps in `history.state`, so that a reload (or a return to the app) knows the
 * entries beneath it: its depth, the tab at the bottom ('' for none) and the pages in between.
 */
interface Marker {
  kitDepth: number
  kitTab: string
  kitBelow: string[]
  /** on an overlay's entry: how many of the page's overlay entries lie up to this one */
  kitOverlays?: number
}

/** The overlay entries of its page up to the one a history state names (0 on the page's own). */
function overlaysAt(s: unknown): number {
  const n = (s as Partial<Marker> | null)?.kitOverlays
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

// ---- overlays: each open one holds a history entry above its page's, carrying the page's marker,
// so that the browser's back closes it and the router sees no change of page ----

interface Overlay {
  dismiss: () => void
}
/** A page's open overlays, bottom to top, and how many history entries above its own they hold. */
interface Layer {
  open: Overlay[]
  entries: number
}
const layers = new Map<number, Layer>()

function layerOf(e: PageEntry): Layer {
  let l = layers.get(e.id)
  if (!l) layers.set(e.id, (l = { open: [], entries: 0 }))
  return l
}

/** Forgets a page's overlays (its page closes, or its entries are gone); answers the entries they held. */
function dropLayer(e: PageEntry | undefined): number {
  const l = e && layers.get(e.id)
  if (!l) return 0
  layers.delete(e.id)
  return l.entries
}

/** Gives back the entries of overlays closed meanwhile, so that none is left as a step of its own. */
function trimLayer(l: Layer): void {
  const n = l.entries - l.open.length
  if (n <= 0) return
  l.entries = l.open.length
  historyOp(async () => {
    const nav = navigationApi()
    const { steps, key } = backTarget(n, nav)
    if (steps > 0) await traverse(steps, key, nav)
  })
}

/**
 * Gives an overlay opened over the top page a history entry of its own: the browser's back then
 * calls `dismiss` and the page stays. The answer is to be called once the overlay has closed
 * (by a tap or by the page); it gives the entry back unless back has taken it already.
 */
export function holdBack(dismiss: () => void): () => void {
  const page = topPage()
  if (!page || !hasWindow) return () => undefined
  const layer = layerOf(page)
  trimLayer(layer)
  const o: Overlay = { dismiss }
  layer.open.push(o)
  layer.entries += 1
  const m: Marker = { ...markerOf(page), kitOverlays: layer.entries }
  const hash = hashOf(page)
  historyOp(() => history.pushState(m, '', hash))
  return () => {
    const i = layer.open.indexOf(o)
    if (i < 0) return
    layer.open.splice(i, 1)
    // under a page pushed meanwhile its entry stays; coming back to it passes it by
    if (topPage() === page && layers.get(page.id) === layer) trimLayer(layer)
  }
}

/** The top page's overlays after the browser has moved to one of its entries: those above it close, top first. */
function settleOverlays(at: number): void {
  const page = topPage()
  if (!page || (!at && !layers.has(page.id))) return
  const l = layerOf(page)
  l.entries = at
  const above = l.open.splice(at)
  for (const o of above.reverse()) o.dismiss()
  // entries of overlays that closed while the page lay beneath another
  trimLayer(l)
}

const tabMarker = (tab: string): Marker => ({ kitDepth: 0, kitTab: tab, kitBelow: [] })

function markerOf(e: PageEntry): Marker {
  const i = state.stack.indexOf(e)
  if (i < 0) return tabMarker(state.currentTab)
  return { kitDepth: i + (state.currentTab ? 1 : 0), kitTab: state.currentTab, kitBelow: state.stack.slice(0, i).map(hashOf) }
}

/** The tab and pages a marker says lie beneath its entry; null when it is not ours or does not add up. */
function readMarker(v: unknown): { tab: string; below: Array<{ route: string; options: Query }> } | null {
  if (!v || typeof v !== 'object') return null
  const { kitDepth, kitTab, kitBelow } = v as Record<string, unknown>
  if (typeof kitDepth !== 'number') return null
  // written before the marker named them: depth 1 is the entry tab with this page above it
  if (kitTab === undefined && kitBelow === undefined) return kitDepth === 1 ? { tab: entryPage, below: [] } : null
  if (typeof kitTab !== 'string' || (kitTab !== '' && !isTabRoute(kitTab))) return null
  if (!Array.isArray(kitBelow) || kitDepth !== kitBelow.length + (kitTab ? 1 : 0)) return null
  const below = kitBelow.map((h) => (typeof h === 'string' ? parseUrl(h) : null))
  if (below.some((b) => !b || !b.route || isTabRoute(b.route))) return null
  return { tab: kitTab, below: below.map((b) => ({ route: b!.route, options: b!.options })) }
}

function historyWrite(kind: 'push' | 'replace', e: PageEntry): void {
  const m = markerOf(e)
  const hash = hashOf(e)
  historyOp(() => {
    if (kind === 'push') history.pushState(m, '', hash)
    else history.replaceState(m, '', hash)
  })
}

/** Resolves once queued address-bar updates have been applied. */
export function historySettled(): Promise<void> {
  return historyChain
}

function onPopState(ev: PopStateEvent): void {
  if (awaitingPop) {
    awaitingPop()
    return
  }
  if (typeof ev.state?.kitDepth !== 'number') {
    // an address typed or linked to: open it like a navigation
    const { route, options } = parseUrl(location.hash)
    const t = topPage()
    if (t && hashOf(t) === location.hash) return
    if (isTabRoute(route)) void switchTo(route)
    else
      void push(route || entryPage, options, false).then(() => {
        const top = topPage()
        if (top) historyWrite('replace', top)
      })
    return
  }
  const target = ev.state.kitDepth as number
  const at = overlaysAt(ev.state)
  const cur = depth()
  if (target < cur) closeTop(cur - target, false)
  else if (target > cur) {
    const { route, options } = parseUrl(location.hash)
    void push(route, options, false).then(() => settleOverlays(at))
    return
  }
  settleOverlays(at)
}

// ---- navigation ----

function done(opts: Partial<NavigateOptions> | undefined, err?: string): void {
  if (err) opts?.fail?.({ errMsg: err })
  else opts?.success?.()
  opts?.complete?.()
}

async function push(route: string, options: Query, writeHistory = true): Promise<void> {
  if (!routeMap.has(route) || !loaders[route]) {
    route = notFoundPage
    options = {}
  }
  if (isTabRoute(route)) return switchTo(route)
  const e = await createEntry(route, options)
  conceal(topPage())
  state.stack.push(e)
  e.visible = true // load + show once mounted
  if (writeHistory) historyWrite('push', e)
}

// ---- taps: two taps in one instant (two cards, two tiles) open one page ----

/** Pushes under way: from the call until the page pushed has been drawn. */
let opening = 0
/** The user's tap (or key) being handled now, if any. */
let tap: Event | null = null

/** Runs `fn` once the browser has drawn what is on view now. */
function afterPaint(fn: () => void): void {
  if (hasWindow && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn))
  else setTimeout(fn)
}

if (hasWindow) {
  for (const type of ['click', 'pointerup', 'touchend', 'keydown']) {
    window.addEventListener(
      type,
      (ev) => {
        tap = ev
        // a handler that stops the event keeps it from the listener below
        setTimeout(() => tap === ev && (tap = null))
      },
      { capture: true, passive: true },
    )
    window.addEventListener(type, (ev) => tap === ev && (tap = null), { passive: true })
  }
}

export async function navigateTo(opts: NavigateOptions): Promise<void> {
  const { route, options } = parseUrl(opts.url)
  if (isTabRoute(route)) {
    done(opts, 'navigateTo:fail can not navigateTo a tabbar page')
    return
  }
  // a tap while a page is opening was aimed at the screen that page replaces; pushes the app makes
  // itself (after a save, to the sign-in page) are outside any tap and always go
  if (opening && tap) {
    done(opts, 'navigateTo:fail a page is opening')
    return
  }
  opening += 1
  try {
    await push(route, options)
  } finally {
    afterPaint(() => (opening = Math.max(0, opening - 1)))
  }
  done(opts)
}

export async function redirectTo(opts: NavigateOptions): Promise<void> {
  let { route, options } = parseUrl(opts.url)
  if (isTabRoute(route)) {
    done(opts, 'redirectTo:fail can not redirectTo a tabbar page')
    return
  }
  if (!routeMap.has(route) || !loaders[route]) {
    route = notFoundPage
    options = {}
  }
  if (!state.stack.length) {
    await push(route, options)
    done(opts)
    return
  }
  const e = await createEntry(route, options)
  const old = state.stack.pop()!
  // the new page takes the old one's entry, not that of an overlay above it
  historyBack(close(old))
  state.stack.push(e)
  e.visible = true
  historyWrite('replace', e)
  done(opts)
}

function closeTop(delta: number, writeHistory: boolean): number {
  const closable = state.stack.length - (state.currentTab ? 0 : 1)
  const n = Math.max(0, Math.min(delta, closable))
  if (!n) return 0
  let overlays = 0
  for (let i = 0; i < n; i++) overlays += close(state.stack.pop()!)
  const t = topPage()
  if (t) reveal(t)
  else if (state.currentTab) void showTab(state.currentTab)
  if (writeHistory) {
    historyBack(n + overlays, shownEntry)
    const l = t && layers.get(t.id)
    if (l) trimLayer(l)
  }
  return n
}

/** The marker and address of what is on view now. */
function shownEntry(): { marker: Marker; hash: string } | null {
  const t = topPage()
  if (t) return { marker: markerOf(t), hash: hashOf(t) }
  return state.currentTab ? { marker: tabMarker(state.currentTab), hash: '#/' + state.currentTab } : null
}

export function navigateBack(opts: { delta?: number; success?: () => void; complete?: () => void } = {}): void {
  closeTop(Math.max(1, opts.delta ?? 1), true)
  opts.success?.()
  opts.complete?.()
}

async function showTab(route: string): Promise<void> {
  let t = tabEntry(route)
  if (!t) {
    const made = await createEntry(route, {})
    // the tab prepared ahead may have come in meanwhile: a tab is made once
    t = tabEntry(route)
    if (!t) state.tabs.push((t = made))
    // a newer navigation has moved on; the instance is kept for later
    if (state.currentTab !== route || state.stack.length) return
  }
  reveal(t)
}

async function switchTo(route: string): Promise<void> {
  let n = state.stack.length - (state.currentTab ? 0 : 1)
  for (const e of [...state.stack].reverse()) n += close(e)
  state.stack.splice(0)
  const prev = tabEntry()
  // the tab's entry is replaced: entries of overlays above it go with it
  n += dropLayer(prev)
  if (prev && prev.route !== route) conceal(prev)
  state.currentTab = route
  historyBack(n, shownEntry)
  await showTab(route)
  const t = tabEntry(route)
  if (t) historyWrite('replace', t)
}

/**
 * Creates a tab's page ahead of its first visit, kept hidden: it mounts now, and its load and show
 * run when it is first shown, as they would have.
 */
export async function prepareTab(route: string): Promise<void> {
  if (!isTabRoute(route) || tabEntry(route)) return
  const t = await createEntry(route, {})
  // a visit that came first made its own
  if (!tabEntry(route)) state.tabs.push(t)
}

export async function switchTab(opts: NavigateOptions): Promise<void> {
  const { route } = parseUrl(opts.url)
  if (!isTabRoute(route)) {
    done(opts, 'switchTab:fail not a tabbar page')
    return
  }
  await switchTo(route)
  done(opts)
}

export async function reLaunch(opts: NavigateOptions): Promise<void> {
  let { route, options } = parseUrl(opts.url)
  if (!routeMap.has(route) || !loaders[route]) {
    route = notFoundPage
    options = {}
  }
  let n = depth()
  for (const e of [...state.stack].reverse()) n += close(e)
  state.stack.splice(0)
  for (const t of state.tabs) n += close(t)
  state.tabs.splice(0)
  state.currentTab = ''
  historyBack(n)
  if (isTabRoute(route)) {
    state.currentTab = route
    await showTab(route)
    const t = tabEntry(route)
    if (t) historyWrite('replace', t)
  } else {
    const e = await createEntry(route, options)
    state.stack.push(e)
    e.visible = true
    historyWrite('replace', e)
  }
  done(opts)
}

export interface PageRecord {
  route: string
  options: Query
  $vm: Record<string, unknown> | null
}

export function getCurrentPages(): PageRecord[] {
  return pagesList()
}

/** Calls an exposed method of the page below the top one; does nothing when it has none. */
export function callPrevPage(method: string, ...args: unknown[]): unknown {
  const list = pagesList()
  const prev = list[list.length - 2]
  const fn = prev?.$vm?.[method]
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined
}

// ---- start-up ----

/**
 * Opens the page the address names: a tab as its tab; any other route above the entry tab or, on
 * a reload, above the tab and pages its history entry names, so that the entries match the stack.
 */
export async function start(hash = hasWindow ? location.hash : ''): Promise<void> {
  const { route, options } = parseUrl(hash)
  if (!route || isTabRoute(route)) {
    const tab = route || entryPage
    state.currentTab = tab
    await showTab(tab)
    reopenNone(tabEntry(tab)!)
    historyWrite('replace', tabEntry(tab)!)
    return
  }
  const kept = hasWindow ? readMarker(history.state) : null
  state.currentTab = kept ? kept.tab : entryPage
  for (const b of kept?.below ?? []) await push(b.route, b.options, false)
  await push(route, options, false)
  const top = topPage()!
  if (kept) {
    // a reload: the entries beneath exist already, this one keeps its place
    reopenNone(top)
    historyWrite('replace', top)
    return
  }
  const tab = state.currentTab
  const m = markerOf(top)
  // the tab's entry and the page's in one step, so the address never rests on the tab's
  historyOp(() => {
    history.replaceState(tabMarker(tab), '', '#/' + tab)
    history.pushState(m, '', hashOf(top))
  })
}

/** A reload on an overlay's entry opens no overlay: it goes back to its page's own entry. */
function reopenNone(e: PageEntry): void {
  const at = hasWindow && typeof history.state?.kitDepth === 'number' ? overlaysAt(history.state) : 0
  if (!at) return
  layerOf(e).entries = at
  trimLayer(layerOf(e))
}

if (hasWindow) {
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') conceal(topPage())
    else reveal(topPage())
  })
}

/** Test hook: forget every page. */
export function resetRouter(): void {
  layers.clear()
  opening = 0
  state.stack.splice(0)
  state.tabs.splice(0)
  state.currentTab = ''
}

// ---- composables for pages ----

function register(name: HookName, fn: Hook): void {
  const e = inject(PAGE_KEY, null)
  if (e) e.hooks[name].push(fn)
}
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as Hook)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

/** The entry of the page whose setup is running. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export function startPullDownRefresh(): void {
  const t = topPage()
  if (t?.style.refresh) pullDown(t)
}
export function stopPullDownRefresh(): void {
  for (const e of pagesList()) e.refreshing = false
}
/** Pull-down gesture from the shell. */
export function pullDown(e: PageEntry): void {
  e.refreshing = true
  fire(e, 'pullDownRefresh')
  // a page with nothing to reload has no handler to end it
  if (!e.hooks.pullDownRefresh.length) e.refreshing = false
}
export function reachBottom(e: PageEntry): void {
  fire(e, 'reachBottom')
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const t = topPage()
  if (t) t.title = opts.title
}
export function showNavigationBarLoading(): void {
  const t = topPage()
  if (t) t.barLoading = true
}
export function hideNavigationBarLoading(): void {
  for (const e of pagesList()) e.barLoading = false
}

export type { ShallowRef }
export { shallowRef }

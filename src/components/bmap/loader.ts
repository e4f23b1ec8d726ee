// Loads the map provider's web API 3.0 script, which announces itself through the global
// callback named in its address.
import { config } from '@/config'
import { CALLBACK, announcedScript } from '@/kit/baiduMap'
import type { MapNamespace } from '@/kit/mapApi'

type Win = Window & { BMap?: { Map?: unknown }; [CALLBACK]?: unknown }

export function providerScriptUrl(base = config.map.scriptUrl, ak = config.map.ak): string {
  return `${base}?v=3.0&ak=${encodeURIComponent(ak)}&callback=${CALLBACK}`
}

/** The provider's namespace once its script has run. */
export function provider(win: Win = window as Win): MapNamespace | undefined {
  const ns = win.BMap
  return ns && typeof ns.Map === 'function' ? (ns as MapNamespace) : undefined
}

const api3 = announcedScript((win) => !!provider(win))

/** Resolves once the provider is ready, rejects when its script fails to load. */
export function loadProvider(win: Win = window as Win, url = providerScriptUrl()): Promise<void> {
  return api3.load(win, url)
}

/** Test hook: forget a load in flight. */
export function resetLoader(): void {
  api3.reset()
}

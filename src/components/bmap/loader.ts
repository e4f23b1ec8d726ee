// Loads the map provider's web API 3.0 script, which announces itself through the global
// callback named in its address.
import { config } from '@/config'
import type { MapNamespace } from '@/kit/mapApi'

export const CALLBACK = 'init'

type Win = Window & { BMap?: { Map?: unknown }; [CALLBACK]?: unknown }

export function providerScriptUrl(base = config.map.scriptUrl, ak = config.map.ak): string {
  return `${base}?v=3.0&ak=${encodeURIComponent(ak)}&callback=${CALLBACK}`
}

/** The provider's namespace once its script has run. */
export function provider(win: Win = window as Win): MapNamespace | undefined {
  const ns = win.BMap
  return ns && typeof ns.Map === 'function' ? (ns as MapNamespace) : undefined
}

let pending: Promise<void> | null = null

/**
 * Resolves once the provider is ready. The callback is installed once for all callers, runs once,
 * and hands the global name back to whatever held it before.
 */
export function loadProvider(win: Win = window as Win, url = providerScriptUrl()): Promise<void> {
  if (provider(win)) return Promise.resolve()
  if (pending) return pending
  pending = new Promise<void>((resolve, reject) => {
    const had = Object.prototype.hasOwnProperty.call(win, CALLBACK)
    const previous = win[CALLBACK]
    let settled = false
    const giveBack = () => {
      if (win[CALLBACK] !== ours) return
      if (had) win[CALLBACK] = previous
      else delete win[CALLBACK]
    }
    const ours = () => {
      if (settled) return
      settled = true
      giveBack()
      resolve()
    }
    win[CALLBACK] = ours
    const s = win.document.createElement('script')
    s.src = url
    s.async = true
    s.onerror = () => {
      if (settled) return
      settled = true
      giveBack()
      s.remove()
      pending = null
      reject(new Error('map script failed'))
    }
    win.document.head.appendChild(s)
  })
  return pending
}

/** Test hook: forget a load in flight. */
export function resetLoader(): void {
  pending = null
}

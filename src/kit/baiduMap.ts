// Loads the map provider's WebGL web API once per page document. The provider's script announces
// itself through the page-wide function named by `callback`.
import { config } from '@/config'
import type { MapNamespace } from './mapApi'

export const CALLBACK = 'init'

type Win = Window & { BMapGL?: { Map?: unknown }; [CALLBACK]?: unknown }

/** The API address without its query: what tells our script element apart from others. */
export function apiAddress(base = config.map.glScriptUrl): string {
  return base.split('?')[0]
}

export function glScriptUrl(
  base = config.map.glScriptUrl,
  ak = config.map.ak,
  mcode = `${config.map.securityCode};${config.map.packageId}`,
): string {
  const q = new URLSearchParams({ v: '1.0', type: 'webgl', ak, mcode, callback: CALLBACK })
  return `${base}${base.includes('?') ? '&' : '?'}${q}`
}

/** The provider's WebGL namespace once it is ready. */
export function mapGL(win: Win = window as Win): MapNamespace | undefined {
  const ns = win.BMapGL
  return ns && typeof ns.Map === 'function' ? (ns as MapNamespace) : undefined
}

function ownScripts(win: Win, address: string): HTMLScriptElement[] {
  const list = Array.from(win.document.getElementsByTagName('script')) as HTMLScriptElement[]
  return list.filter((s) => (s.getAttribute('src') ?? '').includes(address) || (s.src ?? '').includes(address))
}

/** Whether the page already holds the provider's script. */
export function isIncludeBaiduSrc(win: Win = window as Win, address = apiAddress()): boolean {
  return ownScripts(win, address).length > 0
}

let pending: Promise<void> | null = null

/**
 * Resolves when the WebGL API can be used, rejects when its script fails to load. A script that
 * is in the page but still loading is waited for, so no caller builds a map before the API exists.
 */
export function BaiDuMap(win: Win = window as Win, url = glScriptUrl()): Promise<void> {
  if (mapGL(win)) return Promise.resolve()
  if (pending) return pending
  const address = apiAddress(url)
  const present = ownScripts(win, address)[0]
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
      // the other map script of the app answers through the same name
      if (!mapGL(win)) {
        if (typeof previous === 'function') previous()
        return
      }
      if (settled) return
      settled = true
      giveBack()
      resolve()
    }
    const failed = (script: HTMLScriptElement) => {
      if (settled) return
      settled = true
      giveBack()
      script.remove()
      pending = null
      reject(new Error('map script failed'))
    }
    win[CALLBACK] = ours
    if (present) {
      present.addEventListener('error', () => failed(present))
      return
    }
    const s = win.document.createElement('script')
    s.src = url
    s.async = true
    s.onerror = () => failed(s)
    win.document.head.appendChild(s)
  })
  return pending
}

/** Test hook: forget a load in flight. */
export function resetBaiDuMap(): void {
  pending = null
}

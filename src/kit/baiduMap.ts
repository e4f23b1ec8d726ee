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

/**
 * One provider script of the page, loaded once for all callers. Both map scripts of the app
 * announce themselves through the page-wide function `CALLBACK`, so a call before `ready` holds
 * belongs to the other one and is passed on to whatever held the name before; once ready, the
 * name is handed back. A script that `present` finds in the page, still loading, is waited for
 * instead of added again.
 */
export function announcedScript<W extends Window & { [CALLBACK]?: unknown }>(
  ready: (win: W) => boolean,
  present: (win: W, url: string) => HTMLScriptElement | undefined = () => undefined,
) {
  let pending: Promise<void> | null = null

  /** Resolves when the API can be used, rejects when its script fails to load. */
  function load(win: W, url: string): Promise<void> {
    if (ready(win)) return Promise.resolve()
    if (pending) return pending
    const inPage = present(win, url)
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
        if (!ready(win)) {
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
      if (inPage) {
        inPage.addEventListener('error', () => failed(inPage))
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

  return {
    load,
    /** Test hook: forget a load in flight. */
    reset: () => void (pending = null),
  }
}

// no caller builds a map before the API exists, even when the page already asked for it
const webGL = announcedScript(
  (win) => !!mapGL(win),
  (win, url) => ownScripts(win, apiAddress(url))[0],
)

/** Resolves when the WebGL API can be used, rejects when its script fails to load. */
export function BaiDuMap(win: Win = window as Win, url = glScriptUrl()): Promise<void> {
  return webGL.load(win, url)
}

/** Test hook: forget a load in flight. */
export function resetBaiDuMap(): void {
  webGL.reset()
}

// Render-layer modules: a page binds values to a module (each change calls a module function with
// a copy) and the module calls page methods back (with copies). In the browser both share one
// script context, so this adapter only keeps that contract: no shared references either way.
import { onBeforeUnmount, toRaw, watch, type WatchSource } from 'vue'

const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(toRaw(v) ?? null)) as T))

export interface OwnerInstance {
  callMethod(name: string, arg?: unknown): unknown
}

export type ModuleHandler<V = never> = (newValue: V, oldValue: V | undefined, owner: OwnerInstance) => void

/**
 * Binds page values to module handlers.
 * @param bindings pairs of a page value and the module function it drives
 * @param methods the page methods the module may call back
 */
export function useRenderModule(
  bindings: Array<[WatchSource<unknown>, ModuleHandler]>,
  methods: Record<string, (arg: never) => unknown>,
): OwnerInstance {
  const owner: OwnerInstance = {
    callMethod(name, arg) {
      const fn = methods[name]
      // a page method takes what its module hands it; the pair agrees on that shape, not the types
      return typeof fn === 'function' ? (fn as (arg?: unknown) => unknown)(copy(arg)) : undefined
    },
  }
  const stops = bindings.map(([source, handler]) =>
    watch(source, (nv, ov) => (handler as ModuleHandler<unknown>)(copy(nv), copy(ov), owner), { deep: true }),
  )
  onBeforeUnmount(() => stops.forEach((s) => s()))
  return owner
}

/** Loads a script once by address; resolves when it has run. */
const loaded = new Map<string, Promise<void>>()
export function loadScript(src: string): Promise<void> {
  let p = loaded.get(src)
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const s = document.createElement('script')
      s.src = src
      s.async = true
      s.onload = () => resolve()
      s.onerror = () => {
        loaded.delete(src)
        reject(new Error('script failed: ' + src))
      }
      document.head.appendChild(s)
    })
    loaded.set(src, p)
  }
  return p
}

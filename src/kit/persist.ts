// Store persistence: a store marked `persist` is restored from device storage under its id and
// written back after every change.
import type { PiniaPluginContext } from 'pinia'
import { getStorageSync, setStorageSync } from './storage'

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S, Store> {
    persist?: boolean
  }
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  if (!options.persist) return
  const key = store.$id
  try {
    const text = getStorageSync(key)
    if (text) {
      const saved = JSON.parse(text)
      if (saved && typeof saved === 'object') store.$patch(saved)
    }
  } catch {
    // unreadable state: start empty; the next change overwrites it
  }
  store.$subscribe(
    (_m, state) => {
      try {
        setStorageSync(key, JSON.stringify(state))
      } catch {
        /* storage full or blocked */
      }
    },
    { detached: true, flush: 'sync' },
  )
}

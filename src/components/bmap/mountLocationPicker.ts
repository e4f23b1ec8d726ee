// Puts the location picker over the app and resolves with its answer.
import { createApp } from 'vue'
import type { PickedLocation } from '@/kit/locationPicker'
import LocationPicker from './LocationPicker.vue'

const MARK = 'kitLocationPicker'

export function mountLocationPicker(): Promise<PickedLocation | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'kit-location-host'
    ;(document.querySelector('.kit-app') ?? document.body).appendChild(host)
    // an entry of its own, so the browser's back closes the picker and not the page under it
    history.pushState({ ...(history.state ?? {}), [MARK]: true }, '', location.href)
    let done = false
    const finish = (v: PickedLocation | null, popped: boolean) => {
      if (done) return
      done = true
      window.removeEventListener('popstate', onPop)
      app.unmount()
      host.remove()
      if (!popped && history.state?.[MARK]) history.back()
      resolve(v)
    }
    const onPop = () => finish(null, true)
    window.addEventListener('popstate', onPop)
    const app = createApp(LocationPicker, { onDone: (v: PickedLocation | null) => finish(v, false) })
    app.mount(host)
  })
}

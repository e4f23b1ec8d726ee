// Puts the location picker over the app and resolves with its answer.
import { createApp } from 'vue'
import type { PickedLocation } from '@/kit/locationPicker'
import { holdBack } from '@/kit/router'
import LocationPicker from './LocationPicker.vue'

export function mountLocationPicker(): Promise<PickedLocation | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'kit-location-host'
    ;(document.querySelector('.kit-app') ?? document.body).appendChild(host)
    let done = false
    const finish = (v: PickedLocation | null) => {
      if (done) return
      done = true
      release()
      app.unmount()
      host.remove()
      resolve(v)
    }
    // an overlay like any other: the browser's back closes the picker and not the page under it
    const release = holdBack(() => finish(null))
    const app = createApp(LocationPicker, { onDone: finish })
    app.mount(host)
  })
}

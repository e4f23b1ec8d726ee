// Puts the location picker over the app and resolves with its answer.
import { createApp } from 'vue'
import type { PickedLocation } from '../../kit/locationPicker'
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
      window.removeEventListener('popstate', cancel)
      app.unmount()
      host.remove()
      resolve(v)
    }
    // the browser's back closes the picker like its own cancel
    const cancel = () => finish(null)
    window.addEventListener('popstate', cancel)
    const app = createApp(LocationPicker, { onDone: finish })
    app.mount(host)
  })
}

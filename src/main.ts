// first: Vant's layer order, declared before any of its styles
import 'virtual:vant-layers.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPages, start } from './kit/router'
// before anything mounts: every overlay takes a history entry of its own
import './kit/overlays'
import { installLocationPicker } from '@/kit/locationPicker'
import { persistPlugin } from './kit/persist'
import { pageLoaders } from './pageLoaders'
import { applyAppStyles, prefetchPages, takeOverShell } from './firstScreen'

installPages(pageLoaders)
// the picker's screen is a component; the kit only knows how to ask it
installLocationPicker(() => import('@/components/bmap/mountLocationPicker').then((m) => m.mountLocationPicker()))
const pinia = createPinia()
pinia.use(persistPlugin)
createApp(App).use(pinia).mount('#app')
takeOverShell(() => prefetchPages(pageLoaders))
void applyAppStyles().then(() => start())

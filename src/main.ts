import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import App from './App.vue'
import { installPages, start } from './kit/router'
import { persistPlugin } from './kit/persist'
import { pageLoaders } from './pageLoaders'
import { applyAppStyles, prefetchPages, takeOverShell } from './firstScreen'

installPages(pageLoaders)
const pinia = createPinia()
pinia.use(persistPlugin)
createApp(App).use(pinia).mount('#app')
takeOverShell(() => prefetchPages(pageLoaders))
void applyAppStyles().then(() => start())

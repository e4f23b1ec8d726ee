// Renders the app's screens to HTML at build time, with the app's own components, for the shell that
// the browser paints before any script has run (see appShell.ts): the two first screens, the frames of
// the pages a reload most often lands on, and the bare frame of any other page (its bar, no content).
import { createSSRApp, defineComponent } from 'vue'
import { createPinia } from 'pinia'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { installPages, resetRouter, start, state } from '@/kit/router'
import { loginRoute } from '@/common/http'
import { framedPages } from '@/firstScreen'
import { entryPage, notFoundPage, routes } from '@/pages'
import { pageLoaders } from '@/pageLoaders'
import { useLoginStore, type UserInfo } from '@/store/loginStore'
import { slotMark, slots, titleMark } from './shellSlots.ts'

const blank = defineComponent({ render: () => null })

async function render(route: string, signedIn: boolean, title?: string): Promise<string> {
  resetRouter()
  await start('#/' + route)
  if (title !== undefined) for (const e of state.stack) e.title = title
  const pinia = createPinia()
  const app = createSSRApp(App).use(pinia)
  if (signedIn) useLoginStore(pinia).userInfo = Object.fromEntries(Object.keys(slots).map((k) => [k, slotMark(k)])) as UserInfo
  return renderToString(app)
}

export interface Screens {
  signedIn: string
  signedOut: string
  loginRoute: string
  /** by route: the page as it stands before its first answer */
  frames: Record<string, string>
  /** a pushed page's bar (title: `titleMark`) over an empty page */
  bare: string
}

export async function renderScreens(): Promise<Screens> {
  installPages(pageLoaders)
  const signedIn = await render(entryPage, true)
  const signedOut = await render(loginRoute(), false)
  const frames: Record<string, string> = {}
  for (const route of framedPages) frames[route] = await render(route, true)
  // any pushed page with the app's bar will do: its content is left out
  const pushed = routes.find((r) => r.tabIndex === undefined && !r.custom && !r.popup && !r.refresh && r.path !== notFoundPage)!.path
  installPages({ ...pageLoaders, [pushed]: () => Promise.resolve(blank) })
  const bare = await render(pushed, true, titleMark)
  installPages(pageLoaders)
  resetRouter()
  return { signedIn, signedOut, loginRoute: loginRoute(), frames, bare }
}

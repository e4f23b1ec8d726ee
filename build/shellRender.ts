// Renders the app's two first screens to HTML at build time, with the app's own components, for the
// shell that the browser paints before any script has run (see appShell.ts).
import { createSSRApp } from 'vue'
import { createPinia } from 'pinia'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { installPages, resetRouter, start } from '@/kit/router'
import { loginRoute } from '@/common/http'
import { entryPage } from '@/pages'
import { pageLoaders } from '@/pageLoaders'
import { useLoginStore, type UserInfo } from '@/store/loginStore'

/** Stand-ins for stored account figures; the shell's script puts the stored values in their place. */
export const slotMarks = { inTransitNum: '\u2063inTransitNum\u2063', needFreightCheckNum: '\u2063needFreightCheckNum\u2063' }

async function render(route: string, signedIn: boolean): Promise<string> {
  resetRouter()
  await start('#/' + route)
  const pinia = createPinia()
  const app = createSSRApp(App).use(pinia)
  // the figures render as marks (text where the store holds numbers): the page shows any text as it is
  if (signedIn) useLoginStore(pinia).userInfo = { ...slotMarks } as unknown as UserInfo
  return renderToString(app)
}

export async function renderScreens(): Promise<{ signedIn: string; signedOut: string; loginRoute: string }> {
  installPages(pageLoaders)
  const signedIn = await render(entryPage, true)
  const signedOut = await render(loginRoute(), false)
  resetRouter()
  return { signedIn, signedOut, loginRoute: loginRoute() }
}

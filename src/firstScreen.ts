// The first screen painted from the HTML before any script ran (the build's app shell), and what
// follows it: the shell goes the moment the app's own page for it is mounted, and once the app is
// idle the pages most likely opened next are loaded (tabs also laid out, hidden), so that opening
// them waits for no network and a tab switch only shows what is there.
import { watch } from 'vue'
import { loadOverlayStyles, loadToastStyles } from '@/kit/feedback'
import { loadGallery } from '@/kit/gallery'
import { requestsInFlight, whenNoRequests } from '@/kit/request'
import { prepareTab, state, type PageEntry } from '@/kit/router'
import { isTabRoute, tabBar } from '@/pages'

const SHELL_ID = 'app-shell'
// once the app has a page up, the shell waits this long for the one it shows (the sign-in page over the
// home page, the top of a stack rebuilt on a reload); offline it may never come, and the app shows what it has
const OTHER_PAGE_WAIT_MS = 5000

/** The workbench's own targets, then the tabs: loaded in this order once the app is idle. */
export const nextPages = [
  'pages/order/myOrder/add',
  ...tabBar.list.map((t) => t.pagePath).filter((p) => p !== 'pages/index/index'),
  'pages/index/settlement/list',
  'pages/index/onTransit/onTransit',
  'pages_me/me/service/customer',
]

/** The pages whose frame the build draws into the page for the shell, as a reload most often lands there. */
export const framedPages = nextPages

export const PREFETCH_MARK = 'app:prefetch'

/**
 * Applies the app's stylesheet, which the page only fetched (so as not to hold its first paint), in its
 * place among the page's styles; resolves once it is in force (or failed), before anything is shown.
 */
export function applyAppStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-css]')]
  return Promise.all(
    links.map(
      (l) =>
        new Promise<void>((resolve) => {
          l.addEventListener('load', () => resolve(), { once: true })
          l.addEventListener('error', () => resolve(), { once: true })
          l.rel = 'stylesheet'
        }),
    ),
  ).then(() => undefined)
}

function mounted(): PageEntry[] {
  return [...state.tabs, ...state.stack].filter((e) => e.mounted)
}

/** Removes the shell once the app's page stands where it was: synchronously, so both are never on screen at once. */
export function takeOverShell(onUp: () => void): void {
  const host = document.getElementById(SHELL_ID)
  const screen = host?.getAttribute('data-screen')
  const route = host?.getAttribute('data-route')
  if (!host || !screen) {
    host?.remove()
    onUp()
    return
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = () => {
    stop()
    clearTimeout(timer)
    host.remove()
    onUp()
  }
  const stop = watch(
    () => mounted().map((e) => e.route),
    (routes) => {
      if (!routes.length) return
      if (!route || routes.includes(route)) return done()
      timer ??= setTimeout(done, OTHER_PAGE_WAIT_MS)
    },
    { flush: 'sync' },
  )
}

const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200)

/** Calls `fn` once the app is idle with none of its requests on the way, so the page's first answers never queue behind it. */
function whenSettled(fn: () => void): void {
  idle(() => whenNoRequests(() => idle(() => (requestsInFlight() ? whenSettled(fn) : fn()))))
}

/**
 * Loads the next pages' code one after the other, each when the app is idle, beginning once the shown
 * page has its answers; failures are left to the page's own open.
 */
export function prefetchPages(loaders: Record<string, () => Promise<unknown>>, routes = nextPages): void {
  const start = () =>
    whenSettled(() => {
      performance.mark?.(PREFETCH_MARK)
      const next = (i: number) => {
        if (i >= routes.length) return
        const route = routes[i]
        const load = loaders[route]
        const go = () => idle(() => next(i + 1))
        if (!load) return go()
        load()
          .then(() => (isTabRoute(route) ? prepareTab(route) : undefined))
          .then(go, go)
      }
      next(0)
      void loadToastStyles()
      void loadOverlayStyles()
      void loadGallery().catch(() => undefined)
      // icons beyond the first screens' few come from the full font: fetch it now, not with the first page that needs it
      void document.fonts?.load('1em vant-icon', '\ue600').catch(() => undefined)
    })
  if (document.readyState === 'complete') start()
  else addEventListener('load', start, { once: true })
}

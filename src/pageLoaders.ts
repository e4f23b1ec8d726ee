// Each route loads its own component lazily, from the file at the route's path; the home page comes
// with the entry, as nearly every start shows it or opens a page above it, and it shares most of what
// it needs with the other pages: one file where a cold start would wait for a dozen.
import type { Component } from 'vue'
import { routes } from './pages'

type Loader = () => Promise<Component | { default: Component }>

const home = import.meta.glob('./pages/index/index.vue', { eager: true }) as Record<string, { default: Component }>
const files: Record<string, Loader> = {
  ...(import.meta.glob(['./pages/**/*.vue', './pages_*/**/*.vue', './kit/upgrade/popup.vue', '!./pages/index/index.vue']) as Record<
    string,
    Loader
  >),
  ...Object.fromEntries(Object.entries(home).map(([file, mod]) => [file, () => Promise.resolve(mod)])),
}

// a route without a file has no loader, so the router opens the not-found page for it
export const pageLoaders: Record<string, Loader> = Object.fromEntries(
  routes.filter((r) => files[`./${r.path}.vue`]).map((r) => [r.path, files[`./${r.path}.vue`]]),
)

// Each route loads its own component lazily, from the file at the route's path.
import type { Component } from 'vue'
import { routes } from './pages'

type Loader = () => Promise<Component | { default: Component }>

const files = import.meta.glob(['./pages/**/*.vue', './pages_*/**/*.vue', './kit/upgrade/popup.vue']) as Record<string, Loader>

// a route without a file has no loader, so the router opens the not-found page for it
export const pageLoaders: Record<string, Loader> = Object.fromEntries(
  routes.filter((r) => files[`./${r.path}.vue`]).map((r) => [r.path, files[`./${r.path}.vue`]]),
)

// Each route loads its own component lazily, from the file at the route's path.
import type { Component } from 'vue'
import { routes } from './pages'

type Loader = () => Promise<Component | { default: Component }>

const files = import.meta.glob(['./pages/**/*.vue', './pages_*/**/*.vue', './kit/upgrade/popup.vue']) as Record<string, Loader>
const pending: Loader = () => import('./kit/Pending.vue')

export const pageLoaders: Record<string, Loader> = Object.fromEntries(
  routes.map((r) => [r.path, files[`./${r.path}.vue`] ?? pending]),
)

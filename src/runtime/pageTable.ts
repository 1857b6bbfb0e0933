import type { Component } from 'vue'
import Placeholder from './components/Placeholder.vue'

// What opening a page other than the entry tab needs: the route table and, for every page, the
// way to its chunk (src/pages/<route>.vue, one chunk per page) with the chunks that chunk needs.
// Both stay out of the first screen's code: see ./routeLookup.
export { ROUTES } from './routes'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

// Routes already begin with "pages/": route "pages/index/detail" is ../pages/index/detail.vue.
const fileOf = (route: string) => `../${route}.vue`

export async function loadPage(route: string): Promise<Component> {
  const load = modules[fileOf(route)]
  if (!load) return Placeholder
  return (await load()).default
}

export function preloadPage(route: string): void {
  void modules[fileOf(route)]?.().catch(() => undefined)
}

import type { Component } from 'vue'
import Placeholder from './components/Placeholder.vue'

// Every page is its own chunk, found by its route: src/pages/<route>.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const overrides = new Map<string, Component>()

/** Tests put their own component behind a route. */
export function overridePage(route: string, component: Component | null): void {
  if (component) overrides.set(route, component)
  else overrides.delete(route)
}

// Routes already begin with "pages/": route "pages/index/detail" is ../pages/index/detail.vue.
function fileOf(route: string): string {
  return `../${route}.vue`
}

export function hasPage(route: string): boolean {
  return fileOf(route) in modules
}

export async function loadPageComponent(route: string): Promise<Component> {
  const override = overrides.get(route)
  if (override) return override
  const load = modules[fileOf(route)]
  if (!load) return Placeholder
  return (await load()).default
}

/** Fetches the code of pages the member is likely to open next; a failure is left to the page's own load. */
export function preloadPages(routes: string[]): void {
  for (const route of routes) void modules[fileOf(route)]?.().catch(() => undefined)
}

import type { Component } from 'vue'
import { ENTRY_ROUTE, findRoute, pageTable } from './routeLookup'
import { loadTitleBar } from './titleBar'
// Every start shows the entry tab first, so its page travels in the entry script itself; the
// loaders of every other page (./pageTable) come later.
import EntryPage from '../pages/index/index.vue'

const overrides = new Map<string, Component>()

/** Tests put their own component behind a route. */
export function overridePage(route: string, component: Component | null): void {
  if (component) overrides.set(route, component)
  else overrides.delete(route)
}

export async function loadPageComponent(route: string): Promise<Component> {
  const override = overrides.get(route)
  if (override) return override
  if (route === ENTRY_ROUTE) return EntryPage
  return (await pageTable()).loadPage(route)
}

/**
 * Fetches what the pages the member is likely to open next need: their code and, for a page
 * with a title bar, the bar's. A failure is left to the page's own load.
 */
export function preloadPages(routes: string[]): void {
  // the entry page's code is on its way with the first screen
  for (const route of routes.filter((route) => route !== ENTRY_ROUTE)) {
    void findRoute(route).then(
      (def) => {
        if (def && def.titleBar !== 'none') void loadTitleBar().catch(() => undefined)
        void pageTable().then((table) => table.preloadPage(route))
      },
      () => undefined,
    )
  }
}

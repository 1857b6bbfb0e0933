// Finds a route's settings. The entry tab's are here, with the first screen; the rest of the
// table (./routes) loads with the first other page asked for, or once the first screen is idle.
import type { RouteDef } from './routes'

import { ENTRY_ROUTE } from './entryRoute'

export { ENTRY_ROUTE }
export const NOT_FOUND_ROUTE = 'pages/notFind/notFind'

/** The table's first row. */
export const ENTRY_PAGE: RouteDef = { no: 1, path: 'pages/index/index', titleBar: 'none', title: '', subsystem: 2, tab: true, pullDownRefresh: { style: 'circle', offset: 80 }, bounce: false }

type PageTable = typeof import('./pageTable')
let table: Promise<PageTable> | null = null
let byPath: Map<string, RouteDef> | null = null

/** The route table with every page's loader; a failed fetch is tried again on the next ask. */
export function pageTable(): Promise<PageTable> {
  return (table ??= import('./pageTable').then(
    (module) => {
      byPath ??= new Map(module.ROUTES.map((route) => [route.path, route]))
      return module
    },
    (error: unknown) => {
      table = null
      throw error
    },
  ))
}

const clean = (path: string) => path.replace(/^\/+/, '')

export async function findRoute(path: string): Promise<RouteDef | undefined> {
  if (clean(path) === ENTRY_ROUTE) return ENTRY_PAGE
  await pageTable()
  return byPath!.get(clean(path))
}

/** Whether a route's page frames an outside address from its query (`framesQuery` in the table). */
export function framesFromQuery(def: RouteDef | undefined): boolean {
  return Boolean(def?.framesQuery)
}

// A page that frames an outside address under the mall's title bar is opened by the app itself
// only (a banner, a service button); an address from outside the app (a link, a typed address,
// a reload, a sign-in's `url`) never opens one.
export async function framesOutsidePage(path: string): Promise<boolean> {
  return framesFromQuery(await findRoute(path))
}

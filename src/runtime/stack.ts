import { shallowReactive } from 'vue'
import { platform } from '@/platform'
import type { RouteDef } from './routes'
import { ENTRY_PAGE, ENTRY_ROUTE, NOT_FOUND_ROUTE, findRoute, framesFromQuery, framesOutsidePage } from './routeLookup'
import { formatTarget, parseUrl, pageUrl, type PageQuery, type PageTarget, type QueryInput } from './query'
import { loadPageComponent, preloadPages } from './pages'
import { loadTitleBar } from './titleBar'
import { PageEntry, usePage } from './page'

/** A page address as text ("pages/a/b?x=1") or as a route with raw query values. */
export type PageAddress = string | { route: string; query?: QueryInput }

/** The open pages, bottom first. The bottom is a tab page unless the app was relaunched onto another page. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages stay alive once created, whether or not they are in the stack. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
/** Own moves of covered pages, waiting until their page is on top again. */
const held = new Map<PageEntry, { retry: () => void; drop: () => void }[]>()

// Stack moves run one after another, in the order they were asked for.
function enqueue<T>(move: () => Promise<T>): Promise<T> {
  const result = queue.then(move)
  queue = result.catch(() => undefined)
  return result
}

async function resolveTarget(address: PageAddress): Promise<{ def: RouteDef; query: PageQuery }> {
  const target: PageTarget =
    typeof address === 'string' ? parseUrl(address) : parseUrl(pageUrl(address.route, address.query ?? {}))
  const def = await findRoute(target.route)
  if (!def) return { def: (await findRoute(NOT_FOUND_ROUTE))!, query: {} }
  return { def, query: target.query }
}

async function createEntry(def: RouteDef, query: PageQuery): Promise<PageEntry> {
  const [component] = await Promise.all([loadPageComponent(def.path), def.titleBar === 'none' ? undefined : loadTitleBar()])
  return new PageEntry(nextId++, def, query, component)
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function setVisible(): void {
  const current = top()
  for (const entry of [...stack, ...tabPages.values()]) entry.view.visible = entry === current
}

async function start(entry: PageEntry): Promise<void> {
  setVisible()
  await entry.mounted
  entry.state = 'ready'
  entry.run('load', { ...entry.query })
  entry.run('show')
  entry.run('ready')
}

function unload(entry: PageEntry): void {
  if (entry.state === 'unloaded') return
  entry.run('unload')
  entry.state = 'unloaded'
  for (const move of held.get(entry) ?? []) move.drop()
  held.delete(entry)
}

// The page is on top again: the moves it asked for while covered run now, in their order.
function showAgain(entry: PageEntry | undefined): void {
  if (!entry) return
  entry.run('show')
  const waiting = held.get(entry)
  held.delete(entry)
  for (const move of waiting ?? []) move.retry()
}

function location(entry: PageEntry): string {
  return formatTarget({ route: entry.route, query: entry.query })
}

/** The open pages' addresses, bottom first, as each history entry keeps them. */
function addresses(): string[] {
  return stack.map(location)
}

function hideTop(): void {
  const current = top()
  if (current && current.state === 'ready') current.run('hide')
}

// Closes every page that is not a tab page; tab pages only leave the stack.
function clearStack(): void {
  while (stack.length) {
    const entry = stack.pop()!
    if (!entry.def.tab) unload(entry)
  }
}

async function showTab(def: RouteDef, query: PageQuery): Promise<void> {
  const existing = tabPages.get(def.path)
  if (existing) {
    stack.push(existing)
    setVisible()
    showAgain(existing)
    return
  }
  const entry = await createEntry(def, query)
  tabPages.set(def.path, entry)
  stack.push(entry)
  await start(entry)
}

export function openPage(address: PageAddress): Promise<void> {
  return enqueue(() => doOpen(address, 'push'))
}

async function doOpen(address: PageAddress, mode: 'push' | 'replace'): Promise<void> {
  const { def, query } = await resolveTarget(address)
  if (def.tab) return doSwitchTab(def, query)
  const entry = await createEntry(def, query)
  hideTop()
  stack.push(entry)
  if (mode === 'push') platform.history.push(addresses())
  else platform.history.replace(addresses())
  await start(entry)
}

export function replacePage(address: PageAddress): Promise<void> {
  return enqueue(() => doReplace(address))
}

async function doReplace(address: PageAddress): Promise<void> {
  const { def, query } = await resolveTarget(address)
  if (def.tab) return doSwitchTab(def, query)
  const entry = await createEntry(def, query)
  const current = stack.pop()
  if (current) {
    if (current.def.tab) current.run('hide')
    else unload(current)
  }
  stack.push(entry)
  platform.history.replace(addresses())
  await start(entry)
}

/** Closes n pages (at least one stays open) and shows the page below again. */
export function goBack(delta = 1): Promise<void> {
  return enqueue(async () => doBack(delta, true))
}

function doBack(delta: number, moveHistory: boolean): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const entry = stack.pop()!
    if (entry.def.tab) entry.run('hide')
    else unload(entry)
  }
  if (moveHistory) platform.history.back(count)
  setVisible()
  showAgain(top())
}

export function switchTab(route: string): Promise<void> {
  return enqueue(() => doSwitchRoute(route))
}

async function doSwitchRoute(route: string): Promise<void> {
  const { def, query } = await resolveTarget(route)
  if (!def.tab) throw new Error('not a tab page: ' + route)
  return doSwitchTab(def, query)
}

// `above` counts the entries the browser made over the stack's own (a typed address).
async function doSwitchTab(def: RouteDef, query: PageQuery, above = 0): Promise<void> {
  const current = top()
  if (above === 0 && current === tabPages.get(def.path) && stack.length === 1) return
  const entries = Math.max(stack.length, 1) + above
  hideTop()
  clearStack()
  if (entries > 1) platform.history.back(entries - 1)
  platform.history.replace([def.path])
  await showTab(def, query)
}

/** Closes every page, tab pages too, and opens the address alone. */
export function relaunch(address: PageAddress): Promise<void> {
  return enqueue(async () => {
    const { def, query } = await resolveTarget(address)
    const depth = stack.length
    hideTop()
    clearStack()
    for (const entry of tabPages.values()) unload(entry)
    tabPages.clear()
    if (depth > 1) platform.history.back(depth - 1)
    if (def.tab) {
      platform.history.replace([def.path])
      return showTab(def, query)
    }
    const entry = await createEntry(def, query)
    stack.push(entry)
    platform.history.replace(addresses())
    await start(entry)
  })
}

/**
 * Moves a page makes on its own, later than the tap that led to them: a countdown's end, a
 * reply, a return after a toast. Each acts on that page only: while another page covers it the
 * move waits and runs once the page is on top again, and it is dropped when the page closes
 * first. The promise settles when the move has run or was dropped.
 */
export interface OwnMoves {
  open(address: PageAddress): Promise<void>
  replace(address: PageAddress): Promise<void>
  back(delta?: number): Promise<void>
  switchTab(route: string): Promise<void>
}

export function movesOf(entry: PageEntry): OwnMoves {
  const own = (move: () => Promise<void> | void) =>
    new Promise<void>((resolve, reject) => {
      const attempt = () =>
        void enqueue(async () => {
          if (entry.closed) return resolve()
          if (top() !== entry) {
            const waiting = held.get(entry) ?? []
            waiting.push({ retry: attempt, drop: resolve })
            held.set(entry, waiting)
            return
          }
          await Promise.resolve(move()).then(resolve, reject)
        })
      attempt()
    })
  return {
    open: (address) => own(() => doOpen(address, 'push')),
    replace: (address) => own(() => doReplace(address)),
    back: (delta = 1) => own(() => doBack(delta, true)),
    switchTab: (route) => own(() => doSwitchRoute(route)),
  }
}

/** The own moves of the page this component belongs to. */
export function usePageMoves(): OwnMoves {
  return movesOf(usePage())
}

export interface PageHandle {
  route: string
  query: PageQuery
  /** Methods the page offers to pages above it. */
  methods: Record<string, (...args: never[]) => unknown>
}

/** The open pages, bottom first; the last one is on top. */
export function currentPages(): PageHandle[] {
  return stack.map((entry) => ({ route: entry.route, query: { ...entry.query }, methods: entry.methods }))
}

export function topPage(): PageEntry | undefined {
  return top()
}

/**
 * Opens the app at the address bar's page. A reload of an entry the app made reopens the pages
 * it kept below that page; otherwise the page opens over the entry tab. The back button is
 * followed from then on.
 */
export async function boot(): Promise<void> {
  platform.history.onPop((depth, typed) => {
    void enqueue(async () => {
      if (depth === null) return openFromOutside(typed)
      if (depth < stack.length) doBack(stack.length - depth, false)
      else if (depth > stack.length) platform.history.back(depth - stack.length)
    })
  })
  // the app sent to the background and back: its top page hides and shows, once each way
  let away = false
  platform.appState.onChange((state) => {
    void enqueue(async () => {
      if ((state === 'background') === away) return
      away = state === 'background'
      const current = top()
      if (current?.state !== 'ready') return
      // the hooks run at once; each reads the flag before its first wait
      current.fromBackground = !away
      current.run(away ? 'hide' : 'show')
      current.fromBackground = false
    })
  })
  const initial = platform.history.initial()
  const saved = platform.history.saved()
  const route = parseUrl(initial).route
  // a page other than the entry tab: its code starts on its way now, beside the entry tab's
  if (saved?.length) preloadPages(saved.map((page) => parseUrl(page).route))
  else if (initial && route !== ENTRY_ROUTE) void framesOutsidePage(route).then((frames) => frames || preloadPages([route]), () => undefined)
  const kept = await keptPages(saved)
  if (kept) return enqueue(() => reopen(kept))
  platform.history.replace([ENTRY_PAGE.path])
  await enqueue(() => showTab(ENTRY_PAGE, {}))
  if (initial && route !== ENTRY_ROUTE && !(await framesOutsidePage(route))) await openPage(initial)
}

// A typed address opens on top, in the entry the browser already made; one that names a page
// framing an outside address opens the entry tab instead.
async function openFromOutside(typed: string): Promise<void> {
  if (!(await framesOutsidePage(parseUrl(typed).route))) return doOpen(typed, 'replace')
  return doSwitchTab(ENTRY_PAGE, {}, 1)
}

// Only a stack the app could have made: known routes, a tab page at the bottom only, and no
// page framing an outside address (a reload of one shows the entry tab).
async function keptPages(pages: string[] | null): Promise<{ def: RouteDef; target: PageTarget }[] | null> {
  if (!pages?.length) return null
  const kept = await Promise.all(pages.map(parseUrl).map(async (target) => ({ def: await findRoute(target.route), target })))
  const fits = kept.every(({ def }, at) => def !== undefined && !framesFromQuery(def) && (at === 0 || !def.tab))
  return fits ? (kept as { def: RouteDef; target: PageTarget }[]) : null
}

// The browser still holds the entries below, each with its own pages: nothing is written.
async function reopen(pages: { def: RouteDef; target: PageTarget }[]): Promise<void> {
  for (const [at, { def, target }] of pages.entries()) {
    if (at === 0 && def.tab) {
      await showTab(def, target.query)
      continue
    }
    const entry = await createEntry(def, target.query)
    hideTop()
    stack.push(entry)
    await start(entry)
  }
}

/** Settles once every stack move asked for so far has run. */
export async function idle(): Promise<void> {
  let seen: Promise<unknown> | null = null
  while (seen !== queue) {
    seen = queue
    await queue
  }
}

/** Drops every page without running hooks; for tests between runs. */
export function resetStack(): void {
  stack.splice(0)
  tabPages.clear()
  held.clear()
  queue = Promise.resolve()
}

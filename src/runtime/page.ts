import { getCurrentInstance, inject, markRaw, onScopeDispose, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import type { RouteDef, TitleButton } from './routes'
import type { PageQuery } from './query'
import type { Rect } from '@/platform'
import { platform } from '@/platform'
import { reportHookFailure } from './failures'
import type { PageList } from './fillView'

export interface ScrollEvent {
  scrollTop: number
}
export interface ButtonTapEvent {
  index: number
}
export interface SearchInputEvent {
  text: string
}

export interface PageHooks {
  load: ((query: PageQuery) => unknown)[]
  show: (() => unknown)[]
  /** once, after the first load and show */
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  pageScroll: ((event: ScrollEvent) => unknown)[]
  buttonTap: ((event: ButtonTapEvent) => unknown)[]
  searchChanged: ((event: SearchInputEvent) => unknown)[]
  searchConfirmed: ((event: SearchInputEvent) => unknown)[]
}

export type PageState = 'loading' | 'ready' | 'unloaded'

/** One open page: its route, query, hooks and the title-bar values it may change at run time. */
export class PageEntry {
  readonly hooks: PageHooks = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
    buttonTap: [],
    searchChanged: [],
    searchConfirmed: [],
  }
  readonly view = reactive({
    title: '',
    buttons: [] as TitleButton[],
    searchText: '',
    searchPlaceholder: '',
    refreshing: false,
    visible: false,
  })
  state: PageState = 'loading'
  /**
   * True while the show hooks run for the app's return from the background: such a show keeps
   * what the member chose and has not sent, where the reloaded data still holds it.
   */
  fromBackground = false
  /** the paged lists on the page, which may ask for more while the view is not filled */
  readonly lists = shallowReactive(new Set<PageList>())
  methods: Record<string, (...args: never[]) => unknown> = {}
  scrollElement: HTMLElement | null = null
  private mountedResolve: () => void = () => {}
  readonly mounted: Promise<void>

  constructor(
    readonly id: number,
    readonly def: RouteDef,
    readonly query: PageQuery,
    readonly component: Component,
  ) {
    // Keeps Vue from wrapping the whole entry in a proxy when it is stored in reactive state;
    // `view` is reactive by itself.
    markRaw(this)
    this.view.title = def.title
    // Copied because setButtonText writes to these objects. Without the copy the new text would
    // stay in the route row and show on the next page opened from it.
    this.view.buttons = (def.buttons ?? []).map((button) => ({ ...button }))
    this.view.searchPlaceholder = def.searchInput?.placeholder ?? ''
    this.mounted = new Promise((resolve) => (this.mountedResolve = resolve))
  }

  get route(): string {
    return this.def.path
  }

  /** The page has been closed: a late reply must change and show nothing. */
  get closed(): boolean {
    return this.state === 'unloaded'
  }

  markMounted(scrollElement: HTMLElement | null): void {
    this.scrollElement = scrollElement
    this.mountedResolve()
  }

  run<K extends keyof PageHooks>(kind: K, ...args: Parameters<PageHooks[K][number]>): void {
    // Once the page is closed only unload hooks still run, so they may be run after the state has
    // become 'unloaded'.
    if (this.state === 'unloaded' && kind !== 'unload') return
    // Iterates over a copy, so a hook registered while the list runs waits for the next run.
    for (const hook of [...this.hooks[kind]] as ((...a: unknown[]) => unknown)[]) {
      try {
        const result = hook(...args)
        // Async hooks are not awaited: run returns while they are still working, and a rejection
        // is reported later. A synchronous throw is caught below, so the remaining hooks still
        // run.
        if (result instanceof Promise) result.catch(reportHookFailure)
      } catch (error) {
        reportHookFailure(error)
      }
    }
  }

  // Run-time title bar
  setTitle(title: string): void {
    this.view.title = title
  }
  setButtonText(index: number, text: string): void {
    const button = this.view.buttons[index]
    if (button) button.text = text
  }
  setSearchInput(values: { text?: string; placeholder?: string }): void {
    if (values.text !== undefined) this.view.searchText = values.text
    if (values.placeholder !== undefined) this.view.searchPlaceholder = values.placeholder
  }

  startPullDownRefresh(): void {
    // A second pull during a refresh is dropped, so a page that never calls stopPullDownRefresh
    // gets no further refreshes.
    if (this.view.refreshing) return
    this.view.refreshing = true
    this.run('pullDownRefresh')
  }
  stopPullDownRefresh(): void {
    this.view.refreshing = false
  }

  scrollTo(top: number, duration = 300): void {
    if (this.scrollElement) platform.layout.scrollTo(this.scrollElement, top, duration)
  }
  scrollTop(): number {
    return this.scrollElement?.scrollTop ?? 0
  }

  /** Where the first element matching the selector is on screen, or null when none is rendered. */
  measure(selector: string): Rect | null {
    // Searches from the scroll element's parent, so elements beside the scrolling area are found
    // too. Before markMounted there is no root and the result is null.
    const element = this.scrollElement?.parentElement?.querySelector(selector)
    return element ? platform.layout.rect(element) : null
  }
  measureAll(selector: string): Rect[] {
    const root = this.scrollElement?.parentElement
    return root ? [...root.querySelectorAll(selector)].map((element) => platform.layout.rect(element)) : []
  }
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage() outside a page')
  return entry
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (handler: PageHooks[K][number]): void => {
    ;(usePage().hooks[kind] as unknown[]).push(handler)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onReachBottom = hook('reachBottom')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onPageScroll = hook('pageScroll')
export const onNavigationBarButtonTap = hook('buttonTap')
export const onNavigationBarSearchInputChanged = hook('searchChanged')
export const onNavigationBarSearchInputConfirmed = hook('searchConfirmed')

/**
 * Tells the page about a paged list of its own, so that a list too short to scroll still gets
 * its next pages (see ./fillView). Outside a page it does nothing.
 */
export function trackPageList(list: PageList): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) return
  entry.lists.add(list)
  onScopeDispose(() => entry.lists.delete(list))
}

/** Methods that pages above may call through currentPages(), e.g. refreshData. */
export function definePageMethods(methods: Record<string, (...args: never[]) => unknown>): void {
  // Merges by name: several components of one page may add methods, and a repeated name replaces
  // the earlier one.
  Object.assign(usePage().methods, methods)
}

import { getCurrentScope, onScopeDispose, reactive } from 'vue'

/** One page of a list as the server answers it. */
export interface PagedReply<T> {
  data: T[]
  last_page?: number | string
  total?: number | string
  current_page?: number | string
  per_page?: number | string
}

/**
 * How a list's next page may be asked while one is on its way:
 * - "none": no lock; pages may be on their way together
 * - "open": no lock, and the page number grows only on the reply: a second ask before it asks
 *   the same page again, and that page is kept once
 * - "reply": locked until the reply, opened on a 0 ms timer after it
 * - { holdMs }: locked until the reply, opened holdMs after it
 */
export type PagerLock = 'none' | 'open' | 'reply' | { holdMs: number }

/** When the list has ended: by `last_page` against the page, by rows loaded against `total`, or by an empty page. */
export type PagerEnd = 'last_page' | 'total' | 'empty'

export interface PagerOptions<T> {
  /** Asks for one page; `params` holds `page` and, when a size key is set, the size. */
  fetch: (params: Record<string, number>, page: number) => Promise<PagedReply<T> | T[] | null | undefined>
  firstPage?: number
  pageSize?: number
  /** the size field the endpoint takes, or null for none */
  sizeKey?: 'page_size' | 'pageSize' | null
  end?: PagerEnd
  lock?: PagerLock
  /** take the page number from the reply's `current_page` */
  pageFromReply?: boolean
}

export type PagerPhase = 'idle' | 'loading' | 'done' | 'error'

export interface Pager<T> {
  readonly items: T[]
  /** the page most recently asked for */
  readonly page: number
  readonly lastPage: number
  readonly total: number
  readonly phase: PagerPhase
  /** the first page came back empty while no rows were held, or `total` is 0 */
  readonly noData: boolean
  readonly finished: boolean
  readonly locked: boolean
  /** Empties the list and asks for its first page. */
  reload(): Promise<void>
  /** Asks for the first page again; the rows held stay until its reply replaces them. */
  refresh(): Promise<void>
  /** Asks for the next page unless the list ended or is locked. */
  loadMore(): Promise<void>
  /** Empties the list; replies still on their way are dropped. */
  reset(): void
  /** Takes a first page that arrived inside another reply. */
  seed(reply: PagedReply<T> | null | undefined, page?: number): void
  /** Keeps the lock shut for ms (after a tab tap); a pending reopen is dropped. */
  hold(ms: number): void
  dispose(): void
}

function count(value: unknown, fallback: number): number {
  const number = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(number) ? fallback : number
}

// Paging shared by every list. A failed page frees the lock and is asked again by the next
// reach-bottom; a reply that arrives after the list was reset is dropped.
export function usePager<T>(options: PagerOptions<T>): Pager<T> {
  const firstPage = options.firstPage ?? 1
  const lock = options.lock ?? 'reply'
  const end = options.end ?? 'last_page'
  const state = reactive({
    items: [] as unknown[],
    page: firstPage - 1,
    lastPage: 0,
    total: 0,
    phase: 'idle' as PagerPhase,
    noData: false,
    finished: false,
    locked: false,
  })
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const chunks = new Map<number, T[]>()
  const failed = new Set<number>()
  const inFlight = new Set<number>()
  // a refresh keeps its rows on screen until the first page replaces them
  let replacing = false

  function clearTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function openLater(ms: number) {
    clearTimer()
    timer = setTimeout(() => {
      timer = null
      state.locked = false
    }, ms)
  }

  function rebuild() {
    state.items = [...chunks.keys()].sort((a, b) => a - b).flatMap((page) => chunks.get(page)!)
  }

  function apply(reply: PagedReply<T> | T[] | null | undefined, page: number) {
    const rows = Array.isArray(reply) ? reply : Array.isArray(reply?.data) ? reply!.data : []
    const meta: Partial<PagedReply<T>> = Array.isArray(reply) ? {} : (reply ?? {})
    const number = options.pageFromReply ? count(meta.current_page, page) : page
    const held = state.items.length
    if (replacing) chunks.clear()
    replacing = false
    chunks.set(number, rows)
    rebuild()
    if (number > state.page || options.pageFromReply) state.page = number
    state.lastPage = count(meta.last_page, state.lastPage)
    state.total = count(meta.total, state.total)
    const first = number === firstPage
    if (first) state.noData = (rows.length === 0 && held === 0) || ('total' in meta && count(meta.total, -1) === 0)
    if (end === 'last_page') state.finished = state.lastPage <= state.page
    else if (end === 'total') state.finished = state.items.length >= state.total
    else state.finished = rows.length === 0
    state.phase = state.finished ? 'done' : 'idle'
  }

  async function ask(page: number) {
    const mine = generation
    const params: Record<string, number> = { page }
    if (options.sizeKey && options.pageSize !== undefined) params[options.sizeKey] = options.pageSize
    inFlight.add(page)
    failed.delete(page)
    state.phase = 'loading'
    const locking = lock !== 'none' && lock !== 'open'
    if (locking) state.locked = true
    if (lock === 'none' && page > state.page) state.page = page
    else if (locking) state.page = page
    try {
      const reply = await options.fetch(params, page)
      if (mine !== generation) return
      inFlight.delete(page)
      apply(reply, page)
      if (lock === 'reply') openLater(0)
      else if (typeof lock === 'object') openLater(lock.holdMs)
    } catch (error) {
      if (mine !== generation) return
      inFlight.delete(page)
      // the same page is asked again next time; nothing is skipped, nothing stays locked
      if (lock === 'none') failed.add(page)
      else if (lock !== 'open') state.page = page - 1
      clearTimer()
      state.locked = false
      state.phase = 'error'
      void error
    }
  }

  function nextPage(): number {
    if (failed.size) return Math.min(...failed)
    return state.page + 1
  }

  const pager = {
    get items() {
      return state.items as T[]
    },
    get page() {
      return state.page
    },
    get lastPage() {
      return state.lastPage
    },
    get total() {
      return state.total
    },
    get phase() {
      return state.phase
    },
    get noData() {
      return state.noData
    },
    get finished() {
      return state.finished
    },
    get locked() {
      return state.locked
    },
    reset() {
      generation++
      clearTimer()
      replacing = false
      chunks.clear()
      failed.clear()
      inFlight.clear()
      Object.assign(state, { items: [], page: firstPage - 1, lastPage: 0, total: 0, phase: 'idle', noData: false, finished: false, locked: false })
    },
    async reload() {
      pager.reset()
      await ask(firstPage)
    },
    async refresh() {
      generation++
      clearTimer()
      failed.clear()
      inFlight.clear()
      replacing = true
      Object.assign(state, { page: firstPage - 1, finished: false, locked: false })
      await ask(firstPage)
    },
    async loadMore() {
      if (state.finished && !failed.size) return
      if (state.locked) return
      const page = nextPage()
      if (inFlight.has(page) && lock !== 'open') return
      await ask(page)
    },
    seed(reply: PagedReply<T> | null | undefined, page = firstPage) {
      pager.reset()
      apply(reply, page)
    },
    hold(ms: number) {
      state.locked = true
      openLater(ms)
    },
    dispose() {
      generation++
      clearTimer()
    },
  }
  if (getCurrentScope()) onScopeDispose(pager.dispose)
  return pager
}

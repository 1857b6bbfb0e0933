import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { trackPageList } from '@/runtime/page'

/** One page of a list as the server answers it. */
export interface PagedReply<T> {
  data: T[]
  last_page?: number | string
  total?: number | string
  current_page?: number | string
  per_page?: number | string
}

/**
 * One lock that several lists share (the tabs of one page): a next page of any of them closes
 * it, any reply of any of them opens it holdMs later, and a failed next page opens it at once.
 * First pages do not close it.
 */
export interface SharedLock {
  readonly locked: boolean
  close(): void
  open(): void
  /** a reply came: open holdMs later */
  replied(): void
  dispose(): void
}

/** `closed`: no next page before the first reply of any of the lists has come. */
export function createSharedLock(holdMs: number, options: { closed?: boolean } = {}): SharedLock {
  const state = reactive({ locked: options.closed ?? false })
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const lock: SharedLock = {
    get locked() {
      return state.locked
    },
    close() {
      clear()
      state.locked = true
    },
    open() {
      clear()
      state.locked = false
    },
    replied() {
      clear()
      timer = setTimeout(() => {
        timer = null
        state.locked = false
      }, holdMs)
    },
    dispose: clear,
  }
  if (getCurrentScope()) onScopeDispose(lock.dispose)
  return lock
}

/**
 * How a list's next page may be asked while one is on its way:
 * - "none": no lock; pages may be on their way together
 * - "open": no lock, and the page number grows only on the reply: a second ask before it asks
 *   the same page again, and that page is kept once
 * - "reply": locked until the reply, opened on a 0 ms timer after it
 * - { holdMs }: locked until the reply, opened holdMs after it
 * - { shared }: a lock shared with other lists; a list still waits for its own page
 * - { fromStartMs }: locked from the ask until fromStartMs have passed and the reply is in,
 *   whichever is later
 */
export type PagerLock = 'none' | 'open' | 'reply' | { holdMs: number } | { shared: SharedLock } | { fromStartMs: number }

/**
 * When the list has ended: by `last_page` against the page, by rows loaded against `total`, by
 * an empty page, or by fewer rows loaded than `pageSize` × the page asked ("short").
 */
export type PagerEnd = 'last_page' | 'total' | 'empty' | 'short'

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
  /** keep the `last_page` of the first page's reply; later replies do not change it */
  lastPageFromFirst?: boolean
}

export type PagerPhase = 'idle' | 'loading' | 'done' | 'error'

export interface Pager<T> {
  readonly items: T[]
  /** the page most recently asked for */
  readonly page: number
  readonly lastPage: number
  readonly total: number
  readonly phase: PagerPhase
  /** the list holds no rows after its latest reply */
  readonly noData: boolean
  readonly finished: boolean
  /** a page may still be asked: a failed one, or one after the highest asked within the end known so far */
  readonly hasNext: boolean
  readonly locked: boolean
  /**
   * Empties the list and asks for its first page. `lastPage` is the last page taken for known
   * until the first reply tells (a list that may ask its second page before the first came).
   */
  reload(options?: { lastPage?: number }): Promise<void>
  /**
   * Asks for the first page again; the rows shown stay until its reply replaces them, and stay
   * with their page number when it fails. Replies still on their way are dropped.
   */
  refresh(): Promise<void>
  /** Drops the replies still on their way; the rows shown stay. */
  drop(): void
  /**
   * Asks for the next page unless the list ended or is locked. With `pastEnd` the page after the
   * highest asked goes out even beyond the known last page (a list that asks again each time it
   * is shown, whatever its end said).
   */
  loadMore(options?: { pastEnd?: boolean }): Promise<void>
  /** Takes rows out of the list where they stand (a row the server moved elsewhere). */
  remove(match: (row: T) => boolean): void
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
  const shared = typeof lock === 'object' && 'shared' in lock ? lock.shared : null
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
  // fromStartMs: what still keeps the lock shut
  let holdRunning = false
  let replyAwaited = false
  const chunks = new Map<number, T[]>()
  const failed = new Set<number>()
  const inFlight = new Set<number>()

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

  function openWhenBoth() {
    if (!holdRunning && !replyAwaited) state.locked = false
  }

  function holdFromStart(ms: number) {
    clearTimer()
    holdRunning = true
    replyAwaited = true
    timer = setTimeout(() => {
      timer = null
      holdRunning = false
      openWhenBoth()
    }, ms)
  }

  function rebuild() {
    state.items = [...chunks.keys()].sort((a, b) => a - b).flatMap((page) => chunks.get(page)!)
  }

  function apply(reply: PagedReply<T> | T[] | null | undefined, page: number) {
    const rows = Array.isArray(reply) ? reply : Array.isArray(reply?.data) ? reply!.data : []
    const meta: Partial<PagedReply<T>> = Array.isArray(reply) ? {} : (reply ?? {})
    const number = options.pageFromReply ? count(meta.current_page, page) : page
    chunks.set(number, rows)
    rebuild()
    // without a lock a late reply may name an older page: the page number never goes back
    if (number > state.page || (options.pageFromReply && lock !== 'none' && lock !== 'open')) state.page = number
    const first = number === firstPage
    if (first || !options.lastPageFromFirst) state.lastPage = count(meta.last_page, state.lastPage)
    state.total = count(meta.total, state.total)
    // after every reply, whatever the server counts: a list emptied by its own actions and asked
    // again shows its empty state too
    state.noData = state.items.length === 0
    if (end === 'last_page') state.finished = state.lastPage <= state.page
    else if (end === 'total') state.finished = state.items.length >= state.total
    else if (end === 'short') state.finished = failed.size === 0 && state.items.length < (options.pageSize ?? 10) * (state.page - firstPage + 1)
    else state.finished = rows.length === 0
    state.phase = state.finished ? 'done' : 'idle'
  }

  function lastArrived(): number {
    return chunks.size ? Math.max(...chunks.keys()) : firstPage - 1
  }

  async function ask(page: number, replace = false) {
    const mine = generation
    const params: Record<string, number> = { page }
    if (options.sizeKey && options.pageSize !== undefined) params[options.sizeKey] = options.pageSize
    inFlight.add(page)
    failed.delete(page)
    state.phase = 'loading'
    const locking = lock !== 'none' && lock !== 'open' && !shared
    const closesShared = shared !== null && page !== firstPage
    if (closesShared) shared.close()
    else if (locking) state.locked = true
    if (typeof lock === 'object' && 'fromStartMs' in lock) holdFromStart(lock.fromStartMs)
    if (replace || locking || shared) state.page = page
    else if (lock === 'none' && page > state.page) state.page = page
    try {
      const reply = await options.fetch(params, page)
      // the shared lock answers every reply, also one this list no longer wants
      shared?.replied()
      if (mine !== generation) return
      inFlight.delete(page)
      if (replace) chunks.clear()
      apply(reply, page)
      if (lock === 'reply') openLater(0)
      else if (typeof lock === 'object' && 'holdMs' in lock) openLater(lock.holdMs)
      else if (typeof lock === 'object' && 'fromStartMs' in lock) {
        replyAwaited = false
        openWhenBoth()
      }
    } catch (error) {
      if (closesShared) shared.open()
      if (mine !== generation) return
      inFlight.delete(page)
      state.phase = 'error'
      // the rows shown stay with the page they came from; a failed next page is asked again
      // next time: nothing is skipped, nothing stays locked
      if (replace) state.page = lastArrived()
      else if (lock === 'none') failed.add(page)
      else if (lock !== 'open') state.page = page - 1
      clearTimer()
      holdRunning = replyAwaited = false
      state.locked = false
      void error
    }
  }

  function nextPage(pastEnd = false): number | null {
    const retry = [...failed].filter((page) => !chunks.has(page))
    if (retry.length) return Math.min(...retry)
    let page = state.page + 1
    while (chunks.has(page)) page++
    // never past the last page known so far, also while several pages are on their way
    if (end === 'last_page' && !pastEnd && page > firstPage && page > state.lastPage) return null
    return page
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
    get hasNext() {
      if (end !== 'last_page') return failed.size > 0 || !state.finished
      return nextPage() !== null
    },
    get locked() {
      return shared ? shared.locked : state.locked
    },
    reset() {
      generation++
      clearTimer()
      chunks.clear()
      failed.clear()
      inFlight.clear()
      Object.assign(state, { items: [], page: firstPage - 1, lastPage: 0, total: 0, phase: 'idle', noData: false, finished: false, locked: false })
    },
    async reload(assumed: { lastPage?: number } = {}) {
      pager.reset()
      if (assumed.lastPage !== undefined) state.lastPage = assumed.lastPage
      await ask(firstPage)
    },
    async refresh() {
      generation++
      failed.clear()
      inFlight.clear()
      await ask(firstPage, true)
    },
    drop() {
      generation++
      failed.clear()
      inFlight.clear()
      state.page = lastArrived()
      if (state.phase === 'loading') state.phase = state.finished ? 'done' : 'idle'
      clearTimer()
      state.locked = false
    },
    async loadMore(options: { pastEnd?: boolean } = {}) {
      const pastEnd = options.pastEnd === true
      if (state.finished && !failed.size && !pastEnd) return
      if (pager.locked) return
      if (shared && inFlight.size) return
      const page = nextPage(pastEnd)
      if (page === null || (inFlight.has(page) && lock !== 'open')) return
      await ask(page)
    },
    remove(match: (row: T) => boolean) {
      for (const [page, rows] of chunks) chunks.set(page, rows.filter((row) => !match(row)))
      rebuild()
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
  // a first page too short to scroll still leads to the next ones
  trackPageList({
    get size() {
      return state.items.length
    },
    get wantsMore() {
      return state.items.length > 0 && state.phase === 'idle' && inFlight.size === 0 && !pager.locked && pager.hasNext
    },
  })
  return pager
}

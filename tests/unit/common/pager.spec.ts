/*
 * Drives a paged list through reloads, next pages, refreshes and late or failed replies, and
 * checks which pages were asked, which rows stand and when the lock is open. The mocked fetches
 * mostly answer with rows whose ids carry the page number, so a list of ids shows which pages
 * arrived and in what order. The clock is faked around each test, so a lock that waits on a timer
 * opens only when the test moves time on. Where asks overlap, a test holds the replies itself and
 * settles them in the order it wants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSharedLock, usePager, type PagedReply, type PagerEnd } from '@/common/pager'

type Row = { id: number }
/**
 * Page 0 gives ids 0 and 1, page 2 gives 20 and 21, so rows of different pages never share an id.
 */
const rows = (page: number) => [{ id: page * 10 }, { id: page * 10 + 1 }]

/**
 * Hands out a promise together with its resolve and reject, so a test can make further calls
 * before the reply settles. The executor runs inside the Promise constructor, so both functions
 * are set before the object is returned; the definite assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePager', () => {
  it('asks pages from the first one with the size key and stops at last_page', async () => {
    // Pages count from 0 here and last_page is 2, so three pages are asked: last_page is compared
    // with the page number, not with a count of pages.
    const fetch = vi.fn(async (params: Record<string, number>) => ({ data: rows(params.page!), last_page: 2 }))
    const pager = usePager<Row>({ fetch, firstPage: 0, sizeKey: 'page_size', pageSize: 10 })
    await pager.reload()
    // The first two turns fetch pages 1 and 2, the other two find the list finished and ask
    // nothing. Each turn runs the 0 ms timer first, because the default lock is still shut right
    // after a reply.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await pager.loadMore()
    }
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { page: 0, page_size: 10 },
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
    ])
    expect(pager.items.map((r) => r.id)).toEqual([0, 1, 10, 11, 20, 21])
    expect(pager.finished).toBe(true)
  })

  it('asks past the known last page only when told to, and takes rows out where they stand', async () => {
    const fetch = vi.fn(async (params: Record<string, number>) => ({ data: params.page === 1 ? rows(1) : [], last_page: 1 }))
    const pager = usePager<Row>({ fetch, firstPage: 1 })
    // With no reload before it, loadMore asks firstPage itself.
    await pager.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    // pastEnd gets beyond last_page 1, and an empty reply still moves the page on, so the two
    // calls ask 2 and then 3.
    await pager.loadMore({ pastEnd: true })
    await vi.advanceTimersByTimeAsync(0)
    await pager.loadMore({ pastEnd: true })
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    pager.remove((row) => row.id === 10)
    expect(pager.items.map((r) => r.id)).toEqual([11])
  })

  it('asks nothing while a page is on its way, and the lock opens on a 0 ms timer', async () => {
    const next = deferred<PagedReply<Row>>()
    const fetch = vi.fn().mockReturnValueOnce(Promise.resolve({ data: rows(1), last_page: 5 })).mockReturnValue(next.promise)
    const pager = usePager<Row>({ fetch })
    await pager.reload()
    void pager.loadMore() // still locked: the 0 ms timer has not run
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(0)
    // Neither call is awaited, because next never settles in this test. The first one closes the
    // lock before it returns, so the second asks nothing.
    void pager.loadMore()
    void pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('asks a failed page again and skips none', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: rows(1), last_page: 3 })
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async (params: Record<string, number>) => ({ data: rows(params.page!), last_page: 3 }))
    const pager = usePager<Row>({ fetch })
    await pager.reload()
    await vi.advanceTimersByTimeAsync(0)
    // loadMore resolves although the fetch rejects; the failure shows in phase. No timer runs
    // before the next ask, so a failure has to open the lock by itself.
    await pager.loadMore()
    expect(pager.phase).toBe('error')
    expect(pager.locked).toBe(false)
    await pager.loadMore()
    // The second argument of fetch is the bare page number: 1, the failed 2, then 2 again instead
    // of 3.
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
    expect(pager.items.map((r) => r.id)).toEqual([10, 11, 20, 21])
  })

  it('without a lock asks only the failed page again, never one that arrived', async () => {
    const replies = new Map<number, ReturnType<typeof deferred<PagedReply<Row>>>>()
    const fetch = vi.fn((_: Record<string, number>, page: number) => {
      const reply = deferred<PagedReply<Row>>()
      replies.set(page, reply)
      return reply.promise
    })
    const pager = usePager<Row>({ fetch, lock: 'none' })
    // seed puts page 1 in without a fetch, so the first page asked is 2.
    pager.seed({ data: rows(1), last_page: 9 })
    void pager.loadMore() // 2
    void pager.loadMore() // 3, together with 2
    replies.get(3)!.resolve({ data: rows(3), last_page: 9 })
    replies.get(2)!.reject(new Error('500'))
    await vi.advanceTimersByTimeAsync(0)
    // Page 3 is in and page 2 failed, so the gap is filled first: this asks 2, and page 4 has to
    // wait until it is closed.
    void pager.loadMore()
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([2, 3, 2])
    replies.get(2)!.resolve({ data: rows(2), last_page: 9 })
    await vi.advanceTimersByTimeAsync(0)
    // Rows stand in page order, not in order of arrival: page 3 came first, yet 30 and 31 end up
    // behind 20 and 21.
    expect(pager.items.map((r) => r.id)).toEqual([10, 11, 20, 21, 30, 31])
    void pager.loadMore()
    expect(fetch.mock.calls.at(-1)![1]).toBe(4)
  })

  it('drops a reply that arrives after the list was reset', async () => {
    const old = deferred<PagedReply<Row>>()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValue({ data: [{ id: 99 }], last_page: 1 })
    const pager = usePager<Row>({ fetch })
    void pager.reload()
    // Starts the list anew while the first ask is still open. The reply to that one brings ids 10
    // and 11 later, and they may neither replace 99 nor join it.
    await pager.reload()
    old.resolve({ data: rows(1), last_page: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pager.items).toEqual([{ id: 99 }])
  })

  // With total, the rows held are counted against it: 2 of 2 ends the list, 2 of 5 does not. With
  // empty, a page without rows is the sign of the end.
  it.each([
    ['total', { data: rows(1), total: 2 }, true],
    ['total', { data: rows(1), total: 5 }, false],
    ['empty', { data: [] }, true],
    ['empty', { data: rows(1) }, false],
  ] as [PagerEnd, PagedReply<Row>, boolean][])('ends by %s', async (end, reply, finished) => {
    const pager = usePager<Row>({ fetch: async () => reply, end })
    await pager.reload()
    expect(pager.finished).toBe(finished)
  })

  it('ends a short list once fewer rows have come than a full page each, but not while a page failed', async () => {
    // Page 1 is full, page 2 fails and page 3 brings 4 rows. The 14 rows are fewer than full pages
    // would give, but the list must stay open, or page 2 would never be asked again.
    const sizes: Record<number, number | Error> = { 1: 10, 2: new Error('offline'), 3: 4 }
    const fetch = vi.fn(async ({ page }: Record<string, number>) => {
      const size = sizes[page!]!
      if (size instanceof Error) throw size
      return { data: Array.from({ length: size }, (_, i) => ({ id: page! * 100 + i })) }
    })
    const pager = usePager<Row>({ fetch, end: 'short', pageSize: 10, lock: 'none' })
    await pager.reload()
    expect(pager.finished).toBe(false)
    const failing = pager.loadMore()
    await pager.loadMore()
    await failing
    expect(pager.items).toHaveLength(14)
    expect(pager.finished).toBe(false)
    // Page 2 now answers in full, which makes 24 rows from three pages, under the 30 of three full
    // ones, so the list ends. The latest reply was a full page, so its size alone would not have
    // shown the end.
    sizes[2] = 10
    await pager.loadMore()
    expect(fetch.mock.calls.map((call) => call[0].page)).toEqual([1, 2, 3, 2])
    expect(pager.finished).toBe(true)
  })

  it('holds the lock a fixed time after a reply', async () => {
    const fetch = vi.fn(async () => ({ data: rows(1), last_page: 9 }))
    const pager = usePager<Row>({ fetch, lock: { holdMs: 1000 } })
    await pager.reload()
    // The hold counts from the reply: after 999 ms the call is still refused, and the last
    // millisecond opens the lock.
    await vi.advanceTimersByTimeAsync(999)
    await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The lock opens at the later of two moments. With fromStartMs 500, a reply at 100 ms leaves it
  // shut at 499 and open at 500, while a reply at 800 ms keeps it shut at 799 and opens it at 800.
  it.each([
    ['a reply before the time', 100, 499, 500],
    ['a reply after the time', 800, 799, 800],
  ])('holds a lock from the ask until the time has passed and the reply is in: %s', async (_, replyAt, shut, open) => {
    const fetch = vi.fn(
      (params: Record<string, number>) =>
        new Promise<PagedReply<Row>>((resolve) => setTimeout(() => resolve({ data: rows(params.page!), last_page: 9 }), replyAt)),
    )
    const pager = usePager<Row>({ fetch, firstPage: 0, lock: { fromStartMs: 500 } })
    // Not awaited, because the reply hangs on a fake timer that runs only when the time is
    // advanced below.
    void pager.reload()
    await vi.advanceTimersByTimeAsync(shut)
    expect(pager.locked).toBe(true)
    await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(open - shut)
    expect(pager.locked).toBe(false)
    void pager.loadMore()
    expect(fetch.mock.calls.map((call) => call[0].page)).toEqual([0, 1])
  })

  describe('empty state', () => {
    type Step = (pager: ReturnType<typeof usePager<Row>>) => Promise<void>
    const reload: Step = (pager) => pager.reload()
    // The replies give last_page 1, after which a plain loadMore asks nothing, so this step needs
    // pastEnd to use its reply.
    const more: Step = (pager) => pager.loadMore({ pastEnd: true })
    const emptyRows: Step = async (pager) => pager.remove(() => true)
    const refresh: Step = (pager) => pager.refresh()
    // Each case gives the replies in the order they are used, then the steps. emptyRows is the one
    // step that uses no reply, so it is followed by another ask.
    it.each<[string, PagedReply<Row>[], Step[], boolean]>([
      ['an empty first page', [{ data: [], total: 0, last_page: 0 }], [reload], true],
      ['a first page with rows, whatever total and last_page say', [{ data: rows(1), total: 0, last_page: 0 }], [reload], false],
      ['a list emptied by its own actions and asked again', [{ data: rows(1), last_page: 1 }, { data: [], last_page: 1 }], [reload, emptyRows, more], true],
      ['a refresh whose first page is empty', [{ data: rows(1), last_page: 1 }, { data: [], last_page: 1 }], [reload, refresh], true],
      ['an empty list whose next reply brings rows', [{ data: [], last_page: 1 }, { data: rows(2), last_page: 2 }], [reload, more], false],
    ])('follows every reply: %s', async (_, replies, steps, noData) => {
      const fetch = vi.fn()
      for (const reply of replies) fetch.mockResolvedValueOnce(reply)
      const pager = usePager<Row>({ fetch, lock: 'none' })
      for (const step of steps) await step(pager)
      // Every reply must have been used; otherwise a step was refused and noData would be read
      // after the wrong reply.
      expect(fetch).toHaveBeenCalledTimes(replies.length)
      expect(pager.noData).toBe(noData)
    })
  })

  it('refreshes the first page keeping the rows until the reply replaces them', async () => {
    const first = deferred<PagedReply<Row>>()
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: rows(1), last_page: 2 })
      .mockResolvedValueOnce({ data: rows(2), last_page: 2 })
      .mockReturnValueOnce(first.promise)
    const pager = usePager<Row>({ fetch, lock: { holdMs: 300 } })
    await pager.reload()
    await vi.advanceTimersByTimeAsync(300)
    await pager.loadMore()
    // Goes out although the 300 ms hold after page 2 is still running: the lock holds back next
    // pages, not a refresh.
    void pager.refresh()
    expect(fetch.mock.calls.at(-1)![1]).toBe(1)
    expect(pager.items.map((r) => r.id)).toEqual([10, 11, 20, 21])
    // This reply says last_page 1 where the earlier ones said 2, so the refreshed list is finished
    // after its first page.
    first.resolve({ data: rows(3), last_page: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pager.items.map((r) => r.id)).toEqual([30, 31])
    expect(pager.finished).toBe(true)
  })
})

describe('usePager with a shared lock', () => {
  // A total of 9 against two rows a page keeps a list unfinished here, so a loadMore that asks
  // nothing was stopped by the lock.
  const byTotal = (total: number) => vi.fn(async (params: Record<string, number>) => ({ data: rows(params.page!), total }))

  it('closes for every list on a next page and opens 500 ms after any reply; first pages leave it open', async () => {
    const shared = createSharedLock(500)
    const next = deferred<PagedReply<Row>>()
    const fetchA = vi.fn().mockResolvedValueOnce({ data: rows(0), total: 9 }).mockReturnValue(next.promise)
    const a = usePager<Row>({ fetch: fetchA, firstPage: 0, end: 'total', lock: { shared } })
    const b = usePager<Row>({ fetch: byTotal(9), firstPage: 0, end: 'total', lock: { shared } })
    await a.reload()
    await b.reload()
    expect(shared.locked).toBe(false)
    void a.loadMore()
    // b has nothing on its way itself; the next page of a holds it back. The refused call returns
    // at once instead of waiting for the lock, or the test would hang here.
    await b.loadMore()
    expect(shared.locked).toBe(true)
    next.resolve({ data: rows(1), total: 9 })
    await vi.advanceTimersByTimeAsync(499)
    await b.loadMore()
    // A refused call does not move the page, so b is still at 0 after 499 ms and goes to 1 once
    // the 500 are full.
    expect(b.page).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await b.loadMore()
    expect(b.page).toBe(1)
  })

  it('opens at once after a failed next page, which is asked again', async () => {
    const shared = createSharedLock(500)
    const fetch = vi.fn().mockResolvedValueOnce({ data: rows(0), total: 9 }).mockRejectedValueOnce(new Error('refused')).mockResolvedValue({ data: rows(1), total: 9 })
    const pager = usePager<Row>({ fetch, firstPage: 0, end: 'total', lock: { shared } })
    await pager.reload()
    // No timer runs between this failure and the next ask, so the 500 ms apply after a reply that
    // arrived, not after a failure.
    await pager.loadMore()
    expect(shared.locked).toBe(false)
    await pager.loadMore()
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([0, 1, 1])
    expect(pager.items.map((r) => r.id)).toEqual([0, 1, 10, 11])
  })

  it('made closed, asks no next page of any list until the first reply came', async () => {
    const shared = createSharedLock(0, { closed: true })
    const first = deferred<PagedReply<Row>>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ data: rows(1), last_page: 3 })
    const a = usePager<Row>({ fetch, lock: { shared } })
    const b = usePager<Row>({ fetch: vi.fn(async () => ({ data: rows(1), last_page: 3 })), lock: { shared } })
    // reload passes the closed lock; if it did not, no reply could come to open it.
    void a.reload()
    await b.loadMore()
    expect(shared.locked).toBe(true)
    first.resolve({ data: rows(1), last_page: 3 })
    await vi.advanceTimersByTimeAsync(0)
    await a.loadMore()
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2])
  })

  it('asks no page of a list while one of its own is on its way', async () => {
    const shared = createSharedLock(0)
    const first = deferred<PagedReply<Row>>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise)
    const pager = usePager<Row>({ fetch, firstPage: 0, end: 'total', lock: { shared } })
    // A first page leaves a shared lock open, so the list has to hold back its next page by its
    // own pending ask.
    void pager.reload()
    await pager.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('opens for a reply the list dropped', async () => {
    const shared = createSharedLock(500)
    const next = deferred<PagedReply<Row>>()
    const fetch = vi.fn().mockResolvedValueOnce({ data: rows(0), total: 9 }).mockReturnValueOnce(next.promise)
    const pager = usePager<Row>({ fetch, firstPage: 0, end: 'total', lock: { shared } })
    await pager.reload()
    void pager.loadMore()
    // Gives up the pending page: its rows stay out and page goes back to 0. Its reply must still
    // open the lock, because other lists may be waiting on the same one.
    pager.drop()
    next.resolve({ data: rows(1), total: 9 })
    await vi.advanceTimersByTimeAsync(500)
    expect(shared.locked).toBe(false)
    expect(pager.items.map((r) => r.id)).toEqual([0, 1])
    expect(pager.page).toBe(0)
  })
})

describe('usePager refresh', () => {
  it('keeps the rows until the first page replaces them, and drops replies of before', async () => {
    const late = deferred<PagedReply<Row>>()
    const again = deferred<PagedReply<Row>>()
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: rows(0), total: 6 })
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(again.promise)
    const pager = usePager<Row>({ fetch, firstPage: 0, end: 'total', lock: { shared: createSharedLock(0) } })
    await pager.reload()
    void pager.loadMore()
    // Makes the pending page 1 stale. Its reply settles first with ids 10 and 11, and is ignored;
    // the rows change only when the refresh brings id 5.
    void pager.refresh()
    expect(pager.items.map((r) => r.id)).toEqual([0, 1])
    late.resolve({ data: rows(1), total: 6 })
    again.resolve({ data: [{ id: 5 }], total: 6 })
    await vi.advanceTimersByTimeAsync(0)
    expect(pager.items.map((r) => r.id)).toEqual([5])
    expect(pager.page).toBe(0)
  })

  it('keeps the rows and their page when it fails, so the next page follows them', async () => {
    const fetch = vi
      .fn()
      .mockImplementationOnce(async () => ({ data: rows(0), total: 9 }))
      .mockImplementationOnce(async () => ({ data: rows(1), total: 9 }))
      .mockRejectedValueOnce(new Error('refused'))
      .mockImplementation(async (params: Record<string, number>) => ({ data: rows(params.page!), total: 9 }))
    const pager = usePager<Row>({ fetch, firstPage: 0, end: 'total', lock: 'reply' })
    await pager.reload()
    await vi.advanceTimersByTimeAsync(0)
    await pager.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    // The failed refresh asked page 0 but leaves the list at page 1, so the asks run 0, 1, 0, 2.
    // Had it set the page back, page 1 would come again and its rows would stand twice.
    await pager.refresh()
    expect(pager.items.map((r) => r.id)).toEqual([0, 1, 10, 11])
    expect(pager.locked).toBe(false)
    await pager.loadMore()
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([0, 1, 0, 2])
  })
})

/*
 * Tests the search page from typed, default, hot and remembered words or a category through to
 * results, sorting and paging. `openSearch` boots the app with replies that are either computed at
 * once or held for the test to release, then opens the page with the given query. Pages count from
 * 0, and `last_page` is the last number that may be asked for. The helpers read storage and
 * rendered text, so a test can compare the remembered words, the words on screen and the products
 * separately. Tests that page on flush replies with `advance(0)` first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import { ZERO_RECT } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const SEARCH = 'elasticsearch/search-good/search'
/**
 * The id may be a string because the default reply builds it from word and page: searching 梨 gives
 * 梨-0, shown as 商品梨-0.
 */
const card = (id: number | string) => ({ id, pic: `${id}.png`, shop_name: '商品' + id, shop_money: '9.90', give_point: 1, sall: 3 })
/** One product per page, named by the word (or category) and page, with pages 0..lastPage. */
const found = (req: FakeRequest, lastPage = 2) => ({ data: [card(`${req.query.keyword || req.query.cate_id}-${req.query.page}`)], last_page: lastPage })
/**
 * Wraps data in the success envelope for handlers registered with `on` and for held requests,
 * which have to supply the whole reply themselves.
 */
const ok = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })

/**
 * `answer` resolves the promise the fake server is waiting on, so the request stays open until a
 * test calls it.
 */
type Held = { req: FakeRequest; answer: (reply: FakeReply) => void }

async function openSearch(query: Record<string, string | number> = {}, options: { search?: (req: FakeRequest) => unknown; held?: Held[] } & BootOptions = {}) {
  // `search` and `held` are taken out here so that just real boot options are passed on. Without
  // `search`, one product per page is found.
  const { search = (req: FakeRequest) => found(req), held, ...boot } = options
  app = await bootApp({
    ...boot,
    // This key follows the spread and so replaces a `setup` in `boot`; that one is called by hand
    // at the end, which lets it override the replies registered before it.
    setup: (fake) => {
      fake.server.ok('index/hot-search', ['苹果', '农家'])
      // A given `held` array takes precedence over `search`. Requests are pushed in sending order,
      // so `held[0]` is the first search unless entries have been shifted out.
      if (held) fake.server.on(SEARCH, (req) => new Promise((answer) => held.push({ req, answer })))
      else fake.server.ok(SEARCH, search)
      boot.setup?.(fake)
    },
  })
  await app.open({ route: 'pages/index/search', query })
}

/**
 * Tells "nothing stored" from "stored but empty": a missing entry gives undefined and is not
 * parsed, since JSON.parse would throw on it.
 */
const history = () => {
  const text = app.fake.storage.get<string>('searchItem')
  return text === undefined ? undefined : JSON.parse(text)
}
const shown = () => [...app.page().querySelectorAll('.classily__title')].map((el) => el.textContent)
const input = () => app.find('.title-bar__input') as HTMLInputElement
/**
 * Reads the words as laid out, so a folded history returns fewer than `history()` does.
 */
const words = () => [...app.page().querySelectorAll('.search__word')].map((el) => el.textContent)

describe('search page', () => {
  it('shows the default word as placeholder only, and searches it when an empty input is confirmed', async () => {
    await openSearch({ search_key: '苹果' })
    expect(input()).toMatchObject({ placeholder: '苹果', value: '' })
    expect(app.server.sent(SEARCH)).toHaveLength(0)
    // Confirming without text falls back to the default word, which then counts as a real search:
    // it is sent, remembered and kept for the sort and paging requests below.
    await app.searchInput('', true)
    expectSent(app.server, SEARCH, {
      method: 'GET',
      query: { keyword: '苹果', page: '0', page_size: '20', cate_id: '', sort_by: '', sort_type: 'desc' },
    })
    expect(app.fake.calls).toContain('hideKeyboard')
    expect(history()).toEqual(['苹果'])
    await app.tap('价格')
    expectSent(app.server, SEARCH, { query: { keyword: '苹果', page: '0', sort_by: 'shop_money', sort_type: 'desc' } })
    await app.tap('价格')
    expectSent(app.server, SEARCH, { query: { keyword: '苹果', page: '0', sort_by: 'shop_money', sort_type: 'asc' } })
    // Lets the reply of the ascending search be applied before scrolling, so that page 1 is asked
    // for.
    await app.advance(0)
    await app.reachBottom()
    expectSent(app.server, SEARCH, { query: { keyword: '苹果', page: '1', sort_type: 'asc' } })
    expect(shown()).toEqual(['商品苹果-0', '商品苹果-1'])
  })

  it('searches a category tile at once without history, and a confirmed word leaves the category', async () => {
    await openSearch({ id: 112, title: '柑橘' })
    expectSent(app.server, SEARCH, { query: { keyword: '', cate_id: '112', page: '0' } })
    expect(history()).toBeUndefined()
    // A confirmed word takes the place of the category, so `cate_id` has to be dropped; sending
    // both would search for the word inside category 112 only.
    await app.searchInput('脐橙', true)
    expectSent(app.server, SEARCH, { query: { keyword: '脐橙', cate_id: '', page: '0' } })
    expect(history()).toEqual(['脐橙'])
  })

  it('searches a hot word and puts it into the input', async () => {
    await openSearch()
    await app.tap('农家')
    expectSent(app.server, SEARCH, { query: { keyword: '农家', page: '0' } })
    expect(input().value).toBe('农家')
    expect(shown()).toEqual(['商品农家-0'])
  })

  it('moves a searched history word to the front without duplicates', async () => {
    // Stored words are a JSON string, newest first. Tapping 橙 takes it out of the middle and puts
    // it in front, so the other two keep their order and the length stays 3.
    await openSearch({}, { storage: { searchItem: JSON.stringify(['梨', '橙', '桃']) } })
    expect(words()).toEqual(['梨', '橙', '桃'])
    await app.tap('橙')
    expect(history()).toEqual(['橙', '梨', '桃'])
  })

  // Three ways to be corrupt: text that is not JSON, JSON that is not an array, and an array with
  // an entry that is not a string. A single bad entry discards the whole list, as the last case
  // would otherwise keep 梨 from storage.
  it.each([['not json'], [JSON.stringify({ a: 1 })], [JSON.stringify(['梨', 3])]])('reads a corrupt history %s as empty', async (stored) => {
    await openSearch({}, { storage: { searchItem: stored } })
    expect(app.text()).not.toContain('历史搜索')
    await app.searchInput('梨', true)
    expect(history()).toEqual(['梨'])
  })

  it('clears the history; the next search starts a new one without a fold control', async () => {
    await openSearch({}, { storage: { searchItem: JSON.stringify(['梨', '橙', '桃', '李']) } })
    await app.tap({ css: '.search__remove' })
    expect(app.fake.store.has('searchItem')).toBe(false)
    expect(app.text()).not.toContain('历史搜索')
    await app.searchInput('梨', true)
    // Emptying the input brings the history back on screen, and 100 ms let the fold measurement
    // run. A fold state left from the four cleared words would show up here.
    await app.searchInput('')
    await app.advance(100)
    expect(history()).toEqual(['梨'])
    expect(words()).toEqual(['梨'])
    expect(app.find('.search__fold')).toBeNull()
  })

  describe('the fold rule', () => {
    // left edges of the laid-out words: lines start at 12 px
    const layout = (lefts: Record<string, number>) => (fake: TestApp['fake']) =>
      (fake.rectOf = (el) => (el.classList.contains('search__word') ? { ...ZERO_RECT, left: lefts[el.textContent ?? ''] ?? 0 } : ZERO_RECT))
    const seven = ['一', '二', '三', '四', '五', '六', '七']

    it('folds a history that reaches a third line to the words before its first word, less one', async () => {
      // The left edge 12 marks the start of a line: 一, 四 and 六. The third line begins at 六, which
      // has five words before it; less one, four stay visible.
      const lefts = { 一: 12, 二: 90, 三: 170, 四: 12, 五: 100, 六: 12, 七: 80 }
      await openSearch({}, { storage: { searchItem: JSON.stringify(seven) }, setup: layout(lefts) })
      // Until the measurement at 100 ms the history is shown whole, because a word has to be
      // rendered to have a position.
      expect(words()).toEqual(seven)
      await app.advance(100)
      expect(words()).toEqual(['一', '二', '三', '四'])
      await app.tap({ css: '.search__fold--down' })
      expect(words()).toEqual(seven)
      await app.tap({ css: '.search__fold--top' })
      expect(words()).toEqual(['一', '二', '三', '四'])
    })

    it('shows a history of two lines whole, without a fold control', async () => {
      // The edge 12 occurs just twice, at 一 and 四, so there is no third line and nothing to fold,
      // although there are seven words as in the test above.
      const lefts = { 一: 12, 二: 90, 三: 170, 四: 12, 五: 100, 六: 180, 七: 260 }
      await openSearch({}, { storage: { searchItem: JSON.stringify(seven) }, setup: layout(lefts) })
      await app.advance(100)
      expect(words()).toEqual(seven)
      expect(app.find('.search__fold')).toBeNull()
    })
  })

  it('shows "暂无数据" for an empty page and asks nothing more for that search', async () => {
    // Page 1 comes back empty although `last_page` says 3. The empty page must end the paging by
    // itself, so the later reach-bottom may not ask for page 2 or repeat page 1.
    await openSearch({}, { search: (req) => (req.query.page === '0' ? found(req, 3) : { data: [], last_page: 3 }) })
    await app.searchInput('梨', true)
    await app.advance(0)
    await app.reachBottom()
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '暂无数据', showCancel: false, confirmText: '确定' })
    await app.answerModal(true)
    await app.advance(0)
    await app.reachBottom()
    expect(app.server.sent(SEARCH).map((r) => r.query.page)).toEqual(['0', '1'])
    expect(shown()).toEqual(['商品梨-0'])
  })

  it('shows "暂无数据" for an empty first page', async () => {
    // Nothing was shown before this search, so the page stays on the hot words while the modal
    // reports the empty result.
    await openSearch({}, { search: () => ({ data: [], last_page: 0 }) })
    await app.searchInput('无此物', true)
    expect(app.lastModal()?.options.content).toBe('暂无数据')
    expect(app.text()).toContain('热门搜索')
  })

  it('pages one at a time until last_page, appending', async () => {
    const held: Held[] = []
    await openSearch({}, { held })
    await app.searchInput('梨', true)
    held.shift()!.answer(ok({ data: [card(1)], last_page: 1 }))
    // Comes before the reply has been flushed and so sends nothing; the next reach-bottom, after
    // `advance(0)`, asks for page 1, and the one after that is ignored while page 1 is open.
    await app.reachBottom()
    await app.advance(0)
    await app.reachBottom()
    await app.reachBottom()
    held.shift()!.answer(ok({ data: [card(2)], last_page: 1 }))
    await app.advance(0)
    await app.reachBottom()
    expect(app.server.sent(SEARCH).map((r) => r.query.page)).toEqual(['0', '1'])
    expect(shown()).toEqual(['商品1', '商品2'])
  })

  it('asks a failed page again', async () => {
    let failures = 1
    // Runs after the default reply is registered and replaces it. The counter is touched only for
    // page 1, so page 0 succeeds, page 1 fails once, and the next reach-bottom repeats it instead
    // of moving on to 2.
    await openSearch({}, { setup: (fake) => fake.server.on(SEARCH, (req) => (req.query.page === '1' && failures-- > 0 ? { transport: 'offline' } : ok(found(req)))) })
    await app.searchInput('梨', true)
    await app.advance(0)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.server.sent(SEARCH).map((r) => r.query.page)).toEqual(['0', '1', '1'])
    expect(shown()).toEqual(['商品梨-0', '商品梨-1'])
  })

  it('drops a late reply of the earlier sort', async () => {
    const held: Held[] = []
    await openSearch({}, { held })
    await app.searchInput('梨', true)
    held[0]!.answer(ok({ data: [card('综合')], last_page: 0 }))
    await app.advance(0)
    await app.tap('销量')
    await app.tap('销量')
    // Held in sending order: 0 is the first search, 1 the descending sort, 2 the ascending one.
    // The last request is answered before the one it replaced, so the late descending reply must
    // be dropped.
    held[2]!.answer(ok({ data: [card('asc')], last_page: 0 }))
    held[1]!.answer(ok({ data: [card('desc')], last_page: 0 }))
    await app.advance(0)
    expect(shown()).toEqual(['商品asc'])
  })

  it('empties the results when the input is emptied, and a late reply brings nothing back', async () => {
    const held: Held[] = []
    await openSearch({}, { held })
    await app.searchInput('梨', true)
    held[0]!.answer(ok({ data: [card(1)], last_page: 3 }))
    await app.advance(0)
    // Leaves page 1 open as `held[1]` when the input is emptied. Its reply must not refill the
    // list, and the following reach-bottom must not start a third request, since no search is
    // active any more.
    await app.reachBottom()
    await app.searchInput('')
    expect(shown()).toEqual([])
    expect(app.text()).toContain('热门搜索')
    expect(app.text()).toContain('历史搜索')
    held[1]!.answer(ok({ data: [card(2)], last_page: 3 }))
    await app.advance(0)
    expect(shown()).toEqual([])
    await app.reachBottom()
    expect(app.server.sent(SEARCH)).toHaveLength(2)
  })

  it.each([
    ['a later page', () => app.reachBottom(), '1'],
    ['a sort change', () => app.tap('销量'), '0'],
  ])('keeps %s on the searched word while another is typed but not confirmed', async (_, act, page) => {
    // The actions in the table are functions because the rows are built before any test has
    // booted; `app` is read when `act` is called. Typing 橙 without confirming must change neither
    // the requests nor the history.
    await openSearch()
    await app.searchInput('梨', true)
    await app.searchInput('橙')
    await app.advance(0)
    await act()
    expectSent(app.server, SEARCH, { query: { keyword: '梨', page } })
    expect(history()).toEqual(['梨'])
  })

  it('keeps the products shown when a new search finds nothing', async () => {
    // Only 梨 has results. The second search reports its empty reply in a modal and leaves the
    // earlier products in place instead of blanking the list.
    await openSearch({}, { search: (req) => (req.query.keyword === '梨' ? found(req) : { data: [], last_page: 0 }) })
    await app.searchInput('梨', true)
    await app.searchInput('无此物', true)
    expect(app.lastModal()?.options.content).toBe('暂无数据')
    expect(shown()).toEqual(['商品梨-0'])
  })

  it('keeps the last_page of the first reply', async () => {
    // The first reply allows pages 0 and 1, the second claims 5. Taking over the later value would
    // let the three rounds ask for page 2.
    await openSearch({}, { search: (req) => ({ ...found(req), last_page: req.query.page === '0' ? 1 : 5 }) })
    await app.searchInput('梨', true)
    for (let i = 0; i < 3; i++) {
      await app.advance(0)
      await app.reachBottom()
    }
    expect(app.server.sent(SEARCH).map((r) => r.query.page)).toEqual(['0', '1'])
  })

  it('asks nothing without a word, a category or a default word', async () => {
    await openSearch()
    await app.searchInput('', true)
    await app.reachBottom()
    expect(app.server.sent(SEARCH)).toHaveLength(0)
    expect(history()).toBeUndefined()
  })

  it('opens a product, and "取消" goes back', async () => {
    await openSearch()
    await app.searchInput('梨', true)
    await app.tap('商品梨-0')
    expect(app.top().route).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '梨-0' })
    await app.back()
    // The first title button is 取消. It closes the search page, which leaves the start page alone
    // on the stack.
    await app.tapTitleButton(0)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('shows nothing for a reply that arrives after the page was closed', async () => {
    const held: Held[] = []
    await openSearch({}, { held })
    await app.searchInput('梨', true)
    await app.tapTitleButton(0)
    // An empty reply would normally open the 暂无数据 modal. Arriving after the page was closed, it
    // has to be ignored, or the modal would appear over another page.
    held[0]!.answer(ok({ data: [], last_page: 0 }))
    await app.advance(0)
    expect(app.modals).toHaveLength(0)
  })
})

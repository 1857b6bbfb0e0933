/*
 * Checks the paging rules of the tabbed promotion lists and of the fun-play page against a fake
 * server. The tabbed pages ask for categories first and then for the goods of the first one, so
 * most tests register both replies and steer the second with a handler. Time moves only through
 * app.advance, which lets a test stand just before or after a hold on the reach-bottom. The
 * strip's centring sum is tested as a plain function, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import type { FakeRequest } from '@/platform/fake'
import { centredOffset } from '@/common/promotion'

let app: TestApp
afterEach(() => app?.unmount())

const cate = { cate: [{ id: 11, title: '水果' }, { id: 22, title: '蔬菜' }], slider: [{ cover: 'c.png' }] }
const good = (id: number) => ({ id, pic: '', shop_name: '好物' + id, shop_money: '9.90', origin_price: '12.00', give_point: '1', default_spec: { id: id * 10 } })
/**
 * Leaving out current and last gives a reply without page numbers, which the end-of-list test
 * relies on.
 */
const reply = (ids: number[], current?: number, last?: number) => ({ body: { status: 0, message: '', data: { data: ids.map(good), current_page: current, last_page: last } } })

/**
 * The handler answers each goods request, so a test can vary the reply by page or category, or
 * return a promise and settle it later.
 */
async function openHot(handler: (request: FakeRequest) => ReturnType<typeof reply> | { hang: true } | Promise<ReturnType<typeof reply>>) {
  app = await bootApp({
    setup: (fake) => fake.server.ok('product/cate/recommend', cate).on('product/product/recommend', handler),
  })
  await app.open({ route: 'pages/index/active/active_hot', query: { title: '热销榜单', type: 'hot' } })
}

describe('tabbed promotion lists', () => {
  // Only 'hot' maps to list type 2. A missing or unknown type falls back to 1, the same as
  // 'burst'.
  it.each([
    ['pages/index/active/active_hot', 'hot', '2'],
    ['pages/index/active/active_new', 'burst', '1'],
    ['pages/index/active/active', undefined, '1'],
    ['pages/index/active/active', 'other', '1'],
  ])('%s with type %s asks list type %s', async (route, type, listType) => {
    app = await bootApp({ setup: (fake) => fake.server.ok('product/cate/recommend', cate).ok('product/product/recommend', { data: [], current_page: 1, last_page: 1 }) })
    await app.open({ route, query: { title: '标题', ...(type ? { type } : {}) } })
    expect(app.server.last('product/cate/recommend')!.query.type).toBe(listType)
    expect(app.server.last('product/product/recommend')!.query).toMatchObject({ type: listType, page: '1', pageSize: '20', cid: '11' })
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('标题')
  })

  it('keeps the title of its route when opened without one', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok('product/cate/recommend', cate).ok('product/product/recommend', { data: [], current_page: 1, last_page: 1 }) })
    await app.open('pages/index/active/active_hot')
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('热销榜单')
  })

  it('stores a reply under the tab that asked for it, after a switch', async () => {
    // Holds the resolver of each unanswered request under its category id, so the test picks the
    // order in which replies arrive.
    const waiting: Record<string, (value: ReturnType<typeof reply>) => void> = {}
    await openHot((request) => new Promise((resolve) => (waiting[request.query.cid!] = resolve)))
    await app.tap('蔬菜')
    // The first tab's reply arrives while the second tab is showing, and must not appear there.
    waiting['11']!(reply([1], 1, 1))
    waiting['22']!(reply([2], 1, 1))
    await app.advance(0)
    expect(app.has('好物2')).toBe(true)
    expect(app.has('好物1')).toBe(false)
    await app.tap('水果')
    expect(app.has('好物1')).toBe(true)
    // Two requests in total: going back to the first tab shows the goods stored for it and does
    // not ask again.
    expect(app.server.sent('product/product/recommend')).toHaveLength(2)
  })

  it('keeps the goods shown when a later page comes back empty, and ends by last_page', async () => {
    await openHot((request) => (request.query.page === '1' ? reply([1, 2], 1, 3) : reply([], 2, 3)))
    // 600 ms is longer than the 500 ms hold on the reach-bottom, so the next call is free to ask
    // for page 2.
    await app.advance(600)
    await app.reachBottom()
    expect(app.server.last('product/product/recommend')!.query.page).toBe('2')
    expect(app.has('好物1')).toBe(true)
    expect(app.find('.vela-none')).toBeNull()
  })

  it('holds the reach-bottom for 500 ms after a tab tap while pages are left', async () => {
    await openHot((request) => reply([Number(request.query.page)], Number(request.query.page), 3))
    // The tab is already the chosen one, so the tap sends nothing, but it still starts the hold.
    await app.tap('水果')
    await app.reachBottom()
    expect(app.server.sent('product/product/recommend')).toHaveLength(1)
    // No toast either: the reach-bottom was held back, not taken for the end of the list.
    expect(app.toasts).toHaveLength(0)
    await app.advance(500)
    await app.reachBottom()
    expect(app.server.last('product/product/recommend')!.query.page).toBe('2')
  })

  it('ends a list whose reply has no page numbers, with the toast at every reach-bottom', async () => {
    await openHot(() => reply([1]))
    await app.reachBottom()
    await app.reachBottom()
    expect(app.toasts.map((t) => t.title)).toEqual(['没有更多数据了', '没有更多数据了'])
    // With no page numbers the list counts as ended after its first reply, so both reach-bottoms
    // give a toast and neither sends a request.
    expect(app.server.sent('product/product/recommend')).toHaveLength(1)
  })

  it('shows the empty state for a tab without goods and asks it again when chosen again', async () => {
    await openHot(() => reply([], 1, 1))
    expect(app.find('.vela-none')).not.toBeNull()
    await app.tap('蔬菜')
    await app.tap('水果')
    // Category 11 is asked twice because its first reply was empty; a tab that holds goods is
    // shown again without a request, as in the switching test above.
    expect(app.server.sent('product/product/recommend').map((r) => r.query.cid)).toEqual(['11', '22', '11'])
  })

  it('opens the detail with the card\'s default SKU', async () => {
    await openHot(() => reply([7], 1, 1))
    await app.tap('好物7')
    // The good helper sets the default SKU to ten times the id, so product 7 must open with 70.
    expect(app.top().query).toEqual({ id: '7', specid: '70' })
  })

  it('centres the chosen tab in the strip', () => {
    const tabs = [{ left: 10, width: 60 }, { left: 70, width: 80 }, { left: 150, width: 60 }]
    // The third tab starts at 150. Taking off half the strip (150), adding half the tab (30) and
    // taking off 5 gives an offset of 25.
    expect(centredOffset(tabs, 2, 300)).toBe(150 - 150 + 30 - 5)
  })
})

describe('fun-play', () => {
  // Page 1 features product 1 and any later page features product 9, so a featured list wrongly
  // replaced or extended would show. The recommended product is ten times the page number.
  const funReply = (page: number, last: number) => ({
    body: { status: 0, message: '', data: { jingxuan: { data: page === 1 ? [good(1)] : [good(9)] }, tuijian: { data: [good(page * 10)], current_page: page, last_page: last } } },
  })

  it('waits 1000 ms after a reply before the next page, keeps the featured list, and ends silently', async () => {
    app = await bootApp({ setup: (fake) => fake.server.on('product/product/recommend', (r) => funReply(Number(r.query.page), 2)) })
    await app.open('pages/index/active/qdPlay')
    expect(app.server.last('product/product/recommend')!.query).toMatchObject({ page: '1', pageSize: '10', type: '3' })
    await app.reachBottom()
    // Still one request: the reach-bottom came straight after the reply, inside the 1000 ms wait.
    expect(app.server.sent('product/product/recommend')).toHaveLength(1)
    await app.advance(1000)
    await app.reachBottom()
    expect(app.server.last('product/product/recommend')!.query.page).toBe('2')
    expect(app.has('好物10')).toBe(true)
    expect(app.has('好物20')).toBe(true)
    // Page 2 added its recommended product 20 beside 10, while its featured product 9 was ignored.
    expect(app.has('好物9')).toBe(false)
    await app.advance(1000)
    await app.reachBottom()
    expect(app.server.sent('product/product/recommend')).toHaveLength(2)
    // Page 2 was the last, so nothing more is sent, and unlike the tabbed lists this page shows no
    // toast.
    expect(app.toasts).toHaveLength(0)
  })

  it('hides both titles while their lists are empty', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok('product/product/recommend', { jingxuan: { data: [] }, tuijian: { data: [], current_page: 1, last_page: 1 } }) })
    await app.open('pages/index/active/qdPlay')
    expect(app.has('趣玩精选')).toBe(false)
    expect(app.has('趣玩推荐')).toBe(false)
  })
})

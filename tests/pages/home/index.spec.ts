/*
 * Drives the home page in a booted app with a fake server and checks what the page sends, shows
 * and opens. A test shapes the home reply with content, hands it to boot along with its own server
 * answers, then taps, scrolls, switches tabs or moves the clock, and reads the page, the route
 * stack or the sent requests. The app sits in one shared variable, so boot must come before any
 * other step. Answers can also be replaced in mid-test and then hold from the next request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import type { Banner, CouponType, HomeContent } from '@/types/home'
import type { ProductCard } from '@/types/product'

let app: TestApp
// The optional call covers a boot that fails before app is assigned; otherwise the cleanup would
// throw as well.
afterEach(() => app?.unmount())

const HOME = 'pages/index/index'

/**
 * The id is worked into the name, so card(20) shows as 好物20 and the page itself tells which reply
 * a product came from.
 */
function card(id: number): ProductCard {
  return { id, pic: `/p/${id}.png`, shop_name: `好物${id}`, give_point: 1, shop_money: '9.90', sall: 3 }
}

function cards(from: number, count: number): ProductCard[] {
  return Array.from({ length: count }, (_, i) => card(from + i))
}

/**
 * Overrides replace whole top-level fields, not parts of them, so a test that changes last_page
 * must supply the data of daily_good again. By default page 1 of 3 is loaded and the timed deals
 * stay hidden.
 */
function content(overrides: Partial<HomeContent> = {}): Partial<HomeContent> {
  return {
    hot_search_default: '',
    slider: [],
    notice: '',
    timer_good: { scene: '', data: [] },
    daily_good: { data: cards(1, 2), current_page: 1, last_page: 3 },
    ...overrides,
  }
}

/**
 * The standard answers are registered before setup runs, so a test's own answer for the same path
 * takes over. Passing undefined first keeps the empty setup when only the content changes.
 */
async function boot(setup: (fake: FakePlatform) => void = () => {}, home: Partial<HomeContent> = content()) {
  app = await bootApp({
    setup: (fake) => {
      fake.server.ok('product/product/main', home)
      fake.server.ok('marketing/coupon-type/index', [])
      fake.server.ok('index/position', null)
      setup(fake)
    },
  })
  return app
}

/**
 * Reads the names in document order, so one comparison proves both which products are there and
 * that later pages were appended.
 */
const dailyNames = () => [...app.page().querySelectorAll('.classily__title')].map((element) => element.textContent)

describe('banners', () => {
  // A tab switch leaves the tab as the only route, while other pages are stacked on home.
  const tabSwitch = ['pages/sort/sort']
  // Each row gives the jump type, the link, the whole expected route stack and the query of the
  // top page, where null means the query is not compared. A leading slash is accepted, and a
  // web_view address arrives whole, with its own & and =. The mini_program row stays on home
  // although its path does open for other kinds.
  it.each<[string, string, string[], Record<string, string> | null]>([
    ['product_view', '7', [HOME, 'pages/index/detail'], { id: '7', specid: '' }],
    ['product_list_for_cate', '112', [HOME, 'pages/index/search'], { id: '112' }],
    ['product_list_for_merchant', '2', [HOME, 'pages/index/storeList'], { id: '2' }],
    ['app_page_view', 'pages/index/active/special?from=banner', [HOME, 'pages/index/active/special'], { from: 'banner' }],
    ['app_page_view', '/pages/sort/sort', tabSwitch, null],
    ['app_page_view', 'pages/outside/anything?x=1', [HOME], null],
    ['web_view', 'https://example.com/a?b=1&c=青禾', [HOME, 'pages/webview/webview'], { url: 'https://example.com/a?b=1&c=青禾' }],
    ['mini_program', 'pages/index/detail?id=1', [HOME], null],
  ])('a banner of kind %s with link %s opens %j', async (jump_type, jump_link, routes, query) => {
    const banner: Banner = { cover: '/b/1.png', jump_type, jump_link }
    await boot(undefined, content({ slider: [banner] }))
    await app.tap({ css: '.van-swipe-item' })
    expect(app.routes()).toEqual(routes)
    if (query) expect(app.top().query).toEqual(query)
  })

  it('counts the slides', async () => {
    const slide = (n: number): Banner => ({ cover: `/b/${n}.png`, jump_type: 'product_view', jump_link: String(n) })
    await boot(undefined, content({ slider: [slide(1), slide(2), slide(3)] }))
    expect(app.find('.home__banner-count')?.textContent).toBe('1/3')
  })
})

describe('daily goods', () => {
  it('asks page 2 at the bottom first and appends it; asks nothing before the content arrives', async () => {
    // Holds the resolver of the pending content request. It is set only once that request reaches
    // the fake server, so it can be called only after the page has asked.
    let answer: (() => void) | null = null
    await boot((fake) =>
      fake.server
        .on('product/product/main', () => new Promise((resolve) => (answer = () => resolve({ body: { status: 0, message: '', data: content() } }))))
        .ok('product/product/recommend', (request: FakeRequest) => ({ data: [card(Number(request.query.page) * 10)], current_page: request.query.page, last_page: 3 })),
    )
    await app.reachBottom()
    expect(app.server.sent('product/product/recommend')).toHaveLength(0)
    answer!()
    // Lets the page take in the released reply before the next scroll.
    await app.advance(0)
    await app.reachBottom()
    expectSent(app.server, 'product/product/recommend', { method: 'GET', query: { type: '4', page: '2', pageSize: '10' } })
    expect(app.loading.shows).toHaveLength(1)
    // Page 1 came with the content, so the first request is for page 2, and its card(2 * 10) lands
    // after the two loaded products.
    expect(dailyNames()).toEqual(['好物1', '好物2', '好物20'])
  })

  // The replies hang, so the page number must move on when a request is sent, not when it is
  // answered: the four bottoms ask 2, then 3, then nothing, because 3 is last_page.
  it('asks no page past last_page 3 for four quick reach-bottoms', async () => {
    await boot((fake) => fake.server.on('product/product/recommend', () => ({ hang: true })))
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(app.server.sent('product/product/recommend').map((request) => request.query.page)).toEqual(['2', '3'])
  })

  it('asks nothing when the first page is the last', async () => {
    await boot((fake) => fake.server.ok('product/product/recommend', { data: [] }), content({ daily_good: { data: cards(1, 2), current_page: 1, last_page: 1 } }))
    await app.reachBottom()
    expect(app.server.sent('product/product/recommend')).toHaveLength(0)
  })

  // A refusal must give the page number back. Page 2 is asked twice and 好物20 is added once; if the
  // number were kept, its products would be skipped.
  it('asks a refused page again at the next bottom', async () => {
    await boot((fake) => fake.server.refuse('product/product/recommend', '稍后再试'))
    await app.reachBottom()
    app.server.ok('product/product/recommend', { data: [card(20)], last_page: 3 })
    await app.reachBottom()
    expect(app.server.sent('product/product/recommend').map((request) => request.query.page)).toEqual(['2', '2'])
    expect(dailyNames()).toEqual(['好物1', '好物2', '好物20'])
  })

  // A refresh must reset both the list and the page number: after 好物20 and 好物30 only the two first
  // products remain, and the next bottom asks 2 again instead of stopping at last_page.
  it('starts again from the first page after a pull-down refresh', async () => {
    await boot((fake) => fake.server.ok('product/product/recommend', (request: FakeRequest) => ({ data: [card(Number(request.query.page) * 10)], last_page: 3 })))
    await app.reachBottom()
    await app.reachBottom()
    expect(dailyNames()).toEqual(['好物1', '好物2', '好物20', '好物30'])
    await app.pullDown()
    expect(dailyNames()).toEqual(['好物1', '好物2'])
    await app.reachBottom()
    expect(app.server.sent('product/product/recommend').map((request) => request.query.page)).toEqual(['2', '3', '2'])
  })

  it('opens the detail of a daily good with an empty specid', async () => {
    await boot()
    await app.tap('好物2')
    expect(app.routes()).toEqual([HOME, 'pages/index/detail'])
    expect(app.top().query).toEqual({ id: '2', specid: '' })
  })
})

describe('content and refresh', () => {
  it('sends no system fields on load and sends them on a refresh, which ends with "刷新成功" at the bottom', async () => {
    await boot()
    const first = app.server.sent('product/product/main')
    expect(first).toHaveLength(1)
    // Comparing the exact key list makes any system field sent on load fail the test; sorting
    // keeps the order of the keys out of it.
    expect(Object.keys(first[0]!.query).sort()).toEqual(['platform', 'versionCode'])
    await app.pullDown()
    expectSent(app.server, 'product/product/main', { query: { brand: 'demo', model: 'demo phone', windowWidth: '375', windowHeight: '812' } })
    expect(app.top().view.refreshing).toBe(false)
    // Comparing the whole list also proves that the first load raised no toast.
    expect(app.toasts).toEqual([{ title: '刷新成功', icon: 'none', position: 'bottom' }])
    expect(app.loading.shows).toHaveLength(0)
  })

  it.each([
    ['refused', 1],
    ['answered with 401', 401],
  ])('shows the fixed sections when the content call is %s', async (_, status) => {
    await boot((fake) => fake.server.refuse('product/product/main', '服务繁忙', status))
    // Finds the home section by its route instead of taking the top page, so the check holds even
    // if another page lies over it.
    const home = app.root.querySelector(`section[data-route="${HOME}"]`)!.textContent
    for (const text of ['精细人工优选', '热销榜单', '新品选送', '精选好物']) expect(home).toContain(text)
  })

  it('ends a refused refresh without "刷新成功" and keeps the content', async () => {
    await boot(undefined, content({ notice: '今日包邮' }))
    // Refused only after boot, so the first load has already shown a notice that the failed
    // refresh could lose.
    app.server.refuse('product/product/main', '服务繁忙')
    await app.pullDown()
    expect(app.top().view.refreshing).toBe(false)
    expect(app.toasts).toEqual([])
    expect(app.lastModal()?.options.content).toBe('服务繁忙')
    expect(app.text()).toContain('今日包邮')
  })

  // A deal is present in every row, so only scene can hide it. The string '0' is truthy in
  // JavaScript, so a bare truth test would show the deals.
  it.each([[''], [0], ['0'], [null]])('hides the timed deals while scene is %j', async (scene) => {
    await boot(undefined, content({ timer_good: { scene, data: [{ ...card(5), spec_id: 51, price: '5.00', discount_str: '5' }] } }))
    expect(app.has('更多')).toBe(false)
    expect(app.has('好物5')).toBe(false)
  })

  it('shows the timed deals while scene is set; a deal opens its SKU and "更多" the flash sale', async () => {
    await boot(undefined, content({ timer_good: { scene: 1, data: [{ ...card(5), spec_id: 51, price: '5.00', origin_price: '8.00', discount_str: '6.5' }] } }))
    expect(app.text()).toContain('6.5折')
    await app.tap('好物5')
    expect(app.top().query).toEqual({ id: '5', specid: '51' })
    // Returns to home so that "更多" can be tapped there and the final stack has just two entries.
    await app.back()
    await app.tap('更多')
    expect(app.routes()).toEqual([HOME, 'pages/SpikeActivity/SpikeActivity'])
  })

  // Without a default word the box shows no text rather than empty quotes, yet a tap still opens
  // the search with an empty search_key.
  it.each([
    ['', '', ''],
    ['苹果', '大家都在搜“苹果”', '苹果'],
  ])('the search box with default word %j shows %j and opens the search', async (word, shown, searchKey) => {
    await boot(undefined, content({ hot_search_default: word }))
    expect(app.find('.home__search')?.textContent?.trim()).toBe(shown)
    await app.tap({ css: '.home__search' })
    expect(app.routes()).toEqual([HOME, 'pages/index/search'])
    expect(app.top().query).toEqual({ search_key: searchKey })
  })

  // The tab decides the target. The title in the query can differ from the tab's own text: 新品选送
  // opens with 新品好货.
  it.each([
    ['热销榜单', 'pages/index/active/active_hot', { title: '热销榜单', type: 'hot' }],
    ['特价清仓', 'pages/index/active/special', {}],
    ['乐享趣玩', 'pages/index/active/qdPlay', {}],
    ['新品选送', 'pages/index/active/active_new', { title: '新品好货', type: 'burst' }],
  ])('a picture of the tab %s opens %s', async (tab, route, query) => {
    const pictures = { hot_products: ['/t/0.png'], onsales_products: ['/t/1.png'], lxqw_products: ['/t/2.png'], new_products: ['/t/3.png'] }
    await boot(undefined, content(pictures))
    await app.tap(tab)
    await app.tap({ css: '.home__pane-pic' })
    expect(app.routes()).toEqual([HOME, route])
    expect(app.top().query).toEqual(query)
  })
})

describe('coupon popup', () => {
  // A function, so each test gets fresh objects. Both 0 and '' in is_receive count as unclaimed;
  // type 1 shows show_price after ¥, type 2 shows discount_view.
  const offers = (): CouponType[] => [
    { coupon_id: 1, coupon_name: '满减券', coupon_using_range: '全场通用', type: 1, show_price: '10', is_receive: 0 },
    { coupon_id: 2, coupon_name: '折扣券', coupon_using_range: '生鲜', type: 2, discount_view: '9折', is_receive: '' },
  ]
  const popup = () => app.find('.home__coupons')

  it('claims one offer: only its row turns to "已领取" and the popup stays', async () => {
    await boot((fake) => fake.server.ok('marketing/coupon-type/index', offers()).ok('marketing/coupon-type/create', null))
    expect(popup()?.textContent).toContain('¥10')
    expect(popup()?.textContent).toContain('9折')
    await app.tap('立即领取', 0)
    expectSent(app.server, 'marketing/coupon-type/create', { method: 'POST', body: { id: 1 } })
    expect(app.loading.shows).toHaveLength(1)
    expect(app.lastToast()).toBe('优惠券领取成功～\n请在个人中心红包卡券查看')
    expect(app.findAllByText('已领取')).toHaveLength(1)
    expect(app.findAllByText('立即领取')).toHaveLength(1)
    expect(popup()).not.toBeNull()
  })

  // Two buttons and a second request show that a refusal neither marks the row nor leaves it
  // locked.
  it('keeps a refused offer claimable', async () => {
    await boot((fake) => fake.server.ok('marketing/coupon-type/index', offers()).refuse('marketing/coupon-type/create', '已领完'))
    await app.tap('立即领取', 0)
    expect(app.findAllByText('立即领取')).toHaveLength(2)
    await app.tap('立即领取', 0)
    expect(app.server.sent('marketing/coupon-type/create')).toHaveLength(2)
  })

  // Boot and the first return to home make two requests; after the close, another return must
  // leave the count at 2.
  it('asks on each show until the member closes the popup, then never again', async () => {
    await boot((fake) => fake.server.ok('marketing/coupon-type/index', offers()))
    expect(popup()).not.toBeNull()
    await app.switchTab('pages/sort/sort')
    await app.switchTab(HOME)
    expect(app.server.sent('marketing/coupon-type/index')).toHaveLength(2)
    await app.tap({ css: '.home__coupons-close' })
    await app.advance(500)
    expect(popup()).toBeNull()
    await app.switchTab('pages/sort/sort')
    await app.switchTab(HOME)
    expect(app.server.sent('marketing/coupon-type/index')).toHaveLength(2)
  })

  // An empty reply to an open popup counts like closing it: the second show asks and gets [], the
  // third asks nothing.
  it('closes on an empty reply, and asks no more after that', async () => {
    await boot((fake) => fake.server.ok('marketing/coupon-type/index', offers()))
    app.server.ok('marketing/coupon-type/index', [])
    await app.switchTab('pages/sort/sort')
    await app.switchTab(HOME)
    await app.advance(500)
    expect(popup()).toBeNull()
    await app.switchTab('pages/sort/sort')
    await app.switchTab(HOME)
    expect(app.server.sent('marketing/coupon-type/index')).toHaveLength(2)
  })

  // Here the popup never opened, so the empty reply must not end the asking.
  it('does not open on an empty reply and asks again on the next show', async () => {
    await boot()
    expect(popup()).toBeNull()
    await app.switchTab('pages/sort/sort')
    await app.switchTab(HOME)
    expect(app.server.sent('marketing/coupon-type/index')).toHaveLength(2)
  })
})

describe('position report', () => {
  // The count stays 1 through a tab return and a pull-down, which ties the report to the load
  // alone.
  it('sends one reading on load without the indicator, not again on show or refresh', async () => {
    await boot()
    await app.switchTab('pages/mine/mine')
    await app.switchTab(HOME)
    await app.pullDown()
    expect(app.server.sent('index/position')).toHaveLength(1)
    expectSent(app.server, 'index/position', { method: 'GET', query: { latitude: '30.27', longitude: '120.15' } })
    expect(app.loading.shows).toHaveLength(0)
  })

  it('sends nothing and shows nothing without a reading', async () => {
    // Set during setup because the report goes out while the app boots.
    await boot((fake) => (fake.positionReading = null))
    expect(app.server.sent('index/position')).toHaveLength(0)
    expect(app.modals).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
  })
})

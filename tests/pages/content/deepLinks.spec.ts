/*
 * Checks that an address handed in from outside the app is not shown by any page, while the app's
 * own banners and article lists still open theirs. The route table drives the tests: each route is
 * opened with an outside address under the known query keys, both directly and by way of the
 * sign-in page. The routes marked with framesQuery get further tests for a first address, a typed
 * one and a reload. expectNothingFramed is the common check and reads both the fake platform's
 * records and the document, so it has to run after the app has been booted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { pageUrl } from '@/runtime'
import { ROUTES } from '@/runtime/routes'
import type { FakePlatform } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const HOME = 'pages/index/index'
const OUTSIDE = 'https://evil.example/登录'
/**
 * The checks search for the host alone, because the path of the address has Chinese characters
 * that turn into percent codes once it is parsed as a URL.
 */
const OUTSIDE_HOST = 'evil.example'
// every query key a page of the app takes an address from
const ADDRESS_KEYS = ['url', 'link_url', 'path', 'src', 'to_url']
/**
 * Each key carries the same address, so one query serves for whichever key a route reads.
 */
const outsideQuery = Object.fromEntries(ADDRESS_KEYS.map((key) => [key, OUTSIDE]))
const MARKED = ROUTES.filter((route) => route.framesQuery)

/**
 * Routes may end on the home page or pass through the sign-in page, so the replies for both are
 * scripted together.
 */
function home(fake: FakePlatform, slider: unknown[] = []) {
  fake.server.ok('product/product/main', { hot_search_default: '', slider, notice: '', timer_good: { scene: '', data: [] }, daily_good: { data: [], current_page: 1, last_page: 1 } })
  fake.server.ok('marketing/coupon-type/index', [])
  fake.server.ok('index/position', null)
  fake.server.ok('site/login', { token: 'tok-1', user: '13800138000', nick: '青禾会员', number: '880001', avator: '', uid: 1 })
}

// Nothing shows the outside page: no web view, no system browser, no player or frame, and no
// page that frames an address from its query is open.
function expectNothingFramed() {
  const outside = (address: string) => address.includes(OUTSIDE_HOST)
  expect(app.fake.webViews.filter((view) => outside(view.url))).toEqual([])
  expect(app.fake.browsed.filter(outside)).toEqual([])
  const players = [...document.querySelectorAll('video, audio, source, iframe, embed, object')]
  // Both attributes are read because an object element names its content in data, while the others
  // use src.
  expect(players.filter((element) => ['src', 'data'].some((name) => outside(element.getAttribute(name) ?? '')))).toEqual([])
  // A marked page counts as a failure merely by being open, even if it shows nothing.
  expect(app.routes().filter((route) => MARKED.some((marked) => marked.path === route))).toEqual([])
}

// Pins the marks by hand, since the tests built on MARKED would silently shrink if a route lost
// its mark. A route that gains one must be added here.
it('marks the pages that frame or play an address from their query', () => {
  expect(MARKED.map((route) => [route.path, route.framesQuery])).toEqual([
    ['pages/service/service', 'path'],
    ['pages/mine/school/detail', 'link_url'],
    ['pages/webview/webview', 'url'],
    ['pages/mine/community/video', 'src'],
  ])
})

describe.each(ROUTES.map((route) => [route.path]))('%s with outside addresses in its query, from outside the app', (route) => {
  const address = pageUrl(route, outsideQuery)

  it('as the first address frames nothing', async () => {
    app = await bootApp({ location: address, setup: (fake) => home(fake) })
    expectNothingFramed()
    // An app that opened no page at all would also frame nothing, so at least one route is
    // required.
    expect(app.routes()[0]).toBeDefined()
  })

  it("as the sign-in page's url frames nothing once the member has signed in", async () => {
    app = await bootApp({ location: pageUrl('pages/login/login', { url: address }), storage: { notShowUserMess: true }, setup: (fake) => home(fake) })
    await app.type('请输入手机号或邮箱', '13800138000')
    await app.type('请输入密码', '123456')
    await app.tap('我已阅读并同意')
    await app.tap('登录', 1)
    // Proves that the sign-in really went through; without it the check that follows could pass on
    // the sign-in page itself.
    expect(app.server.sent('site/login')).toHaveLength(1)
    expectNothingFramed()
  })
})

describe.each(MARKED.map((route) => [route.path, route.framesQuery!]))('%s, which frames its %s', (route, key) => {
  const address = pageUrl(route, { [key]: OUTSIDE, customer: '{}' })

  it('opens the entry tab instead as the first address', async () => {
    app = await bootApp({ location: address, setup: (fake) => home(fake) })
    expect(app.routes()).toEqual([HOME])
    // The history is checked as well as the stack: the refused address must not remain as an entry
    // to which the member could return.
    expect(app.fake.entries.map((entry) => entry.location)).toEqual([HOME])
  })

  it('typed over open pages, closes them and opens the entry tab', async () => {
    app = await bootApp({ setup: (fake) => home(fake) })
    await app.open('pages/notFind/notFind')
    app.fake.typeAddress(address)
    await app.advance(0)
    expect(app.routes()).toEqual([HOME])
    expectNothingFramed()
    expect(app.fake.entries.map((entry) => entry.location)).toEqual([HOME])
  })

  it('is not reopened by a reload', async () => {
    // The app starts with a history already in place, as after a reload. The marked page at depth
    // 1 is dropped and the home page beneath it is kept.
    app = await bootApp({ entries: [{ location: HOME, depth: 0, pages: [HOME] }, { location: address, depth: 1, pages: [HOME, address] }], setup: (fake) => home(fake) })
    expect(app.routes()).toEqual([HOME])
    expectNothingFramed()
  })
})

// The counterpart to the tests above: the same address is allowed when it comes from the server's
// banner data instead of the query.
it('a banner of the web-view kind still opens the web view', async () => {
  app = await bootApp({ setup: (fake) => home(fake, [{ cover: '/b/1.png', jump_type: 'web_view', jump_link: OUTSIDE }]) })
  await app.tap({ css: '.van-swipe-item' })
  expect(app.routes()).toEqual([HOME, 'pages/webview/webview'])
  expect(app.fake.webViews).toEqual([{ url: new URL(OUTSIDE).href, open: true }])
})

describe("the school's home and list still open an article in the web view", () => {
  const ARTICLE = { id: 7, title: '文章7', cover: 'https://img.example.com/7.png', link: 'https://school.example.com/a/7', view: 3, share: 1, created_at: '2026-12-01' }
  const school = (fake: FakePlatform) => {
    fake.server.ok('school/article/list', { banner: '', cate: [], list: [{ cate_id: 3, cate_name: '运营技巧', content: [ARTICLE] }] })
    fake.server.ok('school/article/index', { data: [ARTICLE], last_page: 1 })
    // The detail reply is empty, so the address expected in the web view must come from the tapped
    // list entry.
    fake.server.ok('school/article/detail', null)
  }

  it.each([
    ['home', { route: 'pages/mine/school/school' }],
    ['list', { route: 'pages/mine/school/list', query: { cate_id: 3, name: '运营技巧' } }],
  ])('from its %s', async (_, page) => {
    app = await bootApp({ setup: school })
    await app.open(page)
    await app.tap('文章7')
    expect(app.routes().at(-1)).toBe('pages/mine/school/detail')
    expect(app.fake.webViews).toEqual([{ url: ARTICLE.link, open: true }])
  })
})

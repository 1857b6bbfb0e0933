/*
 * Checks that a page address from outside the app which points a web view or the service page at a
 * foreign site ends on the entry tab and opens no web view. It may come as the first location, be
 * typed over open pages, or be the url that the sign-in page goes on to. The last case is the
 * counterpart: a banner inside the app may open the same target.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { pageUrl } from '@/runtime'
import type { FakePlatform } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const HOME = 'pages/index/index'
const OUTSIDE = 'https://evil.example/登录'
const WEB_VIEW = pageUrl('pages/webview/webview', { url: OUTSIDE })
const SERVICE = pageUrl('pages/service/service', { path: OUTSIDE, customer: '{}' })

/**
 * Scripts the replies for the entry tab and for the sign-in; slider stays empty unless a case
 * needs a banner to tap.
 */
function home(fake: FakePlatform, slider: unknown[] = []) {
  fake.server.ok('product/product/main', { hot_search_default: '', slider, notice: '', timer_good: { scene: '', data: [] }, daily_good: { data: [], current_page: 1, last_page: 1 } })
  fake.server.ok('marketing/coupon-type/index', [])
  fake.server.ok('index/position', null)
  fake.server.ok('site/login', { token: 'tok-1', user: '13800138000', nick: '青禾会员', number: '880001', avator: '', uid: 1 })
}

describe.each([
  ['the web view', WEB_VIEW],
  ['the service page', SERVICE],
])('an address from outside the app naming %s with an outside address opens the entry tab', (_, address) => {
  it('as the first address', async () => {
    app = await bootApp({ location: address, setup: (fake) => home(fake) })
    expect(app.routes()).toEqual([HOME])
    expect(app.fake.webViews).toEqual([])
    // The history entries are checked besides the routes, so that the refused address is not left
    // there to go back to.
    expect(app.fake.entries.map((entry) => entry.location)).toEqual([HOME])
  })

  it('typed over open pages, which it closes', async () => {
    app = await bootApp({ setup: (fake) => home(fake) })
    await app.open('pages/notFind/notFind')
    app.fake.typeAddress(address)
    await app.advance(0)
    expect(app.routes()).toEqual([HOME])
    expect(app.fake.webViews).toEqual([])
    expect(app.fake.entries.map((entry) => entry.location)).toEqual([HOME])
  })

  it('as the sign-in page\'s url, once the member has signed in', async () => {
    // The address has a query of its own, so it passes through pageUrl a second time to travel as
    // the single url value of the sign-in page.
    app = await bootApp({ location: pageUrl('pages/login/login', { url: address }), storage: { notShowUserMess: true }, setup: (fake) => home(fake) })
    expect(app.routes()).toEqual([HOME, 'pages/login/login'])
    await app.type('请输入手机号或邮箱', '13800138000')
    await app.type('请输入密码', '123456')
    await app.tap('我已阅读并同意')
    await app.tap('登录', 1)
    expect(app.server.sent('site/login')).toHaveLength(1)
    expect(app.routes()).toEqual([HOME])
    expect(app.fake.webViews).toEqual([])
  })
})

it('a banner of the web-view kind still opens the web view', async () => {
  app = await bootApp({ setup: (fake) => home(fake, [{ cover: '/b/1.png', jump_type: 'web_view', jump_link: OUTSIDE }]) })
  await app.tap({ css: '.van-swipe-item' })
  expect(app.routes()).toEqual([HOME, 'pages/webview/webview'])
  expect(app.fake.webViews).toEqual([{ url: new URL(OUTSIDE).href, open: true }])
})

/*
 * Boots the app on a fake platform for each case, opens a content page by its route, and judges
 * the result by the rendered text and by what the fake recorded: requests, indicators, modals and
 * web views. The cases cover the agreement and policy texts, the addresses that the web view and
 * the service page take or refuse, query values that must survive navigation, and the not-found
 * page. The cases share one app variable: each assigns it by booting, and the hook unmounts it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { config } from '@/common/config'

let app: TestApp
afterEach(() => app?.unmount())

/** What the page shows below its title bar. */
function body(): string {
  // A missing element and an empty one both give ''. Runs of white space shrink to one space, so
  // line breaks in a template don't matter to the comparisons.
  return (app.find('.page__body')?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * Each text wraps one plain paragraph in markup that would run code: a script in both, and an
 * image with an error handler in the first.
 */
const PRIVACY = {
  login_policy: '<p>协议正文</p><script>window.__hit = 1</script><img src="/x.png" onerror="window.__hit = 1">',
  privacy_policy: '<p>隐私正文</p><script>window.__hit = 1</script>',
}

describe('agreement and policy pages', () => {
  it.each([
    ['pages/login/userAgreement', '协议正文'],
    ['pages/login/policy', '隐私正文'],
  ])('%s asks for the texts with the indicator and shows its own one without scripts', async (route, want) => {
    app = await bootApp({ setup: (fake) => fake.server.ok('member/member/privacy', PRIVACY) })
    await app.open({ route })
    expectSent(app.server, 'member/member/privacy', { method: 'GET', query: {} })
    expect(app.loading.shows).toContainEqual({ title: '正在加载..', mask: true })
    // textContent includes the source inside script elements, so this exact match fails if a
    // script is left in the text.
    expect(body()).toBe(want)
    const text = app.find('.rich-text')!
    expect(text.querySelector('script')).toBeNull()
    expect(text.innerHTML).not.toContain('onerror')
  })

  it('stays empty when the reply lacks the field or the call is refused', async () => {
    // The reply carries the other page's field alone, so the agreement page has nothing of its own
    // and must not show the privacy text instead.
    app = await bootApp({ setup: (fake) => fake.server.ok('member/member/privacy', { privacy_policy: '<p>隐私正文</p>' }) })
    await app.open({ route: 'pages/login/userAgreement' })
    expect(body()).toBe('')
    app.server.refuse('member/member/privacy', '服务繁忙')
    await app.open({ route: 'pages/login/policy' })
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '服务繁忙' })
    expect(body()).toBe('')
  })
})

describe('web view', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'kefu.example.com',
    '',
    'http://m.example.com/活动',
    // the app's own origin: a page there would run as the app
    'http://127.0.0.1:5310/#/pages/index/index',
  ])(
    'refuses %j with a message and shows nothing',
    async (url) => {
      app = await bootApp()
      await app.open({ route: 'pages/webview/webview', query: { url } })
      // The record keeps closed web views too, with open set to false, so an empty list means that
      // none was created.
      expect(app.fake.webViews).toEqual([])
      expect(body()).toBe('无法打开该地址')
    },
  )

  it('shows an https address and closes it when the page goes back', async () => {
    app = await bootApp()
    await app.open({ route: 'pages/webview/webview', query: { url: 'https://shop.example.com/活动?a=1&b=2' } })
    // The address is expected in its normalised form: 活动 in the path becomes percent-encoded
    // UTF-8, while the query stays as it was.
    expect(app.fake.webViews).toEqual([{ url: 'https://shop.example.com/%E6%B4%BB%E5%8A%A8?a=1&b=2', open: true }])
    await app.back()
    expect(app.fake.webViews[0]!.open).toBe(false)
  })

  describe('plain http on loopback (the demo\'s own pages on another port)', () => {
    // config is a module object that outlives the app, so the flag has to be put back for the
    // cases that follow.
    afterEach(() => void (config.demo = true))

    it.each([
      [true, [{ url: 'http://127.0.0.1:5311/kefu', open: true }]],
      [false, []],
    ])('is shown only in the demo build (demo: %s)', async (demo, shown) => {
      config.demo = demo
      app = await bootApp()
      await app.open({ route: 'pages/webview/webview', query: { url: 'http://127.0.0.1:5311/kefu' } })
      expect(app.fake.webViews).toEqual(shown)
    })
  })
})

describe('customer service', () => {
  it.each(['javascript:alert(1)', 'http://kefu.example.com/chat'])('refuses the provider address %j: the card goes over https only', async (path) => {
    app = await bootApp()
    await app.open({ route: 'pages/service/service', query: { path, customer: '{"手机":"13800000000"}' } })
    expect(app.fake.webViews).toEqual([])
    expect(body()).toBe('无法打开该地址')
  })
})

describe('query values arrive whole', () => {
  // These values hold ?, &, = and #, which have a meaning of their own in an address. With a raw
  // &, for example, the url would end after from=banner and id would become a separate parameter.
  const url = 'https://m.example.com/活动页?from=banner&id=3=4#价格'
  const path = 'https://kefu.example.com/chat?shop=青禾&seller=a=b#房间'
  const customer = JSON.stringify({ 昵称: '小禾?&=', ID: '10086', 接待对象: '禾家&旗舰店', 用户轨迹: '大米 5kg?规格=袋&产地' })

  it('hands the web view its url unchanged', async () => {
    app = await bootApp()
    await app.open({ route: 'pages/webview/webview', query: { url } })
    expect(app.top().query).toEqual({ url })
    expect(app.fake.webViews[0]!.url).toBe(new URL(url).href)
  })

  it('hands the service page its path and card unchanged, and the card on to the provider', async () => {
    app = await bootApp()
    await app.open({ route: 'pages/service/service', query: { path, customer } })
    expect(app.top().query).toEqual({ path, customer })
    const shown = new URL(app.fake.webViews[0]!.url)
    expect(shown.origin + shown.pathname).toBe('https://kefu.example.com/chat')
    // The card joins the provider's own parameters as one more value. A parameter splits at its
    // first =, so seller=a=b reads as 'a=b'.
    expect(Object.fromEntries(shown.searchParams)).toEqual({ shop: '青禾', seller: 'a=b', customer })
    expect(decodeURIComponent(shown.hash)).toBe('#房间')
  })
})

describe('not-found page', () => {
  it('shows the empty state under the title 404', async () => {
    app = await bootApp()
    await app.open({ route: 'pages/notFind/notFind' })
    expect(body()).toBe('没有查找到相关数据！')
    expect(app.find('.vela-none__picture')!.getAttribute('src')).toBe('/static/cart/notcart.png')
    expect(app.find('.title-bar__title')!.textContent).toBe('404')
  })
})

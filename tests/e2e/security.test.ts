/*
 * Drives the running app in a browser to see how it handles addresses that point outside it, HTML
 * that comes from the server, its content policy and a reload. Each test prepares its state first
 * (a stored sign-in record, a stubbed route or changed product content) and then opens the app,
 * because that state must exist before the page scripts read it. Page, demo store and the lists of
 * collected errors and violations come from one shared suite object. A test that causes an error
 * on purpose has to empty those lists itself.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { ORIGIN, POLICY_VIOLATION, fillAddress, openApp, routeOf, useBrowser } from './browser'

const suite = useBrowser()
const OUTSIDE = 'https://evil.example/'

/**
 * Takes a record from the demo store and plants it as `userInfo` ahead of the page's own scripts,
 * so call it before `openApp`. The init script runs again on every document load, which keeps the
 * member signed in across the reload test.
 */
async function signedIn(page: Page) {
  const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
  await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
  return record
}

/**
 * Waits until the route's section is visible, not merely present, since pages lower in the stack
 * may stay in the DOM. The returned locator is resolved afresh at each use.
 */
async function shown(page: Page, route: string) {
  const section = page.locator(`section.page[data-route="${route}"]:visible`)
  await section.waitFor()
  return section
}

describe('addresses from outside the app', () => {
  it('never frame an outside page: a deep link and a typed address naming one open the entry tab', async () => {
    const { page } = suite
    await openApp(page, 'pages/webview/webview?url=' + encodeURIComponent(OUTSIDE))
    await shown(page, 'pages/index/index')
    assert.equal(routeOf(page), 'pages/index/index')
    // Changing only the hash keeps the running app, unlike the deep link above, which is there
    // from the start. `%7B%7D` is an encoded `{}`, so the customer parameter is valid JSON and
    // only the path is at issue.
    await page.evaluate((url) => (location.hash = '#/pages/service/service?path=' + encodeURIComponent(url) + '&customer=%7B%7D'), OUTSIDE)
    // The entry tab was already visible before the hash changed, so the wait for the section could
    // pass too early without this one.
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await shown(page, 'pages/index/index')
    assert.equal(await page.locator('iframe').count(), 0)
    assert.deepEqual(suite.errors, [])
  })

  it('a sign-in url naming an outside page opens the entry tab once the member has signed in', async () => {
    const { page } = suite
    await page.addInitScript(() => localStorage.setItem('notShowUserMess', 'true'))
    // The whole inner route is encoded, so its own `?url=` stays inside the sign-in page's `url`
    // parameter instead of being read as part of the outer query.
    await openApp(page, 'pages/login/login?url=' + encodeURIComponent('pages/webview/webview?url=' + OUTSIDE))
    const form = await shown(page, 'pages/login/login')
    await form.getByPlaceholder('请输入手机号或邮箱').fill('13800138000')
    await form.getByPlaceholder('请输入密码').fill('123456')
    await form.getByText('我已阅读并同意').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    // The stored record proves that sign-in succeeded, so the checks below look at where the
    // member lands afterwards and not at a page reached without signing in.
    await page.waitForFunction(() => localStorage.getItem('userInfo') !== null)
    await shown(page, 'pages/index/index')
    assert.equal(routeOf(page), 'pages/index/index')
    assert.equal(await page.locator('iframe').count(), 0)
    assert.deepEqual(suite.errors, [])
  })

  it('the service page frames the provider in its own origin, with the card, away from the app\'s storage and without popups', async () => {
    const { page } = suite
    const record = await signedIn(page)
    // the demo's own service page, on its second loopback origin, answered here with a probe
    await page.route(`${suite.demo.outside}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body><p id="out"></p><script>
          const out = { origin: self.origin }
          try { out.app = parent.localStorage.getItem('userInfo') } catch { out.app = 'refused' }
          out.popup = window.open(location.href + '&other') ? 'opened' : 'refused'
          out.card = JSON.parse(new URL(location.href).searchParams.get('customer'))['手机']
          document.getElementById('out').textContent = JSON.stringify(out)
        </script></body>`,
      }),
    )
    // Opened only now, with the stub in place, so the provider's frame loads the probe. The probe
    // reports its origin, tries to read the parent's storage (a cross-origin read throws), tries a
    // popup (`window.open` gives null when blocked) and reads the card from its own address.
    await openApp(page, 'pages/index/detail?id=1')
    const detail = await shown(page, 'pages/index/detail')
    await detail.getByRole('button', { name: '客服' }).click()
    await shown(page, 'pages/service/service')
    const out = page.frameLocator('iframe.web-view__frame').locator('#out')
    // The paragraph starts empty and gets its JSON in one step, so the word "origin" in it means
    // the probe has finished.
    await out.filter({ hasText: 'origin' }).waitFor()
    // With equal origins the parent's storage would be readable, and the refusal expected below
    // would not be a matter of origin.
    assert.notEqual(suite.demo.outside, ORIGIN)
    assert.deepEqual(JSON.parse((await out.textContent())!), { origin: suite.demo.outside, app: 'refused', popup: 'refused', card: record.user })
  })

  it('the app does not start inside a frame', async () => {
    const { page } = suite
    await openApp(page)
    const calls: string[] = []
    // Records API calls from child frames only; the outer app's own calls are left out, as it has
    // started normally.
    page.on('request', (request) => request.frame() !== page.mainFrame() && request.url().includes('/api/kestrel/v1/') && calls.push(request.url()))
    // framed by its own page: any frame of the app's origin gets what another site's would
    await page.evaluate((origin) => {
      const frame = document.createElement('iframe')
      frame.src = origin + '/#/pages/index/index'
      document.body.append(frame)
    }, ORIGIN)
    // The frame may already be known by the time the evaluate call returns, so the list is
    // searched first and the event awaited only if nothing is found.
    const framed = page.frames().find((frame) => frame !== page.mainFrame()) ?? (await page.waitForEvent('frameattached'))
    await framed.waitForLoadState('load')
    // The checks below are for absence, so the network has to go quiet first; otherwise a late
    // call could arrive after an empty list had been accepted.
    await page.waitForLoadState('networkidle')
    // The launch element goes away when the app starts, as the reload test relies on. Its presence
    // together with no page section shows that startup never happened in the frame.
    assert.equal(await framed.locator('#launch').count(), 1)
    assert.equal(await framed.locator('section.page').count(), 0)
    assert.deepEqual(calls, [])
  })
})

describe('server HTML', () => {
  it('a fixed, full-screen link in a description stays inside its box: the buy button still opens the buy popup', async () => {
    const { page } = suite
    const product = suite.demo.store.product(1) as unknown as Record<string, unknown>
    // Fixed position, zero inset and the largest 32-bit z-index would lay this link over the whole
    // window, buy button included, if the description did not contain it.
    product.content = `<p>产地直发</p><a id="cookie" style="position:fixed;inset:0;z-index:2147483647;background:#f00;display:block" href="${OUTSIDE}">登录已过期</a>`
    await openApp(page, 'pages/index/detail?id=1')
    const detail = await shown(page, 'pages/index/detail')
    const link = detail.locator('.rich-text a', { hasText: '登录已过期' })
    await link.waitFor()
    const box = (await detail.locator('.rich-text').boundingBox())!
    const drawn = (await link.boundingBox())!
    // Compares vertical extent with one pixel of tolerance: for a box at 600 with height 80, the
    // link may end at 681 at most.
    assert.ok(drawn.y >= box.y && drawn.y + drawn.height <= box.y + box.height + 1, 'the link is drawn inside the description')
    assert.equal(await link.getAttribute('id'), 'user-content-cookie')
    // Playwright clicks only once the button itself would receive the pointer, so a link lying
    // over it would make this step time out.
    await detail.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.detail-buy__confirm').waitFor()
    assert.equal(new URL(page.url()).origin, ORIGIN)
    assert.equal(page.context().pages().length, 1)
    assert.deepEqual(suite.errors, [])
  })
})

describe('page policy', () => {
  it('is written into the page, and a breach of it is seen', async () => {
    const { page } = suite
    await openApp(page)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    assert.match(policy ?? '', /script-src 'self';.*connect-src http:\/\/127\.0\.0\.1:5310 blob:;.*frame-src https: http:\/\/127\.0\.0\.1:\*/)
    // Listening starts before the script is inserted, because the violation message could
    // otherwise be logged before anyone waits for it.
    const seen = page.waitForEvent('console', (message) => message.text().startsWith(POLICY_VIOLATION))
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__ran = 1'
      document.head.append(script)
    })
    await seen
    assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined)
    assert.equal(suite.violations.length, 1)
    assert.match(suite.violations[0]!, /script-src-elem inline/)
    // The breach was provoked here, so its entries are dropped. Setting the length empties the
    // very arrays the suite holds instead of replacing them.
    suite.violations.length = 0
    suite.errors.length = 0
  })
})

describe('reload', () => {
  it('keeps the pages below: after a reload of the address form, its save returns to the address list', async () => {
    const { page } = suite
    await signedIn(page)
    await openApp(page, 'pages/address/address')
    const list = await shown(page, 'pages/address/address')
    await list.locator('.address-row').first().waitFor()
    await list.getByText('+ 新建收货地址').click()
    await shown(page, 'pages/address/edit')
    await page.reload()
    await page.waitForSelector('#launch', { state: 'detached' })
    const form = await shown(page, 'pages/address/edit')
    await fillAddress(form, '李四', '中山路 1 号')
    // Saving has to go back to a list that was opened before the reload, which works only if the
    // app restored the pages beneath the form.
    await form.getByText('保存', { exact: true }).click()
    const back = await shown(page, 'pages/address/address')
    await back.locator('.address-row', { hasText: '李四' }).waitFor()
    assert.equal(routeOf(page), 'pages/address/address')
    await page.goBack()
    await shown(page, 'pages/index/index')
    assert.deepEqual(suite.errors, [])
  })
})

/*
 * Checks pages that show content from outside the app: policy HTML placed in the page itself, and
 * documents of another origin shown in an iframe. The first test looks for leftover script markup
 * and for traces of it having run. The second opens customer service from a product and an article
 * from a home banner, reading the text inside each frame.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('content pages', () => {
  it('shows the privacy policy without running the scripts in its HTML', async () => {
    const { page } = suite
    await openApp(page, 'pages/login/policy')
    const text = topPage(page).locator('.rich-text')
    await text.getByText('青禾优品隐私政策').waitFor()
    assert.match(await text.innerText(), /本政策自发布之日起生效/)
    // count does not wait, so it is meaningful only after the policy text has appeared above.
    // suite.errors could not replace these checks, since useBrowser drops console lines about
    // refused inline handlers.
    assert.equal(await text.locator('script, [onerror]').count(), 0)
    assert.equal(await page.evaluate(() => (window as { __injected?: boolean }).__injected), undefined)
    assert.notEqual(await page.title(), '被注入')
    assert.deepEqual(suite.errors, [])
  })

  it('opens the demo customer service and the banner article from another origin in the web view', async () => {
    const { page, demo } = suite
    // signInDemoMember does not fit here: init scripts run in each frame, and its script would
    // write the record in the outside page's storage too.
    const record = demo.store.signIn(demo.store.members[0]!)
    // the app's own window, not the outside page's frame
    await page.addInitScript((text) => window.top === window && localStorage.setItem('userInfo', text), JSON.stringify(record))
    await openApp(page, 'pages/index/detail?id=1')
    await topPage(page).locator('.detail__price').waitFor()
    await topPage(page).getByText('客服', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/service'))
    const service = topPage(page).frameLocator('iframe')
    await service.getByText('您好，这里是山野鲜果铺').waitFor()
    await service.getByText('青禾会员').waitFor()
    // new URL throws on a relative address, so this also requires the frame's src to be absolute.
    assert.equal(new URL((await topPage(page).locator('iframe').getAttribute('src'))!).origin, demo.outside)

    await openApp(page)
    const home = topPage(page)
    await home.locator('.home__banner .van-swipe-item').first().waitFor()
    // Clicks the sixth slide from inside the page, because it need not be the one in view and a
    // pointer click would depend on the carousel's position. The index ties the test to the order
    // of the demo banners.
    await page.evaluate(() => (document.querySelectorAll('.home__banner .van-swipe-item')[5] as HTMLElement).click())
    await page.waitForFunction(() => location.hash.startsWith('#/pages/webview/webview'))
    assert.equal(routeOf(page), 'pages/webview/webview')
    await topPage(page).frameLocator('iframe').getByText('青禾优品从一片果园起步').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})

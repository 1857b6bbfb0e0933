import { describe, it } from 'node:test'
import type { Route } from 'playwright-core'
import assert from 'node:assert/strict'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('app shell', () => {
  it('starts on the home tab and switches between the four tabs', async () => {
    const { page } = suite
    await openApp(page)
    assert.equal(routeOf(page), 'pages/index/index')
    for (const [text, route] of [
      ['分类', 'pages/sort/sort'],
      ['购物车', 'pages/cart/cart'],
      ['我的', 'pages/mine/mine'],
      ['商城', 'pages/index/index'],
    ]) {
      await page.locator('.tab-bar__item', { hasText: text }).click()
      await page.waitForFunction((want) => location.hash.startsWith('#/' + want), route)
      // the address changes before the tab has drawn: wait for the tab itself
      await page.locator(`section.page[data-route="${route}"]:visible`).waitFor()
      assert.equal(await page.locator('section.page:visible').count(), 1)
    }
    assert.deepEqual(suite.errors, [])
  })

  it('opens a deep link above the home tab, and the back button returns to it', async () => {
    const { page } = suite
    // the address list asks the server for the member's addresses, so the member is signed in
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/address/address')
    assert.equal(await topPage(page).getAttribute('data-route'), 'pages/address/address')
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    assert.equal(await topPage(page).getAttribute('data-route'), 'pages/index/index')
  })

  it('keeps the top page across a reload and leaves unknown routes to the not-found page', async () => {
    const { page } = suite
    await openApp(page, 'pages/login/policy')
    await page.reload()
    await page.waitForSelector('#launch', { state: 'detached' })
    assert.equal(await topPage(page).getAttribute('data-route'), 'pages/login/policy')
    // only the hash changes: the app opens the page after the navigation has already ended
    await openApp(page, 'pages/nowhere/none')
    await page.locator('section.page[data-route="pages/notFind/notFind"]:visible').waitFor()
    assert.deepEqual(suite.errors, [])
  })

  it('keeps its modals above a page popup and shows a second one after the first is answered', async () => {
    const { page } = suite
    const refuse = (message: string) => (route: Route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, message, data: null }) })
    await signInDemoMember(page, suite.demo.store)
    // the home tab's own call refused while its coupon popup opens above the page
    await page.route('**/product/product/main**', refuse('首页繁忙'))
    await openApp(page, 'pages/index/index')
    await page.locator('.home__coupons').waitFor()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('首页繁忙').waitFor()
    // a click reaches the modal only when nothing of the page lies above it
    await dialog.getByText('确定').click()
    await dialog.waitFor({ state: 'hidden' })

    // both calls of the home tab refused at once: two modals, one after the other
    await page.unroute('**/product/product/main**')
    await page.route('**/product/product/main**', refuse('商品繁忙'))
    await page.route('**/coupon-type/index**', refuse('领券繁忙'))
    await page.reload()
    const first = (await dialog.locator('.van-dialog__message').textContent())?.trim()
    assert.ok(first === '商品繁忙' || first === '领券繁忙', `a refusal is shown, not ${first}`)
    await dialog.getByText('确定').click()
    await dialog.getByText(first === '商品繁忙' ? '领券繁忙' : '商品繁忙').waitFor()
    await dialog.getByText('确定').click()
    await dialog.waitFor({ state: 'hidden' })
    assert.deepEqual(suite.errors, [])
  })
})

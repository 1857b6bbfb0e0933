import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'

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
      assert.equal(await page.locator('section.page:visible').getAttribute('data-route'), route)
    }
    assert.deepEqual(suite.errors, [])
  })

  it('opens a deep link above the home tab, and the back button returns to it', async () => {
    const { page } = suite
    // the address list asks the server for the member's addresses, so the member is signed in
    const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
    await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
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
    await openApp(page, 'pages/nowhere/none')
    assert.equal(await topPage(page).getAttribute('data-route'), 'pages/notFind/notFind')
    assert.deepEqual(suite.errors, [])
  })
})

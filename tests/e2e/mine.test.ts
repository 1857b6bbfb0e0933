/*
 * Opens the profile tab twice, once signed out and once signed in. Signed out, it offers a sign-in
 * prompt that leads to the sign-in page. Signed in, it must show the demo member's figures,
 * badges, games and tools, write the loaded figures back to browser storage, and lead on to the
 * unpaid orders.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('profile tab', () => {
  it('signed out asks to sign in, and its header opens the sign-in page', async () => {
    const { page } = suite
    await openApp(page, 'pages/mine/mine')
    const mine = topPage(page)
    await mine.getByText('请点击进行登录/注册').click()
    await page.locator('section.page[data-route="pages/login/login"]').waitFor()
    assert.equal(routeOf(page), 'pages/login/login')
    assert.deepEqual(suite.errors, [])
  })

  it('signed in shows the member, the badges, the games and the tools, and opens the unpaid orders', async () => {
    const { page } = suite
    const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
    // The record is stored before the app's scripts run, so the page opens signed in; the test
    // above leaves this out and gets the prompt.
    await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
    await openApp(page, 'pages/mine/mine')
    const mine = topPage(page)
    await mine.getByText('ID:880001').waitFor()
    await mine.getByText('青禾会员').waitFor()
    await mine.getByText('服务商').waitFor()
    await mine.getByText('20000').waitFor()
    // Comparing the full lists checks the order as well, here of the badges and below of the
    // tools.
    assert.deepEqual(await mine.locator('.mine__badge').allTextContents(), ['7', '99'])
    assert.equal(await mine.locator('.mine__game').count(), 7)
    assert.deepEqual(await mine.locator('.mine__tool').allTextContents(), ['我的钱包', '我的地址', '联系客服', '商家入驻', '优惠券'])
    // the figures are merged into the stored record
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { game_level?: number })
    // The level is read from browser storage, not from the page, after the figures above have
    // appeared and the member data has therefore loaded.
    assert.equal(stored.game_level, 2)
    await mine.getByText('待付款').click()
    await page.locator('section.page[data-route="pages/order/newOrder"]').waitFor()
    // The order list takes its tab from the query, and index 1 is the one for 待付款.
    assert.match(page.url(), /index=1/)
    assert.deepEqual(suite.errors, [])
  })
})

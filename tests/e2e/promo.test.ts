/*
 * Walks two promotion pages against the demo server and checks where a tap leads and what a tab
 * changes. The flash-sale case follows a row that has not begun to its product page and reads the
 * route and the query from the address. The hot-list case remembers the first product name and
 * waits for another one after a tab switch.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('promotion pages', () => {
  it('lists the flash sale and opens a sale that has not begun at its SKU', async () => {
    const { page } = suite
    await openApp(page, 'pages/SpikeActivity/SpikeActivity')
    const list = topPage(page)
    await list.getByText('即将开始').first().waitFor()
    await list.locator('.spike-row', { hasText: '即将开始' }).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/detail'))
    assert.equal(routeOf(page), 'pages/index/detail')
    assert.match(page.url(), /msStatus=true/)
    assert.deepEqual(suite.errors, [])
  })

  it('switches the hot list between category tabs', async () => {
    const { page } = suite
    await openApp(page, 'pages/index/active/active_hot?title=%E7%83%AD%E9%94%80%E6%A6%9C%E5%8D%95&type=hot')
    const list = topPage(page)
    await list.locator('.hot-card').first().waitFor()
    const first = await list.locator('.hot-card__name').first().textContent()
    await list.locator('.promo-tabs__item').nth(1).click()
    // The selector skips a page section hidden by an inline style, and the name read before the
    // tap is passed in as an argument because the function runs in the browser. Both tabs starting
    // with the same product would time out here.
    await page.waitForFunction((before) => document.querySelector('section.page:not([style*="none"]) .hot-card__name')?.textContent !== before, first)
    assert.equal(await list.locator('.title-bar__title').textContent(), '热销榜单')
    assert.deepEqual(suite.errors, [])
  })
})

/*
 * Follows a search from the category tab to a product page, with the demo goods as the yardstick.
 * The same result page is sorted twice by tapping the price heading, and the order is judged by
 * the first price shown.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('search', () => {
  it('searches a word from the category tab, sorts by price both ways and opens a result', async () => {
    const { page } = suite
    await openApp(page, 'pages/sort/sort')
    await topPage(page).getByText('请输入搜索内容').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/search'))
    const input = topPage(page).locator('.title-bar__input')
    await input.fill('农家')
    await input.press('Enter')
    const prices = topPage(page).locator('.classily__price')
    await prices.first().waitFor()
    assert.equal(await prices.count(), 20)

    await topPage(page).getByText('价格', { exact: true }).click()
    // Prices are already on the page from the unsorted list, so waiting for any price would pass
    // too early. The first tap puts the dearest on top (39.80), the second the cheapest (9.90).
    await page.waitForFunction(() => document.querySelector('section.page:last-of-type .classily__price')?.textContent === '39.80')
    await topPage(page).getByText('价格', { exact: true }).click()
    await page.waitForFunction(() => document.querySelector('section.page:last-of-type .classily__price')?.textContent === '9.90')
    assert.equal(await topPage(page).locator('.classily__title').first().textContent(), '农家青菜 新鲜直发')

    await topPage(page).locator('.classily__card').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/detail'))
    assert.equal(routeOf(page), 'pages/index/detail')
    // The word boundary keeps an id such as 110 from passing as 11.
    assert.match(page.url(), /id=11\b/)
    assert.deepEqual(suite.errors, [])
  })
})

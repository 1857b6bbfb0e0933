/*
 * Reorders from the older order page: the first listed order that can be bought again is put back
 * into the cart, and the cart tab must then show its product. The same product title is checked in
 * the order row before the click and in the cart after it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('older order page', () => {
  it('buys a listed order again and shows its products in the cart tab', async () => {
    const { page, demo } = suite
    await signInDemoMember(page, demo.store)

    await openApp(page, 'pages/order/order?index=0')
    await topPage(page).locator('[role="tab"][aria-selected="true"]', { hasText: '全部' }).waitFor()
    // Lists of other tabs may be present but hidden, so the search is limited to the visible one.
    const row = topPage(page).locator('.legacy-order__list:visible .legacy-row', { hasText: '再次购买' }).first()
    await row.getByText('烟台红富士苹果 5斤装').waitFor()
    await row.getByRole('button', { name: '再次购买' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/cart/cart'))
    assert.equal(routeOf(page), 'pages/cart/cart')
    await topPage(page).locator('.cart__title', { hasText: '烟台红富士苹果 5斤装' }).waitFor()
    assert.deepEqual(suite.errors, [])
  })
})

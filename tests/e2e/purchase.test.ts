/*
 * Buys one product in a browser against the demo server, from its detail page to the order list.
 * The browser is driven through visible text, while the order is read straight from the server's
 * store. The steps build on one another: the payment needs the order submitted just before it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, payWithBalance, routeOf, signInDemoMember, topPage, useBrowser, submitOrder } from './browser'
import type { DemoOrder } from '../../dev/server/routes/checkout'

const suite = useBrowser()

describe('purchase road', () => {
  it('goes from a product through its SKU, the confirmation and the balance payment to the orders', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    await openApp(page, 'pages/index/detail?id=1')
    const detail = topPage(page)
    await detail.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.detail-buy__value', { hasText: '10斤' }).click()
    await page.locator('.detail-buy__stock', { hasText: '库存：8' }).waitFor()
    await page.locator('.detail-buy__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/submit'))

    await submitOrder(page)
    const [order] = store.slice<DemoOrder[]>('orders', () => [])
    assert.ok(order, 'the order is stored')
    assert.equal(order.goods[0]?.good[0]?.spec_id, 103)

    await payWithBalance(page)
    // `order` was read before the payment and is not fetched again, so this passes when the server
    // changes the stored object in place.
    assert.equal(order.status, 1)

    await topPage(page).getByText('查看订单').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/newOrder'))
    assert.equal(routeOf(page), 'pages/order/newOrder')
    assert.deepEqual(suite.errors, [])
  })
})

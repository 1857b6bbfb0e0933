/*
 * Opens the tracking page from the detail of an order that was shipped in two parcels and checks
 * how their entries fold. A parcel starts with a short list and shows the rest after a tap on its
 * button, independently of the other parcel. The tracking number is copied at the end.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('parcel tracking', () => {
  it('follows the parcels of a shipped order from its detail and unfolds one of them', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    // the first shipped demo order travels in two parcels
    await openApp(page, 'pages/order/details?id=1011')
    const detail = topPage(page)
    await detail.locator('.order-detail__bar').getByRole('button', { name: '查看物流' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/express'))
    assert.equal(routeOf(page), 'pages/order/express')
    const tracking = topPage(page)
    const parcels = tracking.locator('.parcel')
    // Waiting for the second parcel makes sure that both are drawn, because the counts below do
    // not wait for anything.
    await parcels.nth(1).waitFor()
    // the keys "1" and "2" in rising order: the parcel of five entries first, folded to two
    await parcels.nth(0).getByText('配送方式: 顺丰速运').waitFor()
    // Folded, the first parcel shows 2 of its 5 entries; the second shows 1.
    assert.equal(await parcels.nth(0).locator('.parcel__entry').count(), 2)
    assert.equal(await parcels.nth(1).locator('.parcel__entry').count(), 1)

    await parcels.nth(0).getByRole('button', { name: '点击查看更多' }).click()
    // The button's changed label tells that the list is open, so the count of 5 can follow at
    // once.
    await parcels.nth(0).getByRole('button', { name: '点击收起列表' }).waitFor()
    assert.equal(await parcels.nth(0).locator('.parcel__entry').count(), 5)
    // Unfolding the first parcel must leave the second one folded, with its own button unchanged.
    assert.equal(await parcels.nth(1).getByRole('button', { name: '点击查看更多' }).count(), 1)

    await parcels.nth(0).getByRole('button', { name: '复制' }).click()
    await page.getByText('已复制快递单号').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})

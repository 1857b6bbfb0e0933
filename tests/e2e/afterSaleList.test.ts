/*
 * Follows a member from the profile tab to the after-sale list, into the newest request's detail,
 * and through its withdrawal back to the list. The first card is read before and after, so the
 * request must keep its place when its status changes.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'

const suite = useBrowser()

describe('after-sale list', () => {
  it('opens from the profile tab and shows a request, which the member withdraws', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/mine/mine')
    await topPage(page).getByRole('button', { name: '售后/退款' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/order_sold'))
    const list = topPage(page)
    // Index 9 is the tenth card. Waiting for it keeps the count below, which doesn't wait, from
    // running on a half-filled list; the count then rules out an eleventh.
    await list.locator('.order-sold__card').nth(9).waitFor()
    assert.equal(await list.locator('.order-sold__card').count(), 10)
    // the newest request: a return at status 2 without the seller's phone
    const card = list.locator('.order-sold__card').first()
    await card.getByText('待寄回').waitFor()
    await card.locator('.order-sold__product').first().click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/afterSale/detail'))
    const detail = topPage(page)
    await detail.getByText('退货详情').first().waitFor()
    await detail.getByText('商家同意，请寄回商品').waitFor()
    // A count of 0 would also pass on an unfilled page, so the two texts above are awaited first.
    assert.equal(await detail.getByText('复制地址').count(), 0)
    await detail.getByRole('button', { name: '撤销申请' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('撤销成功！').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/order_sold'), null, { timeout: 15000 })
    assert.equal(routeOf(page), 'pages/order/order_sold')
    await topPage(page).locator('.order-sold__card').first().getByText('已撤销').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})

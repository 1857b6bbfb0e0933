/*
 * Takes two orders to the payment result, comparing the pages with the demo server's store at each
 * stage. The first test builds its order through the confirmation page and pays from the balance;
 * the second creates one over HTTP and starts at the payment page. Both sign in on the server
 * first and plant the record in storage, so the app starts signed in. An order is expected at
 * status 0 until it is paid and at 1 afterwards.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, topPage, useBrowser } from './browser'
import type { DemoOrder } from '../../dev/server/routes/checkout'

/**
 * The hooks fill this object and replace its page and errors for each test, so tests read them
 * inside their own bodies; taken out here they would be undefined or stale.
 */
const suite = useBrowser()

/**
 * The route's query sits inside the hash, so the URL's own search part does not hold it. A route
 * without a query gives an empty object, and a repeated key keeps its last value.
 */
function queryOf(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
}

describe('checkout', () => {
  it('buys a product now, pays with the balance and the trade password, and opens the orders', async () => {
    const { page } = suite
    const store = suite.demo.store
    const record = store.signIn(store.members[0]!)
    // Runs before the app's scripts on each load, so the first request can already carry the
    // member's token.
    await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))

    await openApp(page, 'pages/submit/submit?type=buy_now&good_id=1&spec_id=101&num=2&messageType=0')
    const submit = topPage(page)
    await submit.getByText('烟台红富士苹果 5斤装').waitFor()
    await submit.locator('.vela-address__name').waitFor()
    await submit.locator('.submit__total', { hasText: '65.80' }).waitFor()

    await submit.getByText('积分抵扣（请选择）').click()
    await page.getByText('100积分抵扣1元').click()
    // The total falls from 65.80 to 63.80 for this order of two pieces; waiting for it makes sure
    // the order is submitted with the points applied.
    await submit.locator('.submit__total', { hasText: '63.80' }).waitFor()
    await submit.getByText('已抵扣1元').waitFor()

    await submit.getByText('提交订单').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/pay'))
    // The same object is checked again after payment without another lookup, so the test relies on
    // the server changing the stored order in place.
    const [order] = store.slice<DemoOrder[]>('orders', () => [])
    assert.ok(order, 'the order is stored')
    assert.equal(order.status, 0)
    assert.deepEqual(queryOf(page), { order_id: order.order_id, money: '63.80', messageType: '0', goodType: '' })
    assert.equal(order.money, '63.80')

    const pay = topPage(page)
    await pay.getByText('余额支付（余额:¥1000.00）').click()
    await pay.getByPlaceholder('请输入交易密码').fill('123456')
    await pay.getByText('确认支付').click()
    // The null fills the place of the page function's argument; the options have to come third.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/fulfillPay'), null, { timeout: 15000 })
    assert.equal(order.status, 1)
    // The balance of 1000.00 less 63.80 leaves 936.20.
    assert.equal(store.members[0]!.i_money, '936.20')
    assert.deepEqual(queryOf(page), { active: '3', money: '63.80', goodType: '', order_id: order.order_id })

    const result = topPage(page)
    await result.getByText('余额支付').waitFor()
    await result.getByText('查看订单').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/newOrder'))
    assert.equal(routeOf(page), 'pages/order/newOrder')
    assert.deepEqual(queryOf(page), { index: '0' })
    assert.deepEqual(suite.errors, [])
  })

  it('pays by Alipay through the demo payment sheet, which the demo server checks', async () => {
    const { page } = suite
    const store = suite.demo.store
    const record = store.signIn(store.members[0]!)
    await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
    // This request leaves from the test process, where the browser's rerouting does not apply, so
    // it uses the demo server's real address and sends the token itself.
    const created = await fetch(`${suite.demo.address}/api/kestrel/v1/order/order/create`, {
      method: 'POST',
      headers: { authorization: record.token, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'buy_now', address_id: 1, goods: [{ apply_id: 2, remark: '', good: [{ good_id: 2, spec_id: 201, num: 1, select_status: 0 }] }], coupon_id: '' }),
    })
    const orderId = ((await created.json()) as { data: { order_id: string } }).data.order_id

    await openApp(page, `pages/submit/pay?order_id=${orderId}&money=25.90&messageType=0`)
    // No method is picked, so this pays with the one the page has preselected; pay_type 2 and the
    // result text below show it to be Alipay.
    await topPage(page).getByText('确认支付').click()
    await page.getByText('模拟支付').waitFor()
    await page.getByText('取消').click()
    await page.getByText('支付失败').waitFor()
    const order = store.slice<DemoOrder[]>('orders', () => []).find((item) => item.order_id === orderId)!
    // A cancelled payment leaves the order unpaid, and the same order is then paid from the same
    // page.
    assert.equal(order.status, 0)

    await topPage(page).getByText('确认支付').click()
    // Names match by substring unless exact is set, and 确认支付 on the page underneath contains 支付
    // too.
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/fulfillPay'), null, { timeout: 15000 })
    assert.equal(order.status, 1)
    assert.equal(order.pay_type, 2)
    await topPage(page).getByText('支付宝支付').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})

/*
 * Covers the order list as a member uses it: a fresh purchase appears on top, a delivery is
 * confirmed, and an unpaid order is paid from its card. Tabs are reached both by swiping and by
 * tapping, and each change is awaited on the selected tab before the list is read. Store and page
 * are compared throughout, so a card that looks right but left the order unchanged would fail.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, payWithBalance, signInDemoMember, topPage, useBrowser, submitOrder } from './browser'
import type { DemoOrder } from '../../dev/server/routes/checkout'
import { seededOrders } from '../../dev/server/data/orders'

const suite = useBrowser()

const BUY_NOW = 'pages/submit/submit?type=buy_now&good_id=1&spec_id=101&num=2&messageType=0'
const current = (page: Page) => topPage(page).locator('.swipe-pager__pane--current')
/**
 * Waits until the tab with this label is the selected one, which makes it both a pause and a
 * check.
 */
const selectedTab = (page: Page, label: string) => topPage(page).locator('[role="tab"][aria-selected="true"]', { hasText: label }).waitFor()

/** A sideways stroke across the pager, right to left. */
async function swipeLeft(page: Page) {
  // The stroke keeps 30 pixels from either edge: on a pager 390 wide starting at 0 it runs from
  // 360 to 30. The move is split into six steps so the pager sees a drag and not a single jump.
  const box = (await topPage(page).locator('.swipe-pager').boundingBox())!
  const y = box.y + 200
  await page.mouse.move(box.x + box.width - 30, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 30, y, { steps: 6 })
  await page.mouse.up()
}

describe('order list', () => {
  it('shows a paid order first, confirms a receipt, and pays an unpaid order from its card', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    await openApp(page, BUY_NOW)
    await submitOrder(page)
    await payWithBalance(page)
    const [bought] = store.slice<DemoOrder[]>('orders', () => [])
    assert.equal(bought?.status, 1)

    await topPage(page).getByText('查看订单').click()
    await selectedTab(page, '全部')
    const first = current(page).locator('.order-card').first()
    await first.getByText('烟台红富士苹果 5斤装').waitFor()
    await first.getByText('待发货').waitFor()
    await first.getByText('合计：¥' + bought!.money).waitFor()

    // Starting from 全部, each swipe must land one tab further on. Waiting for it before the next
    // stroke keeps two swipes from running together.
    for (const label of ['待付款', '待发货', '待收货']) {
      await swipeLeft(page)
      await selectedTab(page, label)
    }
    const shipped = current(page).locator('.order-card').first()
    await shipped.getByText('待收货').waitFor()
    const name = (await shipped.locator('.order-card__name').first().innerText()).trim()
    // Counted before the click, so the check below needs no fixed number of seeded orders, just
    // one more than now.
    const before = seededOrders(store).filter((order) => order.status === 4).length
    await shipped.getByText('确认收货').click()
    await page.getByText('确认收货成功').waitFor()
    await topPage(page).getByRole('tab', { name: '已完成' }).click()
    await selectedTab(page, '已完成')
    await current(page).locator('.order-card', { hasText: name }).first().waitFor()
    assert.equal(seededOrders(store).filter((order) => order.status === 4).length, before + 1)

    await topPage(page).getByRole('tab', { name: '待付款' }).click()
    const unpaid = current(page).locator('.order-card').first()
    await unpaid.getByText('去支付').waitFor()
    // Expects the first unpaid ordinary order in the store to be the first card on the tab; the
    // order_id in the address confirms it.
    const order = seededOrders(store).find((item) => item.status === 0 && item.order_type === 0)!
    await unpaid.getByText('去支付').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/pay'))
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    assert.equal(query.get('order_id'), String(order.id))
    assert.equal(query.get('money'), order.money)
    await payWithBalance(page)
    // This is the object found before paying, so the payment must have changed the stored order
    // itself.
    assert.equal(order.status, 1)
    assert.deepEqual(suite.errors, [])
  })
})

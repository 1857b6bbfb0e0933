/*
 * Drives the change of an already filed exchange through the browser: from the after-sale list to
 * the request's detail, into the exchange form, and back to the list. Each step waits for the hash
 * of the next route before it takes the top page, so a locator isn't bound to the page being left.
 * The end is checked in the demo store as well as on screen.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ONE_PIXEL_PNG, openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { saleRequests } from '../../dev/server/data/afterSaleList'

const suite = useBrowser()


describe('exchange request', () => {
  it('changes an exchange to another address from its detail and lands back on the list', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)
    // Type 3 at status 1 is an exchange whose detail offers 修改申请. The same object is read again
    // after the submit, so the last assertions rely on the server changing this record in place.
    const pending = saleRequests(store).find((request) => request.type === 3 && request.status === 1)!

    await openApp(page, 'pages/order/order_sold')
    const list = topPage(page)
    // The index in the store's list doubles as the card's index, so both must keep the same order;
    // nth counts from 0, so position 2 clicks the third card.
    const position = saleRequests(store).indexOf(pending)
    await list.locator('.order-sold__card').nth(position).locator('.order-sold__product').first().click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/afterSale/detail'))
    const detail = topPage(page)
    await detail.getByText('换货详情').first().waitFor()
    await detail.getByRole('button', { name: '修改申请' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/afterSale/serviceExchange'))
    const form = topPage(page)
    await form.getByText('收货地址：北京市北京市东城区东长安街 1 号').waitFor()
    await form.locator('.exchange__card').click()
    await page.locator('.exchange__choose', { hasText: '拉萨市' }).click()
    await page.locator('.exchange__choose[aria-checked="true"]', { hasText: '拉萨市' }).waitFor()
    // the mask under the title bar, which stays above it
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 60 } })
    await form.getByText(/收货地址：西藏拉萨市/).waitFor()
    // The wait starts before the click that raises the event; awaited first, it would block the
    // click.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /^上传图片/ }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor()
    await form.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('修改成功！').waitFor()
    await page.getByRole('button', { name: '确定' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/order_sold'), null, { timeout: 15000 })
    assert.equal(routeOf(page), 'pages/order/order_sold')
    assert.match(pending.receiver?.address ?? '', /^西藏拉萨市/)
    assert.equal(pending.pic.length, 1)
    assert.deepEqual(suite.errors, [])
  })
})

/*
 * Walks one received order through the whole after-sale path: order list, product chooser, service
 * type, return form and finally the new request's detail. What the pages show is carried along as
 * plain text, the product's name and the highest refund, and compared with later pages and with
 * the request in the demo store.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ONE_PIXEL_PNG, openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { saleRequests } from '../../dev/server/data/afterSaleList'

const suite = useBrowser()


describe('after-sale request', () => {
  it('files a return with refund for a received order from the order list', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    await openApp(page, 'pages/order/newOrder?index=4')
    const card = topPage(page).locator('.swipe-pager__pane--current .order-card', { hasText: '申请售后' }).first()
    await card.getByRole('button', { name: '申请售后' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/afterSale/afterSale'))
    const chooser = topPage(page)
    const row = chooser.locator('.after-sale__row').first()
    // Kept to prove that the next page deals with the product ticked here.
    const name = (await row.getAttribute('aria-label')) ?? ''
    await row.click()
    assert.equal(await row.getAttribute('aria-checked'), 'true')
    await chooser.getByRole('button', { name: '提交申请' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/afterSale/chooseService'))
    const service = topPage(page)
    await service.getByText(name).waitFor()
    await service.getByRole('button', { name: /^退货退款/ }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/afterSale/serviceReturn'))
    const form = topPage(page)
    const amount = form.getByLabel('退款金额')
    await amount.waitFor()
    // Cuts the label down to its number, so "可修改，最多¥58.80" would leave "58.80". It stays a text,
    // because the field and the stored refund are compared with it exactly.
    const max = (await form.getByText(/^可修改，最多¥/).innerText()).replace('可修改，最多¥', '')
    assert.equal(await amount.inputValue(), max)
    assert.ok(Number(max) > 0)
    // The wait starts before the click that opens the file dialog; started afterwards, it could
    // miss the event.
    const picker = page.waitForEvent('filechooser')
    await form.locator('.photo-grid__add').click()
    await (await picker).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor()
    await form.getByLabel('退款说明').fill('收到的橙子有两个坏了')
    await form.getByRole('button', { name: '提交申请' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/afterSale/detail'))
    // a new request leads the list
    const [request] = saleRequests(store)
    assert.equal(routeOf(page), 'pages/afterSale/detail')
    // Ties the detail page to the request just stored, not merely to the right route.
    assert.ok(page.url().endsWith(`id=${request!.id}`), page.url())
    assert.equal(request!.type, 2)
    assert.equal(request!.status, 1)
    assert.equal(request!.refund_money, max)
    assert.equal(request!.pic.length, 1)
    assert.deepEqual(suite.errors, [])
  })
})

/*
 * Files a refund on the older after-sale pages, beginning at a deep link that carries the product,
 * and then withdraws it. The browser goes from the choice of service through the form with its
 * photo to the request's detail, and ends on the home tab. In between, the test looks up the filed
 * request in the demo store and checks it before and after the withdrawal.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ONE_PIXEL_PNG, openApp, routeOf, signInDemoMember, useBrowser } from './browser'
import { BANNER_GOOD, legacyRequests } from '../../dev/server/data/legacyAfterSale'

const suite = useBrowser()

/**
 * Selects the visible page of a route, so that a page of the same route hidden in the stack is not
 * matched.
 */
const at = (route: string) => `section.page[data-route="${route}"]:visible`

describe('older after-sale road', () => {
  it('files a refund from a deep link to the service type, sees its detail and withdraws it', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    // The product travels as JSON inside one query parameter and has to be encoded, since its
    // quotes, braces or an & would otherwise break the address.
    await openApp(page, `pages/order/order-choose-serve?good=${encodeURIComponent(JSON.stringify(BANNER_GOOD))}`)
    await page.locator(at('pages/order/order-choose-serve')).getByRole('button', { name: '仅退款' }).click()

    const form = page.locator(at('pages/order/order-return'))
    assert.equal(await form.getByLabel('退款金额').inputValue(), String(BANNER_GOOD.total_price))
    // The wait for the file chooser is set up before the click and awaited afterwards; set up
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /^上传图片/ }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    // The form shows a button for the picture once it has been taken in, so submitting waits for
    // this.
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor()
    await form.getByPlaceholder('请您详细填写退款说明').fill('果子坏了两个')
    await form.getByRole('button', { name: '提交申请' }).click()

    const detail = page.locator(at('pages/order/order-sold-detail'))
    await detail.getByText('退款详情').first().waitFor()
    // New requests are added at the end, so the last one is the request just filed.
    const filed = legacyRequests(store).at(-1)!
    assert.deepEqual([filed.type, filed.status, filed.order_product_id, filed.refund_money], [1, 1, BANNER_GOOD.id, BANNER_GOOD.total_price])
    await detail.getByRole('button', { name: '撤销申请' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await page.getByText('撤销成功！').waitFor()
    await page.locator(at('pages/index/index')).waitFor()
    assert.equal(routeOf(page), 'pages/index/index')
    // The object found earlier is the store's own, so the withdrawal shows in it without another
    // lookup.
    assert.equal(filed.status, -1)
    assert.deepEqual(suite.errors, [])
  })
})

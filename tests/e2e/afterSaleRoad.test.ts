/*
 * Takes a received order down the whole exchange path: service chooser, service type, exchange
 * form, the new request's detail, then its withdrawal, which must end on the orders page the
 * member started from. Pages are addressed by route, so each step's first action waits for its
 * page to show and needs no separate wait on the hash.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ONE_PIXEL_PNG, openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { saleRequests } from '../../dev/server/data/afterSaleList'

const suite = useBrowser()

/**
 * Matches the page of one route only while it is visible, so a hidden page of the same route isn't
 * picked.
 */
const at = (route: string) => `section.page[data-route="${route}"]:visible`

describe('exchange road', () => {
  it('asks an exchange for a received order, sees its detail, withdraws it and is back on the orders', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)

    await openApp(page, 'pages/order/newOrder?index=4')
    // Limited to the current pane, since other tabs' panes may hold order cards too; the text
    // filter skips orders that offer no after-sale service.
    const card = topPage(page).locator('.swipe-pager__pane--current .order-card', { hasText: '申请售后' }).first()
    await card.getByRole('button', { name: '申请售后' }).click()
    const chooser = page.locator(at('pages/afterSale/afterSale'))
    await chooser.locator('.after-sale__row').first().click()
    await chooser.getByRole('button', { name: '提交申请' }).click()
    await page.locator(at('pages/afterSale/chooseService')).getByRole('button', { name: /^换货/ }).click()

    const form = page.locator(at('pages/afterSale/serviceExchange'))
    await form.locator('.exchange__card').click()
    await page.locator('.exchange__choose', { hasText: '拉萨市' }).click()
    // the mask under the title bar, which stays above it
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 60 } })
    await form.getByText(/收货地址：西藏拉萨市/).waitFor()
    await form.getByPlaceholder('请您详细填写申请说明,您还可以输入150字').fill('尺码偏小，想换大一号')
    const chooserEvent = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /^上传图片/ }).click()
    await (await chooserEvent).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor()
    await form.getByRole('button', { name: '提交申请' }).click()

    const detail = page.locator(at('pages/afterSale/detail'))
    await detail.getByText('换货详情').first().waitFor()
    // The request just filed is expected at the head of the store's list; type 3 shows that the 换货
    // choice reached the server.
    const [filed] = saleRequests(store)
    assert.equal(filed!.type, 3)
    await detail.getByRole('button', { name: '撤销申请' }).click()
    // Accepts either confirm label; first() keeps the click to a single button should both match.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })).first().click()
    await page.getByText('撤销成功！').waitFor()
    await page.locator(at('pages/order/newOrder')).waitFor()
    assert.equal(routeOf(page), 'pages/order/newOrder')
    assert.deepEqual(suite.errors, [])
  })
})

/*
 * Takes one return of the demo store through its whole way in a real browser: detail page, parcel
 * form, back to the detail page, then tracking. The parcels are typed into the form as a member
 * would, and the request is then read from the demo store, so the check covers what the server
 * holds as well as what the pages show.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, signInDemoMember, useBrowser } from './browser'
import { saleRequests } from '../../dev/server/data/afterSaleList'

const suite = useBrowser()
/**
 * Matches by route and visibility together, and looks the page up anew on each use, so a locator
 * may be made before its page opens.
 */
const at = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

/**
 * Rows count from 0. The last wait holds the caller until the chosen name stands in its row.
 */
async function chooseCarrier(page: Page, row: number, name: string) {
  await at(page, 'pages/afterSale/serviceKudi').locator('.kudi__picker').nth(row).click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await at(page, 'pages/afterSale/serviceKudi').locator('.kudi__picker').nth(row).getByText(name).waitFor()
}

describe('return parcels', () => {
  it('enters two parcels of a return, which then waits for the seller and shows both in its tracking', async () => {
    const { page } = suite
    const store = suite.demo.store
    await signInDemoMember(page, store)
    // This is the store's own object, not a copy: after the submit the same reference reads status
    // 3.
    const request = saleRequests(store).find((candidate) => candidate.type === 2 && candidate.status === 2)!

    await openApp(page, `pages/afterSale/detail?id=${request.id}`)
    await at(page, 'pages/afterSale/detail').getByRole('button', { name: '填写退货单号' }).click()
    const form = at(page, 'pages/afterSale/serviceKudi')
    await form.getByPlaceholder('请输入快递单号').first().fill('SF1234567890')
    await chooseCarrier(page, 0, '顺丰速运')
    await form.getByRole('button', { name: '+添加更多快递' }).click()
    await form.getByPlaceholder('请输入快递单号').nth(1).fill('YT9876543210')
    await chooseCarrier(page, 1, '圆通速递')
    await form.getByRole('button', { name: '确认提交' }).click()
    await page.getByText('提交成功！').waitFor()

    const detail = at(page, 'pages/afterSale/detail')
    await detail.getByRole('button', { name: '查看物流' }).waitFor()
    assert.equal(request.status, 3)
    await detail.getByRole('button', { name: '查看物流' }).click()
    const tracking = at(page, 'pages/order/order-express')
    const parcels = tracking.locator('.parcel')
    await parcels.nth(1).waitFor()
    assert.equal(await parcels.count(), 2)
    assert.equal(await tracking.getByRole('button', { name: '点击查看更多' }).count(), 2)
    await parcels.nth(0).getByRole('button', { name: '点击查看更多' }).click()
    await parcels.nth(0).getByRole('button', { name: '点击收起列表' }).waitFor()
    // Opening the first parcel leaves the second closed: of the two "more" buttons one remains, on
    // the second.
    assert.equal(await parcels.nth(1).getByRole('button', { name: '点击查看更多' }).count(), 1)
    assert.equal(routeOf(page), 'pages/order/order-express')
    assert.deepEqual(suite.errors, [])
  })
})

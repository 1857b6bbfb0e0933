/*
 * Checks the product page twice: as a visitor coming straight from a deep link, and as a signed-in
 * member who chooses a SKU, fills the cart and then buys at once. The second test replaces the
 * address replies before opening the page, while its other API calls still reach the demo server.
 * Its cart and purchase steps share one choice, so the SKU and quantity set for the cart are
 * expected again in the purchase address.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, topPage, useBrowser } from './browser'
import { memberCart } from '../../dev/server/data/detail'

const suite = useBrowser()

// The address book is another area's; the detail only needs a default address to check.
async function stubAddressBook(page: Page) {
  const home = { id: 1, name: '张三', mobile: '13800138000', province_str: '浙江省', city_str: '杭州市', area_str: '西湖区', dress: '文三路1号', address_details: '文三路1号', default: 1 }
  // Wraps the data as the app's client expects it, with status 0 for success.
  const reply = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, message: '', data }) })
  // A page's routes are tried before its context's, so these two calls are answered here and never
  // reach the rerouting to the demo server. The closing star takes in a query string. The list
  // answers with an array, the default address with a single object.
  await page.route('**/api/kestrel/v1/member/address/list*', (route) => route.fulfill(reply([home])))
  await page.route('**/api/kestrel/v1/member/address/default*', (route) => route.fulfill(reply(home)))
}

describe('product detail', () => {
  it('opens a product from a deep link with its price, gallery and description', async () => {
    const { page } = suite
    await openApp(page, 'pages/index/detail?id=1')
    const detail = topPage(page)
    await detail.locator('.detail__price').waitFor()
    assert.equal(await detail.locator('.detail__price .price').textContent(), '29.90')
    assert.equal(await detail.locator('.detail__picture').count(), 3)
    assert.ok((await detail.locator('.rich-text').textContent())?.includes('红富士苹果，产地直供'))
    // Compares the attribute's text, not the computed style, so spacing and order count as well.
    assert.equal(await detail.locator('.rich-text img').getAttribute('style'), 'max-width: 100%;width:100%; float: left;')
    assert.deepEqual(suite.errors, [])
  })

  it('chooses a SKU, adds it to the cart and buys it now', async () => {
    const { page } = suite
    const member = suite.demo.store.members[0]!
    const record = suite.demo.store.signIn(member)
    await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
    await stubAddressBook(page)
    await openApp(page, 'pages/index/detail?id=1')
    const detail = topPage(page)
    // The page joins the parts without spaces: 浙江省, 杭州市, 西湖区 and 文三路1号. They come from the stub,
    // so it has to be in place before the page opens.
    await detail.getByText('浙江省杭州市西湖区文三路1号').waitFor()

    await detail.getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.detail-buy__value', { hasText: '10斤' }).click()
    // The stock of the chosen SKU shows that the choice has taken effect before the quantity is
    // raised from 1 to 2.
    await page.locator('.detail-buy__stock', { hasText: '库存：8' }).waitFor()
    await page.getByRole('button', { name: '增加' }).click()
    await page.locator('.detail-buy__confirm').click()
    await detail.locator('.foot-icon__badge', { hasText: '2' }).waitFor()
    // The whole cart is compared, so a second line or the default SKU 101 in place of 103 would
    // fail.
    assert.deepEqual(memberCart(suite.demo.store, member.id), [{ member_id: member.id, good_id: 1, spec_id: 103, num: 2 }])

    // The sheet stays open after adding to the cart and has to be closed before the buttons
    // beneath it are used.
    await page.locator('.detail-buy__close').click()
    await detail.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.detail-buy__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/submit'))
    assert.equal(routeOf(page), 'pages/submit/submit')
    const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
    // Nothing was chosen again after reopening the sheet: SKU 103 and the quantity of 2 carry over
    // from the cart step.
    assert.deepEqual(query, { type: 'buy_now', good_id: '1', spec_id: '103', num: '2', messageType: '0' })
    assert.deepEqual(suite.errors, [])
  })
})

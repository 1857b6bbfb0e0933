/*
 * Follows a group-buy product through its three outcomes: opening a new group and paying for it,
 * the offer running out while the confirmation covers it, and joining a group that is already
 * open. Each test signs in first, then opens the app, and passes through the confirmation page,
 * whose address carries the choices made in the popup. That address is the main evidence, since it
 * shows which product, spec, quantity and group would be ordered.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, topPage, useBrowser, submitOrder } from './browser'
import { seededGroups } from '../../dev/server/data/groupbuy'

const suite = useBrowser()

/**
 * Await this before openApp: an init script only acts on pages loaded after it was added.
 */
function signIn(page: Page) {
  const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
  return page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
}

/**
 * The app routes by hash, so the query sits behind the # and URL.search would be empty. The part
 * after the first ? is parsed into a plain object, which lets a test compare the whole query at
 * once.
 */
async function confirmQuery(page: Page) {
  await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/submit'))
  assert.equal(routeOf(page), 'pages/submit/submit')
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
}

describe('group buying', () => {
  it('opens a group on the demo group-buy product with the chosen SKU', async () => {
    const { page } = suite
    await signIn(page)
    await openApp(page, 'pages/index/assemble')
    await topPage(page).locator('.assemble__row', { hasText: '拼团 有机小番茄' }).click()
    const detail = topPage(page)
    await detail.locator('.pt__prices').waitFor()
    // The clock keeps running while the page loads, so the seconds are left out and two minute
    // values pass: 25:01:07 and 25:00:58 both match.
    assert.match((await detail.locator('.pt__time').textContent()) ?? '', /^\s*25\s*:\s*0[01]\s*:/)
    assert.equal(await detail.locator('.pt__group').count(), 1)

    await detail.getByRole('button', { name: /我要开团/ }).click()
    await page.locator('.pt-buy__value', { hasText: '4斤' }).click()
    await page.locator('.pt-buy__amount', { hasText: '36.80' }).waitFor()
    await page.getByRole('button', { name: '增加' }).click()
    await page.locator('.pt-buy__confirm').click()
    // The quantity is the popup's starting 1 plus one click on 增加. part_sn is empty because a new
    // group has no serial to join; the joining test below expects one.
    assert.deepEqual(await confirmQuery(page), { type: 'good', good_id: '8', spec_id: '802', num: '2', messageType: '0', goodType: '2', part_sn: '' })

    // pay the group with the balance and reach its status page
    await submitOrder(page)
    const pay = topPage(page)
    await pay.getByText(/余额支付/).first().click()
    await pay.getByPlaceholder('请输入交易密码').fill('123456')
    await pay.getByText('确认支付').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/fulfillPay'), null, { timeout: 15000 })
    await topPage(page).getByText('查看拼团详情').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/assmble/orderDetail'))
    await topPage(page).getByText(/拼团/).first().waitFor()
    assert.deepEqual(suite.errors, [])
  })

  it('keeps the confirmation on top when the group buy ends under it, and leaves for the product once back', async () => {
    const { page } = suite
    await signIn(page)
    // Changes the store before the app opens, so that the countdown the page receives is already
    // short. Specs without a group offer have no pt_for and are passed over.
    for (const spec of suite.demo.store.product(8)!.spec) if (spec.pt_for) spec.pt_for.seconds = 3
    await openApp(page, 'pages/index/detail2?id=8')
    await topPage(page).getByRole('button', { name: /我要开团/ }).click()
    await page.locator('.pt-buy__confirm').click()
    await confirmQuery(page)
    await topPage(page).locator('.vela-address__name').waitFor()
    // the covered page shows 00:00:00 and ends one tick later
    await page.waitForFunction(() => document.querySelector('section[data-route="pages/index/detail2"] .pt__time')?.textContent?.replace(/\s/g, '') === '00:00:00')
    // A fixed pause, because the check is that nothing happens: there is no event to wait for, and
    // a wrong jump needs time to show in the route.
    await page.waitForTimeout(2000)
    assert.equal(routeOf(page), 'pages/submit/submit')
    await topPage(page).getByText('提交订单').waitFor()
    await page.goBack()
    // The ? ends the route name here; without it the prefix would also match detail2, the page
    // being left.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/detail?'))
    await topPage(page).locator('.detail').waitFor()
    assert.deepEqual(suite.errors, [])
  })

  it('joins the open group with its serial', async () => {
    const { page } = suite
    await signIn(page)
    await openApp(page, 'pages/index/detail2?id=8')
    await topPage(page).getByRole('button', { name: '去参团' }).click()
    await page.getByRole('button', { name: '立即参团' }).click()
    await page.locator('.pt-buy__confirm').click()
    const query = await confirmQuery(page)
    assert.equal(query.goodType, '2')
    assert.equal(query.part_sn, seededGroups[0]!.part_sn)
    assert.deepEqual(suite.errors, [])
  })
})

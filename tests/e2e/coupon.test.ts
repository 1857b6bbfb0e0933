/*
 * Checks the coupon lists and where a coupon's use button leads. Both tests enter through
 * openCoupons, which signs in, goes by way of the profile tab and returns only once the counts are
 * on the tabs. The figures 14, 3 and 2 come from the demo data, which is reset before each test.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, signInDemoMember, useBrowser } from './browser'

const suite = useBrowser()
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)
const COUPONS = 'pages/mine/coupon/coupon'

/**
 * Gives back a locator for the visible coupon page. Waiting for the count in the tab's name means
 * callers can read the tabs at once, although allTextContents does not wait.
 */
async function openCoupons(page: Page) {
  await signInDemoMember(page, suite.demo.store)
  await openApp(page, 'pages/mine/mine')
  await onPage(page, 'pages/mine/mine').getByText('优惠券', { exact: true }).click()
  const coupons = onPage(page, COUPONS)
  await coupons.getByRole('tab', { name: '可使用(14)' }).waitFor()
  return coupons
}

describe('coupons', () => {
  it('opens from the profile tab with three counts and shows the expired coupons stamped, dimmed, without "去使用"', async () => {
    const { page } = suite
    const coupons = await openCoupons(page)
    assert.deepEqual(await coupons.getByRole('tab').allTextContents(), ['可使用(14)', '已使用(3)', '已过期(2)'])
    await coupons.getByRole('tab', { name: '已过期(2)' }).click()
    // The locator is looked up at each use, so after the click it means the expired pane and not
    // the one shown before.
    const pane = coupons.locator('.swipe-pager__pane--current')
    await pane.getByText('过期折扣券').waitFor()
    // These counts read the page once; the wait for a coupon's name above makes sure the list has
    // been drawn, or the zero for 去使用 could pass on an empty pane.
    assert.equal(await pane.locator('.coupon__card--expired').count(), 2)
    assert.equal(await pane.getByRole('img', { name: '已过期' }).count(), 2)
    assert.equal(await pane.getByRole('button', { name: '去使用' }).count(), 0)
    // the white layer lies over the card
    const layer = await pane.locator('.coupon__card').first().evaluate((card) => getComputedStyle(card, '::after').backgroundColor)
    // The layer is a pseudo-element, which no locator can reach, so its colour is taken from the
    // computed style: white at half opacity.
    assert.equal(layer, 'rgba(255, 255, 255, 0.5)')
    await pane.getByText('没有更多数据~').waitFor()
    assert.deepEqual(suite.errors, [])
  })

  it('"去使用" on an all-shop coupon switches to the home tab, on a shop\'s coupon opens its shop', async () => {
    const { page } = suite
    const coupons = await openCoupons(page)
    const usable = coupons.locator('.swipe-pager__pane--current')
    await usable.locator('.coupon__card', { hasText: '山野鲜果铺专享券' }).getByRole('button', { name: '去使用' }).click()
    await onPage(page, 'pages/index/storeList').waitFor()
    assert.match(page.url(), /storeList\?id=2/)
    // Back on the coupon page, the same locator finds the usable coupons again for the second
    // case.
    await page.goBack()
    await usable.locator('.coupon__card', { hasText: '全场折扣券' }).getByRole('button', { name: '去使用' }).click()
    // The path is compared whole, without its query, so a longer route that merely starts the same
    // way does not pass.
    await page.waitForFunction(() => location.hash.replace(/^#\//, '').split('?')[0] === 'pages/index/index')
    assert.equal(routeOf(page), 'pages/index/index')
    assert.deepEqual(suite.errors, [])
  })
})

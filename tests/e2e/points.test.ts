/*
 * Walks through the points centre from the profile tab: a section of goods, a product opened from
 * it, and the log of one kind of coin. Pages are addressed by route, so the centre can be used
 * again after going back from the product. The query of the product page and of the log is checked
 * for the type that was passed on.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, routeOf, signInDemoMember, useBrowser } from './browser'

const suite = useBrowser()
/**
 * Earlier pages can stay in the document while covered, so a page is picked by its route and only
 * while it is visible.
 */
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

describe('points centre', () => {
  it('opens from the profile tab, shows a section, a points product and a coin log', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/mine/mine')
    await onPage(page, 'pages/mine/mine').getByText('20000').waitFor()
    await onPage(page, 'pages/mine/mine').getByRole('button', { name: /我的积分/ }).click()
    const centre = onPage(page, 'pages/mine/jindou/jindou')
    // Without an exact match the text would also fit 积分好物10 and its like, and a locator that finds
    // several elements fails.
    await centre.getByText('积分好物1', { exact: true }).waitFor()
    assert.equal(await centre.locator('.van-swipe-item').count(), 2)

    await centre.getByRole('tab', { name: '生活好物' }).click()
    await centre.getByText('生活好物1', { exact: true }).waitFor()
    await centre.getByText('生活好物1', { exact: true }).click()
    await onPage(page, 'pages/index/detail').getByText('保温杯', { exact: false }).first().waitFor()
    // This type belongs to the product page's address; the same check further down reads the log's
    // address, after the page has changed.
    assert.match(page.url(), /type=4/)

    await page.goBack()
    await centre.getByRole('button', { name: '幸运值' }).click()
    // The 明细 button is searched for within this slide, so that a button of the same name on the
    // other slide is not taken.
    await centre.locator('.jindou__slide--1').getByRole('button', { name: '明细' }).click()
    const log = onPage(page, 'pages/qudou/qudou')
    await log.getByText('游戏奖励1', { exact: true }).waitFor()
    assert.match(page.url(), /type=4/)
    // The log opens with rewards in view; the first exchange entry has to appear after changing to
    // the tab for spending.
    await log.getByRole('tab', { name: /支出/ }).click()
    await log.getByText('兑换商品1', { exact: true }).waitFor()
    assert.equal(routeOf(page), 'pages/qudou/qudou')
    assert.deepEqual(suite.errors, [])
  })
})

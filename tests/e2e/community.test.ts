/*
 * Walks one member through the material circle: copying a card's text, saving one of its pictures
 * and playing its video, then going back. Each action is checked by its effect in the browser,
 * namely the clipboard, a download and the player's clock, as well as by the message on the page.
 * The one card found after switching tabs serves all three actions, and its locator is resolved
 * anew at each use.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, ORIGIN, routeOf, signInDemoMember, useBrowser } from './browser'

const suite = useBrowser()
/**
 * Matches a page by its route, leaving out sections that are in the document but hidden.
 */
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)
const CIRCLE = 'pages/mine/community/community'

describe('material circle', () => {
  it('opens from the games-and-services page, copies a text, saves a picture through the popup and plays the video', async () => {
    const { page, context } = suite
    // Reading the clipboard needs a permission, granted to the origin the browser sees; rerouting
    // to another port does not change that origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN })
    await signInDemoMember(page, suite.demo.store)
    await openApp(page, 'pages/mine/moreTools')
    await onPage(page, 'pages/mine/moreTools').getByRole('button', { name: /素材圈/ }).click()

    const circle = onPage(page, CIRCLE)
    // The first tab's text has to arrive before the switch, so the click meets a loaded page.
    await circle.getByText(/^新品推荐文案1：/).waitFor()
    await circle.getByRole('tab', { name: '爆款种草' }).click()
    const card = circle.locator('.community__card').filter({ hasText: '三张图一段视频' })
    await card.waitFor()

    // Without exact, any button whose name merely contains 复制 would match as well.
    await card.getByRole('button', { name: '复制', exact: true }).click()
    await page.getByText('复制成功').waitFor()
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^爆款种草：当季鲜果/)

    await card.getByRole('button', { name: '保存图片' }).click()
    const popup = page.getByRole('dialog', { name: '请选择需要保存的图片' })
    await popup.getByRole('checkbox', { name: '图片2' }).click()
    // Listening starts before the click, or a quick download could be over before anyone waits for
    // it.
    const download = page.waitForEvent('download')
    await popup.getByRole('button', { name: '保存图片' }).click()
    assert.match((await download).suggestedFilename(), /\.svg$/)
    await page.getByText('保存成功！').waitFor()
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })

    await card.getByRole('button', { name: '播放视频' }).click()
    const video = onPage(page, 'pages/mine/community/video').locator('video')
    await video.waitFor()
    assert.match((await video.getAttribute('src')) ?? '', /\/demo-media\/circle\.webm$/)
    // The promise from play is awaited, so a clip the browser refuses to play fails the test here.
    await video.evaluate((player: HTMLVideoElement) => player.play())
    // the clip arrived and runs
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0)
    await onPage(page, 'pages/mine/community/video').getByRole('button', { name: '返回' }).click({ position: { x: 20, y: 20 } })
    // Seeing the card again shows that going back kept the chosen tab, not just the route.
    await card.waitFor()
    assert.equal(routeOf(page), CIRCLE)
    assert.deepEqual(suite.errors, [])
  })
})

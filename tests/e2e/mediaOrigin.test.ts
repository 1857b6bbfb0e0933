// Media on the image host, another origin than the app's, as in a real deployment: the app is
// opened from localhost, while the API server and the image host it was built with stay on
// 127.0.0.1 (both reach this file's demo server, which answers them with CORS headers).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { ORIGIN, onServer, openApp, signInDemoMember, useBrowser } from './browser'

const suite = useBrowser()
const APP = 'http://localhost:5310'
const CIRCLE = 'pages/mine/community/community'
const VIDEO = 'pages/mine/community/video'
// a host the page's policy does not let the app read from
const ELSEWHERE = 'https://pictures.elsewhere.example'
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

async function openCircle(page: Page) {
  await signInDemoMember(page, suite.demo.store)
  await openApp(page, CIRCLE, APP)
  const circle = onPage(page, CIRCLE)
  await circle.getByRole('tab', { name: '爆款种草' }).click()
  return circle
}

describe('media on another origin than the app', () => {
  it('plays the material video from the image host and saves it', async () => {
    const { page } = suite
    const card = (await openCircle(page)).locator('.community__card').filter({ hasText: '三张图一段视频' })
    await card.waitFor()
    assert.equal(new URL(page.url()).origin, APP)

    const download = page.waitForEvent('download')
    await card.getByRole('button', { name: '保存视频' }).click()
    assert.match((await download).suggestedFilename(), /\.webm$/)
    await page.getByText('保存成功！').waitFor()

    await card.getByRole('button', { name: '播放视频' }).click()
    const video = onPage(page, VIDEO).locator('video')
    await video.waitFor()
    assert.equal(await video.getAttribute('src'), `${ORIGIN}/demo-media/circle.webm`)
    await video.evaluate((player: HTMLVideoElement) => player.play())
    // the clip arrived and runs
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0)
    assert.deepEqual(suite.errors, [])
  })

  it('says "保存失败" when the page policy refuses to read a picture', async () => {
    const { page, context } = suite
    // the material list names a picture on a host that is neither the API server nor the image host
    await page.route(/\/api\/kestrel\/v1\/article\/article\/list/, async (route) => {
      const response = await route.fetch({ url: onServer(route.request().url(), suite.demo) })
      const text = (await response.text()).replaceAll(`${ORIGIN}/demo-img/`, `${ELSEWHERE}/`)
      await route.fulfill({ response, body: text })
    })
    await context.route(`${ELSEWHERE}/**`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>' }))
    const card = (await openCircle(page)).locator('.community__card').filter({ hasText: '一张图讲清楚' })
    await card.waitFor()

    const refused = page.waitForEvent('console', (message) => message.text().includes('connect-src'))
    await card.getByRole('button', { name: '保存图片' }).click()
    await page.getByText('保存失败').waitFor()
    await refused
    // the one breach this test makes on purpose
    assert.equal(suite.violations.length, 1)
    assert.ok(suite.violations[0]!.startsWith(`policy violation: connect-src ${ELSEWHERE}`), suite.violations[0])
    suite.violations.length = 0
    assert.deepEqual(suite.errors.filter((line) => !line.startsWith('policy violation:') && !/Content Security Policy/.test(line)), [])
  })
})

import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, topPage, useBrowser } from './browser'
import { banners } from '../../dev/server/data/home'

const suite = useBrowser()

describe('home tab', () => {
  it('shows the banners and daily goods, loads more at the bottom and opens a good', async () => {
    const { page } = suite
    await openApp(page)
    const home = topPage(page)
    await home.locator('.home__banner-count').waitFor()
    assert.match((await home.locator('.home__banner-count').textContent()) ?? '', new RegExp(`^1/${banners.length}$`))
    assert.ok(await home.locator('.home__banner .van-swipe-item img').count())

    const goods = home.locator('.home__daily .classily__card')
    await page.waitForFunction(() => document.querySelectorAll('.home__daily .classily__card').length === 10)
    await home.locator('.page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('.home__daily .classily__card').length === 20)

    await goods.nth(12).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/detail'))
    assert.equal(routeOf(page), 'pages/index/detail')
    assert.match(page.url(), /[?&]id=13(&|$)/)
    assert.deepEqual(suite.errors, [])
  })
})

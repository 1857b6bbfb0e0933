/*
 * Checks the home tab from two sides: what a visitor sees and scrolls through, and how the page
 * behaves before the app's script has run. The second test holds that script back, watches which
 * requests leave without it, then lets it go and checks that the app uses the replies already on
 * their way. Listeners and the held route are set up before the page is opened, as requests made
 * earlier would be missed.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ORIGIN, openApp, routeOf, topPage, useBrowser } from './browser'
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
    // nth counts from 0, so nth(12) is the 13th card, one that came with the second ten. The end
    // of the pattern keeps id=130 from passing as 13.
    assert.match(page.url(), /[?&]id=13(&|$)/)
    assert.deepEqual(suite.errors, [])
  })

  it("sends its first calls and starts the first screen's pictures before the app's script, which takes the replies", async () => {
    const { page } = suite
    let release = () => {}
    // The promise runs its callback at once, so release is already the real resolver when the
    // route is set up below.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held
      await route.fallback()
    })
    const asked: string[] = []
    page.on('request', (request) => asked.push(request.url()))
    const content = page.waitForResponse(/product\/product\/main/)
    // the page stays loading while its script is held
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' })
    const home = (await (await content).json()) as { data: { slider: { cover: string }[]; daily_good: { data: { pic: string }[] } } }
    // One banner and two cards make three addresses. Passing them through URL gives them the same
    // normal form as the addresses the browser reports.
    const firstPictures = [home.data.slider[0]!.cover, ...home.data.daily_good.data.slice(0, 2).map((card) => card.pic)].map((address) => new URL(address).href)
    await page.waitForFunction((count) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/demo-img/')).length >= count, firstPictures.length)
    // Sorted because requests may leave in any order. Comparing whole lists also catches a picture
    // asked for twice or one too many.
    assert.deepEqual(asked.filter((url) => url.includes('/demo-img/')).sort(), [...firstPictures].sort())

    release()
    await page.waitForSelector('#launch', { state: 'detached' })
    await page.waitForFunction(() => document.querySelectorAll('.home__daily .classily__card').length === 10)
    // A second request for either call would mean the app had ignored the early reply and asked
    // again.
    for (const call of ['product/product/main', 'marketing/coupon-type/index']) assert.equal(asked.filter((url) => url.includes(call)).length, 1, call)
    assert.deepEqual(suite.errors, [])
  })
})

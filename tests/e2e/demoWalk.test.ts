// The demo as a newcomer meets it: every page that only a route the server names opens is
// reached from the home tab's banners, without typing an address.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { banners } from '../../dev/server/data/home'

const suite = useBrowser()

// each page with a text it shows once its data came
const PAGES = [
  ['pages/mine/moreTools', '游戏互动'],
  ['pages/index/active/turntable/turntable', '大转盘'],
  ['pages/game/ShopGame/newindex', '水果游戏'],
  ['pages/mine/school/meeting', '会议中心'],
  ['pages/mine/school/studyscore', '我的学习积分'],
  ['pages/mine/jindou/qdChange', /^当前积分：\d+$/],
  ['pages/mine/jindou/quChangeList', '转换列表'],
  ['pages/wallet/incomeDetails', '历史收益'],
] as const

describe('the demo walk', () => {
  it('reaches each games, meetings and points page from a home banner and comes back', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    await openApp(page)
    const home = page.locator('section.page[data-route="pages/index/index"]')
    const slides = home.locator('.home__banner .van-swipe-item')
    await slides.first().waitFor()
    assert.equal(await slides.count(), banners.length)

    for (const [route, text] of PAGES) {
      const at = banners.findIndex((banner) => banner.jump_link === route)
      assert.ok(at >= 0, `a banner opens ${route}`)
      // the banner the member swiped to
      await slides.nth(at).evaluate((slide: HTMLElement) => slide.click())
      await page.waitForFunction((wanted) => location.hash.startsWith('#/' + wanted), route)
      const shown = page.locator(`section.page[data-route="${route}"]`)
      await (typeof text === 'string' ? shown.getByText(text, { exact: true }) : shown.getByText(text)).first().waitFor()
      assert.deepEqual(suite.errors, [], route)

      await topPage(page).getByRole('button', { name: '返回' }).first().click()
      await page.waitForFunction(() => location.hash === '' || location.hash.startsWith('#/pages/index/index'))
      assert.equal(routeOf(page) || 'pages/index/index', 'pages/index/index')
    }
  })
})

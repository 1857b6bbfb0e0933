/*
 * Takes one signed-in member from the tools page into an embedded game and back, then on to a
 * school article whose link is copied from the share sheet. What the member sees is checked
 * through the page, and what the server recorded through the demo store, which the test reaches
 * directly. That lets it plant a token before the app opens and read the view and share counts at
 * the end. Those counts hold only because the article is opened and shared exactly once on the
 * way.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { ORIGIN, openApp, routeOf, topPage, useBrowser } from './browser'
import { schoolCounts } from '../../dev/server/data/school'

const suite = useBrowser()

// a token with characters an address would split on
const TOKEN = 'demo tok&en#1?'

describe('games and services', () => {
  it('opens the guess game with the encoded token, then shares a school article through the stand-in sheet', async () => {
    const { page, demo, context } = suite
    const member = demo.store.members[0]!
    demo.store.tokens.set(TOKEN, member.id)
    // The spread comes first, so the planted token replaces the one signIn made while the rest of
    // the record stays.
    const record = { ...demo.store.signIn(member), token: TOKEN }
    await page.addInitScript((text) => {
      // the web view's frames run this too, without storage
      if (window !== window.top) return
      localStorage.setItem('userInfo', text)
      // a browser without a share sheet of its own
      Object.defineProperty(navigator, 'share', { value: undefined })
    }, JSON.stringify(record))
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN })
    await openApp(page, 'pages/mine/moreTools')

    const tools = topPage(page)
    await tools.getByText('游戏互动').waitFor()
    assert.deepEqual(await tools.locator('.more-tools__name').allTextContents(), ['幸运转盘', '趣乐农场', '水果运动会', '蛇蛇争霸', '商学院', '素材圈', '分享好友'])

    await tools.getByRole('button', { name: /水果运动会/ }).click()
    const frame = page.locator('section.page[data-route="pages/game/running"]:visible iframe')
    const src = new URL((await frame.getAttribute('src'))!)
    assert.equal(src.origin, 'http://localhost:5310')
    // searchParams decodes the value, so equality proves the app encoded it. Put in raw, the &
    // would end the value at "demo tok" and the # would start the fragment.
    assert.equal(src.searchParams.get('usertoken'), TOKEN)
    assert.match(src.searchParams.get('time') ?? '', /^0\.\d+/)
    assert.equal(await frame.getAttribute('referrerpolicy'), 'no-referrer')
    await page.frameLocator('section.page[data-route="pages/game/running"]:visible iframe').getByRole('heading', { name: '水果运动会' }).waitFor()
    // The token belongs in the frame's address only; the app's own address must carry it neither
    // encoded nor by parameter name.
    assert.ok(!page.url().includes(encodeURIComponent(TOKEN)) && !page.url().includes('usertoken'))
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await page.locator('section.page[data-route="pages/mine/moreTools"]:visible').waitFor()

    await topPage(page).getByRole('button', { name: /商学院/ }).click()
    await topPage(page).getByRole('button', { name: '运营技巧' }).first().click()
    const list = page.locator('section.page[data-route="pages/mine/school/list"]:visible')
    await list.getByText('运营技巧第1课').click()
    await page.locator('section.page[data-route="pages/mine/school/detail"]:visible iframe').waitFor()
    assert.equal(routeOf(page), 'pages/mine/school/detail')
    await page.frameLocator('section.page[data-route="pages/mine/school/detail"]:visible iframe').getByRole('heading', { name: '运营技巧第1课' }).waitFor()
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '复制链接' }).click()
    await page.getByText('链接已复制').waitFor()
    await page.waitForFunction(() => !document.querySelector('.van-action-sheet:not([style*="display: none"])'))

    const counts = schoolCounts(demo.store)
    // The share is counted by the server, not the page, so the store is polled. An empty map sums
    // to 0 and simply keeps the wait going.
    await assert.doesNotReject(() => waitUntil(() => [...counts.shares.values()].reduce((a, b) => a + b, 0) === 1))
    assert.deepEqual([...counts.views.entries()], [[301, 1]])
    assert.deepEqual([...counts.shares.entries()], [[301, 1]])
    assert.deepEqual(suite.errors, [])
  })
})

/**
 * Polls from the test's own process, where the store lives. The condition is tried before the
 * deadline, so one that already holds returns without a pause.
 */
async function waitUntil(test: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/*
 * Plays one round of the fruit game in a browser, with the demo store adjusted and read from the
 * test itself. The bet is placed in the game's dialog, then followed into the history page and
 * into the draw dialog that opens when the period ends. The period number taken from the store at
 * the start ties these screens to the same round.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, routeOf, signInDemoMember, topPage, useBrowser } from './browser'
import { fruitGame, setFruitPeriod } from '../../dev/server/data/fruit'

const suite = useBrowser()

describe('fruit game', () => {
  it('takes a 水果双拼 bet, lists it under 最近 and shows the draw when the period closes', async () => {
    const { page } = suite
    await signInDemoMember(page, suite.demo.store)
    // a short period, so that its draw comes while the test waits
    setFruitPeriod(suite.demo.store, 20)
    // Read after the period is shortened and before the page opens, because the game page, the
    // history row and the draw dialog are all checked against this one number.
    const p_no = fruitGame(suite.demo.store).open.p_no
    await openApp(page, 'pages/game/ShopGame/newindex')
    const game = topPage(page)
    await game.getByText('本期:' + p_no).waitFor()
    await game.getByText('积分:20000').waitFor()

    await game.getByRole('button', { name: '领取水果双拼' }).click()
    const dialog = page.getByRole('dialog', { name: '水果双拼' })
    await dialog.getByRole('button', { name: '单' }).click()
    await dialog.getByRole('button', { name: '3', exact: true }).click()
    await dialog.getByRole('button', { name: '立即领取' }).click()
    await page.getByText('成功领取3份水果双拼').waitFor()
    // Three shares cost 30 points, so 20000 drops to 19970. The history row must show the same 30
    // points and 3 shares.
    await game.getByText('积分:19970').waitFor()

    await page.getByRole('dialog', { name: '领取成功' }).getByRole('button', { name: '记录' }).click()
    await page.locator('section.page[data-route="pages/game/ShopGame/history"]').waitFor()
    assert.equal(routeOf(page), 'pages/game/ShopGame/history')
    const records = topPage(page)
    const row = records.locator('.fruit-history__row').first()
    await row.getByText('水果期号：' + p_no).waitFor()
    await row.getByText('领养支出：30积分/3倍/20s').waitFor()

    const draw = page.getByRole('dialog', { name: '开奖结果' })
    // The draw waits for the 20-second period to run out, hence the longer limit. Nothing here
    // clicks the dialog away, so it must also close by itself within 8 seconds.
    await draw.waitFor({ timeout: 30_000 })
    await draw.getByText('期号:' + p_no).waitFor()
    await draw.waitFor({ state: 'hidden', timeout: 8000 })
    assert.deepEqual(suite.errors, [])
  })
})

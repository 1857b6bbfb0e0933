/*
 * Plays one round of the wheel in a real browser against the dev server's data. The period is cut
 * to 12 seconds in the demo store before the member signs in and the page opens, then the test
 * joins and waits for the result popup. The expected prize comes from the same wheel data module,
 * so the stopped cell and the popup are checked against one source.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, signInDemoMember, topPage, useBrowser } from './browser'
import { wheelPrizes, wheelState, winningCell } from '../../dev/server/data/wheel'

const suite = useBrowser()

describe('lucky wheel', () => {
  it('joins 初级场, and at the period\'s end stops on the won cell and shows its prize', async () => {
    const { page, demo } = suite
    // a short period, still long enough for the spin to end within the next one
    wheelState(demo.store).periodSeconds = 12
    await signInDemoMember(page, demo.store)
    await openApp(page, 'pages/game/turntable/turntable')
    const wheel = topPage(page)
    await wheel.locator('.turntable__cell').nth(7).waitFor()
    // the winners do not follow the finger, the page under them does
    assert.equal(await wheel.locator('.vertical-ticker').evaluate((ticker) => getComputedStyle(ticker).touchAction), 'pan-y')
    await wheel.getByRole('button', { name: '参与' }).click()
    await page.getByText('参与成功！').waitFor()
    await wheel.getByText('您已参与').waitFor()

    // Polls inside the page every 50 ms and keeps the last highlighted cell's name on window, so
    // the name survives if the highlight is gone when the popup shows. An empty string is falsy,
    // so a popup with no cell seen keeps waiting until the 40 s timeout.
    const stoppedOn = await page.waitForFunction(
      () => {
        const seen = window as unknown as { lastCell?: string }
        const cell = document.querySelector('.turntable__cell--active .turntable__cell-name')?.textContent
        if (cell) seen.lastCell = cell
        const popup = document.querySelector<HTMLElement>('.turntable__win')
        return popup && popup.offsetParent !== null ? (seen.lastCell ?? '') : false
      },
      null,
      { polling: 50, timeout: 40000 },
    )
    const won = wheelPrizes[1].find((prize) => prize.limit === winningCell(1, 0))!
    assert.equal(await stoppedOn.jsonValue(), won.prize_name)
    assert.equal(await page.locator('.turntable__win-name').textContent(), won.prize_name)
    await page.locator('.turntable__win').getByText(won.prize_type === 2 ? '立即领取' : '已发放').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})

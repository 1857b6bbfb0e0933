/*
 * Takes a signed-in member through the wallet with real page steps against the demo server:
 * binding an account, recharging, withdrawing, and choosing dates for the ledger. The first test
 * checks amounts as they appear on screen, each stage building on the balance and account left by
 * the one before. The second reads the ledger's requests, because the chosen range shows in their
 * bodies. Each request is awaited from before the click or back step that causes it, or it could
 * be missed.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, topPage, useBrowser } from './browser'

const suite = useBrowser()

async function signIn(page: Page) {
  // The record is planted by an init script, so this must run before `openApp`.
  const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
  await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
}
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]:visible`)

describe('wallet', () => {
  it('binds an account from the recharge page, recharges through the payment sheet, and withdraws', async () => {
    const { page } = suite
    await signIn(page)
    await openApp(page, 'pages/wallet/wallet')
    await topPage(page).getByText('1000.00').waitFor()
    await topPage(page).getByText('我要充值').click()
    await page.getByText('您还未添加支付方式，请先添加支付方式后再进行操作！').waitFor()
    await page.getByRole('button', { name: '去添加' }).click()
    const form = onPage(page, 'pages/wallet/collection/zhifubao')
    await form.getByPlaceholder('请输入您的真实姓名').fill('张三')
    await form.getByPlaceholder('请输入您支付宝账户').fill('zhangsan@example.com')
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('添加成功').waitFor()
    const recharge = onPage(page, 'pages/wallet/recharge/recharge')
    await recharge.waitFor()
    await recharge.getByText('zhangsan@example.com').waitFor()
    // The prompt to add an account must not still be open, or open again, on return to the
    // recharge page.
    assert.equal(await page.locator('.van-dialog:visible').count(), 0)

    await recharge.getByLabel('充值金额').fill('88.50')
    await recharge.locator('.recharge__submit').click()
    await page.getByText('模拟支付').waitFor()
    await page.getByText('支付', { exact: true }).click()
    await page.getByText('充值成功').waitFor()
    await page.goBack()
    // The opening 1000.00 plus the 88.50 just paid.
    await onPage(page, 'pages/wallet/wallet').getByText('1088.50').waitFor()

    await onPage(page, 'pages/wallet/wallet').getByText('我要提现').click()
    const withdraw = onPage(page, 'pages/wallet/withdraw/withdraw')
    await withdraw.getByLabel('提现金额').fill('15')
    await withdraw.locator('.withdraw__submit').click()
    const details = page.locator('.withdraw__details')
    // The 15 asked for is split into 14.96 and 0.04, which together make the 15.00 that the
    // withdrawal record lists below.
    await details.getByText('14.96').waitFor()
    await details.getByText('0.04').waitFor()
    await details.getByPlaceholder('请输入交易密码').fill('123456')
    await details.getByRole('button', { name: '确定' }).click()
    await page.getByText('提现成功').waitFor()
    await page.locator('section.page[data-route="pages/wallet/withdraw/withdraw"] .title-bar__button').click()
    const records = onPage(page, 'pages/wallet/withdraw/record')
    await records.getByText('15.00').first().waitFor()
    await records.getByText('提现至支付宝 zhangsan@example.com').waitFor()
    assert.deepEqual(suite.errors, [])
  })

  it('the date-range page hands the ledger the two days chosen, earlier first, none before 2001-09-10, and nothing when left unconfirmed', async () => {
    const { page } = suite
    await signIn(page)
    await openApp(page, 'pages/wallet/wallet')
    const ledger = onPage(page, 'pages/wallet/balanceDetails')
    const asked = () => page.waitForRequest((request) => request.url().includes('/member/account/user-money-log'))
    // Read inside the page, so that the day agrees with the browser's clock and time zone, which
    // the calendar uses too. `getMonth` counts from zero, hence the added one.
    const today = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()])
    const day = (d: number) => `${today[0]}/${String(today[1]).padStart(2, '0')}/${String(d).padStart(2, '0')}`
    let request = asked()
    await topPage(page).getByText('查看明细').click()
    assert.equal((await request).postDataJSON().time_type, 0)
    await ledger.getByRole('button', { name: day(today[2]!) }).waitFor()

    await ledger.locator('.ledger__date').click()
    const picker = onPage(page, 'pages/wallet/selectDate')
    // The pattern is anchored at both ends, so asking for day 1 does not also match 10 or 21.
    const cell = (month: 'first' | 'last', text: number) =>
      picker.locator('.van-calendar__month')[month]().getByRole('gridcell').filter({ hasText: new RegExp(`^${text}$`) })
    // the first month the calendar offers is September 2001, from its tenth day
    await picker.locator('.van-calendar__body').evaluate((body) => body.scrollTo(0, 0))
    await cell('first', 10).waitFor()
    assert.match((await cell('first', 9).getAttribute('class')) ?? '', /van-calendar__day--disabled/)
    assert.doesNotMatch((await cell('first', 10).getAttribute('class')) ?? '', /van-calendar__day--disabled/)

    // two days of this month, the later one tapped first (on the first of a month, that day twice)
    const first = 1
    const last = today[2]!
    await picker.locator('.van-calendar__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    // A tap earlier than the chosen start begins the range anew. On the 15th the taps are 15, 1,
    // 15: the second moves the start to the 1st and the third closes the range at the 15th. On the
    // first of a month both ends are that same day.
    for (const tapped of last === first ? [first, first] : [last, first, last]) await cell('last', tapped).click()
    request = asked()
    await picker.getByRole('button', { name: '确认' }).click()
    const body = (await request).postDataJSON()
    assert.equal(body.time_type, 2)
    // The pattern check needs `begin` to be a string, so the two ends are turned into numbers
    // before they are compared.
    assert.match(body.begin, /^\d{10}$/)
    assert.ok(Number(body.begin) <= Number(body.end))
    await ledger.getByRole('button', { name: `${day(first)}-${day(last)}` }).waitFor()
    // The chosen range must not remain under this key once the ledger has used it, or a later
    // visit could pick it up again.
    assert.equal(await page.evaluate(() => localStorage.getItem('selectDate')), null)

    // leaving without a confirmation stores nothing: the ledger is back to today
    await ledger.locator('.ledger__date').click()
    await cell('last', first).click()
    // Going back makes the ledger ask again, so the wait is set up first. Only one end was tapped
    // and nothing confirmed, so the request must carry type 0 again, not the 2 of a chosen range.
    request = asked()
    await page.goBack()
    assert.equal((await request).postDataJSON().time_type, 0)
    await ledger.getByRole('button', { name: day(today[2]!) }).waitFor()
    assert.deepEqual(suite.errors, [])
  })
})

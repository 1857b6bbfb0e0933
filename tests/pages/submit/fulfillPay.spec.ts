/*
 * Checks the page shown after a payment: the amount and method it derives from its query, the
 * goods list below, and where its button leads. openResult boots a signed-in app and opens the
 * page with a default order that each test varies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'

async function openResult(query: Record<string, string | number>) {
  const app = await bootApp({
    signedIn: true,
    // Three pages are announced, so reaching the bottom still has one to load.
    setup: (fake) => fake.server.ok('elasticsearch/search-good/guess-you-like', { data: [{ id: 1, pic: '', shop_name: '苹果', shop_money: '1.00' }], last_page: 3 }),
  })
  await app.open({ route: 'pages/submit/fulfillPay', query: { money: '58.80', goodType: '', order_id: 'QH1', ...query } })
  return app
}

describe('payment result', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  // A coin wallet shows its own amount and name, 600 and 青禾币, in place of the 58.80. Only the 禾豆
  // row asks for goods with type 1.
  it.each([
    ['Alipay', { active: 1 }, '58.80', '支付宝支付', '0'],
    ['the balance', { active: 3 }, '58.80', '余额支付', '0'],
    ['禾豆', { active: 5 }, '58.80禾豆', '禾豆支付', '1'],
    ['a coin wallet', { active: 7, pay_type: '青禾币', wallets_money: '600' }, '600青禾币', '', '0'],
    ['kind 7', { active: 8 }, '58.80', '', '0'],
  ])('shows the amount and method after %s', async (_name, query, amount, tips, type) => {
    app = await openResult(query)
    expect(app.find('.fulfil__amount')!.textContent!.trim()).toBe(amount)
    expect(app.find('.fulfil__tips')!.textContent!.trim()).toBe(tips)
    expect(app.server.last('elasticsearch/search-good/guess-you-like')!.query).toMatchObject({ type })
  })

  // The first request comes from opening the page, the second from reaching the bottom. The order
  // list then replaces the result, so going back cannot return to it.
  it('leads to the order list and loads more goods at the bottom', async () => {
    app = await openResult({ active: 1 })
    await app.advance(0)
    await app.reachBottom()
    expect(app.server.sent('elasticsearch/search-good/guess-you-like')).toHaveLength(2)
    await app.tap('查看订单')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/newOrder'])
    expect(app.top().query).toEqual({ index: '0' })
  })

  it('leads to the group after a group buy', async () => {
    // The number 2 marks the group buy here and swaps the order button for the group one.
    app = await openResult({ active: 1, goodType: 2 })
    expect(app.has('查看订单')).toBe(false)
    await app.tap('查看拼团详情')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/assmble/orderDetail'])
    expect(app.top().query).toEqual({ order_id: 'QH1' })
  })
})

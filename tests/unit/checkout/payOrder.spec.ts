/*
 * Pins how an order kind and a chosen method turn into a payment request, and how the method code
 * is carried on to the result page and its label. The same active code can mean different things
 * for different kinds, so both are needed to pick pay_type. It also fixes when an Alipay answer
 * counts as paid, and the digest form of the trade password.
 */
import { describe, expect, it } from 'vitest'
import { alipayPaid, buyingWallets, payRequest, resultActive, startActive, tipsFor } from '@/common/payOrder'
import { passwordDigest } from '@/common/digest'
import type { CoinWallet } from '@/types/checkout'

const wallet: CoinWallet = { coin_id: 3, balance: '10', coin: { coin_name: '青禾币', can_buy_product: 1 } }

describe('payRequest', () => {
  // psd is passed in for every row, yet the Alipay and kind 7 bodies leave it out. Active 1
  // becomes pay_type 2 for kind 0 but 5 for kind 1.
  it.each([
    ['Alipay', 0, 1, { order_no: 'N1', pay_type: 2, order_group: 'order', trade_type: 'app', data: { order_id: 'N1' } }],
    ['the balance', 2, 3, { order_no: 'N1', pay_type: 9, order_group: 'order', trade_type: 'app', data: { order_id: 'N1' }, psd: 'D' }],
    ['the 禾豆 balance', 1, 1, { order_no: 'N1', pay_type: 5, psd: 'D' }],
    ['a coin wallet', 4, 7, { order_no: 'N1', coin_id: 3, pay_type: 7, order_group: 'order', trade_type: 'app', data: { order_id: 'N1' }, psd: 'D' }],
    ['kind 7', 7, 8, { order_no: 'N1', pay_type: 9, order_group: 'order', trade_type: 'app', data: { order_id: 'N1' } }],
  ] as const)('pays with %s', (_name, kind, active, want) => {
    const body = payRequest({ kind, active, orderId: 'N1', wallet, psd: 'D' })
    expect(body).toEqual(want)
    expect(Object.keys(body!)).toEqual(Object.keys(want))
  })

  // coin_id comes from the wallet, so without one the answer is null and a caller must check for
  // it before sending.
  it('builds nothing for a points order without a wallet', () => {
    expect(payRequest({ kind: 4, active: 7, orderId: 'N1' })).toBeNull()
  })
})

describe('method codes', () => {
  it('fixes kind 7 before the member information arrives', () => {
    expect(startActive(7)).toBe(8)
    expect(startActive(4)).toBe(1)
  })

  // Only kind 1 changes its code on the way to the result: 1 becomes 5, the code tipsFor names
  // 禾豆支付. Unchanged, it would read as Alipay.
  it.each([
    [0, 1, 1],
    [0, 3, 3],
    [1, 1, 5],
    [4, 7, 7],
    [7, 8, 8],
  ] as const)('kind %i paid with %i opens the result with %i', (kind, active, want) => {
    expect(resultActive(kind, active)).toBe(want)
  })

  it.each([
    ['1', '支付宝支付'],
    ['3', '余额支付'],
    ['5', '禾豆支付'],
    ['7', ''],
    ['8', ''],
  ])('names the method of %s', (active, tip) => {
    expect(tipsFor(active)).toBe(tip)
  })

  // can_buy_product must be the number 1; the text '1' is left out just like 0.
  it('offers only wallets whose coin may buy goods', () => {
    const other = { ...wallet, coin_id: 4, coin: { coin_name: '绿叶币', can_buy_product: 0 } }
    const text = { ...wallet, coin_id: 5, coin: { coin_name: '文字币', can_buy_product: '1' } }
    expect(buyingWallets([other, wallet, text])).toEqual([wallet])
  })
})

describe('alipayPaid', () => {
  // Both parts have to agree: the status must be success and resultStatus '9000'. Either one alone
  // is not a payment.
  it.each([
    [{ status: 'success', resultStatus: '9000' }, true],
    [{ status: 'success', resultStatus: '8000' }, false],
    [{ status: 'success', resultStatus: '' }, false],
    [{ status: 'failure', resultStatus: '9000', message: '' }, false],
    [{ status: 'failure', resultStatus: '6001', message: '取消' }, false],
  ] as const)('%j is paid: %j', (outcome, want) => {
    expect(alipayPaid(outcome)).toBe(want)
  })
})

describe('tradePasswordDigest', () => {
  it('is the lower-case hex SHA-256 of the UTF-8 text, untrimmed', () => {
    expect(passwordDigest('123456')).toBe('8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92')
    expect(passwordDigest(' 123456')).not.toBe(passwordDigest('123456'))
  })
})

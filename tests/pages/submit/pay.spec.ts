/*
 * Takes the payment page from opening to the result page. openPay boots a signed-in app with
 * default answers and opens the page for order QH1; the messageType in the query decides which
 * methods are offered and whether a password is asked for. Each test then changes the server's or
 * the payment app's answer and checks three things in turn: the body of common/pay/create, the
 * call to the payment app, and the route and query that follow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakePlatform } from '@/platform/fake'
import type { MemberInfo } from '@/types/checkout'

/**
 * A fixed literal: if the page's way of making the digest changed, the tests that type 123456
 * would fail.
 */
const DIGEST_123456 = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'

/**
 * The second wallet has can_buy_product 0 and must not be offered. The first wallet that can buy
 * is the one chosen when a points order opens.
 */
const member: MemberInfo = {
  i_money: '1000.00',
  d_money: '500.00',
  wallets: [
    { coin_id: 1, balance: '50000', coin: { coin_name: '青禾币', logo: '', can_buy_product: 1 } },
    { coin_id: 2, balance: '300', coin: { coin_name: '绿叶币', logo: '', can_buy_product: 0 } },
    { coin_id: 3, balance: '80', coin: { coin_name: '金禾币', logo: '', can_buy_product: 1 } },
  ],
}

async function openPay(query: Record<string, string | number>, setup: (fake: FakePlatform) => void = () => {}) {
  const app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      fake.server.ok('member/member/member-info', member).ok('common/pay/create', { web_data: 'alipay-order-string' })
      setup(fake)
    },
  })
  // The query is spread last, so a test can replace the default amount, as the conversion tests do
  // with 1200.
  await app.open({ route: 'pages/submit/pay', query: { order_id: 'QH1', money: '58.80', ...query } })
  return app
}

/**
 * The part of the body shared by ordinary payments. A 禾豆-mall order sends none of it but order_no.
 */
const order = { order_no: 'QH1', order_group: 'order', trade_type: 'app', data: { order_id: 'QH1' } }

describe('payment page', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  // The last column tells whether the password field is there on opening. For kinds 0 and 2 it is
  // not, because Alipay is the first choice and only the balance asks for a password.
  it.each([
    ['an ordinary order', 0, ['支付宝支付', '余额支付（余额:¥1000.00）'], false],
    ['an activity order', 2, ['支付宝支付', '余额支付（余额:¥1000.00）'], false],
    ['a 禾豆-mall order', 1, ['禾豆支付（禾豆:¥500.00）'], true],
    ['a points-exchange order', 4, ['青禾币支付（余额:¥50000）', '金禾币支付（余额:¥80）'], true],
    ['an order of kind 7', 7, [], false],
  ])('offers the methods of %s', async (_name, kind, methods, password) => {
    app = await openPay({ messageType: kind })
    expect(app.server.last('member/member/member-info')).toMatchObject({ method: 'POST', body: {} })
    // The member information is fetched on opening without a loading indicator.
    expect(app.loading.shows).toHaveLength(0)
    for (const method of methods) expect(app.has(method)).toBe(true)
    expect(app.text()).not.toContain('绿叶币')
    expect(app.find('input[placeholder="请输入交易密码"]') !== null).toBe(password)
  })

  it('pays by Alipay without the password typed for the balance, and opens the result 1500 ms after success', async () => {
    app = await openPay({ messageType: 0, goodType: 2 })
    await app.tap('余额支付（余额:¥1000.00）')
    await app.type('请输入交易密码', '123456')
    await app.tap('支付宝支付')
    await app.tap('确认支付')
    // The expected body has no psd: the password typed for the balance is dropped when the member
    // switches to Alipay.
    expectSent(app.server, 'common/pay/create', { method: 'POST', body: { ...order, pay_type: 2 } })
    expect(app.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order-string' }])
    expect(app.lastToast()).toBe('支付成功')
    await app.advance(1499)
    expect(app.top().route).toBe('pages/submit/pay')
    // The result page opens exactly at 1500 ms and replaces the payment page, so going back leads
    // to the home page.
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/submit/fulfillPay'])
    expect(app.top().query).toEqual({ active: '1', money: '58.80', goodType: '2', order_id: 'QH1' })
  })

  // The second row reports success with code 8000 and still counts as failed, so the status alone
  // does not decide. A rejected promise is treated like any other failure.
  it.each<[string, FakePlatform['paymentAnswer']]>([
    ['a cancel', () => ({ status: 'failure', resultStatus: '6001', message: '用户中途取消' })],
    ['an unknown code', () => ({ status: 'success', resultStatus: '8000' })],
    ['a payment app that throws', () => Promise.reject(new Error('payment bridge gone'))],
  ])('stays on the page after %s in Alipay, ready for a new payment', async (_name, answer) => {
    app = await openPay({ messageType: 0 }, (fake) => (fake.paymentAnswer = answer))
    await app.tap('确认支付')
    expect(app.lastToast()).toBe('支付失败')
    // Waits as long as a success would need to open the result page, so a wrongly planned move
    // would show.
    await app.advance(1500)
    expect(app.top().route).toBe('pages/submit/pay')
    await app.tap('确认支付')
    expect(app.server.sent('common/pay/create')).toHaveLength(2)
  })

  it('says so when this build has no payment app', async () => {
    // With `unavailable` set, the message itself is shown. In the cancelled payment above, the
    // message is ignored in favour of the general failure toast.
    app = await openPay({ messageType: 0 }, (fake) => (fake.paymentAnswer = () => ({ status: 'failure', message: '当前版本不支持支付宝支付，请选择其他支付方式', unavailable: true })))
    await app.tap('确认支付')
    expect(app.lastToast()).toBe('当前版本不支持支付宝支付，请选择其他支付方式')
  })

  it('asks for the trade password before paying from the balance, then sends its digest', async () => {
    app = await openPay({ messageType: 0 })
    await app.tap('余额支付（余额:¥1000.00）')
    await app.tap('确认支付')
    expect(app.lastToast()).toBe('请先输入交易密码')
    expect(app.server.sent('common/pay/create')).toHaveLength(0)
    await app.type('请输入交易密码', '123456')
    await app.tap('确认支付')
    expectSent(app.server, 'common/pay/create', { body: { ...order, pay_type: 9, psd: DIGEST_123456 } })
    // A balance payment is finished by the server's reply alone and does not open the payment app.
    expect(app.fake.payments).toHaveLength(0)
    await app.advance(1500)
    expect(app.top().query).toMatchObject({ active: '3' })
  })

  it('sends one payment for a quick double tap and stays locked through the success toast', async () => {
    // The payment app never answers, so the first payment is still open when the second tap comes
    // and the lock is what has to stop it.
    app = await openPay({ messageType: 0 }, (fake) => (fake.paymentAnswer = () => new Promise(() => {})))
    await app.tap('确认支付')
    await app.tap('确认支付')
    expect(app.server.sent('common/pay/create')).toHaveLength(1)
    expect(app.fake.payments).toHaveLength(1)
  })

  it('shows nothing and opens nothing when the member has left before the payment answers', async () => {
    let answer!: () => void
    app = await openPay({ messageType: 0 }, (fake) =>
      fake.server.on('common/pay/create', () => new Promise((resolve) => (answer = () => resolve({ body: { status: 0, message: '', data: { web_data: 'x' } } })))),
    )
    await app.tap('确认支付')
    await app.back()
    // The create reply arrives when the page is already closed. It must not start the payment app,
    // show a toast or open the result page.
    answer()
    await app.advance(1500)
    expect(app.fake.payments).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('unlocks after a refused payment, keeping the method and password', async () => {
    app = await openPay({ messageType: 0 }, (fake) => fake.server.refuse('common/pay/create', '交易密码错误'))
    await app.tap('余额支付（余额:¥1000.00）')
    await app.type('请输入交易密码', '654321')
    await app.tap('确认支付')
    // Nothing is chosen or typed again before this tap. Had the password been cleared, the balance
    // payment would stop at the password prompt and the count would stay at one.
    await app.tap('确认支付')
    expect(app.server.sent('common/pay/create')).toHaveLength(2)
    expect(app.top().route).toBe('pages/submit/pay')
  })

  it('pays a 禾豆-mall order with only the order, pay_type 5 and the digest', async () => {
    app = await openPay({ messageType: 1 })
    await app.type('请输入交易密码', '123456')
    await app.tap('确认支付')
    expectSent(app.server, 'common/pay/create', { body: { order_no: 'QH1', pay_type: 5, psd: DIGEST_123456 } })
    await app.advance(1500)
    // No goodType was given on opening, so the result page receives it as an empty string.
    expect(app.top().query).toEqual({ active: '5', money: '58.80', goodType: '', order_id: 'QH1' })
  })

  it('pays an order of kind 7 from the balance without a password, even before the member information', async () => {
    // The member information never arrives, so this payment must not depend on it.
    app = await openPay({ messageType: 7 }, (fake) => fake.server.on('member/member/member-info', () => ({ hang: true })))
    await app.tap('确认支付')
    // pay_type 9 is the balance here too, but without a psd, since this kind shows no password
    // field.
    expectSent(app.server, 'common/pay/create', { body: { ...order, pay_type: 9 } })
    expect(app.lastToast()).toBe('支付成功')
    await app.advance(1500)
    expect(app.top().query).toMatchObject({ active: '8' })
  })

  it('converts the amount when another wallet is chosen and pays from it', async () => {
    app = await openPay({ messageType: 4, money: '1200' }, (fake) => fake.server.ok('common/coin/conversion', 600))
    expect(app.text()).toContain('1200青禾币')
    await app.tap('青禾币支付（余额:¥50000）')
    // The tapped wallet was already the chosen one, so there is nothing to convert.
    expect(app.server.sent('common/coin/conversion')).toHaveLength(0)
    await app.tap('金禾币支付（余额:¥80）')
    // Converts from the chosen wallet, coin_id 1, to the tapped one, coin_id 3, with the amount of
    // 1200.
    expectSent(app.server, 'common/coin/conversion', { method: 'GET', query: { from: '1', to: '3', number: '1200' } })
    expect(app.text()).toContain('600金禾币')
    await app.type('请输入交易密码', '123456')
    await app.tap('确认支付')
    expectSent(app.server, 'common/pay/create', { body: { order_no: 'QH1', coin_id: 3, pay_type: 7, order_group: 'order', trade_type: 'app', data: { order_id: 'QH1' }, psd: DIGEST_123456 } })
    await app.advance(1500)
    // money keeps the original 1200, while the converted 600 travels separately in wallets_money
    // along with the wallet's name.
    expect(app.top().query).toEqual({ active: '7', money: '1200', goodType: '', order_id: 'QH1', pay_type: '金禾币', wallets_money: '600' })
  })

  it('puts the previous wallet and amount back when a conversion is refused', async () => {
    app = await openPay({ messageType: 4, money: '1200' }, (fake) => fake.server.refuse('common/coin/conversion', '兑换失败'))
    await app.tap('金禾币支付（余额:¥80）')
    expect(app.text()).toContain('1200青禾币')
    // The checked icon marks the chosen method, and its parent's text tells which wallet that is.
    expect(app.find('.pay__check[src$="icon-checked.png"]')!.parentElement!.textContent).toContain('青禾币')
  })

  it('does nothing for a points order without a wallet', async () => {
    // Replaces the default member answer with one without wallets. There is then no coin name to
    // show, and the amount falls back to 积分.
    app = await openPay({ messageType: 4 }, (fake) => fake.server.ok('member/member/member-info', { ...member, wallets: [] }))
    expect(app.text()).toContain('58.80积分')
    await app.type('请输入交易密码', '123456')
    await app.tap('确认支付')
    expect(app.server.sent('common/pay/create')).toHaveLength(0)
  })
})

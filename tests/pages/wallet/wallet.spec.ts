/*
 * Walks through the wallet's money pages: withdrawal, the check for a bound account, recharge, the
 * binding form and the account page. Most tests fake the server through `boot`, tap as a member
 * would, then compare the sent body, the toast or modal and the route stack. Replies held back
 * with `held` keep a request in flight, so that a quick second tap can be tried. Payment outcomes
 * come from `paymentAnswer`, apart from the server's own replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { passwordDigest } from '@/common/digest'
import type { FakePlatform, FakeReply } from '@/platform/fake'
import type { PaymentOutcome } from '@/platform/types'

let app: TestApp
afterEach(() => app?.unmount())

const ALIPAY = 'member/bank-account/alipay'
const INFO = 'member/member/member-info'
const WITHDRAW = 'member/bank-account/withdraw'
const BIND = 'member/bank-account/bind-alipay'
const PAY = 'common/pay/create'

async function boot(setup: (fake: FakePlatform) => void, ...routes: string[]) {
  app = await bootApp({ signedIn: true, setup })
  // Routes are opened in the order given, so the last one is on top and the ones before it are
  // where going back lands.
  for (const route of routes) await app.open({ route })
}

/** A reply held back until the test lets it go. */
function held(fake: FakePlatform, path: string, data: unknown) {
  const waiting: (() => void)[] = []
  // Each request gets its own pending promise. The returned function answers those waiting at that
  // moment; a request sent afterwards is held until it is called again.
  fake.server.on(path, () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve({ body: { status: 0, message: '', data } }))))
  return () => waiting.splice(0).forEach((go) => go())
}

const withdrawInfo = { alipay: 'a***@example.com', account_id: 7, i_money: '500.50', tip: ['第一条', '第二条'] }

describe('withdrawal', () => {
  // `reply` runs after the member info is registered, so a test can put its own handler in that
  // place, as the balance test below does.
  async function openWithdraw(reply: (fake: FakePlatform) => void = (fake) => fake.server.ok(WITHDRAW, null)) {
    await boot((fake) => {
      fake.server.ok(INFO, withdrawInfo)
      reply(fake)
    }, 'pages/wallet/withdraw/withdraw')
  }
  const amountField = () => app.find('input[aria-label="提现金额"]') as HTMLInputElement

  it('shows the balance as a number, previews, and sends the digest of the trade password', async () => {
    await openWithdraw()
    expectSent(app.server, INFO, { method: 'GET' })
    // The server sends '500.50' as text; the page shows it as a number, which drops the trailing
    // zero.
    expect(app.text()).toContain('可提现余额¥500.5')
    expect(app.text()).toContain('第一条')
    await app.type({ css: 'input[aria-label="提现金额"]' }, '15')
    await app.tap({ css: '.withdraw__submit' })
    // Whitespace from the markup is removed so that label and amount can be matched as one text.
    const details = app.find('.withdraw__details')!.textContent!.replace(/\s+/g, '')
    // The two amounts add up to the 15 asked for: 14.96 arrives and 0.04 is the fee.
    expect(details).toContain('实际到账:14.96元')
    expect(details).toContain('手续费:0.04元')
    // Confirming without a password must stop at the toast; the next tap, with one typed, sends
    // the request.
    await app.tap('确定')
    expect(app.lastToast()).toBe('请先输入交易密码')
    await app.type('请输入交易密码', '246810')
    await app.tap('确定')
    // The digest is sent in place of the password, the amount stays the text that was typed, and 7
    // is the `account_id` from the member info.
    expectSent(app.server, WITHDRAW, { body: { psd: passwordDigest('246810'), money: '15', account_id: 7, bank_id: -1 } })
    expect(app.lastToast()).toBe('提现成功')
    expect(amountField().value).toBe('')
    // Passes whether the popup has left the page or is still there with its field emptied.
    expect((app.find('input[placeholder="请输入交易密码"]') as HTMLInputElement | null)?.value ?? '').toBe('')
  })

  it('reads the withdrawable balance again after a withdrawal', async () => {
    let balance = '500.50'
    await openWithdraw((fake) => {
      // `void` keeps the assigned text out of the reply. The balance changes at the moment the
      // withdrawal is answered, and the next info read returns the new one.
      fake.server.ok(INFO, () => ({ ...withdrawInfo, i_money: balance })).ok(WITHDRAW, () => void (balance = '480.50'))
    })
    await app.type({ css: 'input[aria-label="提现金额"]' }, '20')
    await app.tap({ css: '.withdraw__submit' })
    await app.type('请输入交易密码', '246810')
    await app.tap('确定')
    // One read on opening and one after the withdrawal.
    expect(app.server.sent(INFO)).toHaveLength(2)
    expect(app.text()).toContain('可提现余额¥480.5')
  })

  it('keeps the amount and the password after a refusal, with the popup closed', async () => {
    await openWithdraw((fake) => fake.server.refuse(WITHDRAW, '交易密码错误'))
    await app.type({ css: 'input[aria-label="提现金额"]' }, '20')
    await app.tap({ css: '.withdraw__submit' })
    await app.type('请输入交易密码', '111111')
    await app.tap('确定')
    expect(app.lastModal()?.options.content).toBe('交易密码错误')
    await app.answerModal(true)
    // The popup may close with a delay, so it is looked for half a second after the modal is
    // answered.
    await app.advance(500)
    expect(amountField().value).toBe('20')
    expect(app.find('.withdraw__details')).toBeNull()
    await app.tap({ css: '.withdraw__submit' })
    // Opening the popup again shows that closing it did not clear the password.
    expect((app.find('input[placeholder="请输入交易密码"]') as HTMLInputElement).value).toBe('111111')
  })

  it('sends one withdrawal for a quick second tap', async () => {
    // A placeholder until the setup callback runs during boot and puts the real release there.
    let release = () => {}
    await openWithdraw((fake) => {
      release = held(fake, WITHDRAW, null)
    })
    await app.type({ css: 'input[aria-label="提现金额"]' }, '20')
    await app.tap({ css: '.withdraw__submit' })
    await app.type('请输入交易密码', '111111')
    await app.tap('确定')
    // The whole way is gone through again while the first reply is still held, so the second
    // confirmation meets a request in flight.
    await app.tap({ css: '.withdraw__submit' })
    await app.type('请输入交易密码', '111111')
    await app.tap('确定')
    release()
    await app.advance(0)
    expect(app.server.sent(WITHDRAW)).toHaveLength(1)
  })

  it('fills the whole balance and then checks it', async () => {
    await boot((fake) => fake.server.ok(INFO, { ...withdrawInfo, i_money: 9.5 }), 'pages/wallet/withdraw/withdraw')
    await app.tap('全部提现')
    // 9.5 is cut down to whole units, giving 9. Filling does not check the minimum; the submit
    // does, and 9 is below 10.
    expect(amountField().value).toBe('9')
    await app.tap({ css: '.withdraw__submit' })
    expect(app.lastToast()).toBe('最低提现金额为10')
  })
})

describe('the account check', () => {
  // The two pages learn of the account from different reads, so each row names its own path and
  // reply.
  it.each([
    ['pages/wallet/recharge/recharge', ALIPAY, { ali_number: '' }],
    ['pages/wallet/withdraw/withdraw', INFO, { ...withdrawInfo, alipay: '' }],
  ])('%s without an account leads to the binding form or out', async (route, path, reply) => {
    // The address page is opened first so that declining has a page to go back to.
    await boot((fake) => fake.server.ok(path, reply), 'pages/address/address', route)
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '您还未添加支付方式，请先添加支付方式后再进行操作！', confirmText: '去添加' })
    await app.answerModal(true)
    expect(app.routes().slice(-2)).toEqual([route, 'pages/wallet/collection/zhifubao'])
    await app.back()
    // Coming back from the form without having bound an account asks again instead of letting the
    // member stay.
    expect(app.lastModal()).toBeDefined()
    await app.answerModal(false)
    expect(app.routes().at(-1)).toBe('pages/address/address')
  })
})

describe('recharge', () => {
  // The status 'success' just means that the payment app answered; `resultStatus` then decides.
  // 9000 is paid, 6001 is cancelled, and another or a missing code is told as unconfirmed. The
  // last row shows that a failure report wins even over 9000.
  it.each<[string, PaymentOutcome, string, string]>([
    ['paid', { status: 'success', resultStatus: '9000' }, '充值成功', 'success'],
    ['declined', { status: 'success', resultStatus: '6001' }, '用户取消支付', 'none'],
    ['unknown code', { status: 'success', resultStatus: '8000' }, '充值结果确认中，请稍后在充值记录中查看', 'none'],
    ['no code', { status: 'success', resultStatus: '' }, '充值结果确认中，请稍后在充值记录中查看', 'none'],
    ['failure report', { status: 'failure', resultStatus: '9000', message: 'cancel' }, '充值失败', 'none'],
  ])('%s shows %s', async (_name, outcome, text, icon) => {
    await boot((fake) => {
      fake.server.ok(ALIPAY, { ali_number: 'a@example.com' }).ok(PAY, { web_data: 'order-string' })
      fake.paymentAnswer = () => outcome
    }, 'pages/wallet/recharge/recharge')
    await app.type({ css: 'input[aria-label="充值金额"]' }, '50')
    await app.tap({ css: '.recharge__submit' })
    expectSent(app.server, PAY, { body: { data: { money: '50' }, order_group: 'recharge', trade_type: 'app', pay_type: 2 } })
    // The `web_data` of the creation reply is handed to the payment app unchanged.
    expect(app.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'order-string' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: text, icon })
  })

  it('says "充值失败" when the payment app throws instead of answering, and may be tapped again', async () => {
    await boot((fake) => {
      fake.server.ok(ALIPAY, { ali_number: 'a@example.com' }).ok(PAY, { web_data: 'order-string' })
      // A rejected promise, unlike a failure outcome, goes past the normal result handling; the
      // control must still be freed.
      fake.paymentAnswer = () => Promise.reject(new Error('payment bridge gone'))
    }, 'pages/wallet/recharge/recharge')
    await app.tap({ css: '.recharge__submit' })
    expect(app.lastToast()).toBe('充值失败')
    await app.tap({ css: '.recharge__submit' })
    // The second tap creates a new payment, which it could not do if the rejection had left the
    // page busy.
    expect(app.server.sent(PAY)).toHaveLength(2)
  })

  it('sends one creation for a quick second tap, and an empty amount as it is', async () => {
    let release = () => {}
    await boot((fake) => {
      fake.server.ok(ALIPAY, { ali_number: 'a@example.com' })
      release = held(fake, PAY, { web_data: 'x' })
    }, 'pages/wallet/recharge/recharge')
    await app.tap({ css: '.recharge__submit' })
    // The creation is still held at this point, so this tap must be dropped.
    await app.tap({ css: '.recharge__submit' })
    release()
    await app.advance(0)
    expect(app.server.sent(PAY)).toHaveLength(1)
    // Nothing was typed: the page does not check the amount itself and leaves that to the server.
    expect(app.server.last(PAY)!.body).toMatchObject({ data: { money: '' } })
  })
})

describe('binding form', () => {
  it('checks the name first, then binds once and goes back once', async () => {
    await boot((fake) => fake.server.ok(BIND, null), 'pages/address/address', 'pages/wallet/collection/zhifubao')
    // The empty form is confirmed first to show the order of the checks: name, then account.
    await app.tap('确定')
    expect(app.lastToast()).toBe('请输入您的真实姓名')
    await app.type('请输入您的真实姓名', '张三')
    await app.tap('确定')
    expect(app.lastToast()).toBe('请输入您支付宝账户')
    await app.type('请输入您支付宝账户', 'a@example.com')
    await app.tap('确定')
    // Falls between the successful reply and the timed return, when the form is still on screen.
    await app.tap('确定')
    expect(app.server.sent(BIND)).toHaveLength(1)
    expectSent(app.server, BIND, { body: { realname: '张三', ali_number: 'a@example.com' } })
    expect(app.lastToast()).toBe('添加成功')
    await app.advance(1500)
    // A second return would have gone past the address page.
    expect(app.routes().at(-1)).toBe('pages/address/address')
  })
})

describe('account page', () => {
  it('empties the account and holder after a deletion', async () => {
    // The fake keeps answering with the old account after the deletion, so the page has to empty
    // its own fields; reading again would bring the account back.
    await boot((fake) => fake.server.ok(ALIPAY, { ali_number: 'a@example.com', realname: '张三', list: [] }).ok('member/bank-account/del-alipay', null), 'pages/wallet/collection/collection')
    expect(app.text()).toContain('a@example.com')
    await app.tap({ css: '.collection__delete' })
    expect(app.lastToast()).toBe('删除成功')
    expect(app.text()).not.toContain('a@example.com')
    expect(app.text()).not.toContain('张三')
  })
})

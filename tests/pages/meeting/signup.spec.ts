/*
 * Drives the meeting sign-up page through the test harness and checks what leaves it: requests,
 * payments, toasts and the page stack. openSignUp boots a signed-in app with good answers for both
 * meeting calls and then runs the test's own setup, so a test changes just the answer it is about.
 * pay taps sign-up and then pay; a later tap on 立即支付 alone is a second try from the popup that is
 * still open. app.advance steps through the 2000 ms between the success toast and the page change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import type { FakePlatform } from '@/platform/fake'
import type { PaymentOutcome } from '@/platform'

// the first test of a file also loads the app: a busy machine may take long over it
vi.setConfig({ testTimeout: 30_000 })

const SIGN_UP = 'pages/mine/Iwasinvolved/Meetingdetails'
const PARTICIPANT = 'pages/mine/Iwasinvolved/Successfulregistration'
const detail = { meeting_id: 8, meeting_name: '舵主训练营', meeting_price: '299.00', meeting_status_str: '报名中', meeting_start: '2027-01-10 14:00:00' }

async function openSignUp(setup: (fake: FakePlatform) => void = () => {}) {
  const app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      fake.server.ok('meeting/mdetail', detail).ok('meeting/signup', { web_data: 'meeting-order-string' })
      setup(fake)
    },
  })
  await app.open({ route: SIGN_UP, query: { meeting_id: 8 } })
  return app
}

async function pay(app: TestApp) {
  await app.tap('立即报名')
  await app.tap('立即支付')
}

const FAILURES: [string, string][] = [
  ['4000', '支付宝系统异常'],
  ['4001', '数据格式不正确'],
  ['4003', '支付宝账户被冻结或不允许支付'],
  ['4004', '该用户已解除绑定'],
  ['4005', '绑定失败或没有绑定'],
  ['4006', '订单支付失败'],
  ['4010', '重新绑定账户'],
  ['6000', '支付宝正在升级'],
  ['6001', '用户取消支付'],
]

describe('meeting sign-up', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('signs up, pays the order string by Alipay and, 2000 ms after "充值成功", replaces itself with the participant\'s detail', async () => {
    app = await openSignUp()
    // The ID is given as the number 8 but is read back as the text '8' from a query, while the
    // POST body below keeps the number.
    expect(app.server.last('meeting/mdetail')).toMatchObject({ method: 'GET', query: { meeting_id: '8' } })
    expect(app.text()).toContain('舵主训练营')
    await pay(app)
    expect(app.server.last('meeting/signup')).toMatchObject({ method: 'POST', body: { meeting_id: 8 } })
    expect(app.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'meeting-order-string' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '充值成功', icon: 'success' })
    // Staying at 1999 ms and moving one millisecond later pins the wait at exactly 2000 ms.
    await app.advance(1999)
    expect(app.top().route).toBe(SIGN_UP)
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/index/index', PARTICIPANT])
    expect(app.top().query).toEqual({ meeting_id: '8' })
    expect(app.server.sent('meeting/mdetail')).toHaveLength(2)
  })

  it.each(FAILURES)('shows the failure %s as "%s" without icon and stays, ready to pay again', async (code, text) => {
    // The platform reports 'success' here although the code means failure, so the page has to
    // judge by resultStatus as well as by status.
    app = await openSignUp((fake) => (fake.paymentAnswer = () => ({ status: 'success', resultStatus: code })))
    await pay(app)
    expect(app.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
    await app.advance(2000)
    expect(app.top().route).toBe(SIGN_UP)
    expect(app.has('立即支付')).toBe(true)
    await app.tap('立即支付')
    expect(app.server.sent('meeting/signup')).toHaveLength(2)
  })

  // The rows cover both halves of the outcome: a good status with an unknown or empty code, and a
  // bad status or an exception. An unclear result gets the "being confirmed" text, a reported
  // failure gets 支付失败.
  it.each<[string, () => PaymentOutcome, string]>([
    ['a code outside the table', () => ({ status: 'success', resultStatus: '8000' }), '支付结果确认中，可稍后在“我的会议”中查看'],
    ['no code', () => ({ status: 'success', resultStatus: '' }), '支付结果确认中，可稍后在“我的会议”中查看'],
    ['a failure report', () => ({ status: 'failure', resultStatus: '9000', message: '网络连接出错' }), '支付失败'],
    [
      'a payment service that throws',
      () => {
        throw new Error('requestPayment:fail')
      },
      '支付失败',
    ],
  ])('never counts %s as success: no move on, the popup stays and pay is free', async (_name, answer, text) => {
    app = await openSignUp((fake) => (fake.paymentAnswer = answer))
    await pay(app)
    expect(app.toasts.map((toast) => toast.title)).toEqual([text])
    expect(app.toasts[0]!.icon).toBe('none')
    await app.advance(5000)
    expect(app.top().route).toBe(SIGN_UP)
    await app.tap('立即支付')
    expect(app.fake.payments).toHaveLength(2)
  })

  it('sends one sign-up for a double tap, and keeps pay locked through the success toast', async () => {
    // This payment promise stays pending, so the second tap falls while the first try is still
    // running.
    app = await openSignUp((fake) => (fake.paymentAnswer = () => new Promise(() => {})))
    await pay(app)
    await app.tap('立即支付')
    expect(app.server.sent('meeting/signup')).toHaveLength(1)
  })

  it('stays locked from success until the page is replaced', async () => {
    app = await openSignUp()
    await pay(app)
    await app.advance(1000)
    await app.tap('立即支付')
    expect(app.server.sent('meeting/signup')).toHaveLength(1)
  })

  it('frees pay after a refused sign-up', async () => {
    app = await openSignUp((fake) => fake.server.refuse('meeting/signup', '您已报名该会议，请勿重复报名'))
    await pay(app)
    expect(app.lastModal()?.options.content).toBe('您已报名该会议，请勿重复报名')
    // The refusal comes as a modal, which is answered before the next tap. No payment has started,
    // because the refused call gave no order string.
    await app.answerModal(true)
    expect(app.fake.payments).toHaveLength(0)
    await app.tap('立即支付')
    expect(app.server.sent('meeting/signup')).toHaveLength(2)
  })

  it('moves nothing once the member has left during the 2000 ms', async () => {
    app = await openSignUp()
    await pay(app)
    // Leaving right after the toast puts the wait's end on another page; a replace that still ran
    // then would swap the index page for the participant's.
    await app.back()
    await app.advance(2000)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

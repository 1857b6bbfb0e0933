// @vitest-environment node
// What a real server refuses, the demo refuses too, with its message in the envelope.
import { describe, expect, it } from 'vitest'
import { demoCalls } from './demoCalls'
import { sha256 } from './store'
import { seededOrders } from './data/orders'
import afterSaleRoutes from './routes/afterSale'
import afterSaleListRoutes from './routes/afterSaleList'
import legacyAfterSaleRoutes from './routes/legacyAfterSale'
import checkoutRoutes from './routes/checkout'
import detailRoutes from './routes/detail'
import settingsRoutes from './routes/settings'
import { BANNER_GOOD } from './data/legacyAfterSale'

/**
 * The routes under test are merged into one table, so a request filed through one route module can
 * be read back through another. `received` is the first seeded order with status 4 whose flags
 * still allow a refund; if the seed held none, the non-null assertion would let `undefined`
 * through and the first use of `received.id` would fail.
 */
function demo() {
  const calls = demoCalls({ ...afterSaleRoutes, ...afterSaleListRoutes, ...legacyAfterSaleRoutes, ...checkoutRoutes, ...detailRoutes, ...settingsRoutes })
  const received = seededOrders(calls.store).find((order) => order.status === 4 && order.flags?.can_refund === 1)!
  return { ...calls, received }
}

/**
 * Files a return (`refund_type` 2) for the first qualifying line, with everything but the amount
 * filled in properly, so the amount is what decides the reply.
 */
async function returnRequest(app: ReturnType<typeof demo>, amount: string) {
  const [row] = (await app.call('member/order-sale-service/fetch-sale-order-products', { order_id: app.received.id })).data as { id: number; product_money: string }[]
  const reply = await app.call('member/order-sale-service/order-apply', {
    order_id: String(app.received.id),
    order_product_ids: String(row!.id),
    refund_reason: '坏了',
    refund_type: '2',
    refund_evidence: ['http://demo/p.png'],
    refund_require_money: amount,
  })
  return { reply, max: row!.product_money }
}

/**
 * The first four rows fail as amounts in themselves, while '99999' is well formed and fails
 * against the worth of the line, hence the second message.
 */
const badAmounts = [
  ['0', '请填写正确的退款金额'],
  ['-1', '请填写正确的退款金额'],
  ['abc', '请填写正确的退款金额'],
  ['', '请填写正确的退款金额'],
  ['99999', '退款金额超出最大额度'],
] as const

describe('the demo refuses', () => {
  it.each(badAmounts)('an after-sale request for %j', async (amount, message) => {
    const { reply } = await returnRequest(demo(), amount)
    expect(reply).toMatchObject({ status: 1, message })
  })

  // The empty amount is left out because `apply-change` reads it as "no new amount" and accepts
  // the change. The request is first filed for '1', and the detail must still say '1' after the
  // refusal.
  it.each(badAmounts.filter(([amount]) => amount !== ''))('a changed refund amount of %j and keeps the one asked', async (amount, message) => {
    const app = demo()
    const { reply } = await returnRequest(app, '1')
    const id = (reply.data as { sale_service_id: number }).sale_service_id
    const change = { id, refund_type: 2, refund_reason: '坏了两个', refund_evidence: ['http://demo/q.png'], refund_require_money: amount }
    expect(await app.call('member/order-sale-service/apply-change', change)).toMatchObject({ status: 1, message })
    expect((await app.call('member/order-sale-service/sale-service-detail', { sale_service_id: id })).data).toMatchObject({ refund_money: '1' })
  })

  // The row for too large an amount is dropped here, so these cases cover malformed and
  // non-positive amounts alone.
  it.each(badAmounts.filter(([amount]) => amount !== '99999'))('an older refund request for %j', async (amount, message) => {
    const { call } = demo()
    const body = { id: BANNER_GOOD.id, out_order_no: BANNER_GOOD.out_order_no, good_id: BANNER_GOOD.good_id, good_spec_id: BANNER_GOOD.spec_id, refund_type: '1' }
    const reply = await call('member/order-customer/apply', { ...body, refund_reason: '坏了', refund_evidence: ['http://demo/p.png'], refund_require_money: amount })
    expect(reply).toMatchObject({ status: 1, message })
  })

  // The server receives a digest, from which the length of the password can't be read directly.
  // `taken` settles two things: the reply, and whether the member's stored digest became the new
  // one.
  it.each([
    ['five digits', '12345', false],
    ['seven digits', '1234567', false],
    ['letters', 'abcdef', false],
    ['six digits', '654321', true],
  ])('a trade password of %s unless it is six digits, though it comes as its digest', async (_, password, taken) => {
    const { call, member } = demo()
    const reply = await call('site/forget-safe', { safe_password: sha256(password), code: '1', code_id: 'c-1' })
    expect(reply).toMatchObject(taken ? { status: 0 } : { status: 1, message: '交易密码须为6位数字' })
    expect(member.safe_password === sha256(password)).toBe(taken)
  })

  // 50000.01 is one cent over the limit. `order_group` 'recharge' sends the call to the recharge
  // branch before an order is looked up, so no `order_no` is needed.
  it.each([
    ['50000.01', '单笔充值金额不能超过50000元'],
    ['0', '请输入正确的充值金额'],
  ])('a recharge of %j', async (money, message) => {
    const { call, member } = demo()
    member.alipay = 'demo@example.com'
    expect(await call('common/pay/create', { order_group: 'recharge', pay_type: 2, data: { money } })).toMatchObject({ status: 1, message })
  })

  // Both claims must go through the same `demo()`, since the second is refused for what the first
  // one stored.
  it('a coupon claimed twice', async () => {
    const { call } = demo()
    expect(await call('marketing/coupon-type/create', { id: 4 })).toMatchObject({ status: 0 })
    expect(await call('marketing/coupon-type/create', { id: 4 })).toMatchObject({ status: 1, message: '您已经领取过该优惠券了' })
  })
})

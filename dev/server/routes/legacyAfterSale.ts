/*
 * Files after-sale requests and moves them through their states for the member of the token.
 * `apply` builds a request from the order product's own fields; the other handlers start from
 * `memberRequest`, and those that change something test the current status first and then write to
 * the stored request in place. The seller's moves, such as agreeing, refusing or sending the
 * exchange, are not made here, so these handlers just wait for the statuses they leave behind.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { expressList } from '../data/parcels'
import { KEFU_URL, SELLER, fileLegacyRequest, legacyReply, legacyRequests, productFields, type DemoLegacyRequest } from '../data/legacyAfterSale'
import { evidence, reason, receiver } from './afterSaleList'
import { mallTime } from '../mallTime'
import { refundAmount } from '../data/afterSale'

// The older after-sale endpoints ("member/order-customer/…"), one order product per request: the
// detail, a new or changed request, the withdrawal, the receipt of exchanged goods and the one
// return parcel. The client's maximum is only its own limit: the amount is judged here.

const PENDING = 1
const REFUSED = -3
const WITHDRAWN = -1
const AGREED = 2
const RETURNING = 3
const EXCHANGE_SENT = 7
const RECEIVED = 8
/**
 * A request type, not a status, though it shares the number 3 with RETURNING.
 */
const EXCHANGE = 3


function memberRequest(ctx: DemoContext): DemoLegacyRequest {
  const member = ctx.requireMember()
  // Another member's request is refused with the same words as an unknown id.
  const request = legacyRequests(ctx.store).find((item) => String(item.id) === ctx.param('id') && item.member_id === member.id)
  if (!request) throw new Refusal('售后申请不存在')
  return request
}

/** The amount asked for, as a text of yuan within the product's total. */
function amount(ctx: DemoContext, total: string): string {
  return refundAmount(ctx.param('refund_require_money'), total)
}

/** The carrier named by `refund_shipping_company`, and the tracking number. */
function parcel(ctx: DemoContext) {
  const number = ctx.param('refund_shipping_code').trim()
  if (number === '') throw new Refusal('请输入快递单号')
  // The carrier is found by its name; the code may be left out, but a code that is sent must
  // belong to that carrier.
  const carrier = expressList().find((item) => item.kd_name === ctx.param('refund_shipping_company'))
  if (!carrier) throw new Refusal('请选择快递公司')
  if (ctx.param('kd_code') !== '' && ctx.param('kd_code') !== carrier.kd_code) throw new Refusal('快递公司编码有误')
  return { buyer_kd_code: carrier.kd_name, buyer_kd_no: number }
}

export default {
  'member/order-customer/customer-detail': (ctx) => legacyReply(memberRequest(ctx)),

  'member/order-customer/apply': (ctx) => {
    const member = ctx.requireMember()
    const found = productFields(ctx.store, ctx.number('id', 0), member.id)
    if (!found || found.order.status < 2 || found.order.status > 4) throw new Refusal('该商品不能申请售后')
    const { fields } = found
    // An empty parameter passes, so just the values the client did send are compared. The stored
    // request takes its product data from `fields` either way.
    const same = (key: string, value: unknown) => ctx.param(key) === '' || ctx.param(key) === String(value)
    if (!same('good_id', fields.good_id) || !same('good_spec_id', fields.good_spec_id) || !same('out_order_no', fields.out_order_no)) {
      throw new Refusal('商品信息有误')
    }
    const type = ctx.number('refund_type', 0)
    if (![1, 2, EXCHANGE].includes(type)) throw new Refusal('售后类型有误')
    // Types 1 and 2 are closed once the product's points were taken; an exchange stays open.
    if (type !== EXCHANGE && fields.point_status === 1) throw new Refusal('您已领取积分，无法进行退货操作！')
    // An exchange returns no money, so an amount sent with it is ignored.
    const money = type === EXCHANGE ? '0.00' : amount(ctx, fields.total_price)
    // The order of keys matters: the spreads override equal names written above them, and the keys
    // below override the spreads.
    const filed = fileLegacyRequest(ctx.store, {
      member_id: member.id,
      type,
      status: PENDING,
      refund_money: money,
      refund_balance_money: null,
      refund_reason: reason(ctx),
      pic: evidence(ctx),
      ...fields,
      ...SELLER,
      seller_mobile: '',
      seller_reject_reason: '',
      kefu_url: KEFU_URL,
      create_time: mallTime(ctx.store.now()),
      receiver: receiver(ctx, type),
    })
    return { id: filed.id }
  },

  'member/order-customer/apply-change': (ctx) => {
    const request = memberRequest(ctx)
    // A refused request may be changed as well, and the change puts it back to pending below.
    if (request.status !== PENDING && request.status !== REFUSED) throw new Refusal('当前状态不可修改')
    if (ctx.number('refund_type', 0) !== request.type) throw new Refusal('售后类型有误')
    // Worked out before the first field is written, so an amount that is refused leaves the
    // request as it was. An exchange keeps the amount it has.
    const money = request.type === EXCHANGE ? request.refund_money : amount(ctx, String(request.total_price ?? '0'))
    request.refund_reason = reason(ctx)
    request.pic = evidence(ctx)
    request.receiver = receiver(ctx, request.type)
    request.refund_money = money
    request.status = PENDING
    return null
  },

  'member/order-customer/close': (ctx) => {
    const request = memberRequest(ctx)
    // Withdrawal ends once the return parcel is entered, because the status is then RETURNING.
    if (request.status !== PENDING && request.status !== AGREED) throw new Refusal('当前状态不可撤销')
    request.status = WITHDRAWN
    return null
  },

  'member/order-customer/sales-return-got': (ctx) => {
    const request = memberRequest(ctx)
    if (request.status !== EXCHANGE_SENT) throw new Refusal('当前状态不可确认收货')
    request.status = RECEIVED
    return null
  },

  // the parcel is entered once the seller agreed; the request then waits for the seller to receive it
  'member/order-customer/sales-return': (ctx) => {
    const request = memberRequest(ctx)
    if (request.status !== AGREED) throw new Refusal('当前状态不可填写退货单号')
    // `parcel` runs before anything is assigned: a refused number or carrier leaves both the
    // request and its status untouched.
    Object.assign(request, parcel(ctx))
    request.status = RETURNING
    return null
  },

  'member/order-customer/sales-return-change-no': (ctx) => {
    const request = memberRequest(ctx)
    if (request.status !== RETURNING) throw new Refusal('当前状态不可修改快递单号')
    // Overwrites carrier and number while the status stays RETURNING, so the parcel can be
    // corrected more than once.
    Object.assign(request, parcel(ctx))
    return null
  },
} satisfies DemoRoutes

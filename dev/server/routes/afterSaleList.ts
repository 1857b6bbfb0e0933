/*
 * Moves after-sale requests through their statuses in the demo store. Filing sets 1; a change is
 * taken at 1 or -3 and leads back to 1; a withdrawal is taken at 1 or 2 and leads to -1; a receipt
 * leads from 7 to 8. Handlers that name a request find it through `memberRequest`, which ties it
 * to the signed-in member, and then change the stored object in place, so the list and the detail
 * show the new state at once. Refusals are thrown rather than returned.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { STATUS_SHORT, TYPE_TEXT, fileSaleRequest, productsOf, saleRequests, statusTexts, type DemoSaleRequest } from '../data/afterSaleList'
import { findOrder } from '../data/orders'
import { enteredParcels } from '../data/parcels'
import { mallTime } from '../mallTime'
import { shopKefuUrl } from '../data/member'
import { refundAmount } from '../data/afterSale'

// The member's after-sale requests: the list (pages from 0, `last_page` the last page's number),
// the detail, a new or changed request, the withdrawal and the receipt of exchanged goods.

const PENDING = 1
/**
 * A refused request may be changed, which puts it back to pending.
 */
const REFUSED = -3
const WITHDRAWN = -1
/**
 * A service type, unlike the constants around it, which are request statuses.
 */
const EXCHANGE = 3
const RECEIVED = 8

/**
 * Another member's request gets the same refusal as an unknown id, so the reply doesn't tell the
 * two apart. `key` is the parameter holding the id, which differs between the endpoints.
 */
function memberRequest(ctx: DemoContext, key: string): DemoSaleRequest {
  const member = ctx.requireMember()
  const request = saleRequests(ctx.store).find((item) => String(item.id) === ctx.param(key) && item.member_id === member.id)
  if (!request) throw new Refusal('售后申请不存在')
  return request
}

/**
 * Reads the raw parameter because a list is needed. Blank entries are dropped, so ['', 'a.png']
 * gives ['a.png'], while [''] or a bare text is refused.
 */
export function evidence(ctx: DemoContext): string[] {
  const pictures = ctx.params.refund_evidence
  const list = Array.isArray(pictures) ? pictures.map(String).filter(Boolean) : []
  if (!list.length) throw new Refusal('凭证图片必传')
  return list
}

export function reason(ctx: DemoContext): string {
  const text = ctx.param('refund_reason')
  if (!text) throw new Refusal('请填写申请说明')
  return text
}

// an exchange names where the exchanged goods go
export function receiver(ctx: DemoContext, type: number) {
  if (type !== EXCHANGE) return undefined
  const name = ctx.param('receiver_name')
  if (!name) throw new Refusal('请填写收货地址')
  return { name, address: ctx.param('receiver_address'), mobile: ctx.param('receiver_mobile') }
}

function listRow(request: DemoSaleRequest) {
  // Each line is rounded to whole cents before adding, to keep binary fractions out of the sum:
  // '19.90' and '0.10' make 1990 + 10, shown as 20.00.
  const total = request.product.reduce((sum, line) => sum + Math.round(Number(line.product_money) * 100), 0) / 100
  return {
    id: request.id,
    merchant_id: request.supplier_id,
    merchant: { title: request.supplier_name },
    status_str: STATUS_SHORT[request.status] ?? '处理中',
    order_type: request.order_type,
    product_money: total.toFixed(2),
    total: total.toFixed(2),
    orderProduct: request.product,
  }
}

export default {
  'member/order-sale-service/sale-service-list': (ctx) => {
    const member = ctx.requireMember()
    const orderId = ctx.param('order_id')
    const rows = saleRequests(ctx.store).filter((item) => item.member_id === member.id && (orderId === '' || String(item.order_id) === orderId))
    // A size of 0 falls back to 10, a negative one becomes 1, and 2.7 becomes 2.
    const size = Math.max(1, Math.floor(ctx.number('page_size', 10)) || 10)
    const page = Math.max(0, Math.floor(ctx.number('page', 0)))
    // With 21 rows of 10 to a page there are three pages, so `last_page` is 2; with no rows it is
    // 0.
    return {
      data: rows.slice(page * size, (page + 1) * size).map(listRow),
      last_page: Math.max(0, Math.ceil(rows.length / size) - 1),
      total: rows.length,
    }
  },
  'member/order-sale-service/sale-service-detail': (ctx) => {
    // Takes the owner, the receiver and the order type out of the reply. The rest is a new object,
    // so the fields added below don't reach the stored request.
    const { member_id: _, receiver: __, order_type: ___, ...request } = memberRequest(ctx, 'sale_service_id')
    // the return parcels the member entered, once there are any
    const entered = enteredParcels(ctx.store, Number(request.id))
    return {
      ...request,
      express: entered.length ? entered : request.express,
      type_str: TYPE_TEXT[request.type] ?? '',
      status_str: statusTexts(request as DemoSaleRequest),
      shop_name: request.product[0]?.product_name ?? '',
    }
  },
  'member/order-sale-service/order-apply': (ctx) => {
    const member = ctx.requireMember()
    const order = findOrder(ctx.store, ctx.param('order_id'), member.id)
    if (!order) throw new Refusal('订单不存在')
    const ids = ctx.param('order_product_ids').split(',').filter(Boolean)
    // Ids that aren't lines of this order drop out silently; the request is refused when none
    // remains.
    const product = productsOf(order).filter((line) => ids.includes(String(line.id)))
    if (!product.length) throw new Refusal('请选择商品')
    const type = ctx.number('refund_type', 0)
    if (![1, 2, EXCHANGE].includes(type)) throw new Refusal('售后类型有误')
    const money = product.reduce((sum, line) => sum + Math.round(Number(line.product_money) * 100), 0) / 100
    // The fields are worked out before `fileSaleRequest` is entered, so a refusal from the amount,
    // the reason, the pictures or the receiver files nothing. An exchange stores '0.00' and its
    // amount isn't read.
    const filed = fileSaleRequest(ctx.store, {
      member_id: member.id,
      order_id: order.id,
      out_order_no: order.order_id,
      order_type: order.order_type === 1 ? 1 : 0,
      type,
      status: PENDING,
      refund_money: type === EXCHANGE ? '0.00' : refundAmount(ctx.param('refund_require_money'), money.toFixed(2)),
      refund_max_money: money.toFixed(2),
      refund_balance_money: null,
      refund_reason: reason(ctx),
      pic: evidence(ctx),
      product,
      express: [],
      seller_address: '浙江省杭州市西湖区文三路 90 号青禾仓',
      seller_name: '青禾售后',
      seller_mobile: '',
      seller_reject_reason: '',
      supplier_id: 1,
      supplier_name: order.goods[0]?.supplier_name ?? '青禾自营旗舰店',
      supplier_avatar: '/demo-img/青禾自营.svg',
      kefu_url: shopKefuUrl(1),
      create_time: mallTime(ctx.store.now()),
      receiver: receiver(ctx, type),
    })
    return { sale_service_id: filed.id }
  },
  'member/order-sale-service/apply-change': (ctx) => {
    const request = memberRequest(ctx, 'id')
    if (request.status !== PENDING && request.status !== REFUSED) throw new Refusal('当前状态不可修改')
    request.refund_reason = reason(ctx)
    request.pic = evidence(ctx)
    // An exchange must name its receiver again with each change. For the other types an empty
    // amount keeps the earlier one, and a new one is held to the maximum fixed at filing.
    if (request.type === EXCHANGE) request.receiver = receiver(ctx, EXCHANGE)
    else if (ctx.param('refund_require_money') !== '') request.refund_money = refundAmount(ctx.param('refund_require_money'), request.refund_max_money)
    request.status = PENDING
    return null
  },
  'member/order-sale-service/close': (ctx) => {
    const request = memberRequest(ctx, 'id')
    if (request.status !== 1 && request.status !== 2) throw new Refusal('当前状态不可撤销')
    request.status = WITHDRAWN
    return null
  },
  'member/order-sale-service/sales-return-got': (ctx) => {
    const request = memberRequest(ctx, 'sale_service_id')
    // Reaching 7 is the condition for a receipt, so a second confirmation finds 8 and is refused.
    if (request.status !== 7) throw new Refusal('当前状态不可确认收货')
    request.status = RECEIVED
    return null
  },
} satisfies DemoRoutes

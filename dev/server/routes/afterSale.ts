import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { findOrder } from '../data/orders'
import { coins } from '../data/checkout'
import { afterSaleLines, afterSaleState, chosenLines, REFUNDED, refundAmount, sumYuan } from '../data/afterSale'
import { orderLines } from '../data/orders'
import { cents } from '../money'
import { creditBalance } from './wallet'

// Endpoints of the after-sale chooser and the service type: the qualifying lines of an order, a
// refund before shipment, a points claim, and whether products may have a request type. The
// requests themselves are filed and changed in afterSaleList.ts.

const RECEIVED = 4
/** the line the demo refuses a refund without return for */
const FRESH_GOOD = 10

function memberOrder(ctx: DemoContext) {
  const member = ctx.requireMember()
  const order = findOrder(ctx.store, ctx.param('order_id'), member.id)
  if (!order) throw new Refusal('订单不存在')
  return order
}

function chosen(ctx: DemoContext, key: string) {
  const order = memberOrder(ctx)
  const lines = chosenLines(ctx.store, order, ctx.param(key))
  if (!lines) throw new Refusal('请选择商品')
  return { order, lines }
}




export default {
  // the coin ids as keys: whatever order a server writes them in, they read back in numeric order
  'common/coin/index': (ctx) => {
    ctx.requireMember()
    return Object.fromEntries([3, 1, 2].map((id) => [String(id), coins.find((coin) => coin.coin_id === id)!.coin_name]))
  },

  'member/order/fetch-refund-order-products': (ctx) => {
    const order = memberOrder(ctx)
    if (order.status !== 1 || Number(order.flags?.can_cancel ?? 1) !== 1) return []
    const refunded = afterSaleState(ctx.store).refunded
    return afterSaleLines(ctx.store, order)
      .filter((item) => !refunded.has(item.row.id) && !item.applied)
      .map((item) => item.row)
  },

  'member/order/fetch-point-order-products': (ctx) => {
    const order = memberOrder(ctx)
    return afterSaleLines(ctx.store, order)
      .filter((item) => Number(item.row.point_num) > 0 && !item.refunded)
      .map((item) => item.row)
  },

  'member/order-sale-service/fetch-sale-order-products': (ctx) => {
    const order = memberOrder(ctx)
    if (order.status !== RECEIVED) return []
    // the seeded requests are samples for the after-sale list: every line may be asked again
    return afterSaleLines(ctx.store, order).map((item) => item.row)
  },

  // a text, as the real server answers it
  'member/order/order-refund-money-preview': (ctx) => ({ order_refund_money: sumYuan(chosen(ctx, 'order_product_ids_string').lines) }),

  // the money goes back to the balance at once, and the lines show "已退款"
  'member/order/order-refund-money': (ctx) => {
    const { order, lines } = chosen(ctx, 'order_product_ids_string')
    if (order.status !== 1) throw new Refusal('该订单不能退款')
    const state = afterSaleState(ctx.store)
    if (lines.some((item) => item.applied || item.refunded)) throw new Refusal('商品已退款')
    const amount = refundAmount(ctx.param('order_refund_money'), sumYuan(lines))
    const refunded = new Set(lines.map((item) => item.row.id))
    for (const { line, id } of orderLines(ctx.store, order)) if (refunded.has(id)) line.apply_status = REFUNDED
    for (const id of refunded) state.refunded.add(id)
    creditBalance(ctx, ctx.requireMember(), cents(amount), '订单退款 ' + order.order_id)
    // the order list no longer offers the refund once every line is refunded
    const left = afterSaleLines(ctx.store, order).filter((item) => !item.applied && !item.refunded)
    if (left.length === 0) order.flags = { ...order.flags, can_cancel: 0, is_customer: 1 }
    return null
  },

  'member/order/go-get-order-point': (ctx) => {
    const { order, lines } = chosen(ctx, 'order_product_ids_string')
    const coin = coins.find((item) => item.coin_id === ctx.number('coin_id', -1))
    if (!coin) throw new Refusal('请选择领取类型')
    if (lines.some((item) => Number(item.row.point_status) !== 0)) throw new Refusal('积分已领取')
    const state = afterSaleState(ctx.store)
    if (lines.some((item) => item.refunded)) throw new Refusal('已退款的商品不能领取积分')
    for (const item of lines) state.claimed.set(item.row.id, coin.coin_id)
    const left = afterSaleLines(ctx.store, order).filter(
      (item) => Number(item.row.point_num) > 0 && Number(item.row.point_status) === 0 && !item.refunded,
    )
    if (left.length === 0) order.flags = { ...order.flags, point_status: 1 }
    return null
  },

  'member/order-sale-service/can-sale-service': (ctx) => {
    const { order, lines } = chosen(ctx, 'order_product_ids_string')
    if (order.status !== RECEIVED) throw new Refusal('该订单不能申请售后')
    const type = ctx.number('refund_type', 0)
    if (![1, 2, 3].includes(type)) throw new Refusal('请选择服务类型')
    if (type === 1 && lines.some((item) => item.good_id === FRESH_GOOD)) {
      throw new Refusal('生鲜商品不支持仅退款，请选择退货退款')
    }
    return { sale_service_max_money: sumYuan(lines) }
  },

} satisfies DemoRoutes

import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { CANCELLED, findOrder, memberOrders, orderCard } from '../data/orders'

// Endpoints of the member's orders: the list by status, page by page from 0, cancel and receipt.

const ALL = 100
const COMPLETED = 3
const RECEIVED = 4

// the tab "已完成" answers completed and received orders alike
function inFilter(status: number, filter: number): boolean {
  if (filter === ALL) return true
  if (filter === COMPLETED) return status === COMPLETED || status === RECEIVED
  return status === filter
}

function memberOrder(ctx: DemoContext) {
  const member = ctx.requireMember()
  const order = findOrder(ctx.store, ctx.param('id'), member.id)
  if (!order) throw new Refusal('订单不存在')
  return order
}

export default {
  'member/order/order-list': (ctx) => {
    const member = ctx.requireMember()
    const filter = ctx.number('status', ALL)
    const page = Math.max(0, Math.floor(ctx.number('page', 0)))
    const size = Math.min(50, Math.max(1, Math.floor(ctx.number('pageSize', 10))))
    const rows = memberOrders(ctx.store, member.id).filter((order) => inFilter(order.status, filter))
    return { data: rows.slice(page * size, (page + 1) * size).map((order) => orderCard(ctx.store, order)), total: rows.length }
  },

  'member/order/close': (ctx) => {
    const order = memberOrder(ctx)
    if (order.status !== 0) throw new Refusal('该订单不能取消')
    order.status = CANCELLED
    return null
  },

  'member/order/take-delivery': (ctx) => {
    const order = memberOrder(ctx)
    if (order.status !== 2) throw new Refusal('该订单不能确认收货')
    order.status = RECEIVED
    return null
  },
} satisfies DemoRoutes

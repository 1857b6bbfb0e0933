/*
 * Lists the signed-in member's orders, moves them on and takes reviews of their products. Handlers
 * for a single order fetch it through `memberOrder`, test its status and write the new one to the
 * stored object. Here an order goes from 0 to CANCELLED or from 2 to RECEIVED, and a received or
 * completed order is open to reviews. Receipt also serves the rows of the older order page.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import {
  CANCELLED,
  findOrder,
  findOrderLine,
  markReviewed,
  memberOrders,
  orderCard,
  orderDetail,
  postedReviews,
  unreviewedLines,
} from '../data/orders'
import { findLegacyRow } from '../data/legacyOrders'

// Endpoints of the member's orders: the list by status, page by page from 0, the detail by id or
// order number, cancel, receipt, and the reviews of bought products.

const ALL = 100
const COMPLETED = 3
const RECEIVED = 4

// the tab "已完成" answers completed and received orders alike
function inFilter(status: number, filter: number): boolean {
  // ALL is a filter value; the handlers here never set it as a status.
  if (filter === ALL) return true
  if (filter === COMPLETED) return status === COMPLETED || status === RECEIVED
  return status === filter
}

function memberOrder(ctx: DemoContext) {
  const member = ctx.requireMember()
  // The member's id is part of the lookup, so an order that is not theirs reads as missing.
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
    const rows = ctx.longList(memberOrders(ctx.store, member.id).filter((order) => inFilter(order.status, filter)), size)
    // Pages start at 0: page 2 with size 10 takes rows 20 to 29. `total` counts the filtered rows,
    // not the page.
    return { data: rows.slice(page * size, (page + 1) * size).map((order) => orderCard(ctx.store, order)), total: rows.length }
  },

  'member/order/detail': (ctx) => orderDetail(ctx.store, memberOrder(ctx)),

  'member/order/close': (ctx) => {
    const order = memberOrder(ctx)
    if (order.status !== 0) throw new Refusal('该订单不能取消')
    order.status = CANCELLED
    return null
  },

  'member/order/take-delivery': (ctx) => {
    // the older order page confirms by its row's id
    const legacy = findLegacyRow(ctx.store, ctx.requireMember().id, (row) => String(row.id) === ctx.param('id'))
    // Older rows are tried first and have their own numbers: 4 goes to 5 there, while an order
    // below goes from 2 to 4. The two scales must not be mixed.
    if (legacy) {
      if (legacy.status !== 4) throw new Refusal('该订单不能确认收货')
      legacy.status = 5
      return null
    }
    const order = memberOrder(ctx)
    if (order.status !== 2) throw new Refusal('该订单不能确认收货')
    order.status = RECEIVED
    return null
  },

  // only a received order has products to review
  'member/evaluate/get-evaluate-products': (ctx) => {
    const order = memberOrder(ctx)
    // The filter doubles as the test for "completed or received". Other orders answer an empty
    // list, not a refusal.
    if (!inFilter(order.status, COMPLETED)) return []
    return unreviewedLines(ctx.store, order).map(({ id, line }) => ({ id, product_picture: line.pic, product_name: line.shop_name }))
  },

  'member/evaluate/evaluate': (ctx) => {
    const member = ctx.requireMember()
    const id = ctx.number('order_product_id', -1)
    const found = findOrderLine(ctx.store, id, member.id)
    if (!found) throw new Refusal('订单商品不存在')
    if (!inFilter(found.order.status, COMPLETED)) throw new Refusal('订单未收货，不能评价')
    // Reviews are keyed by order product, so without this test a second one would overwrite the
    // first.
    if (postedReviews(ctx.store)[id]) throw new Refusal('该商品已评价')
    const content = ctx.param('content').trim()
    // Measured after trimming, so spaces at the ends do not count towards the ten.
    if (content.length < 10) throw new Refusal('评价内容不能小于10个字')
    // All four scores are required: a missing one reads as 0 and falls outside 1 to 5.
    const scores = ['scores', 'score_2', 'score_3', 'score_4'].map((name) => ctx.number(name, 0))
    if (scores.some((score) => !Number.isInteger(score) || score < 1 || score > 5)) throw new Refusal('评分不正确')
    const given = ctx.params.covers
    // Anything but a list counts as no pictures, and entries that are not text are dropped before
    // the limit of 3 is applied.
    const covers = Array.isArray(given) ? given.filter((cover): cover is string => typeof cover === 'string') : []
    if (covers.length > 3) throw new Refusal('最多上传3张图片')
    postedReviews(ctx.store)[id] = { order_product_id: id, content, covers, scores, created_at: ctx.store.now() }
    markReviewed(ctx.store, found.order)
    return null
  },
} satisfies DemoRoutes

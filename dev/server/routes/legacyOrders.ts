/*
 * Serves the older view of the orders. Rows come from legacyRows and are changed in place, so a
 * cancel or refund shows in the next list under its new code. Each action first finds the row by
 * its order number for the signed-in member, then tests the status that allows it: 1 for a cancel,
 * 2 for a refund. Buying again has no such test and writes to the cart instead.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { cartEntries } from '../data/detail'
import { LEGACY_CANCELLED, findLegacyRow, legacyCard, legacyRows } from '../data/legacyOrders'

// The older order endpoints: the list by the older status codes (pages from 1 with last_page),
// cancel, refund and buying an order's products again. Their receipt shares
// "member/order/take-delivery" with the order list, their resale "jindou/resell".

const ALL = 0

/**
 * The parameter name is passed in because the endpoints call the same order number id,
 * out_order_no or order_no.
 */
function rowByNumber(ctx: DemoContext, name: string) {
  const member = ctx.requireMember()
  const row = findLegacyRow(ctx.store, member.id, (each) => each.out_order_no === ctx.param(name))
  if (!row) throw new Refusal('订单不存在')
  return row
}

export default {
  'order/orderlist': (ctx) => {
    const member = ctx.requireMember()
    const status = ctx.number('status', ALL)
    const page = Math.max(1, Math.floor(ctx.number('page', 1)))
    // Holds the size between 1 and 50: 200 becomes 50 and 0 becomes 1, which also keeps the
    // division below defined.
    const size = Math.min(50, Math.max(1, Math.floor(ctx.number('pageSize', 10))))
    // Filtered before slicing, so last_page counts the member's matching rows and not the whole
    // store.
    const rows = legacyRows(ctx.store).filter((row) => row.member_id === member.id && (status === ALL || row.status === status))
    return { data: rows.slice((page - 1) * size, page * size).map(legacyCard), last_page: Math.max(1, Math.ceil(rows.length / size)) }
  },

  'order/orderCancel': (ctx) => {
    const row = rowByNumber(ctx, 'id')
    if (row.status !== 1) throw new Refusal('该订单不能取消')
    row.status = LEGACY_CANCELLED
    return null
  },

  'refund/refund': (ctx) => {
    const row = rowByNumber(ctx, 'out_order_no')
    if (row.status !== 2) throw new Refusal('该订单不能申请退款')
    row.status = 7
    return null
  },

  'order/buyAgain': (ctx) => {
    const row = rowByNumber(ctx, 'order_no')
    const cart = cartEntries(ctx.store)
    for (const line of row.goods) {
      // One cart line per member and spec: 2 held and 3 ordered become 5. A spec that occurs twice
      // in the order joins the line pushed a moment earlier.
      const held = cart.find((item) => item.member_id === row.member_id && item.spec_id === line.spec_id)
      if (held) held.num += line.num
      else cart.push({ member_id: row.member_id, good_id: line.good_id, spec_id: line.spec_id, num: line.num })
    }
    return null
  },
} satisfies DemoRoutes

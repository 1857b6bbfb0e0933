/*
 * Builds replies out of the demo store; no handler here writes to it directly. A product counts as
 * a group buy by isGroupBuy, which both the detail and the list apply, so the two agree on what is
 * offered. Prices come in pairs: a spec's own value, and the value of its pt_for when it has one.
 * Handlers that concern one member call ctx.requireMember first, while the detail also serves
 * visitors and passes on an optional member id.
 */
import type { DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { productCard, type DemoProduct } from '../data/catalogue'
import { memberCart } from '../data/detail'
import { groupOf, groupOrders, groupStatus, isGroupBuy, openGroupsOf, timeLeft } from '../data/groupbuy'
import { productDetail, productOf } from './detail'

// Endpoints of group buying: the group-buy detail with its open groups, the group-buy list, the
// purchase check, the group status of an order, the cart count and the recommendations.
// "pt/confirm" and "pt/submit" belong to the checkout.

const LIST_SIZE = 10

/**
 * The price pair comes from one spec, so pt_price and shop_money are comparable. progress is the
 * remainder of sall by 100: 230 sold gives 30, and exactly 200 gives 0.
 */
function groupCard(product: DemoProduct) {
  // The first spec with a pt_for wins; otherwise the first spec stands in and both prices are
  // equal. The product must have at least one spec.
  const spec = product.spec.find((item) => item.pt_for) ?? product.spec[0]!
  return {
    id: product.id,
    pic: product.pic,
    shop_name: product.shop_name,
    pt_price: spec.pt_for?.spec_value ?? spec.spec_value,
    shop_money: spec.spec_value,
    progress: product.sall % 100,
  }
}

export default {
  'pt/detail': (ctx) => {
    const product = productOf(ctx, 'id')
    // Tested before the detail is built, so an ordinary product gets a refusal and not a detail
    // with an empty group list.
    if (!isGroupBuy(product)) throw new Refusal('该商品不是拼团商品')
    return { ...productDetail(ctx, product), unit: '件', pt_list: openGroupsOf(ctx.store, product, ctx.member?.id) }
  },

  'pt/todayMustSeize': (ctx) => {
    // A type other than "today" is answered with an empty list, still in the paged shape.
    const rows = ctx.param('type') === 'today' ? ctx.store.products.filter(isGroupBuy).map(groupCard) : []
    const page = Math.max(1, ctx.number('page', 1))
    // At least 1 even with no rows. With 23 rows there are 3 pages, and page 3 takes slice(20,
    // 30), the last 3.
    const last_page = Math.max(1, Math.ceil(rows.length / LIST_SIZE))
    return {
      list: { data: rows.slice((page - 1) * LIST_SIZE, page * LIST_SIZE), current_page: page, last_page, total: rows.length },
      super_hot: rows.slice(0, 3),
    }
  },

  'user/check': (ctx) => {
    ctx.requireMember()
    return null
  },

  'order/orderPtDetail': (ctx) => {
    const member = ctx.requireMember()
    const order = groupOrders(ctx.store)[ctx.param('order_no')]
    // Another member's order gets the same answer as an unknown number, so the reply does not
    // reveal that it exists.
    if (!order || order.member_id !== member.id) throw new Refusal('拼团订单不存在')
    const group = groupOf(ctx.store, order.part_sn)!
    const product = ctx.store.product(order.product_id)!
    // Falls back to the first spec when the ordered one is no longer among the product's specs.
    const spec = product.spec.find((item) => item.id === order.spec_id) ?? product.spec[0]!
    return {
      good: { pic: spec.pic || product.pic, shop_name: product.shop_name, spec_value: spec.pt_for?.spec_value ?? spec.spec_value, origin_price: spec.spec_value },
      order: { out_order_no: order.out_order_no },
      pt: {
        group_status: groupStatus(ctx.store, group),
        group_status_str: { num: Math.max(0, group.size - group.members.length), timediff: timeLeft(ctx.store, group.end_at) },
      },
      users: group.members.map(({ nick, avator }) => ({ nick, avator })),
    }
  },

  'cart/cartSum': (ctx) => memberCart(ctx.store, ctx.requireMember().id).reduce((sum, line) => sum + line.num, 0),

  'good/goodRecmd': (ctx) => {
    const size = ctx.number('pageSize', 10)
    const cid = ctx.number('cid', -1)
    const shop = ctx.number('app_admin_user_id', -1)
    // Either match is enough: the same category or the same shop. The default of -1 stands for a
    // parameter that was not sent.
    const found = ctx.store.products.filter((p) => p.type === 0 && (p.cate_id === cid || p.supplier_id === shop))
    // There is a single page of suggestions, so a later page comes back empty, while total still
    // counts the matches cut off by pageSize.
    return { data: ctx.number('page', 1) === 1 ? found.slice(0, size).map(productCard) : [], current_page: 1, last_page: 1, total: found.length }
  },
} satisfies DemoRoutes

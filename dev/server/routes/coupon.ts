// The member's coupons, one state a time, with the count of every state.
import type { DemoRoutes } from '../context'
import { demoCoupons } from '../data/coupon'
import { claimedCoupons } from '../data/detail'

export default {
  'member/coupon/index': (ctx) => {
    const member = ctx.requireMember()
    const state = ([1, 2, 3] as const).find((value) => value === ctx.number('state', 1)) ?? 1
    // the offers claimed on the home tab and the product details come first among the usable ones
    const claimed = claimedCoupons(ctx.store, member.id).map((offer) => ({
      type: offer.type,
      show_price: offer.show_price,
      discount_view: offer.discount_view,
      show_price_short: offer.show_price_short,
      coupon_name: offer.coupon_name,
      period_of_validity: offer.period_of_validity,
      coupon_using_range: offer.coupon_using_range,
      is_expire: 0,
      merchant_id: 0,
    }))
    const usable = [...claimed, ...demoCoupons[1]]
    const rows = state === 1 ? usable : demoCoupons[state]
    const size = ctx.number('page_size', 10) || 10
    const page = Math.max(1, ctx.number('page', 1))
    return {
      data: rows.slice((page - 1) * size, page * size),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      per_page: size,
      total: rows.length,
      tabbar: { useable: usable.length, already_used: demoCoupons[2].length, end_used: demoCoupons[3].length },
    }
  },
} satisfies DemoRoutes

// The member's coupons, one state a time, with the count of every state.
import type { DemoRoutes } from '../context'
import { demoCoupons } from '../data/coupon'

export default {
  'member/coupon/index': (ctx) => {
    ctx.requireMember()
    // States other than 1, 2 and 3 fall back to 1, so the lookup below always finds a list.
    const state = ([1, 2, 3] as const).find((value) => value === ctx.number('state', 1)) ?? 1
    const rows = demoCoupons[state]
    // A size of 0 becomes 10, which keeps the page count finite.
    const size = ctx.number('page_size', 10) || 10
    const page = Math.max(1, ctx.number('page', 1))
    // A page past the last gives empty data and keeps its number.
    return {
      data: rows.slice((page - 1) * size, page * size),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      per_page: size,
      total: rows.length,
      tabbar: { useable: demoCoupons[1].length, already_used: demoCoupons[2].length, end_used: demoCoupons[3].length },
    }
  },
} satisfies DemoRoutes

import { promotionRecommend, saleCard } from '../data/promo'
import type { DemoContext, DemoRoutes } from '../context'
import { productCard } from '../data/catalogue'
import { banners, DAILY_PAGE_SIZE, hotSearchDefault, notice, panes, timedDeals } from '../data/home'
import { claimedCouponIds, couponTypes } from '../data/detail'

// One page of the catalogue as the recommend lists answer it.
function cataloguePage(ctx: DemoContext, page: number, pageSize: number) {
  const size = Math.max(1, Math.min(pageSize, 50))
  const all = ctx.longList(ctx.store.products, size)
  const current = Math.max(1, Math.floor(page))
  return {
    data: all.slice((current - 1) * size, current * size).map(productCard),
    current_page: current,
    last_page: Math.max(1, Math.ceil(all.length / size)),
    per_page: size,
    total: all.length,
  }
}

// Endpoints of the home tab.
export default {
  'product/product/main': (ctx) => ({
    hot_search_default: hotSearchDefault,
    slider: banners,
    notice,
    timer_good: {
      scene: 1,
      // priced as each product's detail shows it
      data: timedDeals.flatMap((id) => {
        const product = ctx.store.product(id)
        return product ? [saleCard(product)] : []
      }),
    },
    ...panes,
    daily_good: cataloguePage(ctx, 1, DAILY_PAGE_SIZE),
  }),

  // type 4 is the home tab's daily picks; the promotion lists ask the other types
  'product/product/recommend': (ctx) =>
    ctx.number('type', 4) === 4 ? cataloguePage(ctx, ctx.number('page', 1), ctx.number('pageSize', DAILY_PAGE_SIZE)) : promotionRecommend(ctx),

  // offers are personal: a visitor who is not signed in gets none
  'marketing/coupon-type/index': (ctx) => {
    const member = ctx.member
    if (!member) return []
    const taken = claimedCouponIds(ctx.store, member.id)
    return couponTypes
      .filter((offer) => offer.product_ids.length === 0)
      .map(({ coupon_id, coupon_name, coupon_using_range, type, show_price, discount_view }) => ({
        coupon_id,
        coupon_name,
        coupon_using_range,
        type,
        show_price,
        discount_view,
        is_receive: taken.includes(coupon_id) ? 1 : 0,
      }))
  },
} satisfies DemoRoutes

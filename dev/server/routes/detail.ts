/*
 * Serves the product page and the actions a member takes from it: claiming a coupon, changing the
 * cart and asking whether an address is delivered to. Both detail endpoints look the product up
 * first and share one builder, which settles on a single spec and derives the attribute marks and
 * the default spec from it. Activity start, claimed coupons and cart lines are reached through the
 * store, while products come from its catalogue. An unknown product, spec or coupon ends the
 * request with a Refusal.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { productCard, type DemoProduct, type DemoSpec } from '../data/catalogue'
import { addressBook, badgedProducts, cartEntries, claimedCouponIds, couponTypes, memberCart } from '../data/detail'
import { delivers } from '../data/checkout'
import { reviews } from '../data/reviews'
import { shopKefuUrl } from '../data/member'

// Endpoints of the product detail: the product by its kind, recommendations, coupons to claim,
// the cart count and add to cart, and the delivery check.

// Activities run for their seconds from the first time a product is asked for after a reset,
// so a countdown's reload finds the activity over rather than restarted.
function activityStart(ctx: DemoContext): number {
  // One start time serves every product: the first spec with an activity to be served starts the
  // clock for the others too.
  return ctx.store.slice('detail-activity-start', () => ({ at: ctx.store.now() })).at
}

/**
 * Gives an activity only while it runs. With a start of 1000 and 600 seconds the end is 1600, so
 * it is served at 1599 and left out at 1600. server_time goes along so that the countdown need not
 * rely on the client's clock.
 */
function timed(ctx: DemoContext, offer: DemoSpec['robbed_for']) {
  if (!offer) return undefined
  const now = ctx.store.now()
  const end = activityStart(ctx) + offer.seconds
  return end > now ? { spec_value: offer.spec_value, end_time: end, server_time: now } : undefined
}

/**
 * A guest gets an empty set, which lets the detail open without a login and shows each coupon as
 * not yet received.
 */
function claimed(ctx: DemoContext): Set<number> {
  return new Set(ctx.member ? claimedCouponIds(ctx.store, ctx.member.id) : [])
}

/**
 * Turns the stored attr_ids text into a list, "3,7" becoming ['3', '7'], and replaces the raw
 * activity settings with their timed form. The ids stay strings, so comparisons with numeric
 * attribute ids must convert first.
 */
function serveSpec(ctx: DemoContext, spec: DemoSpec) {
  const { robbed_for, pt_for, attr_ids, ...rest } = spec
  return { ...rest, attr_ids: attr_ids ? attr_ids.split(',') : [], robbed: timed(ctx, robbed_for), pt: timed(ctx, pt_for) }
}

export function productDetail(ctx: DemoContext, product: DemoProduct) {
  const specs = product.spec.map((spec) => serveSpec(ctx, spec))
  const marked = product.attr.map((group) => group.attr_name.find((value) => value.choose === 1)?.id).filter((id) => id !== undefined)
  // Both sides are sorted as strings, so the order of the ids does not matter: 9 and 10 give
  // "10,9" on either side. A numeric sort on one side alone would break the match.
  const byMarks = specs.find((spec) => [...spec.attr_ids].sort().join() === marked.map(String).sort().join())
  // The requested spec wins, then the one matching the catalogue's marks, then the first. A
  // product therefore needs at least one spec.
  const chosen = specs.find((spec) => spec.id === ctx.number('spec_id', -1)) ?? byMarks ?? specs[0]!
  // The marks are rebuilt on copies to follow the chosen spec, so one request's choice does not
  // leak into the shared catalogue.
  const attr = product.attr.map((group) => ({
    ...group,
    attr_name: group.attr_name.map((value) => ({ ...value, choose: chosen.attr_ids.includes(String(value.id)) ? 1 : 0 })),
  }))
  const shop = ctx.store.shops.find((item) => item.id === product.supplier_id)
  const taken = claimed(ctx)
  const origin = ctx.request.origin
  return {
    id: product.id,
    // the page itself makes a product in an activity kind 2
    type: product.type === 2 ? 0 : product.type,
    shop_name: product.shop_name,
    gallery: product.pics,
    is_plr_good: badgedProducts.includes(product.id) ? 1 : 0,
    shop_money: product.shop_money,
    origin_price: product.origin_price,
    total: product.spec.reduce((sum, spec) => sum + spec.spec_num, 0),
    sall: product.sall,
    shop_content: product.content.replaceAll('src="/demo-img/', `src="${origin}/demo-img/`),
    supplier_id: product.supplier_id,
    supplier_name: shop?.name ?? '',
    logo: shop?.logo ?? '',
    app_admin_user_id: product.supplier_id,
    cate_id: product.cate_id,
    kefu_url: shopKefuUrl(product.supplier_id),
    coupons: couponTypes
      .filter((offer) => offer.product_ids.includes(product.id))
      .map(({ product_ids: _, min: __, rate: ___, ...offer }) => ({ ...offer, is_receive: taken.has(offer.coupon_id) ? 1 : 0 })),
    evaluate_data: firstReviews(product.id),
    attr,
    spec: specs,
    default_spec: chosen,
  }
}

export function productOf(ctx: DemoContext, key: string): DemoProduct {
  const product = ctx.store.product(ctx.param(key))
  if (!product) throw new Refusal('商品不存在或已下架')
  return product
}

export default {
  'product/product/detail': (ctx) => productDetail(ctx, productOf(ctx, 'id')),

  'jindou/product/detail': (ctx) => {
    // The lookup comes first, so an unknown id is refused as missing before its type is checked.
    const product = productOf(ctx, 'id')
    if (product.type !== 4) throw new Refusal('该商品不是积分兑换商品')
    return productDetail(ctx, product)
  },

  'elasticsearch/search-good/for-you': (ctx) => {
    const size = ctx.number('page_size', 10)
    const cid = ctx.number('cid', -1)
    const shop = ctx.number('supplier_id', -1)
    const found = ctx.store.products.filter((p) => p.type !== 1 && p.type !== 4 && (p.cate_id === cid || p.supplier_id === shop))
    // Everything fits on page 0, cut to page_size; any other page is empty, while total still
    // counts all matches.
    return { data: ctx.number('page') === 0 ? found.slice(0, size).map(productCard) : [], total: found.length, last_page: 0 }
  },

  'product/product/cart-sum': (ctx) => memberCart(ctx.store, ctx.requireMember().id).reduce((sum, line) => sum + line.num, 0),

  'marketing/coupon-type/create': (ctx) => {
    const member = ctx.requireMember()
    const offer = couponTypes.find((item) => item.coupon_id === ctx.number('id'))
    if (!offer) throw new Refusal('优惠券不存在')
    const mine = claimedCouponIds(ctx.store, member.id)
    if (mine.includes(offer.coupon_id)) throw new Refusal('您已经领取过该优惠券了')
    // This push is what records the claim, so the list must be the stored one and not a copy.
    mine.push(offer.coupon_id)
    return null
  },

  'member/cart-item/create': (ctx) => {
    const member = ctx.requireMember()
    const product = productOf(ctx, 'good_id')
    const spec = product.spec.find((item) => item.id === ctx.number('spec_id'))
    if (!spec) throw new Refusal('请选择商品规格')
    const num = ctx.number('num')
    if (!Number.isInteger(num) || num < 1) throw new Refusal('请输入正确的数量')
    const type = ctx.param('type')
    if (type !== 'inc' && type !== 'dec') throw new Refusal('参数错误')
    const cart = cartEntries(ctx.store)
    const line = cart.find((item) => item.member_id === member.id && item.good_id === product.id && item.spec_id === spec.id)
    // The request carries a change, not a new total: a line of 3 with inc 2 becomes 5, and with
    // dec 5 becomes -2, which removes the line below. Stock is compared with the resulting total,
    // and only on inc, so a member can still reduce a line that exceeds the stock.
    const next = (line?.num ?? 0) + (type === 'inc' ? num : -num)
    if (type === 'inc' && next > spec.spec_num) throw new Refusal('商品库存不足')
    if (next <= 0) {
      if (line) cart.splice(cart.indexOf(line), 1)
    } else if (line) line.num = next
    else cart.push({ member_id: member.id, good_id: product.id, spec_id: spec.id, num: next })
    return null
  },

  'product/product/check-one-product-template': (ctx) => {
    const member = ctx.requireMember()
    const product = productOf(ctx, 'product_id')
    const address = addressBook.find?.(ctx.store, member.id, ctx.number('address_id'))
    const sure = delivers(address?.province_str)
    // Shipping is free from 49 upwards: 49 gives the free text, 48.9 the fee. Without delivery the
    // text stays empty.
    return { product_id: product.id, is_sure: sure, shipping_str: sure ? (Number(product.shop_money) >= 49 ? '包邮' : '运费¥6.00') : '' }
  },
} satisfies DemoRoutes

// the detail shows the first two of the reviews the reviews page lists, and their count
function firstReviews(productId: number) {
  const own = reviews.filter((review) => review.good_id === productId).map(({ good_id: _, ...review }) => review)
  return { evaluate: own.slice(0, 2), evaluate_count: own.length }
}

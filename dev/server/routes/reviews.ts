/*
 * Answers a product's reviews and their counts per tag, the brand list with sample goods, and the
 * category days with their goods. Replies are worked out on each call from seeded data and the
 * store's catalogue, and nothing is written. Review pages count from 0 but brand and goods pages
 * from 1, so last_page is computed in two ways. The day list and the goods endpoint share
 * leavesUnder, so a category is accepted for a day only if that day lists it.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { productCard } from '../data/catalogue'
import { brands, categoryDays, reviewTags, reviews } from '../data/reviews'

function pageSize(ctx: DemoContext, key: string, fallback: number): number {
  // Zero and NaN give the fallback and negatives give 1: 0.5 floors to 0 and so takes the
  // fallback, while -3 is raised to 1.
  return Math.max(1, Math.floor(ctx.number(key, fallback)) || fallback)
}

function productReviews(ctx: DemoContext) {
  const product = ctx.store.product(ctx.param('good_id'))
  // An unknown product is refused, which keeps it apart from a product without reviews.
  if (!product) throw new Refusal('商品不存在')
  return reviews.filter((review) => review.good_id === product.id)
}

// third-level categories under the given top categories, in catalogue order
function leavesUnder(ctx: DemoContext, tops: number[]) {
  const all = ctx.store.categories
  // The tops lead to the second level by pid, and the next line goes one level further. A top
  // without a second level adds nothing.
  const seconds = all.filter((category) => tops.includes(category.pid)).map((category) => category.id)
  return all.filter((category) => seconds.includes(category.pid)).map((category) => ({ id: category.id, name: category.name }))
}

// Reviews, the brand list and the category days over the demo catalogue.
export default {
  'product/evaluate-stat/evaluate-stat': (ctx) => {
    const all = productReviews(ctx)
    // The count uses the same keep test that evaluate-list filters with, so it equals that list's
    // total for the tag.
    return reviewTags.map((tag) => ({ type: tag.type, name: `${tag.name}(${all.filter(tag.keep).length})` }))
  },
  'product/evaluate/evaluate-list': (ctx) => {
    // An unknown type falls back to the first tag instead of being refused.
    const tag = reviewTags.find((candidate) => candidate.type === ctx.number('type', 0)) ?? reviewTags[0]!
    const rows = productReviews(ctx).filter(tag.keep)
    const size = pageSize(ctx, 'page_size', 10)
    const page = Math.max(0, Math.floor(ctx.number('page', 0)))
    // With 25 rows and size 10, last_page is 2 and page 2 starts at row 20. With no rows the
    // subtraction gives -1, which is raised to 0.
    return {
      evaluate: {
        data: rows.slice(page * size, (page + 1) * size).map(({ good_id: _, ...review }) => review),
        last_page: Math.max(0, Math.ceil(rows.length / size) - 1),
        total: rows.length,
      },
    }
  },
  'dapai/listing': (ctx) => {
    const size = pageSize(ctx, 'page_size', 20)
    const page = Math.max(1, Math.floor(ctx.number('page', 1)))
    const rows = brands.map((brand) => {
      // A brand whose shop is not found stays in the list with an empty logo.
      const shop = ctx.store.shops.find((candidate) => candidate.id === brand.supplier_id)
      const goods = ctx.store.products.filter((product) => product.supplier_id === brand.supplier_id).slice(0, 6).map(productCard)
      return { ...brand, logo: shop?.logo ?? '', goods }
    })
    return {
      data: rows.slice((page - 1) * size, page * size),
      total: rows.length,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      current_page: page,
    }
  },
  'good/listPlr': (ctx) => categoryDays.map((day) => ({ id: day.id, name: day.name, child_cate_list: leavesUnder(ctx, day.tops) })),
  'good/listPlrGood': (ctx) => {
    const day = categoryDays.find((candidate) => candidate.id === ctx.number('activity_id', -1))
    if (!day) throw new Refusal('活动不存在')
    const cateId = ctx.number('cate_id', -1)
    if (!leavesUnder(ctx, day.tops).some((category) => category.id === cateId)) throw new Refusal('分类不存在')
    const rows = ctx.store.products.filter((product) => product.cate_id === cateId)
    const size = pageSize(ctx, 'pageSize', 20)
    const page = Math.max(1, Math.floor(ctx.number('page', 1)))
    return {
      data: rows.slice((page - 1) * size, page * size).map(productCard),
      total: rows.length,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      current_page: page,
    }
  },
} satisfies DemoRoutes

/*
 * Builds the replies of the promotion pages from the products and categories in the shared demo
 * store. Each builder filters the products by spec activity, product type or category, turns them
 * into cards through productCard, and either returns the whole list, cuts fixed slices or hands
 * the rows to paged. Sale lists go through saleCard first, so a card's spec, price and discount
 * come from one spec. Filtering makes a new array, so the later sorting and reversing leave the
 * store's own order alone.
 */
import type { DemoContext } from '../context'
import { productCard, type DemoProduct } from './catalogue'

// The promotion pages draw on the demo catalogue: sale cards, recommendation tabs and sections.

export function paged<T>(rows: T[], page: number, size: number, firstPage: 0 | 1) {
  // The index counts from 0 under either numbering: page 1 with firstPage 1 and page 0 with
  // firstPage 0 both start at row 0.
  const index = page - firstPage
  // Thirteen rows at size 6 fill three pages, so the last is 2 counting from 0 and 3 counting from
  // 1. With no rows the sum falls one below firstPage, and the max lifts it back.
  const lastPage = Math.max(firstPage, Math.ceil(rows.length / size) - 1 + firstPage)
  return {
    data: rows.slice(index * size, index * size + size),
    current_page: page,
    last_page: lastPage,
    per_page: size,
    total: rows.length,
  }
}

/** A product on sale at the price its detail shows: the running sale's price, else its own. */
export function saleCard(product: DemoProduct) {
  // The first spec carrying robbed_for wins, else the first spec, so a product needs at least one.
  const spec = product.spec.find((s) => s.robbed_for) ?? product.spec[0]!
  const price = spec.robbed_for?.spec_value ?? spec.spec_value
  // The discount is in tenths of the origin price: 30 against 40 gives "7.5".
  return {
    ...productCard(product),
    spec_id: spec.id,
    price,
    discount_str: ((Number(price) / Number(product.origin_price)) * 10).toFixed(1),
  }
}

/** Flash-sale cards: the running sale SKUs and a sale that has not begun. */
export function seckill(ctx: DemoContext) {
  const goods = ctx.store.products
  const running = goods.filter((p) => p.spec.some((s) => s.activity === 1)).map((p) => ({ ...saleCard(p), activity_status: 1, robbed: 62 }))
  // Only the first of these cards has status 0; the rest count as running.
  const coming = goods.filter((p) => p.type === 0).slice(0, 13).map((p, i) => ({ ...saleCard(p), activity_status: i === 0 ? 0 : 1, robbed: (i * 7) % 100 }))
  // pages from 0 as asked; the reply numbers them from 1, as the sale server does
  const page = ctx.number('page')
  const body = paged([...running, ...coming], page + 1, 6, 1)
  return { nav: [], data: body }
}

/** Clearance cards: the clearance SKUs and everyday goods on special. */
export function onsale(ctx: DemoContext) {
  const goods = ctx.store.products
  const rows = [...goods.filter((p) => p.spec.some((s) => s.activity === 2)), ...goods.filter((p) => p.type === 0).slice(4, 16)].map(saleCard)
  // Unlike seckill, the reply keeps the page number as asked, from 0.
  return paged(rows, ctx.number('page'), 6, 0)
}

export function cateRecommend(ctx: DemoContext) {
  const type = ctx.number('type', 1)
  const cate = ctx.store.categories.filter((c) => c.level === 1).map((c) => ({ id: c.id, title: c.name }))
  return { cate: type === 2 ? cate : cate.slice().reverse(), slider: [{ cover: '/demo-img/促销专场.svg' }, { cover: '/demo-img/好物推荐.svg' }] }
}

/**
 * Climbs from the product's own category through pid until it meets cid, so a product in a child
 * category also counts for its ancestors. The walk ends without a match when a pid names no
 * category.
 */
function inCategory(ctx: DemoContext, product: DemoProduct, cid: number) {
  let category = ctx.store.categories.find((c) => c.id === product.cate_id)
  while (category && category.id !== cid) category = ctx.store.categories.find((c) => c.id === category!.pid)
  return Boolean(category)
}

function recommendCard(product: DemoProduct) {
  return { ...productCard(product), default_spec: { id: product.spec[0]!.id } }
}

/** "product/product/recommend" for the new-goods (1), hot (2) and fun-play (3) lists. */
export function promotionRecommend(ctx: DemoContext) {
  const type = ctx.number('type', 1)
  const page = ctx.number('page', 1)
  const size = ctx.number('pageSize', 20)
  if (type === 3) {
    const goods = ctx.store.products.filter((p) => p.type === 0).map(productCard)
    // The first three goods are left out of the paged list, so its total is three short of the
    // whole.
    return { jingxuan: { data: goods.slice(0, 3) }, tuijian: paged(goods.slice(3), page, size, 1) }
  }
  const cid = ctx.number('cid')
  // A cid of 0 turns the category filter off.
  const goods = ctx.store.products.filter((p) => p.type === 0 && (!cid || inCategory(ctx, p, cid)))
  const ordered = type === 2 ? goods.slice().sort((a, b) => b.sall - a.sall) : goods.slice().reverse()
  return paged(ordered.map(recommendCard), page, size, 1)
}

export function fruit(ctx: DemoContext) {
  const fruits = ctx.store.products.filter((p) => p.type === 0 && [111, 112].includes(p.cate_id))
  const veg = ctx.store.products.filter((p) => p.type === 0 && p.cate_id === 121)
  const flash = ctx.store.products.filter((p) => p.spec.some((s) => s.activity === 1))
  return {
    rexiaozhuanqu: fruits.map(productCard),
    chaozhimiaosha: flash.map((p) => {
      // The filter on flash guarantees that this spec exists.
      const spec = p.spec.find((s) => s.activity === 1)!
      return { good_id: p.id, spec_id: spec.id, pic: p.pic, shop_name: p.shop_name, price: spec.robbed_for?.spec_value ?? spec.spec_value }
    }),
    meiweizhenxuan: veg.slice(0, 6).map(productCard),
  }
}

export function farm(ctx: DemoContext) {
  const veg = ctx.store.products.filter((p) => p.type === 0 && p.cate_id === 121).map(productCard)
  // The slices follow on from each other, so no card repeats; with few vegetables the later lists
  // come out short or empty.
  return { chandiyoupin: veg.slice(0, 3), dangjishiling: veg.slice(3, 9), gengduohaohuo: veg.slice(9, 15) }
}

export function onefreeListing(ctx: DemoContext) {
  return ctx.store.products.filter((p) => p.type === 0).slice(0, 6).map(productCard)
}

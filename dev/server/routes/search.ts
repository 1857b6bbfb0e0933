/*
 * Serves the category tree, the children of one category, a category's goods and the keyword
 * search from the store's catalogue. Both goods lists narrow the products with inCategory, which
 * includes everything below the category, then order them with sorted and cut out one page. The
 * catalogue arrays are shared by all requests, so sorting is done only on new arrays.
 */
import type { DemoContext, DemoRoutes } from '../context'
import type { DemoCategory, DemoProduct } from '../data/catalogue'
import { productCard } from '../data/catalogue'
import { hotWords } from '../data/search'

// Categories, the category goods list and the search endpoint (the shop page searches with it too).

/** The category and every category below it. */
function subtree(categories: DemoCategory[], id: number): Set<number> {
  const ids = new Set([id])
  // Passes repeat until one adds nothing, so a child listed before its parent is still found. If 9
  // lies under 5 and 5 under 1, with 9 listed first, pass one adds 5, pass two adds 9 and pass
  // three ends the loop.
  for (let grown = true; grown; ) {
    grown = false
    for (const category of categories) {
      if (ids.has(category.pid) && !ids.has(category.id)) {
        ids.add(category.id)
        grown = true
      }
    }
  }
  return ids
}

function inCategory(ctx: DemoContext, products: DemoProduct[], cateId: string): DemoProduct[] {
  // The store's own array goes back uncopied here, so callers must not sort the result in place.
  if (cateId === '') return products
  const ids = subtree(ctx.store.categories, Number(cateId))
  return products.filter((product) => ids.has(product.cate_id))
}

function sorted(products: DemoProduct[], sortBy: string, sortType: string): DemoProduct[] {
  const sign = sortType === 'asc' ? 1 : -1
  // The price is compared as a number, since as text '9' would come after '10'.
  const key = sortBy === 'sall' ? (p: DemoProduct) => p.sall : sortBy === 'shop_money' ? (p: DemoProduct) => Number(p.shop_money) : null
  // An unknown sort key keeps the catalogue order, still as a copy.
  if (!key) return [...products]
  // The sign applies to the key only. Equal keys give 0 or -0, both falsy, so ties run by
  // ascending id in either direction and pages stay stable.
  return [...products].sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
}

export default {
  'product/cate/index': (ctx) => {
    const { categories, products } = ctx.store
    const children = (pid: number) => categories.filter((category) => category.pid === pid)
    return children(0).map((top) => {
      const ids = subtree(categories, top.id)
      // filter makes a new array, so the sort below does not reorder the store's products.
      const goods = products
        .filter((product) => ids.has(product.cate_id))
        .sort((a, b) => b.sall - a.sall)
        .slice(0, 3)
        .map(productCard)
      return {
        id: top.id,
        title: top.name,
        // 服饰鞋包 shows a pane without hot goods
        goods: top.id === 3 ? [] : goods,
        _child: children(top.id).map((second) => ({
          id: second.id,
          title: second.name,
          _child: children(second.id).map((third) => ({ id: third.id, title: third.name, image: third.pic })),
        })),
      }
    })
  },

  'goodcate/cateChild': (ctx) => {
    // Top categories have pid 0, so the fallback is -1: a call without cid gets an empty list, not
    // the tops.
    const cid = ctx.number('cid', -1)
    return ctx.store.categories.filter((category) => category.pid === cid).map((category) => ({ id: category.id, title: category.name }))
  },

  // pages from 1, ten to a page
  'good/goodBy': (ctx) => {
    const size = 10
    const page = Math.max(1, ctx.number('page', 1))
    const found = sorted(inCategory(ctx, ctx.store.products, ctx.param('cate_id')), ctx.param('sort_by'), ctx.param('sort_type'))
    return {
      data: found.slice((page - 1) * size, page * size).map(productCard),
      current_page: page,
      last_page: Math.max(1, Math.ceil(found.length / size)),
      total: found.length,
    }
  },

  // pages from 0; last_page is the number of the last page
  'elasticsearch/search-good/search': (ctx) => {
    const size = Math.max(1, ctx.number('page_size', 20))
    const page = Math.max(0, ctx.number('page', 0))
    // Dropping empty pieces leaves no terms for a blank keyword, and every() on no terms is true,
    // so all products stay.
    const terms = ctx.param('keyword').toLowerCase().split(/\s+/).filter(Boolean)
    const supplierId = ctx.param('supplier_id')
    let found = inCategory(ctx, ctx.store.products, ctx.param('cate_id'))
    if (supplierId !== '') found = found.filter((product) => product.supplier_id === Number(supplierId))
    // Each term may match in the name or the brand. Terms hold no whitespace, so the joining space
    // stops a match across the two.
    found = found.filter((product) => terms.every((term) => (product.shop_name + ' ' + product.brand).toLowerCase().includes(term)))
    found = sorted(found, ctx.param('sort_by'), ctx.param('sort_type'))
    // 45 products at size 20 give last_page 2, for pages 0, 1 and 2; no products give 0.
    const reply: Record<string, unknown> = {
      data: found.slice(page * size, (page + 1) * size).map(productCard),
      last_page: Math.max(0, Math.ceil(found.length / size) - 1),
    }
    if (supplierId !== '') {
      // The supplier block is sent whenever a supplier id is given; an unknown shop gives empty
      // strings.
      const shop = ctx.store.shops.find((item) => item.id === Number(supplierId))
      reply.supplier = { avatar: shop?.logo ?? '', supplier_name: shop?.name ?? '', company_cert: shop?.licence ?? '' }
    }
    return reply
  },

  'index/hot-search': () => [...hotWords],
} satisfies DemoRoutes

/*
 * Shows and edits the signed-in member's cart. Entries hold only ids and a number; names, prices
 * and pictures are looked up in the store's catalogue when the cart is read. The entries of all
 * members share one array, so each handler filters by member. Changes are made inside the arrays
 * of the two slices, because other code holding the same slice has to see them.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import type { DemoStore } from '../store'
import type { DemoProduct, DemoSpec } from '../data/catalogue'
import { unavailableLines, type DemoUnavailableLine } from '../data/cart'

// The cart tab: the member's cart by shop, SKU changes, deletion and the unavailable lines.
// Adding and stepping ("member/cart-item/create") lives with the product detail; both read
// the same "cart" slice, one entry per member and SKU.

interface CartEntry {
  /**
   * member_id and spec_id together identify an entry; good_id is kept to find the product that
   * owns the spec.
   */
  member_id: number
  good_id: number
  spec_id: number
  num: number
}

const cartOf = (store: DemoStore) => store.slice('cart', () => [] as CartEntry[])
/**
 * Cloned because delete-ids removes lines, which must not reach the imported samples.
 */
const unavailableOf = (store: DemoStore) => store.slice('cart-unavailable', () => structuredClone(unavailableLines) as DemoUnavailableLine[])

// one entry per member and SKU, so the SKU id names the member's cart item
const itemId = (entry: CartEntry) => entry.spec_id

/**
 * Turns the comma-separated attr_ids into an array. The check for an empty text matters, as
 * splitting one would give an array holding one empty entry instead of none.
 */
function servedSpec(product: DemoProduct, spec: DemoSpec) {
  return {
    id: spec.id,
    attr_ids: spec.attr_ids ? spec.attr_ids.split(',') : [],
    type: spec.type,
    spec_name: spec.spec_name,
    spec_value: spec.spec_value,
    retail_price: spec.retail_price,
    origin_price: spec.origin_price,
    give_point: spec.give_point,
    spec_num: spec.spec_num,
    pic: spec.pic || product.pic,
    activity: spec.activity,
    buy_limit: spec.buy_limit,
    bought_num: spec.bought_num,
  }
}

/**
 * The id may arrive as text, hence the conversion. Matching on the member as well is what tells
 * apart two carts that hold the same SKU.
 */
function memberEntry(ctx: DemoContext, memberId: number, id: unknown): CartEntry {
  const entry = cartOf(ctx.store).find((each) => each.member_id === memberId && itemId(each) === Number(id))
  if (!entry) throw new Refusal('购物车中没有该商品')
  return entry
}

export default {
  'member/cart-item/cart-list': (ctx) => {
    const member = ctx.requireMember()
    // Keyed by supplier, so a shop gets one block however its goods are scattered over the cart.
    // Shops appear in the order of their first shown entry.
    const blocks = new Map<number, { supplier_name: string; app_admin_user_id: number; goods: unknown[] }>()
    for (const entry of cartOf(ctx.store).filter((each) => each.member_id === member.id)) {
      const product = ctx.store.product(entry.good_id)
      const spec = product?.spec.find((each) => each.id === entry.spec_id)
      // An entry whose product or spec is no longer found is left out of the answer but stays in
      // the cart.
      if (!product || !spec) continue
      let block = blocks.get(product.supplier_id)
      if (!block) {
        const shop = ctx.store.shops.find((each) => each.id === product.supplier_id)
        block = { supplier_name: shop?.name ?? '', app_admin_user_id: product.supplier_id, goods: [] }
        blocks.set(product.supplier_id, block)
      }
      block.goods.push({
        id: itemId(entry),
        good_id: product.id,
        spec_id: spec.id,
        num: entry.num,
        pic: spec.pic || product.pic,
        shop_name: product.shop_name,
        spec_name: product.spec.length > 1 ? spec.spec_name : '',
        spec_value: spec.spec_value,
        give_point: Number(spec.give_point),
        activity: spec.activity,
      })
    }
    // Drops the member id and moves state into a nested product object.
    const negative_data = unavailableOf(ctx.store)
      .filter((line) => line.member_id === member.id)
      .map(({ state, member_id: _member, ...line }) => ({ ...line, product: { state } }))
    return { can_buy_data: [...blocks.values()], negative_data }
  },

  'product/product/get-product-spec': (ctx) => {
    ctx.requireMember()
    const product = ctx.store.product(ctx.param('product_id'))
    if (!product) throw new Refusal('商品不存在')
    // An unknown sku_id falls back to the first spec, so a product needs at least one.
    const current = product.spec.find((spec) => spec.id === ctx.number('sku_id')) ?? product.spec[0]!
    // These ids are text, so the numeric value ids are converted before comparing. With "3,8" the
    // values 3 and 8 get choose = 1.
    const chosen = current.attr_ids.split(',')
    const attr = product.attr.map((group) => ({
      ...group,
      attr_name: group.attr_name.map((value) => ({ ...value, choose: chosen.includes(String(value.id)) ? 1 : 0 })),
    }))
    const spec = product.spec.map((each) => servedSpec(product, each))
    return { attr, spec, default_spec: { ...servedSpec(product, current), num: ctx.number('sku_num', 1) } }
  },

  'member/cart-item/update-cart-item': (ctx) => {
    const member = ctx.requireMember()
    const entry = memberEntry(ctx, member.id, ctx.param('cart_item_id'))
    // Searches only the product already in the entry: the SKU can change, the product cannot.
    const spec = ctx.store.product(entry.good_id)?.spec.find((each) => each.id === ctx.number('sku_id'))
    if (!spec) throw new Refusal('该规格不存在')
    const num = ctx.number('num')
    // Refuses 0, negative numbers, fractions such as 1.5 and values that are not numbers.
    if (!Number.isInteger(num) || num < 1) throw new Refusal('请输入正确的数量')
    if (num > spec.spec_num) throw new Refusal('商品库存不足')
    const cart = cartOf(ctx.store)
    // Leaves out the entry itself, so that keeping the SKU and changing only the number sets it
    // and does not add to it.
    const same = cart.find((each) => each !== entry && each.member_id === member.id && each.spec_id === spec.id)
    // Switching to a SKU already in the cart merges the two: 2 there and 3 here give one entry of
    // 5. Without this a member would have two entries with the same item id.
    if (same) {
      same.num += num
      cart.splice(cart.indexOf(entry), 1)
    } else {
      entry.spec_id = spec.id
      entry.num = num
    }
    return null
  },

  'member/cart-item/delete-ids': (ctx) => {
    const member = ctx.requireMember()
    const given = ctx.params.id
    // Takes one id or an array. A missing id becomes NaN and is filtered out, which leads to the
    // refusal below.
    const ids = new Set((Array.isArray(given) ? given : [given]).map(Number).filter(Number.isFinite))
    if (!ids.size) throw new Refusal('请选择要删除的商品')
    const cart = cartOf(ctx.store)
    // Other members' entries are kept even when their SKU id is in the set. Ids that match nothing
    // are passed over silently.
    const kept = cart.filter((entry) => entry.member_id !== member.id || !ids.has(itemId(entry)))
    // Refills the same array, since assigning kept to the variable would leave the stored cart
    // unchanged.
    cart.splice(0, cart.length, ...kept)
    const lines = unavailableOf(ctx.store)
    // The same ids are matched against the unavailable lines' own ids, so one call can clear both
    // parts of the cart.
    const left = lines.filter((line) => line.member_id !== member.id || !ids.has(line.id))
    lines.splice(0, lines.length, ...left)
    return null
  },
} satisfies DemoRoutes

/*
 * Prices baskets and turns them into orders that are then paid. Previews, group confirmation and
 * creation all go through `price`, so their figures agree as long as they pass the same options.
 * Creation stores the order with status 0; `payCreate` then either takes the money from a balance
 * and calls `markPaid`, or returns a signed string for Alipay, which `alipayNotify` must get back
 * before the order counts as paid. Orders, carts and wallets live in slices of the store and are
 * changed in place.
 */
import { memberAddresses } from './address'
import { confirmMeetingPayment, MEETING_TRADE } from './meeting'
import { groupRoad, recordGroupOrder } from '../data/groupbuy'
import { findOrder } from '../data/orders'
import { KEFU_URL, ORDER_TIPS, WITHDRAW_TIPS } from '../data/member'
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { alipaySign, cents, yuan } from '../money'
import { createRecharge, payRecharge } from './wallet'
import type { DemoMember } from '../store'
import type { DemoProduct, DemoSpec } from '../data/catalogue'
import { claimedCoupons } from '../data/detail'
import {
  coins,
  deductions,
  delivers,
  demoCoupons,
  FREE_SHIPPING_FROM,
  FREIGHT,
  wallets as sampleWallets,
  type DemoAddress,
  type DemoCoupon,
} from '../data/checkout'

// The order road of the demo mall: previews, order creation (stored unpaid), member balances,
// coin conversion and payment. Money is counted in cents.

export interface DemoOrderLine {
  good_id: number
  spec_id: number
  num: number
  shop_name: string
  spec_name: string
  pic: string
  spec_value: string
  /**
   * The price for the whole quantity, in yuan or, for points goods, in whole points.
   */
  total: string
  /**
   * Whether the buyer took the points deduction on this line.
   */
  select_status: boolean
}

/**
 * The amounts are texts fixed at creation and aren't worked out again at payment, so a later price
 * change doesn't touch an existing order.
 */
export interface DemoOrder {
  id: number
  /** the order number handed to the payment */
  order_id: string
  member_id: number
  /** 0 ordinary, 1 禾豆 goods, 2 activity, 4 points goods */
  order_type: number
  /** 0 unpaid, 1 awaiting shipment */
  status: number
  /**
   * What is left to pay, with coupon and deduction already taken off and freight added.
   */
  money: string
  product_money: string
  shipping_money: string
  /**
   * Empty when no coupon lowered the price.
   */
  coupon_id: number | ''
  coupon_total: string
  deduction_money: string
  point: number
  /**
   * A copy of the address as text, so editing the address book later leaves the order as it was.
   */
  address: { address_id: number; name: string; mobile: string; address: string }
  goods: { apply_id: number; supplier_name: string; remark: string; good: DemoOrderLine[] }[]
  /**
   * The group to join, or empty to open a new one; present on group orders.
   */
  part_sn?: string
  group_buy?: boolean
  created_at: number
  /**
   * Seconds since the epoch, set on payment.
   */
  paid_at?: number
  pay_type?: number
}

/**
 * A line without `member_id` counts as belonging to whoever asks.
 */
interface CartLine {
  member_id?: number
  good_id: number
  spec_id: number
  num: number
}


/** Points goods are counted in whole points. */
const amount = (value: number, kind: number) => (kind === 4 ? String(Math.round(value / 100)) : yuan(value))

function orders(ctx: DemoContext) {
  return ctx.store.slice<DemoOrder[]>('orders', () => [])
}

// the member's address book, as the address endpoints keep it
function addresses(ctx: DemoContext, member: DemoMember): DemoAddress[] {
  return memberAddresses(ctx.store, member.id)
}

/**
 * Each member gets a deep copy on first use. Without it a payment would lower the balance in the
 * sample list, and with it everyone's.
 */
function memberWallets(ctx: DemoContext, member: DemoMember) {
  const all = ctx.store.slice('wallets', () => new Map<number, { coin_id: number; balance: string; quota: string }[]>())
  if (!all.has(member.id)) all.set(member.id, structuredClone(sampleWallets))
  return all.get(member.id)!
}

/**
 * Takes an array, a comma-separated text or a single value: '8, 9' gives ['8', '9'] and an empty
 * text gives []. Blank parts inside a text are kept, so positions still match between parallel
 * lists.
 */
function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' ? [] : text.split(',').map((part) => part.trim())
}

interface Asked {
  product: DemoProduct
  spec: DemoSpec
  num: number
  select_status?: unknown
}

/**
 * Turns ids from the client into catalogue objects or refuses. A quantity that isn't a number
 * arrives as NaN and fails the integer check. Stock is compared here but not reduced.
 */
function findLine(ctx: DemoContext, goodId: unknown, specId: unknown, num: number): Asked {
  const product = ctx.store.product(goodId)
  const spec = product?.spec.find((item) => item.id === Number(specId))
  if (!product || !spec) throw new Refusal('商品不存在或已下架')
  if (!Number.isInteger(num) || num < 1) throw new Refusal('购买数量不正确')
  if (num > spec.spec_num) throw new Refusal(`${product.shop_name} 库存不足`)
  return { product, spec, num }
}

/** The lines a preview asks for; from the cart without quantities, the cart's own quantities. */
function askedLines(ctx: DemoContext, member: DemoMember | undefined): Asked[] {
  const goods = listOf(ctx.params.good_id)
  const specs = listOf(ctx.params.spec_id)
  const nums = listOf(ctx.params.num)
  // Goods and specs are matched by position, so their counts must be equal. Quantities may be
  // fewer.
  if (goods.length === 0 || goods.length !== specs.length) throw new Refusal('请选择要购买的商品')
  const cart = ctx.store.slice<CartLine[]>('cart', () => [])
  return goods.map((goodId, index) => {
    let num = Number(nums[index])
    // With goods '1,8' and quantities '2', the first line takes 2 and the second the cart's
    // quantity, or 1 if the cart doesn't hold it.
    if (nums[index] === undefined || nums[index] === '') {
      const inCart = cart.find(
        (line) => (line.member_id === undefined || line.member_id === member?.id) && line.good_id === Number(goodId) && line.spec_id === Number(specs[index]),
      )
      num = inCart?.num ?? 1
    }
    return findLine(ctx, goodId, specs[index], num)
  })
}

/**
 * The group price wins over an activity price, and that over the ordinary one. Without a `pt_for`
 * or `robbed_for` entry the next in turn applies.
 */
function unitPrice(spec: DemoSpec, groupBuy: boolean): string {
  if (groupBuy && spec.pt_for) return spec.pt_for.spec_value
  if (spec.activity > 0 && spec.robbed_for) return spec.robbed_for.spec_value
  return spec.spec_value
}

/**
 * No id means no address yet, which a preview accepts; an id that isn't in the member's book is
 * refused.
 */
function address(ctx: DemoContext, member: DemoMember, id: unknown): DemoAddress | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const found = addresses(ctx, member).find((item) => item.id === Number(id))
  if (!found) throw new Refusal('收货地址不存在')
  return found
}

function couponDiscount(coupon: DemoCoupon, goodsCents: number) {
  // The rate is in tenths of the price to pay: 8.5 on 5980 cents takes off 5980 × 1.5 / 10 = 897.
  // A missing rate counts as 10 and takes off nothing.
  if (coupon.type === 2) return Math.round((goodsCents * (10 - (coupon.rate ?? 10))) / 10)
  return cents(coupon.show_price ?? 0)
}

/**
 * The result of `price`, still in cents so that callers can go on calculating. For points goods
 * (kind 4) 100 of these units are one point, which `amount` turns back.
 */
interface Priced {
  kind: number
  groups: { apply_id: number; supplier_name: string; goods: ReturnType<typeof previewLine>[] }[]
  goodsCents: number
  point: number
  shippingCents: number
  couponCents: number
  coupons: Record<string, unknown>[]
  shows: { product_id: number; sku_id: number; can_be_consign: boolean }[]
}

/**
 * Builds one line as the client shows it. In a group purchase the activity marks are cleared,
 * since the activity price doesn't apply there. `select_status` starts at 0: the offer is shown
 * but not yet taken.
 */
function previewLine(asked: Asked, kind: number, groupBuy: boolean) {
  const { product, spec, num } = asked
  const price = unitPrice(spec, groupBuy)
  const deduction = deductions[product.id]
  return {
    good_id: product.id,
    spec_id: spec.id,
    num,
    pic: spec.pic || product.pic,
    shop_name: product.shop_name,
    spec_name: spec.spec_name,
    activity: groupBuy ? 0 : spec.activity,
    inc_type: !groupBuy && spec.activity === 1 ? 'robbed' : '',
    origin_price: spec.origin_price,
    spec_value: price,
    point: Number(spec.give_point) * num,
    total: amount(cents(price) * num, kind),
    show_status: deduction ? 1 : 0,
    select_status: 0,
    qudou_count: deduction?.points ?? 0,
    qudou_money: deduction?.yuan ?? '0',
  }
}

/**
 * Does the sums for previews, confirmations and orders alike. A change here moves what is shown
 * and what is charged together.
 */
function price(ctx: DemoContext, lines: Asked[], options: { kind: number; to?: DemoAddress; couponId?: unknown; groupBuy?: boolean }): Priced {
  const { kind, to } = options
  const groups: Priced['groups'] = []
  let goodsCents = 0
  let point = 0
  for (const asked of lines) {
    const line = previewLine(asked, kind, Boolean(options.groupBuy))
    // The unit price is turned into cents before multiplying: two at 29.90 are 2 × 2990 = 5980.
    goodsCents += cents(line.spec_value) * line.num
    point += line.point
    const shop = ctx.store.shops.find((item) => item.id === asked.product.supplier_id)
    // One group per supplier, in the order in which suppliers first appear among the lines.
    let group = groups.find((item) => item.apply_id === asked.product.supplier_id)
    if (!group) groups.push((group = { apply_id: asked.product.supplier_id, supplier_name: shop?.name ?? '青禾优品', goods: [] }))
    group.goods.push(line)
  }
  // Kinds 1 and 4 carry neither freight nor coupons.
  const ordinary = kind !== 1 && kind !== 4
  // Freight is judged on the goods before any coupon, so a coupon can't push an order back under
  // the free-shipping limit. Without an address it is 0, which is why a group confirmation shows
  // the goods alone.
  const shippingCents = to && ordinary && goodsCents < FREE_SHIPPING_FROM * 100 ? cents(FREIGHT) : 0
  const chosen = String(options.couponId ?? '')
  // Claimed coupons come first, and the lookup below takes the first match, so a claimed one wins
  // over a sample with the same id.
  const held: DemoCoupon[] = [...(ctx.member ? claimedCoupons(ctx.store, ctx.member.id) : []), ...demoCoupons]
  const coupons = ordinary
    ? held.map((coupon) => ({
        coupon_id: coupon.coupon_id,
        type: coupon.type,
        show_price: coupon.show_price,
        discount_view: coupon.discount_view,
        coupon_name: coupon.coupon_name,
        period_of_validity: coupon.period_of_validity,
        coupon_using_range: coupon.coupon_using_range,
        usable: goodsCents >= coupon.min * 100,
        choose: String(coupon.coupon_id) === chosen ? 1 : 0,
      }))
    : []
  let couponCents = 0
  if (chosen !== '' && ordinary) {
    const coupon = held.find((item) => String(item.coupon_id) === chosen)
    // Checked again here because the id comes from the client, whatever the list marked as usable.
    // For kinds without coupons a chosen id is ignored, not refused.
    if (!coupon || goodsCents < coupon.min * 100) throw new Refusal('该优惠券不可用')
    couponCents = couponDiscount(coupon, goodsCents)
  }
  const shows = lines.map((asked) => ({ product_id: asked.product.id, sku_id: asked.spec.id, can_be_consign: delivers(to?.province_str) }))
  return { kind, groups, goodsCents, point, shippingCents, couponCents, coupons, shows }
}

/**
 * 5980 for goods, less 500, plus 600 gives 6080, shown as '60.80'; a larger coupon stops at zero.
 * `total` counts lines, not pieces.
 */
function previewReply(priced: Priced) {
  const money = Math.max(0, priced.goodsCents - priced.couponCents + priced.shippingCents)
  return {
    goods: priced.groups,
    product_money: amount(priced.goodsCents, priced.kind),
    money: amount(money, priced.kind),
    point: priced.point,
    total: priced.groups.reduce((count, group) => count + group.goods.length, 0),
    coupons: priced.coupons,
    coupon_total: yuan(priced.couponCents),
    shipping_info: { shipping_money: yuan(priced.shippingCents), shipping_show: priced.shows },
  }
}

/** Ordinary goods take their kind from the products; the points mall has its own endpoints. */
function kindOf(lines: Asked[], pointsMall: boolean) {
  if (pointsMall) {
    if (lines.some((line) => line.product.type !== 4)) throw new Refusal('积分商城只能兑换积分商品')
    return 4
  }
  if (lines.some((line) => line.product.type === 4)) throw new Refusal('积分商品请在积分商城兑换')
  // Type 1 must be ordered by itself. Other types may be mixed, and a single product of type 2
  // makes the whole order kind 2.
  const kinds = new Set(lines.map((line) => (line.product.type === 1 ? 1 : 0)))
  if (kinds.size > 1) throw new Refusal('禾豆商品请单独下单')
  return kinds.has(1) ? 1 : lines.some((line) => line.product.type === 2) ? 2 : 0
}

function preview(pointsMall: boolean) {
  return (ctx: DemoContext) => {
    const member = ctx.requireMember()
    const lines = askedLines(ctx, member)
    const kind = kindOf(lines, pointsMall)
    // the group road is priced as "pt/confirm" priced its lines
    const road = groupRoad(ctx.store, member.id)
    // One line missing from the road puts the whole preview at the usual prices, so group and
    // single prices don't mix. `type` must be 'good' as well.
    const groupBuy = ctx.param('type') === 'good' && lines.every((line) => road.has(`${line.product.id}:${line.spec.id}`))
    return previewReply(price(ctx, lines, { kind, to: address(ctx, member, ctx.params.address_id), couponId: ctx.params.coupon_id, groupBuy }))
  }
}

interface CreateBodyGroup {
  apply_id?: unknown
  remark?: unknown
  good?: { good_id?: unknown; spec_id?: unknown; num?: unknown; select_status?: unknown }[]
}

/**
 * Accepts true, 1 and '1', the forms in which a client may send a switch.
 */
const taken = (flag: unknown) => flag === true || Number(flag) === 1

/**
 * Makes the handler for ordinary, points-mall and group orders. It first collects and checks the
 * lines, then prices them, then takes the points and stores the order, so a refusal leaves the
 * store's orders, cart and points alone.
 */
function create(options: { pointsMall?: boolean; groupBuy?: boolean }) {
  return (ctx: DemoContext) => {
    const member = ctx.requireMember()
    const body = ctx.request.body
    const groups = (Array.isArray(body.goods) ? body.goods : []) as CreateBodyGroup[]
    const asked: Asked[] = []
    const remarks = new Map<number, string>()
    for (const group of groups) {
      for (const good of group.good ?? []) {
        // There is no fallback to the cart here: a missing quantity becomes NaN and is refused.
        asked.push({ ...findLine(ctx, good.good_id, good.spec_id, Number(good.num)), select_status: good.select_status })
      }
      // Kept by `apply_id` and later looked up by the supplier of the priced group, so a remark
      // under another id is dropped. Longer remarks are cut to 50 characters.
      remarks.set(Number(group.apply_id), String(group.remark ?? '').slice(0, 50))
    }
    if (asked.length === 0) throw new Refusal('请选择要购买的商品')
    const to = address(ctx, member, body.address_id)
    if (!to) throw new Refusal('请选择收货地址')
    // A preview just marks such lines, but an order for them is refused.
    if (!delivers(to.province_str)) throw new Refusal('部分商品不在配送区域内')
    const kind = options.groupBuy ? 0 : kindOf(asked, Boolean(options.pointsMall))
    // Group orders take no coupon, even when the client names one.
    const priced = price(ctx, asked, { kind, to, couponId: options.groupBuy ? '' : body.coupon_id, groupBuy: options.groupBuy })
    let deductionCents = 0
    let pointsSpent = 0
    for (const line of asked) {
      const offer = deductions[line.product.id]
      if (!offer || !taken(line.select_status)) continue
      // Offers count per piece: a deduction of 1.00 on a line of two takes off 2.00 and costs
      // twice the points.
      deductionCents += cents(offer.yuan) * line.num
      pointsSpent += offer.points * line.num
    }
    if (pointsSpent > Number(member.d_ca)) throw new Refusal('积分不足，无法抵扣')
    // The first change to stored data. The refusals must stay above it, or a refused order would
    // already have cost the member points.
    member.d_ca = String(Number(member.d_ca) - pointsSpent)
    // With 5980 for goods, 500 coupon, 600 freight and 200 deduction, 5880 remains to pay.
    const moneyCents = Math.max(0, priced.goodsCents - priced.couponCents + priced.shippingCents - deductionCents)
    const list = orders(ctx)
    // Counts on from the length of the list, so ids stay unique while orders aren't removed.
    // Padded to four digits, it also ends the order number.
    const id = list.length + 1
    const order: DemoOrder = {
      id,
      order_id: `QH${ctx.store.now()}${String(id).padStart(4, '0')}`,
      member_id: member.id,
      order_type: kind,
      status: 0,
      money: amount(moneyCents, kind),
      product_money: amount(priced.goodsCents, kind),
      shipping_money: yuan(priced.shippingCents),
      coupon_id: priced.couponCents > 0 ? Number(body.coupon_id) : '',
      coupon_total: yuan(priced.couponCents),
      deduction_money: yuan(deductionCents),
      point: priced.point,
      address: { address_id: to.id, name: to.name, mobile: to.mobile, address: to.province_str + to.city_str + to.area_str + to.dress },
      goods: priced.groups.map((group) => ({
        apply_id: group.apply_id,
        supplier_name: group.supplier_name,
        remark: remarks.get(group.apply_id) ?? '',
        good: group.goods.map((line) => ({
          good_id: line.good_id,
          spec_id: line.spec_id,
          num: line.num,
          shop_name: line.shop_name,
          spec_name: line.spec_name,
          pic: line.pic,
          spec_value: line.spec_value,
          total: line.total,
          select_status: taken(asked.find((item) => item.spec.id === line.spec_id)?.select_status),
        })),
      })),
      ...(options.groupBuy ? { group_buy: true, part_sn: String(body.part_sn ?? '') } : {}),
      created_at: ctx.store.now(),
    }
    list.push(order)
    if (body.type === 'cart') {
      const cart = ctx.store.slice<CartLine[]>('cart', () => [])
      const bought = (line: CartLine) =>
        (line.member_id === undefined || line.member_id === member.id) && asked.some((item) => item.product.id === line.good_id && item.spec.id === line.spec_id)
      // Empties and refills the same array, because the store holds a reference to it; assigning a
      // filtered copy to `cart` would change nothing there. Bought lines go whole, whatever
      // quantity was ordered.
      cart.splice(0, cart.length, ...cart.filter((line) => !bought(line)))
    }
    // Group orders answer with the number one level deeper, and callers of `pt/submit` read it
    // there.
    return options.groupBuy ? { order_id: { order_id: order.order_id } } : { order_id: order.order_id }
  }
}

/**
 * Records the lines the member may preview at the group price. The road is cleared first, so the
 * latest confirmation alone counts; a refused one is thrown before that and keeps the earlier
 * road.
 */
function groupBuyConfirm(ctx: DemoContext) {
  const member = ctx.requireMember()
  const lines = askedLines(ctx, member)
  if (lines.some((line) => !line.spec.pt_for)) throw new Refusal('该商品暂不支持拼团')
  const road = groupRoad(ctx.store, member.id)
  road.clear()
  for (const line of lines) road.add(`${line.product.id}:${line.spec.id}`)
  const priced = price(ctx, lines, { kind: 0, groupBuy: true })
  return { goods: priced.groups, total: yuan(priced.goodsCents), point: priced.point }
}

/** The member's figures and switches; asked by POST and by GET. */
function memberInfo(ctx: DemoContext) {
  const member = ctx.requireMember()
  return {
    id: member.id,
    mobile: member.mobile,
    nick: member.nick,
    number: member.number,
    avator: member.avator,
    ali_name: member.ali_name,
    sid: member.sid,
    game_level: member.game_level,
    i_money: member.i_money,
    d_money: member.d_money,
    d_ca: member.d_ca,
    fans: member.fans,
    module_switch: Object.entries(member.switches).map(([name, value]) => ({ name, value })),
    order_tips: ORDER_TIPS,
    kefu_url: KEFU_URL,
    alipay: member.alipay,
    account_id: member.account_id,
    tip: WITHDRAW_TIPS,
    wallets: memberWallets(ctx, member).map((wallet) => {
      // Every wallet's `coin_id` must be among `coins`, or reading the name below would throw.
      const coin = coins.find((item) => item.coin_id === wallet.coin_id)!
      return { ...wallet, coin: { coin_name: coin.coin_name, logo: coin.logo, can_buy_product: coin.can_buy_product } }
    }),
  }
}

/** What a number of one coin is worth in another; coin 0 is points. */
function conversion(ctx: DemoContext) {
  ctx.requireMember()
  // A rate is the worth of one coin in points, so points themselves have rate 1. Ten of a coin
  // with rate 50 give 500 points, and 10 points give 0.2 of that coin.
  const rateOf = (id: number) => (id === 0 ? 1 : coins.find((coin) => coin.coin_id === id)?.rate)
  const from = rateOf(ctx.number('from', -1))
  const to = rateOf(ctx.number('to', -1))
  const number = Number(ctx.param('number'))
  if (from === undefined || to === undefined) throw new Refusal('币种不存在')
  if (!Number.isFinite(number) || number < 0) throw new Refusal('兑换数量不正确')
  return Math.round(((number * from) / to) * 100) / 100
}

/**
 * Doesn't check the status itself; both callers make sure the order is still unpaid, so a group
 * isn't recorded twice.
 */
function markPaid(ctx: DemoContext, order: DemoOrder, payType: number) {
  order.status = 1
  order.pay_type = payType
  order.paid_at = Math.floor(Date.now() / 1000)
  // a paid group-buy order opens its group, or joins the one named
  const line = order.goods[0]?.good[0]
  if (order.group_buy && line) {
    recordGroupOrder(ctx.store, {
      order_no: order.order_id,
      out_order_no: order.order_id,
      member_id: order.member_id,
      product_id: line.good_id,
      spec_id: line.spec_id,
      part_sn: order.part_sn ?? '',
    })
  }
}

/**
 * Compares before writing, so a refusal leaves the balance whole, and an exactly sufficient
 * balance goes down to zero. The record is changed in place and must be the stored one.
 */
function spend(holding: { balance: string } | DemoMember, key: 'balance' | 'i_money' | 'd_money', costCents: number, short: string) {
  const record = holding as Record<string, string>
  const have = cents(record[key] ?? 0)
  if (have < costCents) throw new Refusal(short)
  record[key] = yuan(have - costCents)
}

function payCreate(ctx: DemoContext) {
  const member = ctx.requireMember()
  // A recharge has no order, so it has to branch off before the lookup below.
  if (ctx.param('order_group') === 'recharge') return createRecharge(ctx, member)
  // the order list and the order detail pay with the order's id, the checkout with its number
  const order = findOrder(ctx.store, ctx.param('order_no'), member.id)
  if (!order) throw new Refusal('订单不存在')
  if (order.status !== 0) throw new Refusal('订单已支付，请勿重复支付')
  const payType = ctx.number('pay_type')
  const withoutPassword = payType === 2 || (payType === 9 && order.order_type === 7)
  if (!withoutPassword) {
    const psd = ctx.param('psd')
    if (!psd) throw new Refusal('请输入交易密码')
    // Both sides are digests; the password itself isn't sent.
    if (psd !== member.safe_password) throw new Refusal('交易密码错误')
  }
  const costCents = cents(order.money)
  switch (payType) {
    case 2:
      // The order stays unpaid after this reply. It turns paid when `alipayNotify` receives the
      // signed string.
      if (order.order_type === 1 || order.order_type === 4) throw new Refusal('该订单不支持支付宝支付')
      return {
        web_data: new URLSearchParams({
          app_id: 'demo',
          out_trade_no: order.order_id,
          total_amount: order.money,
          sign: alipaySign(order.order_id, order.money),
        }).toString(),
      }
    case 9:
      if (order.order_type === 1 || order.order_type === 4) throw new Refusal('该订单不支持余额支付')
      spend(member, 'i_money', costCents, '余额不足')
      break
    case 5:
      if (order.order_type !== 1) throw new Refusal('该订单不支持禾豆支付')
      spend(member, 'd_money', costCents, '禾豆不足')
      break
    case 7: {
      if (order.order_type !== 4) throw new Refusal('该订单不支持钱包支付')
      const coin = coins.find((item) => item.coin_id === ctx.number('coin_id') && item.can_buy_product === 1)
      // An unknown coin, or one that can't buy products, leaves `coin` undefined, so no wallet
      // matches and the refusal follows. For 500 points the cost is 50000 units; at a rate of 50
      // that takes 1000, or 10.00 of the coin.
      const wallet = memberWallets(ctx, member).find((item) => item.coin_id === coin?.coin_id)
      if (!coin || !wallet) throw new Refusal('该钱包不能购买商品')
      // the order is priced in points
      spend(wallet, 'balance', Math.round(costCents / coin.rate), `${coin.coin_name}不足`)
      break
    }
    default:
      throw new Refusal('不支持的支付方式')
  }
  // Reached after a balance was charged, since the other cases have returned or thrown.
  markPaid(ctx, order, payType)
  return null
}

/** The demo payment sheet reports back the order string it was given; only a string this server signed counts. */
function alipayNotify(ctx: DemoContext) {
  const fields = new URLSearchParams(ctx.param('web_data'))
  const orderId = fields.get('out_trade_no') ?? ''
  // Meeting payments and recharges share this endpoint, so both are tried before the number is
  // looked up as an order.
  if (MEETING_TRADE.test(orderId)) return confirmMeetingPayment(ctx, fields)
  const money = fields.get('total_amount') ?? ''
  if (payRecharge(ctx, orderId, money, fields.get('sign') ?? '')) return { trade_status: 'TRADE_SUCCESS' }
  const order = findOrder(ctx.store, orderId)
  // `findOrder` also accepts an order's id, so the number is compared again. The signature must
  // fit number and amount, and the amount must be the order's own.
  if (!order || order.order_id !== orderId || fields.get('sign') !== alipaySign(orderId, money) || money !== order.money) throw new Refusal('支付信息校验失败')
  // A repeated notice for a paid order still answers success, but doesn't mark it again.
  if (order.status === 0) markPaid(ctx, order, 2)
  return { trade_status: 'TRADE_SUCCESS' }
}

/**
 * `preview` and `create` are called here once per variant, and the options given fix which goods
 * and prices a path accepts.
 */
export default {
  'order/order/preview': preview(false),
  'jindou/order/preview': preview(true),
  'order/order/create': create({}),
  'jindou/order/create': create({ pointsMall: true }),
  'pt/confirm': groupBuyConfirm,
  'pt/submit': create({ groupBuy: true }),
  'member/member/member-info': memberInfo,
  'common/coin/conversion': conversion,
  'common/pay/create': payCreate,
  'demo/alipay/notify': alipayNotify,
} satisfies DemoRoutes

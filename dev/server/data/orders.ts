// The demo member's orders: those the demo checkout makes (newest first) and seeded ones of every
// status, kind, group-buy state, flag and refund state the order list and the order detail show.
import type { DemoStore } from '../store'
import type { DemoOrder, DemoOrderLine } from '../routes/checkout'
import { groupOf, groupOrders, groupStatus, timeLeft } from './groupbuy'
import { deductions } from './checkout'
import { mallTime } from '../mallTime'

/** What the list shows of a seeded line beyond what the checkout stores. */
export interface ListedLine extends DemoOrderLine {
  activity?: number
  /**
   * Total for the whole line, not per piece: `listedLine` subtracts it once whatever `num` is.
   * Checkout lines may lack it, and `orderLines` then works it out.
   */
  qudou_money?: string
  point_num?: number
  /** the refund state of a line that a refund concerns (the detail shows the line at -4) */
  apply_status?: number
}

export interface OrderFlags {
  can_cancel: number
  can_refund: number
  is_customer: number
  /**
   * 1 means nothing is left to review: cancelled orders get it at once, others through
   * `markReviewed` or their seed.
   */
  is_evaluate: number
  point_status: number
  order_give_point: number
}

export interface GroupState {
  /**
   * 0 while the group still fills, 1 once it succeeded, 2 when it failed; see `running`,
   * `succeeded` and `failed` below.
   */
  group_status: number
  group_status_str: { num: number | string; timediff: { hour: number | string; min: number | string; sec: number | string } }
}

/** A seeded order: a checkout order with the flags and group state the list shows as they are. */
export interface SeededOrder extends DemoOrder {
  /**
   * Only the flags named here replace what `flagsOf` derives from the status; the others keep
   * their derived value.
   */
  flags?: Partial<OrderFlags>
  /**
   * A fixed group state. It takes precedence over a recorded group, and its countdown does not
   * move.
   */
  pt?: GroupState
  /** the delivery method; empty when none */
  kd_name?: string
  coupon_info?: string
}

/** 5: cancelled by the member (no button). */
export const CANCELLED = 5

export const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已收货', [CANCELLED]: '已取消' }
/**
 * Keyed by `order_type`. Kind 0 has no entry, so the card and the detail send an empty unit for
 * it.
 */
export const PAYMENT_UNIT: Record<number, string> = { 1: '禾豆', 2: '元', 4: '积分', 7: '元' }

interface SeedLine {
  good_id: number
  spec_id: number
  name: string
  pic: string
  price: string
  num: number
  activity?: number
  qudou_money?: string
  /**
   * Points for the whole line. `seededOrder` adds these up without multiplying by `num`, so the
   * two boxes of apples give 6 together.
   */
  point_num?: number
  /**
   * 0 is a real state, as on the apples of the last seed, so code must test for undefined and not
   * for falsiness.
   */
  apply_status?: number
}

const apples: SeedLine = { good_id: 1, spec_id: 101, name: '烟台红富士苹果 5斤装', pic: '/demo-img/红富士苹果.svg', price: '29.90', num: 2, point_num: 6 }
const oranges: SeedLine = { good_id: 2, spec_id: 201, name: '赣南脐橙 精选果 3斤', pic: '/demo-img/赣南脐橙.svg', price: '19.90', num: 1, point_num: 2 }
const dishes: SeedLine = { good_id: 4, spec_id: 401, name: '限时秒杀 陶瓷餐具 10件套', pic: '/demo-img/陶瓷餐具.svg', price: '59.00', num: 1, activity: 1, point_num: 5 }
const shirt: SeedLine = { good_id: 5, spec_id: 501, name: '特价清仓 纯棉T恤', pic: '/demo-img/纯棉T恤.svg', price: '25.00', num: 2, activity: 2, point_num: 4 }
const rice: SeedLine = { good_id: 6, spec_id: 601, name: '禾豆专享 东北五常大米 5kg', pic: '/demo-img/五常大米.svg', price: '120', num: 1 }
const cup: SeedLine = { good_id: 7, spec_id: 701, name: '积分兑换 保温杯 500ml', pic: '/demo-img/保温杯.svg', price: '3000', num: 1 }
const tomatoes: SeedLine = { good_id: 8, spec_id: 801, name: '拼团 有机小番茄 2斤', pic: '/demo-img/小番茄.svg', price: '15.90', num: 1, point_num: 1 }
/**
 * The one seeded line with a deduction: 3 × 30.00 is 90.00, less 3.00 once, so its total reads
 * "87.00" and `select_status` is true.
 */
const cream: SeedLine = { good_id: 9, spec_id: 901, name: '玻尿酸保湿面霜 50g', pic: '/demo-img/保湿面霜.svg', price: '30.00', num: 3, qudou_money: '3.00', point_num: 10 }
const pomelo: SeedLine = { good_id: 10, spec_id: 1001, name: '精品蜜柚 2个装', pic: '/demo-img/蜜柚.svg', price: '39.90', num: 1 }

/**
 * Keyed by good id. A good that leads a seed needs an entry here, or its order carries no shop id
 * or name.
 */
const SHOPS: Record<number, { apply_id: number; supplier_name: string }> = {
  1: { apply_id: 2, supplier_name: '山野鲜果铺' },
  2: { apply_id: 2, supplier_name: '山野鲜果铺' },
  4: { apply_id: 3, supplier_name: '家居好物馆' },
  5: { apply_id: 1, supplier_name: '青禾自营旗舰店' },
  6: { apply_id: 1, supplier_name: '青禾自营旗舰店' },
  7: { apply_id: 1, supplier_name: '青禾自营旗舰店' },
  8: { apply_id: 2, supplier_name: '山野鲜果铺' },
  9: { apply_id: 1, supplier_name: '青禾自营旗舰店' },
  10: { apply_id: 2, supplier_name: '山野鲜果铺' },
}

const running: GroupState = { group_status: 0, group_status_str: { num: 1, timediff: { hour: '05', min: '20', sec: '09' } } }
const succeeded: GroupState = { group_status: 1, group_status_str: { num: 0, timediff: { hour: 0, min: 0, sec: 0 } } }
const failed: GroupState = { group_status: 2, group_status_str: { num: 1, timediff: { hour: 0, min: 0, sec: 0 } } }
/**
 * Spread into a seed's flags next to others; it also sets `point_status` to 0, so a seed with
 * another point status spells out both fields, as the received shirt order does.
 */
const points = (count: number): Partial<OrderFlags> => ({ point_status: 0, order_give_point: count })
/**
 * For status 4 this differs from the derived flags only in `is_customer`, which `flagsOf`
 * otherwise leaves at 0.
 */
const receivedAll: Partial<OrderFlags> = { is_evaluate: 0, is_customer: 1, can_refund: 1 }

interface Seed {
  status: number
  kind: number
  line: SeedLine
  /** further lines of the same shop */
  more?: SeedLine[]
  flags?: Partial<OrderFlags>
  pt?: GroupState
  coupon?: { price: string; info: string }
}

/**
 * Copies the line, because the same line constants are shared by several seeds and must not take
 * on a refund state there.
 */
const refund = (line: SeedLine, apply_status: number): SeedLine => ({ ...line, apply_status })

/**
 * Position matters: it sets each order's id, order number and age. A seed inserted in the middle
 * shifts all later ones, so add new seeds at the end to keep existing ids.
 */
const seeds: Seed[] = [
  { status: 0, kind: 0, line: apples },
  { status: 0, kind: 1, line: rice },
  { status: 0, kind: 4, line: cup },
  { status: 0, kind: 7, line: pomelo },
  { status: 1, kind: 0, line: oranges, flags: { can_cancel: 1, ...points(2) } },
  { status: 1, kind: 2, line: dishes, flags: { can_cancel: 0 } },
  { status: 1, kind: 4, line: cup, flags: { can_cancel: 1, ...points(30) } },
  { status: 1, kind: 0, line: tomatoes, pt: running, flags: { can_cancel: 0 } },
  { status: 1, kind: 0, line: tomatoes, pt: succeeded, flags: { can_cancel: 1 } },
  { status: 1, kind: 0, line: tomatoes, pt: failed, flags: { can_cancel: 0 } },
  { status: 2, kind: 0, line: shirt },
  { status: 2, kind: 0, line: cream, flags: points(10) },
  { status: 2, kind: 4, line: cup },
  { status: 2, kind: 1, line: rice },
  { status: 2, kind: 7, line: pomelo },
  { status: 3, kind: 0, line: apples, flags: points(6) },
  { status: 3, kind: 4, line: cup, flags: points(30) },
  { status: 3, kind: 1, line: rice },
  { status: 4, kind: 0, line: oranges, flags: { ...receivedAll, ...points(2) } },
  { status: 4, kind: 0, line: shirt, flags: { is_evaluate: 1, is_customer: 0, can_refund: 0, point_status: 1, order_give_point: 4 } },
  { status: 4, kind: 4, line: cup, flags: { ...receivedAll, ...points(30) } },
  { status: 4, kind: 7, line: pomelo, flags: { is_evaluate: 0 } },
  { status: CANCELLED, kind: 0, line: apples },
  // refunds asked for single lines, in every state
  { status: 1, kind: 0, line: refund(apples, -3), more: [refund(oranges, -1), refund(pomelo, 1), refund(tomatoes, 4)], flags: { can_cancel: 1 } },
  {
    status: 4,
    kind: 0,
    line: refund(oranges, -2),
    more: [refund(pomelo, 5), refund(tomatoes, 2), refund(apples, 0)],
    flags: { ...receivedAll, ...points(9) },
    coupon: { price: '5.00', info: '满50减5元券' },
  },
]

/**
 * Sums are done in whole cents. The rounding is needed because a product such as 19.90 * 100 comes
 * out slightly below 1990 in floating point.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

const yuanOf = (value: number) => (value / 100).toFixed(2)

function listedLine(line: SeedLine, kind: number): ListedLine {
  // Kind 4 prices are points, but they pass through the same cents arithmetic and are divided back
  // without decimals: "3000" stays "3000", where other kinds print "120.00".
  const goodsCents = cents(line.price) * line.num
  const deductionCents = line.qudou_money ? cents(line.qudou_money) : 0
  return {
    good_id: line.good_id,
    spec_id: line.spec_id,
    num: line.num,
    shop_name: line.name,
    spec_name: '',
    pic: line.pic,
    spec_value: line.price,
    total: kind === 4 ? String(goodsCents / 100) : yuanOf(goodsCents - deductionCents),
    select_status: deductionCents > 0,
    activity: line.activity ?? 0,
    qudou_money: line.qudou_money ?? '0',
    point_num: line.point_num ?? 0,
    ...(line.apply_status !== undefined ? { apply_status: line.apply_status } : {}),
  }
}

/**
 * Builds an order from its seed. `now` is in seconds, and each order is an hour older than the one
 * before it, with payment a minute after creation.
 */
function seededOrder(seed: Seed, index: number, now: number): SeededOrder {
  const lines = [seed.line, ...(seed.more ?? [])]
  const id = 1001 + index
  // In the last seed the lines add up to 19.90 + 39.90 + 15.90 + 59.80 = 135.50; its 5.00 coupon
  // leaves 130.50 to pay.
  const goodsCents = lines.reduce((sum, line) => sum + cents(line.price) * line.num, 0)
  const deductionCents = lines.reduce((sum, line) => sum + (line.qudou_money ? cents(line.qudou_money) : 0), 0)
  const couponCents = seed.coupon ? cents(seed.coupon.price) : 0
  // Hides the module's `points` helper inside this function; here it is only a yes or no for kind
  // 4.
  const points = seed.kind === 4
  // Deduction and coupon are taken off for money orders only; a points order pays the plain sum.
  const money = points ? String(goodsCents / 100) : yuanOf(goodsCents - deductionCents - couponCents)
  // Taken from the first line alone, so the lines in `more` have to belong to the same shop.
  const shop = SHOPS[seed.line.good_id]!
  // `CANCELLED` is 5 and would pass the `>= 2` test, hence the explicit exclusion.
  const shipped = seed.status >= 2 && seed.status !== CANCELLED
  return {
    id,
    order_id: `QH20261220${String(id).padStart(4, '0')}`,
    member_id: 1,
    order_type: seed.kind,
    status: seed.status,
    money,
    product_money: points ? String(goodsCents / 100) : yuanOf(goodsCents),
    shipping_money: '0.00',
    coupon_id: seed.coupon ? 1 : '',
    coupon_total: yuanOf(couponCents),
    deduction_money: yuanOf(deductionCents),
    point: lines.reduce((sum, line) => sum + (line.point_num ?? 0), 0),
    address: { address_id: 1, name: '李青禾', mobile: '13800138000', address: '北京市北京市东城区东长安街 1 号' },
    goods: [
      {
        ...shop,
        remark: '',
        good: lines.map((line) => listedLine(line, seed.kind)),
      },
    ],
    created_at: now - (index + 1) * 3600,
    ...(seed.status > 0 && seed.status !== CANCELLED ? { paid_at: now - (index + 1) * 3600 + 60, pay_type: 9 } : {}),
    ...(seed.flags ? { flags: seed.flags } : {}),
    ...(seed.pt ? { pt: seed.pt } : {}),
    kd_name: shipped ? '普通快递' : '',
    ...(seed.coupon ? { coupon_info: seed.coupon.info } : {}),
  }
}

/** The orders the demo checkout made, oldest first. */
export function checkoutOrders(store: DemoStore): DemoOrder[] {
  return store.slice<DemoOrder[]>('orders', () => [])
}

export function seededOrders(store: DemoStore): SeededOrder[] {
  // Times are counted from the clock at the moment the seeds are built. `markReviewed` writes to
  // these orders, so later calls must get the same objects back from the slice.
  return store.slice('order-seeds', () => seeds.map((seed, index) => seededOrder(seed, index, store.now())))
}

/** The seeded orders as first made, for sample data outside the store that names one. */
export function firstSeededOrders(): SeededOrder[] {
  // Built with a clock of 0, so the times are negative and not for display; ids, order numbers and
  // amounts equal those of the store's orders. Changes to this copy do not reach the store.
  return seeds.map((seed, index) => seededOrder(seed, index, 0))
}

/** A member's orders as the list shows them: the checkout's newest first, then the seeded ones. */
export function memberOrders(store: DemoStore, memberId: number): SeededOrder[] {
  // `reverse` works in place, so the array is copied first; otherwise each listing would flip the
  // stored checkout orders.
  return [...checkoutOrders(store)].reverse().concat(seededOrders(store)).filter((order) => order.member_id === memberId)
}

/** An order by its number or by its id; the list and the order detail pay with the id. */
export function findOrder(store: DemoStore, key: string, memberId?: number): SeededOrder | undefined {
  if (key === '') return undefined
  // Checkout orders are searched first and win if a key fits both sets. Without `memberId` the
  // owner is not checked, so pass it when the key comes from a member's request.
  return [...checkoutOrders(store), ...seededOrders(store)].find(
    (order) => (order.order_id === key || String(order.id) === key) && (memberId === undefined || order.member_id === memberId),
  )
}

function flagsOf(order: SeededOrder): OrderFlags {
  const status = order.status
  const derived: OrderFlags = {
    can_cancel: status === 1 ? 1 : 0,
    can_refund: status === 4 ? 1 : 0,
    is_customer: 0,
    // a cancelled order has nothing to review
    is_evaluate: status === CANCELLED ? 1 : 0,
    point_status: 0,
    order_give_point: status >= 1 && status <= 4 ? order.point : 0,
  }
  // The order's own flags come last and win: the seeded order of dishes has status 1, which
  // derives `can_cancel` 1, but its seed turns that to 0.
  return { ...derived, ...order.flags }
}

/**
 * Tries the fixed state first, then the group recorded under the order number. A miss at either
 * lookup gives undefined, which callers report as `is_pt` 0 with no `pt` field.
 */
function groupStateOf(store: DemoStore, order: SeededOrder): GroupState | undefined {
  if (order.pt) return order.pt
  const recorded = order.group_buy ? groupOrders(store)[order.order_id] : undefined
  const group = recorded ? groupOf(store, recorded.part_sn) : undefined
  if (!group) return undefined
  // `num` is how many members are still missing, never below 0: a group of 3 with 2 members gives
  // 1.
  return {
    group_status: groupStatus(store, group),
    group_status_str: { num: Math.max(0, group.size - group.members.length), timediff: timeLeft(store, group.end_at) },
  }
}

/** An order's lines with what the list and the detail show of them; each id is the order product id. */
export function orderLines(store: DemoStore, order: SeededOrder) {
  // The cast covers checkout lines too, which lack the optional listed fields; that is why the
  // values below fall back to the product's spec.
  const lines = order.goods.flatMap((group) => group.good as ListedLine[])
  return lines.map((line, index) => {
    const product = store.product(line.good_id)
    const spec = product?.spec.find((item) => item.id === line.spec_id)
    // Looked up only when the line was bought with its deduction; the amount there is per piece
    // and is multiplied by `num` below.
    const deduction = line.select_status ? deductions[line.good_id] : undefined
    // The id packs order and position: the second line of order 1025 is 102502. `findOrderLine`
    // undoes this, so line order must stay stable, and an order can hold at most 99 lines before
    // ids run into the next order's.
    return {
      line,
      spec,
      id: order.id * 100 + index + 1,
      activity: line.activity ?? spec?.activity ?? 0,
      qudou_money: line.qudou_money ?? (deduction ? ((cents(deduction.yuan) * line.num) / 100).toFixed(2) : '0'),
      point_num: line.point_num ?? Number(spec?.give_point ?? 0) * line.num,
    }
  })
}

/** One row of "member/order/order-list". */
export function orderCard(store: DemoStore, order: SeededOrder) {
  // The card names the first shop only, while its goods come from all shop groups of the order.
  const shop = order.goods[0]
  const pt = groupStateOf(store, order)
  return {
    id: order.id,
    trade_str: order.order_id,
    out_order_no: order.order_id,
    supplier_id: shop?.apply_id ?? 0,
    supplier_name: shop?.supplier_name ?? '',
    status: order.status,
    status_str: STATUS_TEXT[order.status] ?? '',
    order_type: order.order_type,
    pay: order.money,
    payment_unit: PAYMENT_UNIT[order.order_type] ?? '',
    is_pt: pt ? 1 : 0,
    ...(pt ? { pt } : {}),
    ...flagsOf(order),
    goods: orderLines(store, order).map(({ line, id, activity, qudou_money, point_num }) => ({
      id,
      goods_pic: line.pic,
      goods_name: line.shop_name,
      goods_price: line.spec_value,
      num: line.num,
      activity,
      qudou_money,
      point_num,
      order_type: order.order_type,
    })),
  }
}

/**
 * An order without a pay type reads 未支付 in the detail; a type missing from this table gives an
 * empty text.
 */
const PAY_TYPE_TEXT: Record<number, string> = { 2: '支付宝支付', 5: '禾豆支付', 7: '钱包支付', 9: '余额支付' }

export const timeText = mallTime

/** The reply of "member/order/detail". */
export function orderDetail(store: DemoStore, order: SeededOrder) {
  const shop = order.goods[0]
  const pt = groupStateOf(store, order)
  // `total_price` is the goods before deduction and coupon, `pay` what remains after them. A line
  // with any `apply_status`, 0 included, is sent with status -4.
  return {
    order: {
      id: order.id,
      trade_str: order.order_id,
      name: order.address.name,
      mobile: order.address.mobile,
      address: order.address.address,
      time: timeText(order.created_at),
      pay_type: order.pay_type ? (PAY_TYPE_TEXT[order.pay_type] ?? '') : '未支付',
      kd_name: order.kd_name ?? '',
      total_price: order.product_money,
      postage: order.shipping_money,
      coupon_price: order.coupon_total,
      coupon_info: order.coupon_info ?? '',
      pay: order.money,
      pay_price: order.money,
      payment_unit: PAYMENT_UNIT[order.order_type] ?? '',
      order_type: order.order_type,
      status: order.status,
      ...flagsOf(order),
    },
    goods: {
      supplier_name: shop?.supplier_name ?? '',
      merchant_id: shop?.apply_id ?? 0,
      list: orderLines(store, order).map(({ line, spec, id, activity, point_num }) => ({
        id,
        good_id: line.good_id,
        spec_id: line.spec_id,
        pic: line.pic,
        shop_name: line.shop_name,
        spec_name: line.spec_name || spec?.spec_name || '',
        activity,
        origin_price: spec?.origin_price ?? line.spec_value,
        price: line.spec_value,
        num: line.num,
        point_num,
        ...(line.apply_status !== undefined ? { status: -4, apply_status: line.apply_status } : { status: 0 }),
      })),
    },
    is_pt: pt ? 1 : 0,
    ...(pt ? { pt } : {}),
  }
}

/** A review the member published, under its order product id. */
export interface PostedReview {
  order_product_id: number
  content: string
  covers: string[]
  scores: number[]
  created_at: number
}

export function postedReviews(store: DemoStore): Record<number, PostedReview> {
  // Keyed by the order product id from `orderLines`, so one line holds at most one review.
  return store.slice<Record<number, PostedReview>>('order-reviews', () => ({}))
}

/** The lines of an order that still await a review. */
export function unreviewedLines(store: DemoStore, order: SeededOrder) {
  const posted = postedReviews(store)
  return orderLines(store, order).filter(({ id }) => !posted[id])
}

/** The order and line of an order product id. */
export function findOrderLine(store: DemoStore, orderProductId: number, memberId: number) {
  // Dropping the last two digits gives the order id: 102502 becomes 1025. An order of another
  // member is not found.
  const order = findOrder(store, String(Math.floor(orderProductId / 100)), memberId)
  // The full id is compared again, so 102500 or a position past the last line finds the order but
  // no line, and the result is undefined.
  const found = order ? orderLines(store, order).find(({ id }) => id === orderProductId) : undefined
  return order && found ? { order, line: found } : undefined
}

/** Once no line awaits a review the order counts as reviewed. */
export function markReviewed(store: DemoStore, order: SeededOrder): void {
  // Call this after storing the review, since it counts what is still open. The flags are replaced
  // by a new object because a seeded order shares its flags object with the module's seeds.
  if (unreviewedLines(store, order).length === 0) order.flags = { ...order.flags, is_evaluate: 1 }
}

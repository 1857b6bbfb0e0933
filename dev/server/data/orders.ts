// The demo member's orders: those the demo checkout makes (newest first) and seeded ones of every
// status, kind, group-buy state and flag the order list shows.
import type { DemoStore } from '../store'
import type { DemoOrder, DemoOrderLine } from '../routes/checkout'
import { groupOf, groupOrders, groupStatus, timeLeft } from './groupbuy'
import { deductions } from './checkout'

/** What the list shows of a seeded line beyond what the checkout stores. */
export interface ListedLine extends DemoOrderLine {
  activity?: number
  qudou_money?: string
  point_num?: number
}

export interface OrderFlags {
  can_cancel: number
  can_refund: number
  is_customer: number
  is_evaluate: number
  point_status: number
  order_give_point: number
}

export interface GroupState {
  group_status: number
  group_status_str: { num: number | string; timediff: { hour: number | string; min: number | string; sec: number | string } }
}

/** A seeded order: a checkout order with the flags and group state the list shows as they are. */
export interface SeededOrder extends DemoOrder {
  flags?: Partial<OrderFlags>
  pt?: GroupState
}

/** 5: cancelled by the member (no button). */
export const CANCELLED = 5

export const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已收货', [CANCELLED]: '已取消' }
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
  point_num?: number
}

const apples: SeedLine = { good_id: 1, spec_id: 101, name: '烟台红富士苹果 5斤装', pic: '/demo-img/红富士苹果.svg', price: '29.90', num: 2, point_num: 6 }
const oranges: SeedLine = { good_id: 2, spec_id: 201, name: '赣南脐橙 精选果 3斤', pic: '/demo-img/赣南脐橙.svg', price: '19.90', num: 1, point_num: 2 }
const dishes: SeedLine = { good_id: 4, spec_id: 401, name: '限时秒杀 陶瓷餐具 10件套', pic: '/demo-img/陶瓷餐具.svg', price: '59.00', num: 1, activity: 1, point_num: 5 }
const shirt: SeedLine = { good_id: 5, spec_id: 501, name: '特价清仓 纯棉T恤', pic: '/demo-img/纯棉T恤.svg', price: '25.00', num: 2, activity: 2, point_num: 4 }
const rice: SeedLine = { good_id: 6, spec_id: 601, name: '禾豆专享 东北五常大米 5kg', pic: '/demo-img/五常大米.svg', price: '120', num: 1 }
const cup: SeedLine = { good_id: 7, spec_id: 701, name: '积分兑换 保温杯 500ml', pic: '/demo-img/保温杯.svg', price: '3000', num: 1 }
const tomatoes: SeedLine = { good_id: 8, spec_id: 801, name: '拼团 有机小番茄 2斤', pic: '/demo-img/小番茄.svg', price: '15.90', num: 1, point_num: 1 }
const cream: SeedLine = { good_id: 9, spec_id: 901, name: '玻尿酸保湿面霜 50g', pic: '/demo-img/保湿面霜.svg', price: '30.00', num: 3, qudou_money: '3.00', point_num: 10 }
const pomelo: SeedLine = { good_id: 10, spec_id: 1001, name: '精品蜜柚 2个装', pic: '/demo-img/蜜柚.svg', price: '39.90', num: 1 }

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
const points = (count: number): Partial<OrderFlags> => ({ point_status: 0, order_give_point: count })
const receivedAll: Partial<OrderFlags> = { is_evaluate: 0, is_customer: 1, can_refund: 1 }

interface Seed {
  status: number
  kind: number
  line: SeedLine
  flags?: Partial<OrderFlags>
  pt?: GroupState
}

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
]

const cents = (yuan: string) => Math.round(Number(yuan) * 100)

function seededOrder(seed: Seed, index: number, now: number): SeededOrder {
  const { line } = seed
  const id = 1001 + index
  const goodsCents = cents(line.price) * line.num
  const deductionCents = line.qudou_money ? cents(line.qudou_money) : 0
  const money = seed.kind === 4 ? String(goodsCents / 100) : ((goodsCents - deductionCents) / 100).toFixed(2)
  const shop = SHOPS[line.good_id]!
  const listed: ListedLine = {
    good_id: line.good_id,
    spec_id: line.spec_id,
    num: line.num,
    shop_name: line.name,
    spec_name: '',
    pic: line.pic,
    spec_value: line.price,
    total: money,
    select_status: deductionCents > 0,
    activity: line.activity ?? 0,
    qudou_money: line.qudou_money ?? '0',
    point_num: line.point_num ?? 0,
  }
  return {
    id,
    order_id: `QH20261220${String(id).padStart(4, '0')}`,
    member_id: 1,
    order_type: seed.kind,
    status: seed.status,
    money,
    product_money: money,
    shipping_money: '0.00',
    coupon_id: '',
    coupon_total: '0.00',
    deduction_money: (deductionCents / 100).toFixed(2),
    point: line.point_num ?? 0,
    address: { address_id: 1, name: '李青禾', mobile: '13800138000', address: '北京市北京市东城区东长安街 1 号' },
    goods: [
      {
        ...shop,
        remark: '',
        good: [listed],
      },
    ],
    created_at: now - (index + 1) * 3600,
    ...(seed.status > 0 && seed.status !== CANCELLED ? { paid_at: now - (index + 1) * 3600 + 60, pay_type: 9 } : {}),
    ...(seed.flags ? { flags: seed.flags } : {}),
    ...(seed.pt ? { pt: seed.pt } : {}),
  }
}

/** The orders the demo checkout made, oldest first. */
export function checkoutOrders(store: DemoStore): DemoOrder[] {
  return store.slice<DemoOrder[]>('orders', () => [])
}

export function seededOrders(store: DemoStore): SeededOrder[] {
  return store.slice('order-seeds', () => seeds.map((seed, index) => seededOrder(seed, index, store.now())))
}

/** A member's orders as the list shows them: the checkout's newest first, then the seeded ones. */
export function memberOrders(store: DemoStore, memberId: number): SeededOrder[] {
  return [...checkoutOrders(store)].reverse().concat(seededOrders(store)).filter((order) => order.member_id === memberId)
}

/** An order by its number or by its id; the list and the order detail pay with the id. */
export function findOrder(store: DemoStore, key: string, memberId?: number): SeededOrder | undefined {
  if (key === '') return undefined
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
    is_evaluate: 0,
    point_status: 0,
    order_give_point: status >= 1 && status <= 4 ? order.point : 0,
  }
  return { ...derived, ...order.flags }
}

function groupStateOf(store: DemoStore, order: SeededOrder): GroupState | undefined {
  if (order.pt) return order.pt
  const recorded = order.group_buy ? groupOrders(store)[order.order_id] : undefined
  const group = recorded ? groupOf(store, recorded.part_sn) : undefined
  if (!group) return undefined
  return {
    group_status: groupStatus(store, group),
    group_status_str: { num: Math.max(0, group.size - group.members.length), timediff: timeLeft(store, group.end_at) },
  }
}

/** One row of "member/order/order-list". */
export function orderCard(store: DemoStore, order: SeededOrder) {
  const shop = order.goods[0]
  const pt = groupStateOf(store, order)
  const lines = order.goods.flatMap((group) => group.good as ListedLine[])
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
    goods: lines.map((line, index) => {
      const product = store.product(line.good_id)
      const spec = product?.spec.find((item) => item.id === line.spec_id)
      const deduction = line.select_status ? deductions[line.good_id] : undefined
      return {
        id: order.id * 100 + index + 1,
        goods_pic: line.pic,
        goods_name: line.shop_name,
        goods_price: line.spec_value,
        num: line.num,
        activity: line.activity ?? spec?.activity ?? 0,
        qudou_money: line.qudou_money ?? (deduction ? ((cents(deduction.yuan) * line.num) / 100).toFixed(2) : '0'),
        point_num: line.point_num ?? Number(spec?.give_point ?? 0) * line.num,
        order_type: order.order_type,
      }
    }),
  }
}

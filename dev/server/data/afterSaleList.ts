// The demo member's after-sale requests: each type at every status the request detail tells
// apart, one more at status 2 without the seller's phone, and those the forms file.
import type { DemoStore } from '../store'
import { seededOrders, type SeededOrder } from './orders'
import { shopKefuUrl } from './member'

export interface DemoSaleProduct {
  id: number
  product_picture: string
  product_name: string
  sku_name: string
  num: number
  product_money: string
  point_num: number
}

export interface DemoSaleRequest {
  id: number
  member_id: number
  order_id: number
  out_order_no: string
  order_type: number
  type: number
  status: number
  refund_money: string
  refund_max_money: string
  /**
   * Null until money has gone back; the seed fills it only at status 5, and never for an exchange
   * (type 3).
   */
  refund_balance_money: string | null
  refund_reason: string
  pic: string[]
  product: DemoSaleProduct[]
  express: { id: number; shipping_company: string; shipping_code: string }[]
  seller_address: string
  seller_name: string
  seller_mobile: string
  /**
   * Holds more than refusals: at status 2 the seed puts the seller's note on returning the goods
   * here.
   */
  seller_reject_reason: string
  supplier_id: number
  supplier_name: string
  supplier_avatar: string
  kefu_url: string
  create_time: string
  /** receiver of exchanged goods */
  receiver?: { name: string; address: string; mobile: string }
}

export const TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }

/**
 * A status without an entry, such as 4, falls back to "处理中" in statusTexts.
 */
const STATUS_TITLE: Record<number, string> = {
  [-3]: '商家拒绝了您的申请',
  [-2]: '申请已关闭',
  [-1]: '您已撤销申请',
  1: '等待商家处理',
  2: '商家同意，请寄回商品',
  3: '等待商家收货',
  5: '退款成功',
  7: '商家已发出换货',
  8: '换货已完成',
}

/** The list's short status text. */
export const STATUS_SHORT: Record<number, string> = {
  [-3]: '商家拒绝',
  [-2]: '已关闭',
  [-1]: '已撤销',
  1: '待处理',
  2: '待寄回',
  3: '待收货',
  5: '已完成',
  7: '换货已发出',
  8: '已完成',
}

/**
 * The order matters: seed numbers its requests by position, so inserting a status shifts the id,
 * order and date of those after it.
 */
const STATUSES = [-3, -2, -1, 1, 2, 3, 5, 7]
const SHOP_LONG = '青禾优品山野鲜果直供旗舰店'

/** The header texts of a request at its status. */
export function statusTexts(request: Pick<DemoSaleRequest, 'status'>) {
  const title = STATUS_TITLE[request.status] ?? '处理中'
  // Only statuses 1 and 2 wait for someone to act, so they alone get tips and the expiry text,
  // which is fixed and counts nothing down.
  const tip =
    request.status === 1
      ? ['商家同意后，请按照给出的退货地址退货', '如商家拒绝，您可以修改申请后再次发起']
      : request.status === 2
        ? ['请在规定时间内寄回商品并填写退货单号']
        : []
  const expiry = request.status === 1 || request.status === 2 ? '还剩2天23时自动处理' : ''
  return { title, expiry_date: expiry, tip }
}

/** An order's lines in the after-sale form; each id is the order product id. */
export function productsOf(order: SeededOrder, orderIndex = 0): DemoSaleProduct[] {
  // An id is built from the order id and the line's place in its group: the second line of order 7
  // gets 702. A line without points of its own takes 0, 3 or 6 by orderIndex, and 0 when the
  // caller passes none.
  return order.goods.flatMap((group) =>
    group.good.map((line, index) => ({
      id: order.id * 100 + index + 1,
      product_picture: line.pic,
      product_name: line.shop_name,
      sku_name: line.spec_name || '默认规格',
      num: line.num,
      product_money: String(line.total),
      point_num: Number((line as { point_num?: number }).point_num ?? 0) || (orderIndex % 3) * 3,
    })),
  )
}

function seed(store: DemoStore): DemoSaleRequest[] {
  // At least one order must pass this filter: with none, `index % orders.length` is NaN, the
  // lookup gives undefined and productsOf throws.
  const orders = seededOrders(store).filter((order) => order.member_id === 1 && order.status >= 2 && order.status <= 4)
  const plans: { type: number; status: number; phone: boolean }[] = []
  // Three types by eight statuses make 24 plans, and the one without a phone is the 25th. Index
  // 12, for example, is type 2 at status 2 and becomes request 5013.
  for (const type of [1, 2, 3]) for (const status of STATUSES) plans.push({ type, status, phone: true })
  plans.push({ type: 2, status: 2, phone: false })
  return plans.map((plan, index) => {
    // There may be fewer orders than plans, so they are reused in turn and several requests can
    // share one order.
    const order = orders[index % orders.length]!
    const product = productsOf(order, index)
    // Adds in whole cents so that float errors don't build up: 19.90 and 5.05 become 1990 + 505 =
    // 2495, then 24.95.
    const money = product.reduce((sum, line) => sum + Math.round(Number(line.product_money) * 100), 0) / 100
    const shop = order.goods[0]?.supplier_name ?? '青禾自营旗舰店'
    // Ids and dates rise together with the index, which is what lets saleRequests get newest first
    // by reversing. The `% 27` keeps the day within the month.
    return {
      id: 5001 + index,
      member_id: 1,
      order_id: order.id,
      out_order_no: order.order_id,
      order_type: order.order_type === 1 ? 1 : 0,
      type: plan.type,
      status: plan.status,
      refund_money: money.toFixed(2),
      refund_max_money: money.toFixed(2),
      refund_balance_money: plan.status === 5 && plan.type !== 3 ? money.toFixed(2) : null,
      refund_reason: '商品与描述不符',
      pic: [],
      product,
      express: plan.status >= 3 && plan.type !== 1 ? [{ id: 1, shipping_company: '顺丰速运', shipping_code: 'SF10000' + index }] : [],
      seller_address: '浙江省杭州市西湖区文三路 90 号青禾仓',
      seller_name: '青禾售后',
      seller_mobile: plan.status === 2 && plan.phone ? '0571-88000000' : '',
      seller_reject_reason: plan.status === -3 ? '商品已使用，不符合售后条件' : plan.status === 2 ? '请保持商品完好寄回' : '',
      supplier_id: 1,
      supplier_name: index === 0 ? SHOP_LONG : shop,
      supplier_avatar: '/demo-img/青禾自营.svg',
      kefu_url: shopKefuUrl(1),
      create_time: '2026-12-' + String(1 + (index % 27)).padStart(2, '0') + ' 10:00:00',
    }
  })
}

/** Every request, newest first. */
export function saleRequests(store: DemoStore): DemoSaleRequest[] {
  // The seed runs oldest first, hence the reverse. Callers get the stored list and not a copy;
  // fileSaleRequest relies on that when it adds to it.
  return store.slice('after-sale-requests', () => seed(store).reverse())
}

/** Files a request made by a form; it leads the list. */
export function fileSaleRequest(store: DemoStore, request: Omit<DemoSaleRequest, 'id'>): DemoSaleRequest {
  const all = saleRequests(store)
  // One above the highest id present, so the first request filed after the seed gets 5026; the
  // 5000 covers an empty list. The id comes after the spread so that it wins over one carried in
  // at run time.
  const filed = { ...request, id: Math.max(5000, ...all.map((item) => item.id)) + 1 }
  all.unshift(filed)
  return filed
}

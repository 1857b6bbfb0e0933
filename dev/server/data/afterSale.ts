// The demo member's after-sale state: refunds before shipment, claimed points, and the requests
// made, each under the order product ids they cover.
import type { DemoStore } from '../store'
import { findOrder, orderLines, type SeededOrder } from './orders'
import { KEFU_URL } from './member'

/** A request as the request detail and the refund form read it. */
export interface DemoAfterSale {
  id: number
  order_id: number
  out_order_no: string
  type: number
  status: number
  product_ids: number[]
  pic: string[]
  refund_max_money: string
  refund_money: string
  refund_reason: string
  create_time: string
}

interface AfterSaleState {
  /** order product ids refunded before shipment */
  refunded: Set<number>
  /** order product id → the coin its points were claimed in */
  claimed: Map<number, number>
  requests: DemoAfterSale[]
  nextId: number
}

export function afterSaleState(store: DemoStore): AfterSaleState {
  return store.slice<AfterSaleState>('after-sale', () => ({ refunded: new Set(), claimed: new Map(), requests: [], nextId: 5001 }))
}

export const TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }

const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
const yuanOf = (value: number) => (value / 100).toFixed(2)

/** An order's lines in the after-sale form, each with its amount in cents. */
export function afterSaleLines(store: DemoStore, order: SeededOrder) {
  const state = afterSaleState(store)
  const orderPoints = Number(order.flags?.point_status ?? 0)
  return orderLines(store, order).map(({ line, spec, id, activity, point_num }) => {
    const price = line.spec_value
    const lineCents = cents(line.total)
    return {
      cents: lineCents,
      good_id: line.good_id,
      /** a refund of the line was asked for already (a seeded state) */
      applied: line.apply_status !== undefined,
      row: {
        id,
        product_picture: line.pic,
        product_name: line.shop_name,
        sku_name: line.spec_name || spec?.spec_name || '默认规格',
        num: line.num,
        product_money: yuanOf(lineCents),
        product_original_money: price,
        price,
        origin_price: spec?.origin_price ?? price,
        activity,
        point_status: orderPoints !== 0 || state.claimed.has(id) ? 1 : 0,
        point_num,
      },
    }
  })
}

export function sumYuan(items: { cents: number }[]): string {
  return yuanOf(items.reduce((sum, item) => sum + item.cents, 0))
}

/** The lines of the order named by the ids text; refuses ids of another order. */
export function chosenLines(store: DemoStore, order: SeededOrder, ids: string) {
  const wanted = ids.split(',').filter((id) => id !== '').map(Number)
  const lines = afterSaleLines(store, order)
  const chosen = wanted.map((id) => lines.find((item) => item.row.id === id))
  if (wanted.length === 0 || chosen.some((item) => !item)) return null
  return chosen as NonNullable<(typeof chosen)[number]>[]
}

/** The ids a request still open covers. */
export function idsInRequests(store: DemoStore): Set<number> {
  return new Set(afterSaleState(store).requests.flatMap((request) => request.product_ids))
}

/** The reply of "sale-service-detail". */
export function requestDetail(store: DemoStore, request: DemoAfterSale) {
  const order = findOrder(store, String(request.order_id))
  const lines = order ? afterSaleLines(store, order) : []
  const product = request.product_ids.map((id) => lines.find((item) => item.row.id === id)?.row).filter((row) => row !== undefined)
  const shop = order?.goods[0]
  return {
    id: request.id,
    order_id: request.order_id,
    out_order_no: request.out_order_no,
    type: request.type,
    type_str: TYPE_TEXT[request.type] ?? '',
    status: request.status,
    status_str: { title: '请等待商家处理', expiry_date: '', tip: ['您已成功发起售后申请，请耐心等待商家处理'] },
    refund_money: request.refund_money,
    refund_max_money: request.refund_max_money,
    refund_balance_money: '0.00',
    refund_reason: request.refund_reason,
    pic: [...request.pic],
    product,
    express: [],
    seller_address: '浙江省杭州市西湖区文三路 90 号',
    seller_name: '青禾售后',
    seller_mobile: '0571-88880000',
    seller_reject_reason: '',
    supplier_id: shop?.apply_id ?? 0,
    supplier_name: shop?.supplier_name ?? '',
    supplier_avatar: '',
    kefu_url: KEFU_URL,
    shop_name: product[0]?.product_name ?? '',
    create_time: request.create_time,
  }
}

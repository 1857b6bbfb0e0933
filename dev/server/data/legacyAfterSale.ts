// The demo member's requests on the older after-sale endpoints, one order product each: one at
// every status the request detail tells apart, with the return parcels the parcel page starts from,
// and those the older forms file.
import type { DemoStore } from '../store'
import type { LegacyAfterSaleProduct, LegacyAfterSaleRequest } from '../../../src/types/legacyAfterSale'
import { products } from './catalogue'
import { afterSaleLines } from './afterSale'
import { TYPE_TEXT, statusTexts } from './afterSaleList'
import { findOrderLine, firstSeededOrders, type ListedLine, type SeededOrder } from './orders'
import { trackedParcels } from './parcels'
import { shopKefuUrl } from './member'

export interface DemoLegacyRequest extends Omit<LegacyAfterSaleRequest, 'id' | 'type' | 'status' | 'status_str' | 'type_str'> {
  id: number
  member_id: number
  type: number
  status: number
  /** where exchanged goods go */
  receiver?: { name: string; address: string; mobile: string }
}

export const SELLER = { seller_address: '浙江省杭州市西湖区文三路 90 号青禾仓', seller_name: '青禾售后' }
export const KEFU_URL = shopKefuUrl(1)

const specName = (line: ListedLine) => line.spec_name || products.find((item) => item.id === line.good_id)?.spec.find((spec) => spec.id === line.spec_id)?.spec_name || '默认规格'

/** An order product as the older service-type page receives it in `good`. */
export function legacyGood(order: SeededOrder, index: number, point_status = Number(order.flags?.point_status ?? 0)): LegacyAfterSaleProduct {
  const line = order.goods.flatMap((group) => group.good as ListedLine[])[index]!
  return {
    id: order.id * 100 + index + 1,
    shop_name: line.shop_name,
    spec_name: specName(line),
    pic: line.pic,
    good_id: line.good_id,
    spec_id: line.spec_id,
    out_order_no: order.order_id,
    total_price: line.total,
    point_status,
  }
}

/** The received orange order's product, which the demo banner hands to the older service-type page. */
export const BANNER_GOOD = legacyGood(firstSeededOrders().find((order) => order.id === 1019)!, 0)

/** The request fields that come from its order product; undefined when the member has no such product. */
export function productFields(store: DemoStore, orderProductId: number, memberId: number) {
  const found = findOrderLine(store, orderProductId, memberId)
  if (!found) return undefined
  const { order } = found
  const index = orderProductId - order.id * 100 - 1
  const claimed = afterSaleLines(store, order)[index]?.row.point_status ?? 0
  const good = legacyGood(order, index, claimed)
  const shop = order.goods[0]
  return {
    order,
    fields: {
      order_product_id: good.id,
      good_id: good.good_id,
      good_spec_id: good.spec_id,
      shop_name: good.shop_name,
      spec_name: good.spec_name,
      spec_pic: good.pic,
      out_order_no: good.out_order_no,
      total_price: String(good.total_price),
      point_status: claimed,
      supplier_id: shop?.apply_id ?? 1,
      supplier_name: shop?.supplier_name ?? '青禾自营旗舰店',
      supplier_avatar: '/demo-img/青禾自营.svg',
    },
  }
}

interface Plan {
  type: number
  status: number
  /** order id and the line's place in it */
  order: number
  line: number
  parcel?: { buyer_kd_code: string; buyer_kd_no: string }
}

// 7005 concerns a line whose points were claimed: "再次申请" there meets the points rule
const PLANS: Plan[] = [
  { type: 2, status: 1, order: 1022, line: 0 },
  { type: 3, status: 1, order: 1025, line: 0 },
  { type: 1, status: -3, order: 1015, line: 0 },
  { type: 2, status: -2, order: 1016, line: 0 },
  { type: 2, status: -1, order: 1020, line: 0 },
  { type: 2, status: 2, order: 1025, line: 1 },
  { type: 2, status: 3, order: 1025, line: 2, parcel: { buyer_kd_code: '顺丰速运', buyer_kd_no: 'SF2026122807007' } },
  { type: 3, status: 3, order: 1025, line: 3, parcel: { buyer_kd_code: '天天快递', buyer_kd_no: 'TT2026122807008' } },
  { type: 1, status: 5, order: 1012, line: 0 },
  { type: 3, status: 7, order: 1011, line: 0 },
]

function seed(store: DemoStore): DemoLegacyRequest[] {
  return PLANS.map((plan, at) => {
    const { fields } = productFields(store, plan.order * 100 + plan.line + 1, 1)!
    const money = plan.type === 3 ? '0.00' : fields.total_price
    return {
      id: 7001 + at,
      member_id: 1,
      type: plan.type,
      status: plan.status,
      refund_money: money,
      refund_balance_money: plan.status === 5 ? money : null,
      refund_reason: '商品与描述不符',
      pic: [],
      ...fields,
      ...SELLER,
      seller_mobile: plan.status === 2 ? '0571-88000000' : '',
      seller_reject_reason: plan.status === -3 ? '商品已使用，不符合售后条件' : plan.status === 2 ? '请保持商品完好寄回' : '',
      kefu_url: KEFU_URL,
      create_time: `2026-12-${String(10 + at).padStart(2, '0')} 09:30:00`,
      ...plan.parcel,
    }
  })
}

export function legacyRequests(store: DemoStore): DemoLegacyRequest[] {
  return store.slice('legacy-after-sale', () => seed(store))
}

export function fileLegacyRequest(store: DemoStore, request: Omit<DemoLegacyRequest, 'id'>): DemoLegacyRequest {
  const all = legacyRequests(store)
  const filed = { ...request, id: Math.max(7000, ...all.map((item) => item.id)) + 1 }
  all.push(filed)
  return filed
}

/** The reply of "customer-detail": the record with its type and header texts. */
export function legacyReply(request: DemoLegacyRequest): LegacyAfterSaleRequest {
  const { member_id: _, receiver: __, ...record } = request
  const texts = statusTexts(request)
  // the seller's two steps for a parcel on its way back
  const tip = request.status === 2 ? ['请在规定时间内寄回商品并填写退货单号', '逾期未填写，申请将自动关闭'] : texts.tip
  return { ...record, type_str: TYPE_TEXT[request.type] ?? '', status_str: { ...texts, tip } }
}

/** The request's one return parcel with its journey, once it has a tracking number. */
export function legacyTracking(store: DemoStore, request: DemoLegacyRequest) {
  if (!request.buyer_kd_no) return []
  const found = findOrderLine(store, Number(request.order_product_id), request.member_id)
  const goods = [{ pic: request.spec_pic ?? '', shop_name: request.shop_name ?? '', price: found?.line.line.spec_value ?? '', num: found?.line.line.num ?? 1 }]
  return trackedParcels(store, [{ shipping_company: request.buyer_kd_code ?? '', shipping_code: request.buyer_kd_no }], goods)
}

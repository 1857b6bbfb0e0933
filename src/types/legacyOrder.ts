// Rows of the older order endpoint "order/orderlist": their own status codes and record shape.
import type { GroupBuyState } from '@/types/groupbuy'
import type { Code } from '@/types/order'

/** 1 not paid, 2 awaiting shipment, 4 shipped, 5 received (a points order: resold), 7 in after-sale. */
export type LegacyOrderStatus = 1 | 2 | 4 | 5 | 7

export interface LegacyOrderProduct {
  /** 1 禾豆-mall goods, 4 points exchange, 0 or absent ordinary */
  order_type?: Code
  pic: string
  /** the product's name */
  shop_name: string
  /** the SKU's text */
  spec_name?: string
  /** a state text of the product */
  detail_status?: string
  /** the unit price in the unit of the kind */
  spec_value: Code
  give_point?: Code
  num: Code
}

export interface LegacyOrderCard {
  /** sent to the receipt and, as the order product id, to the review form */
  id: Code
  out_order_no: string
  supplier_id: Code
  supplier_name: string
  status: Code
  status_str: string
  sub_sum: Code
  is_pt?: Code
  pt?: GroupBuyState
  goods: LegacyOrderProduct[]
  /** set here once "orderComment" named the row */
  evaluate_status?: boolean
}

export interface LegacyOrderReply {
  data: LegacyOrderCard[]
  last_page: Code
}

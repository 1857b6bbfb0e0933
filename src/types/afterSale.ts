// Records of the after-sale endpoints: the products a request covers and the request itself.
import type { Code } from '@/types/order'

/** One order line as the after-sale endpoints give it. */
export interface AfterSaleProduct {
  /** the order product id every after-sale endpoint takes */
  id: Code
  product_picture: string
  product_name: string
  sku_name: string
  num: Code
  /** the line's amount */
  product_money?: Code
  /** the price of a line outside any activity */
  product_original_money?: Code
  /** the price of a line in an activity */
  price?: Code
  /** the earlier price of a line in an activity */
  origin_price?: Code
  /** 0 none; above 0 bought in an activity; 2 clearance */
  activity?: Code
  /** 0: the line's points are not claimed yet */
  point_status?: Code
  /** the points the whole line gives */
  point_num?: Code
  /** the chooser's own mark; not from the server */
  choose?: boolean
}

/** 1 refund only, 2 return with refund, 3 exchange. */
export type RefundType = 1 | 2 | 3

/** The reply of "member/order-sale-service/sale-service-detail" (the fields the forms read). */
export interface AfterSaleRequest {
  id: Code
  order_id: Code
  type: Code
  type_str?: string
  status?: Code
  product: AfterSaleProduct[]
  pic: string[]
  refund_max_money: Code
  refund_money: Code
  refund_reason: string
}

// Records of the after-sale endpoints ("member/order-sale-service/…"): the order lines a request
// covers, the request itself and the rows of the request list.
import type { Code } from '@/types/order'
import type { EnteredParcel } from '@/types/parcel'

/** One order line as the after-sale endpoints give it. */
export interface AfterSaleProduct {
  /** the order product id every after-sale endpoint takes */
  id: Code
  product_picture?: string
  product_name?: string
  sku_name?: string
  num?: Code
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

/** The header texts of a request, written by the server for its status. */
export interface AfterSaleStatusText {
  title?: string
  expiry_date?: string
  tip?: string[]
}

/** The reply of "member/order-sale-service/sale-service-detail": one after-sale request in full. */
export interface AfterSaleRequest {
  id: Code
  order_id?: Code
  out_order_no?: string
  type: Code
  type_str?: string
  status?: Code
  status_str?: AfterSaleStatusText | null
  refund_money?: Code
  refund_max_money?: Code
  refund_balance_money?: Code | null
  refund_reason?: string
  pic?: string[]
  product?: AfterSaleProduct[]
  express?: EnteredParcel[]
  seller_address?: string
  seller_name?: string
  seller_mobile?: string
  seller_reject_reason?: string
  supplier_id?: Code
  supplier_name?: string
  supplier_avatar?: string
  kefu_url?: string
  shop_name?: string
  create_time?: string
}

/** What both request details show of a request, whichever family of endpoints it comes from. */
export type RequestSummary = Pick<
  AfterSaleRequest,
  | 'id'
  | 'type'
  | 'type_str'
  | 'status'
  | 'status_str'
  | 'refund_money'
  | 'refund_balance_money'
  | 'refund_reason'
  | 'out_order_no'
  | 'seller_address'
  | 'seller_name'
  | 'seller_mobile'
  | 'seller_reject_reason'
  | 'supplier_id'
  | 'supplier_name'
  | 'supplier_avatar'
  | 'kefu_url'
  | 'shop_name'
  | 'create_time'
>

/** One row of the after-sale list. */
export interface AfterSaleListItem {
  id: Code
  merchant_id?: Code
  merchant?: { title?: string }
  status_str?: string
  order_type?: Code
  product_money?: Code
  total?: Code
  orderProduct?: AfterSaleProduct[]
}

/** An order line as the after-sale endpoints give it. */
export interface AfterSaleProduct {
  id: number | string
  product_picture?: string
  product_name?: string
  sku_name?: string
  num?: number | string
  product_money?: number | string
  point_num?: number | string
}

/** The header texts of a request, written by the server for its status. */
export interface AfterSaleStatusText {
  title?: string
  expiry_date?: string
  tip?: string[]
}

/** One after-sale request in full. */
export interface AfterSaleRequest {
  id: number | string
  order_id?: number | string
  out_order_no?: string
  type: number | string
  type_str?: string
  status: number | string
  status_str?: AfterSaleStatusText | null
  refund_money?: number | string
  refund_max_money?: number | string
  refund_balance_money?: number | string | null
  refund_reason?: string
  pic?: string[]
  product?: AfterSaleProduct[]
  express?: { id: number | string; shipping_company?: string; shipping_code?: string }[]
  seller_address?: string
  seller_name?: string
  seller_mobile?: string
  seller_reject_reason?: string
  supplier_id?: number | string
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
  id: number | string
  merchant_id?: number | string
  merchant?: { title?: string }
  status_str?: string
  order_type?: number | string
  product_money?: number | string
  total?: number | string
  orderProduct?: AfterSaleProduct[]
}

// Records of the older after-sale endpoints ("member/order-customer/…"), where one request
// covers exactly one order product.
import type { AfterSaleStatusText } from '@/types/afterSaleRequest'
import type { Code } from '@/types/order'

/** The one order product of a new request, carried between the pages as JSON in the query key `good`. */
export interface LegacyAfterSaleProduct {
  /** the order product id */
  id: Code
  shop_name?: string
  spec_name?: string
  pic?: string
  good_id?: Code
  spec_id?: Code
  out_order_no?: string
  /** the largest amount a refund may ask for; only the client's limit, the server decides */
  total_price?: Code
  /** 1 when the points of this order product have been claimed */
  point_status?: Code
}

/** The reply of "member/order-customer/customer-detail". */
export interface LegacyAfterSaleRequest {
  id: Code
  /** 1 refund only, 2 return with refund, 3 exchange */
  type: Code
  type_str?: string
  status: Code
  status_str?: AfterSaleStatusText | null
  refund_money?: Code
  refund_balance_money?: Code | null
  refund_reason?: string
  pic?: string[]
  total_price?: Code
  order_product_id?: Code
  good_id?: Code
  good_spec_id?: Code
  shop_name?: string
  spec_name?: string
  spec_pic?: string
  out_order_no?: string
  point_status?: Code
  seller_address?: string
  seller_name?: string
  seller_mobile?: string
  seller_reject_reason?: string
  supplier_id?: Code
  supplier_name?: string
  supplier_avatar?: string
  kefu_url?: string
  create_time?: string
  buyer_kd_no?: string
  buyer_kd_code?: string
}

// Records of the older after-sale endpoints ("member/order-customer/…"), where one request
// covers exactly one order product.
import type { RequestSummary } from '@/types/afterSale'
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

/**
 * The reply of "member/order-customer/customer-detail": what both request details show (the
 * status texts, the amounts, the seller's return address, the supplier), and the one product.
 */
export interface LegacyAfterSaleRequest extends RequestSummary {
  /** 1 refund only, 2 return with refund, 3 exchange */
  type: Code
  status: Code
  pic?: string[]
  total_price?: Code
  order_product_id?: Code
  good_id?: Code
  good_spec_id?: Code
  spec_name?: string
  spec_pic?: string
  point_status?: Code
  buyer_kd_no?: string
  buyer_kd_code?: string
}

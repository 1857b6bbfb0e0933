// Records of the orders under "member/order/": the order list's cards and their lines.
import type { GroupBuyState } from '@/types/groupbuy'

/**
 * The `status` of an order: 0 placed, not paid; 1 paid, awaiting shipment; 2 shipped; 3 completed;
 * 4 receipt confirmed (review and after-sale are offered). Other values show no button.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

/** Codes and flags may arrive as numbers or numeric texts. */
export type Code = number | string

/** One line of an order as the list shows it. */
export interface OrderProduct {
  /** the order product id that after-sale requests, points claims and reviews use */
  id: Code
  goods_pic: string
  goods_name: string
  /** the unit price in the unit of the order's kind */
  goods_price: Code
  num: Code
  /** 0 none, 1 flash sale, 2 clearance */
  activity?: Code
  /** the yuan a points deduction took off; 0 when none */
  qudou_money?: Code
  /** the points the line gives in all */
  point_num?: Code
  /** the order's kind, as the line carries it */
  order_type?: Code
}

/** One row of "member/order/order-list". */
export interface OrderCard {
  id: Code
  supplier_id: Code
  supplier_name: string
  status: Code
  /** the server's text for the status, shown as it comes */
  status_str: string
  /** the order kind: 0 ordinary, 1 禾豆 goods, 4 points goods, 7 paid without a choice of method */
  order_type: Code
  /** the amount to pay or paid */
  pay: Code
  /** the unit of `pay` for kinds other than 0 */
  payment_unit?: string
  /** 1 for a group-buy order */
  is_pt?: Code
  pt?: GroupBuyState
  /** 1: a refund before shipment may be asked */
  can_cancel?: Code
  /** 1: an after-sale request may be made */
  can_refund?: Code
  /** 1: the order has after-sale requests */
  is_customer?: Code
  /** 0: not reviewed yet */
  is_evaluate?: Code
  /** 0: the order's points are not claimed yet */
  point_status?: Code
  /** the points the order gives */
  order_give_point?: Code
  goods: OrderProduct[]
}

/** The reply of "member/order/order-list". */
export interface OrderListReply {
  data: OrderCard[]
  total: Code
}

/** What a member can do with an order; the list and the order detail share them. */
export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'refund'
  | 'point'
  | 'service'
  | 'serviceDetail'
  | 'express'
  | 'receipt'
  | 'review'

/** The tab indexes of the order list: 全部, 待付款, 待发货, 待收货, 已完成. */
export type OrderTabIndex = 0 | 1 | 2 | 3 | 4

/** One line of an order as the order detail shows it. */
export interface OrderDetailLine {
  /** the order product id */
  id: Code
  good_id: Code
  spec_id: Code
  pic: string
  /** the product's name */
  shop_name: string
  /** the SKU's text */
  spec_name?: string
  /** 0 or absent none, 1 flash sale, 2 clearance */
  activity?: Code
  /** shown for lines with an activity */
  origin_price?: Code
  /** the unit price in the unit of the order's kind */
  price: Code
  num: Code
  /** the points the line gives in all */
  point_num?: Code
  /** -4 when a refund concerns the line */
  status?: Code
  /** the refund state of a line at -4 */
  apply_status?: Code
}

/** The `order` of the order detail. */
export interface DetailOrder {
  id: Code
  /** the order number shown and copied; the group status page's key */
  trade_str: string
  name?: string
  mobile?: string
  /** the full delivery address as one text */
  address?: string
  time?: string
  /** the payment method as a text */
  pay_type?: string
  /** the delivery method; empty when none */
  kd_name?: string
  total_price?: Code
  postage?: Code
  coupon_price?: Code
  coupon_info?: string
  /** the total of an ordinary order */
  pay?: Code
  /** the amount to pay, in the unit of the order's kind */
  pay_price?: Code
  payment_unit?: string
  order_type: Code
  status: Code
  is_evaluate?: Code
  can_cancel?: Code
  can_refund?: Code
  is_customer?: Code
  point_status?: Code
  order_give_point?: Code
}

/** The reply of "member/order/detail". */
export interface OrderDetail {
  order: DetailOrder
  goods: { supplier_name?: string; merchant_id?: Code; list?: OrderDetailLine[] }
  /** 1 for a group-buy order */
  is_pt?: Code
  pt?: GroupBuyState
}

// Records of the order road: confirmation, preview, creation and payment. Request bodies are
// type aliases so that they pass as plain records to the API client.

/** 0 ordinary, 1 禾豆-mall goods, 2 in a running activity, 4 points-exchange goods, 7 paid without a choice of method */
export type OrderKind = 0 | 1 | 2 | 4 | 7

/** Where the order comes from; sent unchanged as `type`. */
export type CheckoutSource = 'cart' | 'buy_now' | 'good' | string

type Flag = boolean | number | string | null | undefined

/** A member's delivery address. */
export interface DeliveryAddress {
  id?: number | string
  name?: string
  mobile?: string
  province_id?: number | string
  province_str?: string
  city_id?: number | string
  city_str?: string
  area_id?: number | string
  area_str?: string
  /** street detail */
  dress?: string
  /** 1 marks the default; a page that moves the default locally may hold true and false */
  default?: Flag
}

/** A coupon the member holds, as the order preview offers it. */
export interface MemberCoupon {
  coupon_id: number | string
  /** 2: a discount coupon shown by `discount_view`; otherwise an amount shown as "¥" + `show_price` */
  type: number | string
  discount_view?: string
  show_price?: string | number
  coupon_name?: string
  period_of_validity?: string
  coupon_using_range?: string
  usable?: Flag
  /** 1 (true after a choice on the page) chosen */
  choose?: Flag
}

export interface PreviewLine {
  good_id: number | string
  spec_id: number | string
  num: number | string
  pic?: string
  shop_name?: string
  activity?: number | string
  inc_type?: unknown
  origin_price?: string | number
  spec_value?: string | number
  point?: string | number
  total?: string | number
  show_status?: Flag
  select_status?: Flag
  qudou_count?: string | number
  qudou_money?: string | number
  /** set by the page: the line can be delivered to the chosen address */
  is_sure?: Flag
}

export interface PreviewGroup {
  apply_id: number | string
  supplier_name?: string
  goods: PreviewLine[]
  /** set by the page: the member's message to this store */
  remark?: string
}

export interface ShippingShow {
  product_id: number | string
  sku_id: number | string
  can_be_consign: Flag
}

export interface OrderPreview {
  goods: PreviewGroup[]
  product_money: string | number
  money: string | number
  point?: string | number
  total?: string | number
  coupons?: MemberCoupon[]
  coupon_total?: string | number
  shipping_info?: { shipping_money?: string | number; shipping_show?: ShippingShow[] }
}

export interface GroupBuyConfirm {
  goods: PreviewGroup[]
  total?: string | number
  point?: string | number
}

export interface OrderCreateGood {
  good_id: number | string
  spec_id: number | string
  num: number | string
  select_status: Flag
}

export type OrderCreateRequest = {
  type: string
  mobile: string
  name: string
  address_id: number | string
  address: string
  goods: { apply_id: number | string; remark: string; good: OrderCreateGood[] }[]
  part_sn?: string
  coupon_id?: number | string
}

/** 2 Alipay, 5 the 禾豆 balance, 7 a coin wallet, 9 the balance */
export type PayType = 2 | 5 | 7 | 9

export type PayCreateRequest = {
  /** none for a recharge */
  order_no?: string
  coin_id?: number | string
  pay_type: PayType
  order_group?: 'order' | 'recharge'
  trade_type?: 'app'
  data?: { order_id: string } | { money: string | number }
  psd?: string
}

// the payment page reads the balances and wallets of the one member record
export type { Coin, CoinWallet, MemberInfo } from './member'

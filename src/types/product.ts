/** One product as a list or grid shows it. */
export interface ProductCard {
  id: number | string
  pic: string
  /** the title */
  shop_name: string
  /** price in yuan */
  shop_money: string | number
  /** points given with a purchase */
  give_point?: string | number
  /** how many have bought it */
  sall?: string | number
  /** the struck-through price, on the storefront's own lists */
  origin_price?: string | number
  /** sale lists */
  price?: string | number
  discount_str?: string
  spec_id?: number | string
  /** flash sale: 1 running, 0 not begun */
  activity_status?: number | string
  /** flash sale: the share sold, in percent */
  robbed?: number | string
}

/** 0 none, 1 flash sale, 2 clearance. */
export type ActivityCode = 0 | 1 | 2

/** A running activity or group-buy price; times in seconds. */
export interface TimedPrice {
  spec_value: string | number
  end_time: number | string
  server_time: number | string
}

export interface SpecAttrValue {
  id: number | string
  name: string
  /** 1 when chosen */
  choose: number | string
}

/** One attribute group of a product, in the server's order. */
export interface SpecAttr {
  id: number | string
  name: string
  attr_name: SpecAttrValue[]
}

/** One SKU. */
export interface ProductSpec {
  id: number | string
  /** the value ids as decimal texts, ascending in text order */
  attr_ids: (string | number)[]
  /** the kind this SKU carries */
  type: number | string
  spec_name: string
  /** the price in the kind's unit: yuan, 禾豆 or 积分 */
  spec_value: string | number
  retail_price?: string | number
  origin_price?: string | number
  give_point?: string | number
  /** stock */
  spec_num: number | string
  pic?: string
  activity?: ActivityCode | number | string
  /** the activity's purchase limit per member */
  buy_limit?: number | string
  /** how many more the member may buy in the activity; the limit applies while it is 0 or more */
  bought_num?: number | string
  robbed?: TimedPrice | null
  pt?: TimedPrice | null
  /** the cart's SKU popup only: the cart line's quantity */
  num?: number | string
}

/** One review as shown. */
export interface Review {
  avatar: string
  nickname: string
  /** 1 to 5 stars */
  score_1: number | string
  content: string
  img: string[]
  spec_str?: string
  created_at_str: string
}

/** One coupon offer a member can claim. */
export interface CouponType {
  coupon_id: number | string
  /** 2: a discount coupon (face `discount_view`); otherwise a money coupon (face "¥" + `show_price`) */
  type: number | string
  discount_view?: string
  show_price?: string | number
  /** the condition text */
  show_price_short?: string
  coupon_name: string
  period_of_validity?: string
  coupon_using_range?: string
  /** 0 not yet claimed, 1 claimed */
  is_receive: number | string
}

/** 0 ordinary, 1 禾豆-mall goods, 2 in a running activity (set by the detail page), 4 points goods. */
export type ProductKind = number | string

/** The reply of the product detail loaders. */
export interface ProductDetail {
  id: number | string
  type: ProductKind
  shop_name: string
  nick?: string
  gallery: string[]
  is_plr_good?: number | string | boolean
  /** a 禾豆 product's price in 禾豆 */
  shop_money?: string | number
  /** a 禾豆 product's struck-through price in yuan */
  origin_price?: string | number
  /** stock left */
  total?: number | string
  /** sales of the month */
  sall?: number | string
  /** the description as HTML */
  shop_content: string
  supplier_id?: number | string
  supplier_name?: string
  logo?: string
  /** the shop page's key */
  app_admin_user_id?: number | string
  cate_id?: number | string
  kefu_url?: string
  coupons?: CouponType[]
  evaluate_data?: { evaluate: Review[]; evaluate_count: number | string }
  attr: SpecAttr[]
  spec: ProductSpec[]
  default_spec: ProductSpec
}

/** One SKU value chip of the cart's SKU popup. */
export interface CartSpecValue {
  id: number | string
  name: string
  /** 1 chosen, 0 not */
  choose: number
}

/** One attribute group of a product. */
export interface CartSpecAttr {
  id: number | string
  name: string
  attr_name: CartSpecValue[]
}

/** One SKU as the SKU popup shows it. */
export interface CartSpec {
  id: number | string
  /** the chosen value ids as decimal texts in text order, joined by "," */
  attr_ids: unknown
  pic?: string
  activity?: number | string
  spec_value?: string | number
  give_point?: string | number
  spec_num?: number | string
  /** only in default_spec: the cart line's quantity */
  num?: number | string
}

/** The reply of "product/product/get-product-spec", plus the cart item id being changed. */
export interface CartSpecRecord {
  id: number | string
  attr: CartSpecAttr[]
  spec: CartSpec[]
  default_spec: CartSpec
}

/** One buyable cart item. */
export interface CartLine {
  id: number | string
  good_id: number | string
  spec_id: number | string
  num: number
  pic: string
  /** the product's title */
  shop_name: string
  /** empty when the product has no SKU choice */
  spec_name: string
  /** unit price in yuan */
  spec_value: string
  give_point: number | string
  activity: number | string
  /** set by the client: the line is selected */
  buy_select?: boolean
}

/** One shop's block of the cart. */
export interface CartGroup {
  supplier_name: string
  app_admin_user_id: number | string
  goods: CartLine[]
  /** set by the client: every line of the block is selected */
  buy_select?: boolean
}

/** A cart line that can no longer be bought. */
export interface UnavailableCartLine {
  id: number | string
  product_id: number | string
  /** state 0: the product no longer exists */
  product: { state: number | string } | null
  product_img: string
  product_name: string
  sku_name: string
  merchant_id: number | string
}

/** The reply of "member/cart-item/cart-list". */
export interface CartListReply {
  can_buy_data: CartGroup[]
  negative_data: UnavailableCartLine[]
}

/** "member/cart-item/create": "inc" adds, "dec" takes away. */
export type CartChangeType = 'inc' | 'dec'

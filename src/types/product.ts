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

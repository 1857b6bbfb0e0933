import type { PagedReply } from '@/common/pager'
import type { ProductCard } from './product'

/** What a banner leads to; `jump_link` is read by the kind. */
export type JumpType = 'product_view' | 'product_list_for_cate' | 'product_list_for_merchant' | 'app_page_view' | 'web_view'

/** One slide of the home carousel. */
export interface Banner {
  cover: string
  jump_type: JumpType | string
  /** a product id, a category id, a shop id, a route, or a web address */
  jump_link: string
}

/** The reply of "product/product/main"; it replaces the home tab's whole content. */
export interface HomeContent {
  hot_search_default: string
  slider: Banner[]
  notice: string
  /** the row shows only while `scene` is set (not empty, not 0) */
  timer_good: { scene?: string | number | null; data: ProductCard[] }
  hot_products: string[]
  onsales_products: string[]
  lxqw_products: string[]
  new_products: string[]
  /** the first page of the daily goods */
  daily_good: PagedReply<ProductCard>
}

/** A claimable coupon offer, as the home popup shows it. */
export interface CouponType {
  coupon_id: number | string
  coupon_name: string
  coupon_using_range: string
  /** 2: a discount shown by discount_view; otherwise an amount shown by show_price */
  type: number | string
  discount_view?: string
  show_price?: string | number
  /** empty or 0 claimable, 1 claimed */
  is_receive?: number | string | null
}

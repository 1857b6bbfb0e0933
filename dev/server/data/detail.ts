// Sample data of the product detail: coupon offers, first reviews, the shop badge, and the
// demo cart and delivery rules that the detail's endpoints share with other areas.
import type { DemoStore } from '../store'

export interface DemoCouponType {
  coupon_id: number
  /** 2 a discount coupon, 1 a money coupon */
  type: number
  discount_view: string
  show_price: string
  show_price_short: string
  coupon_name: string
  period_of_validity: string
  coupon_using_range: string
  /** the products whose detail offers it; empty for the home tab's offers */
  product_ids: number[]
  /** the least goods amount it needs at checkout, yuan */
  min: number
  /** a discount coupon's rate, in tenths (9 = 9折) */
  rate?: number
}

export const couponTypes: DemoCouponType[] = [
  { coupon_id: 1, type: 1, discount_view: '', show_price: '5', show_price_short: '满50元可用', coupon_name: '满50减5', period_of_validity: '领取后7天内有效', coupon_using_range: '山野鲜果铺全店可用', product_ids: [1, 2], min: 50 },
  { coupon_id: 2, type: 2, discount_view: '9折', show_price: '', show_price_short: '满100元可用', coupon_name: '鲜果九折券', period_of_validity: '领取后3天内有效', coupon_using_range: '水果类商品可用', product_ids: [1], min: 100, rate: 9 },
  { coupon_id: 3, type: 1, discount_view: '', show_price: '20', show_price_short: '满199元可用', coupon_name: '满199减20', period_of_validity: '2027-01-31前有效', coupon_using_range: '全场通用', product_ids: [1, 3], min: 199 },
  { coupon_id: 4, type: 1, discount_view: '', show_price: '10', show_price_short: '满30元可用', coupon_name: '新人满减券', period_of_validity: '领取后30天内有效', coupon_using_range: '全场通用', product_ids: [], min: 30 },
  { coupon_id: 5, type: 2, discount_view: '9折', show_price: '', show_price_short: '满50元可用', coupon_name: '鲜果折扣券', period_of_validity: '领取后30天内有效', coupon_using_range: '生鲜水果', product_ids: [], min: 50, rate: 9 },
]

/** The offers a member claimed, in the order claimed; each once. */
export function claimedCouponIds(store: DemoStore, memberId: number): number[] {
  const claims = store.slice<Record<number, number[]>>('coupon-claims', () => ({}))
  return (claims[memberId] ??= [])
}

/** The coupons a member holds from claimed offers, newest first. */
export function claimedCoupons(store: DemoStore, memberId: number): DemoCouponType[] {
  return claimedCouponIds(store, memberId)
    .map((id) => couponTypes.find((offer) => offer.coupon_id === id)!)
    .reverse()
}

/** Products whose gallery carries the badge picture. */
export const badgedProducts = [3]

/**
 * The demo cart in the slice "cart": one entry per member and SKU; adding the same SKU again
 * raises its num. The cart tab's and the order road's endpoints read and change the same list.
 */
export interface CartItem {
  member_id: number
  good_id: number
  spec_id: number
  num: number
}

export function cartEntries(store: DemoStore): CartItem[] {
  return store.slice<CartItem[]>('cart', () => [])
}

export function memberCart(store: DemoStore, memberId: number): CartItem[] {
  return cartEntries(store).filter((item) => item.member_id === memberId)
}

/**
 * The address book belongs to the address endpoints; they set `find` so that the delivery
 * check sees an address's region. Until then every address counts as deliverable.
 */
export const addressBook: {
  find?: (store: DemoStore, memberId: number, addressId: number) => { province_str?: string } | undefined
} = {}

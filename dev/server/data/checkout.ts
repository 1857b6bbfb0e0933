// Sample data of the order road: the demo member's address, coupons, points deductions, coins.

/** A delivery address as the address book keeps it. */
export type { DemoAddress } from './address'

/** Provinces the demo goods are not shipped to. */
export const remoteProvinces = ['西藏', '西藏自治区', '新疆', '新疆维吾尔自治区']

/**
 * One delivery rule for the product detail's check and the order road, so that an address the
 * detail refuses is refused by the confirmation too. No address yet counts as deliverable.
 */
export function delivers(province: string | undefined): boolean {
  return province === undefined || !remoteProvinces.includes(province)
}

/** Freight in yuan below the free-shipping threshold. */
export const FREIGHT = '6.00'
export const FREE_SHIPPING_FROM = 99

export interface DemoCoupon {
  coupon_id: number
  /** 2 a discount coupon, else an amount coupon */
  type: number
  show_price?: string
  discount_view?: string
  /** a discount coupon's rate, in tenths (9 = 9折) */
  rate?: number
  coupon_name: string
  period_of_validity: string
  coupon_using_range: string
  /** the least goods amount it needs, yuan */
  min: number
}

export const demoCoupons: DemoCoupon[] = [
  { coupon_id: 11, type: 1, show_price: '5', coupon_name: '满20减5元', period_of_validity: '2026.01.01-2027.12.31', coupon_using_range: '全场通用', min: 20 },
  { coupon_id: 12, type: 2, discount_view: '9折', rate: 9, coupon_name: '满1000享9折', period_of_validity: '2026.01.01-2027.12.31', coupon_using_range: '全场通用', min: 1000 },
]

/** Points deductions offered per product: `points` spent and `yuan` taken off for each piece. */
export const deductions: Record<number, { points: number; yuan: string }> = {
  1: { points: 100, yuan: '1' },
}

export interface DemoCoin {
  coin_id: number
  coin_name: string
  logo: string
  can_buy_product: 0 | 1
  /** what one unit is worth in points */
  rate: number
}

export const coins: DemoCoin[] = [
  { coin_id: 1, coin_name: '青禾币', logo: '/demo-img/青禾币.svg', can_buy_product: 1, rate: 1 },
  { coin_id: 2, coin_name: '绿叶币', logo: '/demo-img/绿叶币.svg', can_buy_product: 0, rate: 10 },
]

/** The demo member's coin holdings. */
export const wallets: { coin_id: number; balance: string; quota: string }[] = [
  { coin_id: 1, balance: '50000', quota: '0' },
  { coin_id: 2, balance: '300', quota: '0' },
]

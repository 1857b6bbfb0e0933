// The demo member's coupons by state: the usable ones over two pages, in every shop and in one
// shop, an amount and a discount kind, one about to expire.
type Coupon = {
  type: number
  show_price: string
  discount_view: string
  show_price_short: string
  coupon_name: string
  period_of_validity: string
  coupon_using_range: string
  is_expire: number
  merchant_id: number | string
}

const coupon = (index: number, over: Partial<Coupon> = {}): Coupon => ({
  type: 1,
  show_price: String(5 + index),
  discount_view: '',
  show_price_short: `满${(5 + index) * 10}可用`,
  coupon_name: `全场通用券${index + 1}`,
  period_of_validity: '2026.12.01-2027.01.31',
  coupon_using_range: '全部商品可用',
  is_expire: 0,
  merchant_id: 0,
  ...over,
})

/** Coupons by state: 1 usable, 2 used, 3 expired. */
export const demoCoupons: Record<1 | 2 | 3, Coupon[]> = {
  1: [
    coupon(0, { is_expire: 1, coupon_name: '全场通用券1（即将过期）' }),
    // the shop's id comes as a text, as servers often send it
    coupon(1, { merchant_id: '2', coupon_name: '山野鲜果铺专享券', coupon_using_range: '仅限山野鲜果铺商品' }),
    coupon(2, { type: 2, discount_view: '8.5折', show_price_short: '最高抵20元', coupon_name: '全场折扣券' }),
    coupon(3, { merchant_id: '0' }),
    ...Array.from({ length: 10 }, (_, index) => coupon(index + 4)),
  ],
  2: Array.from({ length: 3 }, (_, index) => coupon(index, { coupon_name: `已用满减券${index + 1}` })),
  3: [
    coupon(0, { coupon_name: '过期满减券', period_of_validity: '2026.10.01-2026.11.30' }),
    coupon(1, { type: 2, discount_view: '9折', show_price_short: '最高抵10元', coupon_name: '过期折扣券', merchant_id: 2 }),
  ],
}

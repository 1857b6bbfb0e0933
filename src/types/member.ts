/** The sign-in reply, kept whole under "userInfo". */
export interface SignInRecord {
  token: string
  /** the account, normally the mobile number */
  user?: string
  nick?: string
  /** member ID */
  number?: string | number
  avator?: string
  ali_name?: string
  uid?: string | number
  game_level?: number | string
  d_ca?: number | string
  d_money?: number | string
  sid?: number | string
  i_money?: number | string
  [key: string]: unknown
}

/** One feature switch of the member-information reply: on when `value` is 1 or "1". */
export interface ModuleSwitch {
  name: string
  value: number | string
}

/** The badge counts of the profile tab's order card. */
export interface OrderTips {
  dai_fu_kuan?: number | string
  dai_fa_huo?: number | string
  dai_shou_huo?: number | string
  shou_hou?: number | string
}

/**
 * The member-information reply ("member/member/member-info"): the member's figures and feature
 * switches. Every field may be missing on the wire.
 */
export interface MemberInfo {
  module_switch?: ModuleSwitch[]
  /** tested for truth: without it no switch-gated entry shows */
  sid?: number | string | boolean | null
  /** the member's level (see MemberLevel) */
  game_level?: number | string
  /** points balance */
  d_ca?: number | string
  /** 禾豆 balance */
  d_money?: number | string
  /** balance in yuan, the withdrawable amount */
  i_money?: number | string
  fans?: number | string
  order_tips?: OrderTips
  kefu_url?: string
  wallets?: CoinWallet[]
  /** the bound Alipay account as shown; empty when none is bound */
  alipay?: string
  account_id?: number | string
  /** notes shown line by line under the withdrawal form */
  tip?: string[]
  [key: string]: unknown
}

/** `game_level`: 0 or absent none, 1 "店长", 2 "服务商", 3 "舵主"; other positive values no text. */
export type MemberLevel = number

/** The member's holding in one coin. */
export interface CoinWallet {
  /** sent as coin_id of a coin-wallet payment and as from/to of a conversion */
  coin_id: number | string
  balance: string | number
  quota?: string | number
  coin: Coin
}

export interface Coin {
  /** shown as the unit of an amount in that coin */
  coin_name: string
  logo?: string
  /** 1 when the coin may pay for goods */
  can_buy_product?: number | string
}

/** A coupon's state: the coupon page's tab and the `state` it asks for. */
export type CouponState = 1 | 2 | 3

/**
 * A coupon the member holds, as the coupon page lists it (the order confirmation offers coupons
 * in its own form, see types/checkout).
 */
export interface MemberCoupon {
  /** 2: a discount coupon (face `discount_view`); otherwise an amount coupon (face "¥" + `show_price`) */
  type: number | string
  discount_view?: string
  show_price?: string | number
  /** a short text shown under the face value */
  show_price_short?: string
  coupon_name?: string
  period_of_validity?: string
  coupon_using_range?: string
  /** 1 stamps a usable coupon that is about to expire */
  is_expire?: number | string
  /** the shop it is spent in; 0 every shop */
  merchant_id?: number | string
}

/** The counts of the member's coupons by state. */
export interface CouponCounts {
  useable?: number | string
  already_used?: number | string
  end_used?: number | string
}

/** One page of "member/coupon/index", with the counts of every state. */
export interface CouponListReply {
  data: MemberCoupon[]
  current_page?: number | string
  last_page?: number | string
  per_page?: number | string
  total?: number | string
  tabbar?: CouponCounts
}

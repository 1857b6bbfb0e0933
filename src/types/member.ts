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

/**
 * The member-information reply. The storefront only sends the call as a sign-in gate; the
 * payment page reads the balances and wallets.
 */
export interface MemberInfo {
  /** balance in yuan */
  i_money?: string | number
  /** 禾豆 balance */
  d_money?: string | number
  wallets?: CoinWallet[]
  [key: string]: unknown
}

/** The member's holding in one coin. */
export interface CoinWallet {
  /** sent as coin_id of a coin-wallet payment and as from/to of a conversion */
  coin_id: number | string
  balance: string | number
  coin: Coin
}

export interface Coin {
  /** shown as the unit of an amount in that coin */
  coin_name: string
  logo: string
  /** 1 when the coin may pay for goods */
  can_buy_product: number | string
}

/** A coupon the member holds, as the order preview offers it. */
export interface MemberCoupon {
  /** 2: a discount coupon (face `discount_view`); otherwise an amount coupon (face "¥" + `show_price`) */
  type: number | string
  discount_view?: string
  show_price?: string | number
  coupon_name: string
  period_of_validity: string
  coupon_using_range: string
  coupon_id?: number | string
  usable?: number | string | boolean
  choose?: number | string | boolean
}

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

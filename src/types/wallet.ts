/** The member's Alipay account as "member/bank-account/alipay" answers it. */
export interface AlipayAccount {
  /** empty or missing while none is bound */
  ali_number?: string
  /** the holder's legal name */
  realname?: string
  /** further accounts, shown as they come */
  list?: (AlipayEntry | string)[]
}

/** One further entry of the account page's list. */
export interface AlipayEntry {
  ali_number?: string
  realname?: string
}

/** The body of a withdrawal to the bound account. */
export type WithdrawRequest = {
  /** digest of the trade password */
  psd: string
  money: string | number
  account_id: number | string | undefined
  bank_id: -1
}

/** One row of a money or points log, kept as the server sends it. */
export interface LedgerEntry {
  remark?: string
  create_time?: string
  created_at?: string | number
  num?: string | number
  status?: string
  ext?: string
  money?: string | number
  [key: string]: unknown
}

/** A ledger page that is filtered by a date range. */
export interface RangedLedgerReply {
  data: LedgerEntry[]
  last_page?: number | string
  in?: string | number
  out?: string | number
}

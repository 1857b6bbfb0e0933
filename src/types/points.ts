import type { PagedReply } from '@/common/pager'
import type { ProductCard } from './product'
import type { CoinWallet } from './member'

/** "jindou/product/main" asked without parameters. */
export interface PointsCentreReply {
  /** held, not shown */
  jindou?: unknown
  goods?: PagedReply<ProductCard>
  /** section names; a section is addressed by its position */
  section?: string[]
  wallet?: CoinWallet[]
}

/** One page of a section's goods, with the wallets. */
export interface SectionPage extends PagedReply<ProductCard> {
  wallet?: CoinWallet[]
}

export interface PointsLogReply extends PagedReply<PointsLogRow> {
  count?: { in?: string | number; out?: string | number }
}

export interface PointsLogRow {
  remark?: string
  /** whole seconds since the epoch; 0 or empty for none */
  created_at?: number | string
  num?: string | number
}

/** "luckcoin/exchange": the points the member has and may convert now. */
export interface ConversionFigures {
  qudou?: number | string
  can_exchange_count?: number | string
}

export interface ConvertibleOrder {
  id: number | string
  supplier_name?: string
  pay?: string | number
  goods: {
    goods_pic?: string
    goods_name?: string
    goods_price?: string | number
    num?: number | string
    /** the points deduction in yuan */
    qudou_money?: number | string
    give_point?: number | string
  }[]
}

/** A gold-bean order as the order list shows it. */
export interface BeanOrder {
  out_order_no: string
  goods_name?: string
  goods_pic?: string
  money?: string | number
  status_text?: string
  created_at?: string
}

/** The reply of a resale: 1001 sends the member on to an outside address. */
export interface ResellResult {
  code?: number | string
  msg?: string
  to_url?: string
}

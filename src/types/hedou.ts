import type { PagedReply } from '@/common/pager'
import type { ProductCard } from './product'

/** The member's 禾豆 figures that come with each page of the log. */
export interface HedouFigures {
  /** the 禾豆 balance */
  d_money?: number | string
  /** the amount that may still be converted */
  enable_exchange?: number | string
  [key: string]: unknown
}

/** One 禾豆 movement. */
export interface HedouLogRow {
  remark?: string
  /** a date text, shown as sent */
  created_at?: string
  num?: string | number
}

/** "fruit/listDmoneyByStatus": the figures and one page of a status. */
export interface HedouLogReply {
  user?: HedouFigures
  list?: PagedReply<HedouLogRow>
}

/** A 禾豆 activity; `id` 0 is one without goods. */
export interface HedouActivity {
  id: number | string
  title?: string
  /** "进行中" while it runs */
  status?: string
  is_checked?: boolean
}

/** A banner of the 禾豆 mall: `link_type` 1 opens the product `link_id`, 2 the category `link_id` titled `title`. */
export interface HedouBanner {
  link_id?: number | string
  link_type?: number | string
  title?: string
  pic?: string
}

/** "good/listHeGood". */
export interface HedouMallReply {
  activity?: HedouActivity[]
  thumb?: HedouBanner[]
}

export type HedouGoodsReply = PagedReply<ProductCard>

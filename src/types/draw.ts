// The prize draw: a board of twelve cells, chances earned by shopping, and the wins.
import type { WheelPrize } from './wheel'

/** The reply of "turntable/initing". */
export interface DrawInfo {
  /** draw chances left */
  times?: number | string
  /** twelve cells; the highlight goes by `limit` (1 to 12) */
  prizes?: Pick<WheelPrize, 'limit' | 'prize_img'>[]
  /** recent winners in groups; each group's first entry is shown */
  logs?: DrawWinner[][]
}

export interface DrawWinner {
  avatar: string
  nickname: string
  prize: string
}

/** The reply of "turntable/turning": the prize won. */
export interface DrawResult {
  id: number | string
  prize_img: string
  prize_name: string
  /** the prize's cell, 1 to 12 */
  limit: number | string
  /** the popup's heading */
  tips: string
}

/** One row of "turntable/logs". */
export interface DrawLog {
  prize_name: string
  created_at: string
}

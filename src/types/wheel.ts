/** The wheel's tiers: 1 初级场, 2 中级场, 3 高级场, 4 超级场; 0 where a joined tier is meant and none is. */
export type TurntableType = 0 | 1 | 2 | 3 | 4

/** The member's state in a tier's current period: 1 may join, 2 has joined, 3 not started, 4 the day's joins are used up. */
export type TurntableStatus = 1 | 2 | 3 | 4

/** One cell of a board. */
export interface WheelPrize {
  /** the cell's number (1 to 8, 1 to 12 on the prize draw); the highlight goes by it, not by the list position */
  limit: number | string
  prize_img: string
  prize_name: string
  /** 1 credited at once, 2 goods claimed with a delivery address */
  prize_type: number | string
  /** the goods' full name and value in yuan, for the goods popup */
  prize_name_long?: string
  prize_value?: number | string
}

/** One tier as "activity/turntable/initing" answers it. */
export interface WheelInfo {
  /** eight cells, shown in list order */
  prizes: WheelPrize[]
  turntable_status: TurntableStatus | number | string
  day_join_times: number | string
  day_total_times: number | string
  /** goods wins counted in this tier, and the count that completes a super reward */
  user_goods_count: number | string
  total_goods_count: number | string
  /** one period's length, whole seconds */
  turntable_time: number | string
  /** seconds left in the current period */
  down_time: number | string
}

/** The member's result for the period that just ended, as "activity/turntable/check" answers it. */
export interface WheelResult {
  /** the result is ready: `limit` and the prize fields describe the prize won */
  can_pop?: boolean | number
  /** the result is still pending */
  can_refresh?: boolean | number
  limit?: number | string
  prize_img?: string
  prize_name?: string
  prize_type?: number | string
  /** the member's state after the draw */
  turntable_status?: TurntableStatus | number | string
  user_goods_count?: number | string
}

/** One row of "activity/turntable/wininfo". */
export interface WheelWinner {
  avatar: string
  prize_name: string
  /** a display text */
  created_at: string
}

/** The reply of "activity/turntable/lasttype": the tier joined in its current period, 0 for none. */
export interface WheelLastType {
  turntable_type: TurntableType | number | string
}

/** One participation row of "activity/turntable/logs". */
export interface WheelLog {
  /** sent back when a goods prize is claimed */
  id: number | string
  prize_name: string
  /** a display text */
  created_at: string
  /** 1 credited at once, 2 goods to claim */
  prize_type: number | string
  /** goods only: 0 to claim, 1 claimed, 2 and 3 expired */
  receive_status?: number | string
}

/** One page of "activity/turntable/logs": the page count sits inside `page`. */
export interface WheelLogsReply {
  data: WheelLog[]
  page?: { total_page?: number | string }
}

/** One tenfold-reward row of "activity/turntable/extralist". */
export interface SuperReward {
  /** sent as `win_id` when the reward is claimed */
  id: number | string
  /** the reward in points */
  point: number | string
  created_at: string
  /** 1 open and 2 under way may be claimed; 3 closed */
  process: number | string
  /** the server's text for the state */
  process_str: string
}

/** The reply of "activity/turntable/big-prize": the points credited. */
export interface BigPrizeReply {
  point: number | string
}

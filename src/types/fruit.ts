/** One bet kind of the open period. */
export interface FruitBetEntry {
  /** sent with the bet */
  id: number | string
  /** the period, sent with the bet */
  p_no: number | string
  /** 1 水果双拼, 2 水果拼盘: picks the dialog its button opens */
  type: number | string
  img: string
  name: string
  /** points one unit can win */
  prize: number | string
  /** points one unit costs */
  price: number | string
}

/** The period open now. */
export interface FruitRound {
  /** the member's points balance */
  d_ca: number | string
  p_no: number | string
  /** whole seconds until the period closes */
  open_time: number | string
  /** first the 水果双拼 entry, then the 水果拼盘 entry */
  list: FruitBetEntry[]
}

/** One bet as the records list it. */
export interface FruitRecord {
  id: number | string
  join_no: string
  /** 1 a failed bet; any other value a success */
  status: number | string
  tip: string
  /** 1 水果双拼, 2 水果拼盘 */
  type: number | string
  /** the drawn values */
  prize_num: (number | string)[]
  /** the member's picks */
  buy_num: (number | string)[]
  total_money: number | string
  num: number | string
  every_time: number | string
  p_no: number | string
  c_time: string
}

/** The draw watch's answer. */
export interface FruitDraw {
  /** the period open now */
  p_no_next: number | string
  /** seconds until it closes */
  time: number | string
  /** 1 when the member won in the period asked about */
  is_prize: number | string
  /** the drawn fruit's index */
  prize_num: number | string
  /** the points won */
  total: number | string
}

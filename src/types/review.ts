/** One review as the reviews page and the product detail's strip show it. */
export interface Review {
  avatar: string
  nickname: string
  /** 1 to 5 stars */
  score_1: number | string
  content: string
  /** picture addresses; may be empty */
  img?: string[] | null
  /** the bought SKU's text; may be empty */
  spec_str?: string
  created_at_str: string
}

/** A filter tag of the reviews page; `type` goes with each page request. */
export interface ReviewTag {
  type: number | string
  name: string
}

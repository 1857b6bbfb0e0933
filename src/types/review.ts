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

/** A bought product that still awaits its review ("member/evaluate/get-evaluate-products"). */
export interface ReviewProduct {
  /** the order product id */
  id: number | string
  product_picture: string
  product_name: string
}

/** The body of "member/evaluate/evaluate". */
export type ReviewSubmission = {
  order_product_id: string
  /** always 0: the form offers no choice */
  is_anonymous: 0
  /** trimmed at both ends */
  content: string
  /** the uploaded photos' addresses, in the order added */
  covers: string[]
  /** "商品评价" */
  scores: number
  /** "商品符合度" */
  score_2: number
  /** "服务态度" */
  score_3: number
  /** "送货态度" */
  score_4: number
}

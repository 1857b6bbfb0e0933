/** A business-school category. */
export interface SchoolCategory {
  id: number | string
  name: string
  icon?: string
}

/** One article: its own web address, shown in a web view. */
export interface SchoolArticle {
  id: number | string
  title: string
  cover?: string
  link: string
  /** visits */
  view?: number | string
  /** shares */
  share?: number | string
  /** shown as it comes */
  created_at?: string
}

/** The home reply of "school/article/list". */
export interface SchoolHome {
  banner?: string
  cate?: SchoolCategory[]
  list?: { cate_id: number | string; cate_name: string; content?: SchoolArticle[] }[]
}

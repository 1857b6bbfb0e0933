// The demo business school: six categories (one page, empty, several pages, ...), articles whose
// links are demo pages on a loopback origin other than the app's, and the counts they gather.
import type { DemoStore } from '../store'

export const SCHOOL_PAGE_SIZE = 6

export interface DemoArticle {
  id: number
  cate_id: number
  title: string
  created_at: string
}

export const SCHOOL_CATEGORIES = [
  { id: 1, name: '认识青禾优品', articles: 3 },
  { id: 2, name: '新手入门', articles: 0 },
  { id: 3, name: '运营技巧', articles: 15 },
  { id: 4, name: '产品知识', articles: 4 },
  { id: 5, name: '会员福利', articles: 2 },
  { id: 6, name: '成长故事', articles: 5 },
]

export const schoolArticles: DemoArticle[] = SCHOOL_CATEGORIES.flatMap((cate) =>
  Array.from({ length: cate.articles }, (_, at) => ({
    id: cate.id * 100 + at + 1,
    cate_id: cate.id,
    title: `${cate.name}第${at + 1}课`,
    created_at: `2026-12-${String(20 - (at % 20)).padStart(2, '0')} 10:00:00`,
  })),
)

/** Visits and shares counted per article id. */
export function schoolCounts(store: DemoStore) {
  return store.slice('school', () => ({ views: new Map<number, number>(), shares: new Map<number, number>() }))
}

/** The demo pages of outside content answer on "localhost", an origin other than the app's "127.0.0.1". */
export function outsideOrigin(origin: string): string {
  return origin.replace('//127.0.0.1:', '//localhost:')
}

/** An article's link: a demo page with a query of its own, which must reach the web view whole. */
export function articleLink(origin: string, id: number): string {
  return `${outsideOrigin(origin)}/__outside/article/${id}?from=school&id=${id}`
}

// The business school's two moves, shared by its home and list pages.
import { openPage } from '@/runtime'
import type { SchoolArticle } from '@/types/school'

export function toList(cate_id: number | string, name: string): void {
  void openPage({ route: 'pages/mine/school/list', query: { cate_id, name } })
}

export function detail(article: Pick<SchoolArticle, 'link' | 'id' | 'title' | 'cover'>): void {
  void openPage({ route: 'pages/mine/school/detail', query: { link_url: article.link, id: article.id, name: article.title, pic: article.cover ?? '' } })
}

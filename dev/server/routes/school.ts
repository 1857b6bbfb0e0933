/*
 * Builds the school home and the category pages, and counts views and shares. The articles are
 * fixed data, while the counts sit in store state as maps keyed by article id; shown joins the two
 * for each entry. The counter endpoints raise those same maps, so the next list already carries
 * the new numbers.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { SCHOOL_CATEGORIES, SCHOOL_PAGE_SIZE, articleLink, schoolArticles, schoolCounts, type DemoArticle } from '../data/school'

// Endpoints of the business school: the home, one category page by page, and the two counters.

function shown(ctx: DemoContext, article: DemoArticle) {
  const counts = schoolCounts(ctx.store)
  return {
    id: article.id,
    title: article.title,
    cover: ctx.picture('课程' + article.id),
    link: articleLink(ctx.request.origin, article.id),
    view: counts.views.get(article.id) ?? 0,
    share: counts.shares.get(article.id) ?? 0,
    created_at: article.created_at,
  }
}

function article(ctx: DemoContext): DemoArticle {
  // An unknown id is refused, so the counters gain no entry for an article that does not exist.
  const found = schoolArticles.find((item) => item.id === ctx.number('id'))
  if (!found) throw new Refusal('文章不存在')
  return found
}

function count(ctx: DemoContext, type: string, table: 'views' | 'shares') {
  // Each endpoint accepts only its own type word, and this is checked before the article is looked
  // up.
  if (ctx.param('type') !== type) throw new Refusal('参数错误')
  const id = article(ctx).id
  const counts = schoolCounts(ctx.store)[table]
  // The first count of an article has no entry yet and starts from 0.
  counts.set(id, (counts.get(id) ?? 0) + 1)
  return null
}

export default {
  'school/article/list': (ctx) => ({
    banner: ctx.picture('商学院'),
    cate: SCHOOL_CATEGORIES.map((cate) => ({ id: cate.id, name: cate.name, icon: ctx.picture(cate.name) })),
    list: SCHOOL_CATEGORIES.filter((cate) => cate.articles > 0).map((cate) => ({
      cate_id: cate.id,
      cate_name: cate.name,
      content: schoolArticles.filter((item) => item.cate_id === cate.id).slice(0, 4).map((item) => shown(ctx, item)),
    })),
  }),

  'school/article/index': (ctx) => {
    // An unknown category is not refused; it gives an empty page with last_page 1.
    const rows = schoolArticles.filter((item) => item.cate_id === ctx.number('id'))
    const page = Math.max(1, ctx.number('page', 1))
    return {
      data: rows.slice((page - 1) * SCHOOL_PAGE_SIZE, page * SCHOOL_PAGE_SIZE).map((item) => shown(ctx, item)),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / SCHOOL_PAGE_SIZE)),
    }
  },

  'school/article/detail': (ctx) => count(ctx, 'access_count', 'views'),
  'school/article/share': (ctx) => count(ctx, 'share_count', 'shares'),
} satisfies DemoRoutes

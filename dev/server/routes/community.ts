import type { DemoRoutes } from '../context'
import { MATERIAL_CATEGORIES, MATERIALS } from '../data/community'

// The material circle: the categories, and the materials of one category a page at a time.
// The first ask names its size page_size, later ones pageSize.
export default {
  'article/cate/list': () => MATERIAL_CATEGORIES,
  'article/article/list': (context) => {
    const rows = MATERIALS[context.number('id')] ?? []
    const size = Math.max(1, context.number('pageSize', context.number('page_size', 10)) || 10)
    const last = Math.max(1, Math.ceil(rows.length / size))
    const page = Math.min(Math.max(1, context.number('page', 1)), last)
    return {
      current_page: page,
      last_page: last,
      per_page: size,
      total: rows.length,
      data: rows.slice((page - 1) * size, page * size),
    }
  },
} satisfies DemoRoutes

// Sample reviews, the brand activity and the category days of the demo mall.

export interface DemoReview {
  good_id: number
  avatar: string
  nickname: string
  /**
   * Expected to be a whole number: the tags test >= 4, === 3 and <= 2, so a score of 3.5 would
   * show under none of the three.
   */
  score_1: number
  content: string
  /**
   * Empty when the review has no pictures; the picture tag tests the length, so this must be an
   * array even then.
   */
  img: string[]
  spec_str: string
  /**
   * Already formatted for display, as "YYYY-MM-DD HH:mm", not a timestamp.
   */
  created_at_str: string
}

/** The filter tags of the reviews page, by the code each sends. */
export const reviewTags: { type: number; name: string; keep: (review: DemoReview) => boolean }[] = [
  { type: 0, name: '全部', keep: () => true },
  { type: 1, name: '好评', keep: (review) => review.score_1 >= 4 },
  { type: 2, name: '中评', keep: (review) => review.score_1 === 3 },
  { type: 3, name: '差评', keep: (review) => review.score_1 <= 2 },
  { type: 4, name: '有图', keep: (review) => review.img.length > 0 },
]

/**
 * Position matters here: the score, picture, spec and date of a review are all worked out from its
 * text's index. A new text needs a matching entry in the score list below, or its score is
 * undefined and it drops out of every score tag.
 */
const texts = [
  '苹果很新鲜，脆甜多汁，家里老人孩子都爱吃。',
  '包装很用心，没有磕碰，物流也快。',
  '个头比想象中大，味道不错，会回购。',
  '有几个稍微有点软，整体还可以。',
  '甜度一般，性价比还行。',
  '第二次买了，一如既往的好。',
  '送朋友的，朋友说很好吃。',
  '果香浓，切开很水灵。',
  '比超市的便宜，品质也好。',
  '一般般吧，没有图片上好看。',
  '客服态度很好，坏果包赔。',
  '孩子每天一个，吃完再来。',
  '有点小贵，但是值得。',
  '发货慢了一点，东西没问题。',
]

/**
 * Rows run newest first within each product. For example, index 5 gets avatar 1, the first
 * nickname, score 5, one picture (5 % 4 is 1), an empty spec (5 % 3 is 2) and the time 2026-12-15
 * 10:15. The day is 20 - index, so the list can grow to 20 texts before it reaches day 00.
 */
export const reviews: DemoReview[] = [
  ...texts.map((content, index) => ({
    good_id: 1,
    avatar: `/demo-img/头像${(index % 5) + 1}.svg`,
    nickname: ['青**禾', '小**果', '阿**美', '李**明', '王**红'][index % 5]!,
    score_1: [5, 5, 4, 3, 4, 5, 5, 4, 5, 2, 5, 5, 4, 3][index]!,
    content,
    img: index === 0 ? ['/demo-img/晒单-1.svg', '/demo-img/晒单-2.svg', '/demo-img/晒单-3.svg', '/demo-img/晒单-4.svg'] : index % 4 === 1 ? ['/demo-img/晒单-5.svg'] : [],
    spec_str: index % 3 === 2 ? '' : index % 2 ? '10斤 85mm' : '5斤 75mm',
    created_at_str: `2026-12-${String(20 - index).padStart(2, '0')} 10:${String(10 + index).padStart(2, '0')}`,
  })),
  { good_id: 2, avatar: '/demo-img/头像2.svg', nickname: '小**果', score_1: 5, content: '橙子汁多，很甜。', img: ['/demo-img/晒单-橙子.svg', '/demo-img/晒单-橙子-2.svg'], spec_str: '5斤', created_at_str: '2026-12-18 09:30' },
  { good_id: 2, avatar: '/demo-img/头像3.svg', nickname: '阿**美', score_1: 4, content: '个头均匀，包装好。', img: [], spec_str: '', created_at_str: '2026-12-16 20:05' },
  { good_id: 2, avatar: '/demo-img/头像4.svg', nickname: '李**明', score_1: 3, content: '有两个坏的，客服给补了。', img: [], spec_str: '5斤', created_at_str: '2026-12-12 14:40' },
]

/** The brand activity: one brand per shop, with the shop's goods. */
export const brands = [
  { id: 1, name: '青禾自营', pic: '/demo-img/品牌-青禾.svg', supplier_id: 1 },
  { id: 2, name: '山野鲜果', pic: '/demo-img/品牌-山野.svg', supplier_id: 2 },
  { id: 3, name: '家居好物', pic: '/demo-img/品牌-家居.svg', supplier_id: 3 },
]

/** Category days: each activity offers the third-level categories under its top categories. */
export const categoryDays = [
  { id: 1, name: '生鲜品类日', tops: [1] },
  { id: 2, name: '家居美妆日', tops: [2, 4] },
]

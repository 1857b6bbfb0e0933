// The 禾豆 pages' sample data: the log in two statuses, the convertible amount, the mall's
// activities, banners and goods.
import type { DemoStore } from '../store'

/** The one 禾豆 product of the catalogue: every mall card opens it. */
export const HEDOU_PRODUCT_ID = 6

/** Log rows of a status: 1 got (two pages), 2 spent (one page). */
export function hedouLog(status: 1 | 2) {
  const count = status === 1 ? 14 : 4
  return Array.from({ length: count }, (_, index) => ({
    remark: status === 1 ? `购物奖励${index + 1}` : `兑换积分${index + 1}`,
    created_at: `2026-12-${String(27 - index).padStart(2, '0')} 09:30:00`,
    num: `${status === 1 ? '+' : '-'}${(index + 1) * 5}.50`,
  }))
}

export interface HedouState {
  /** 禾豆 that may still be converted, in cents */
  enableCents: number
}

export function hedouState(store: DemoStore): HedouState {
  return store.slice('hedou', () => ({ enableCents: 12850 }))
}

export const HEDOU_ACTIVITIES = [
  { id: 0, title: '往期活动', status: '已结束', is_checked: false },
  { id: 31, title: '年货节', status: '进行中', is_checked: true },
  { id: 32, title: '新品尝鲜', status: '未开始', is_checked: false },
]

const picture = (name: string) => `/demo-img/${encodeURIComponent(name)}.svg`

/** Banners: kind 1 a product, 2 a category, 3 nothing to open. */
export const HEDOU_BANNERS = [
  { link_id: HEDOU_PRODUCT_ID, link_type: 1, title: '禾豆专享大米', pic: picture('禾豆专享') },
  { link_id: 111, link_type: 2, title: '苹果', pic: picture('禾豆苹果') },
  { link_id: 0, link_type: 3, title: '禾豆商城', pic: picture('禾豆商城') },
]

const good = (index: number) => ({
  id: HEDOU_PRODUCT_ID,
  pic: picture(`禾豆好物${index + 1}`),
  shop_name: `禾豆好物${index + 1}`,
  shop_money: String(100 + index * 20),
  give_point: '0',
  sall: 5 + index,
})

/** Goods by activity id: 31 over two pages, 32 none. */
export const hedouGoods: Record<number, ReturnType<typeof good>[]> = {
  31: Array.from({ length: 14 }, (_, index) => good(index)),
  32: [],
}

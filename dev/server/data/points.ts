// The points pages' sample data: coin wallets, the points shop by section, the points log,
// conversions, the quota-free zone and the gold-bean orders.
import type { DemoStore } from '../store'
import { products } from './catalogue'

/** The one points product of the catalogue: every points card opens it, so each shows its price. */
export const POINTS_PRODUCT_ID = 7
const pointsProduct = products.find((product) => product.id === POINTS_PRODUCT_ID)!

export const SECTIONS = ['热门兑换', '新品上架', '生活好物']

export const pointsWallets = [
  { coin_id: 3, balance: '2860', quota: '1200', coin: { coin_name: '运动值', logo: '/demo-img/运动值.svg', can_buy_product: 1 } },
  { coin_id: 4, balance: '520', quota: '300', coin: { coin_name: '幸运值', logo: '/demo-img/幸运值.svg', can_buy_product: 1 } },
  { coin_id: 1, balance: '50000', quota: '0', coin: { coin_name: '青禾币', logo: '/demo-img/青禾币.svg', can_buy_product: 1 } },
]

const card = (name: string, index: number) => ({
  id: POINTS_PRODUCT_ID,
  pic: `/demo-img/${encodeURIComponent(name)}.svg`,
  shop_name: name,
  shop_money: pointsProduct.shop_money,
  give_point: '0',
  sall: 10 + index,
})

/** Section goods by position: the first over two pages, the second empty, the third one page. */
export const sectionGoods = [
  Array.from({ length: 14 }, (_, index) => card(`积分好物${index + 1}`, index)),
  [],
  Array.from({ length: 6 }, (_, index) => card(`生活好物${index + 1}`, index)),
]

export const quotaFreeGoods = Array.from({ length: 25 }, (_, index) => card(`免额好物${index + 1}`, index))

/** The points wallets' luck value (幸运值) is the lucky wheel's. */
export const LUCK_COIN = 4

// the member's points themselves are `d_ca` of the member: the profile tab, the conversions and
// the points centre show that one figure
export interface PointsState {
  can_exchange_count: number
  convertedOrders: Set<number>
  beanOrders: { out_order_no: string; goods_name: string; goods_pic: string; money: string; status_text: string; created_at: string }[]
}

export function pointsState(store: DemoStore): PointsState {
  return store.slice('points', () => ({
    can_exchange_count: 20,
    convertedOrders: new Set<number>(),
    beanOrders: Array.from({ length: 26 }, (_, index) => ({
      out_order_no: `JD2026120${String(index + 1).padStart(3, '0')}`,
      goods_name: `金豆好物${index + 1}`,
      goods_pic: `/demo-img/${encodeURIComponent(`金豆好物${index + 1}`)}.svg`,
      money: (19.9 + index).toFixed(2),
      status_text: '可转卖',
      created_at: `2026-12-${String((index % 27) + 1).padStart(2, '0')} 10:00:00`,
    })),
  }))
}

/** The points log of one coin and tab: both tabs over two pages, one row without a time. */
export function pointsLog(type: number, now: number) {
  return Array.from({ length: 14 }, (_, index) => ({
    remark: type === 1 ? `游戏奖励${index + 1}` : `兑换商品${index + 1}`,
    created_at: index === 3 ? 0 : now - index * 86400,
    num: `${type === 1 ? '+' : '-'}${(index + 1) * 10}`,
  }))
}

/** The orders whose points may be converted; order 2 has a line without a deduction. */
export const convertibleOrders = [
  {
    id: 1,
    supplier_name: '青禾自营',
    pay: '59.80',
    goods: [{ goods_pic: '/demo-img/红富士苹果.svg', goods_name: '红富士苹果', goods_price: '29.90', num: 2, qudou_money: '3.00', give_point: 60 }],
  },
  {
    id: 2,
    supplier_name: '山野农场',
    pay: '88.00',
    goods: [
      { goods_pic: '/demo-img/赣南脐橙.svg', goods_name: '赣南脐橙', goods_price: '39.00', num: 1, qudou_money: '0', give_point: 40 },
      { goods_pic: '/demo-img/五常大米.svg', goods_name: '五常大米', goods_price: '24.50', num: 2, qudou_money: '2.00', give_point: 48 },
    ],
  },
]

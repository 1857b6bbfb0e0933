// The member's orders as the older order endpoints list them: kinds 0, 1 and 4 at each of the
// older status codes, one running group buy and a second points order to resell. Their order
// numbers are those of seeded orders, so the order detail opens them.
import type { DemoStore } from '../store'
import { seededOrders } from './orders'

export interface LegacyLine {
  good_id: number
  spec_id: number
  order_type: number
  pic: string
  shop_name: string
  spec_name: string
  detail_status: string
  spec_value: string
  give_point: number
  num: number
}

export interface LegacyRow {
  id: number
  out_order_no: string
  member_id: number
  supplier_id: number
  supplier_name: string
  status: number
  sub_sum: string
  is_pt: number
  pt?: { group_status: number; group_status_str: { num: number; timediff: { hour: string; min: string; sec: string } } }
  goods: LegacyLine[]
}

/** 6: cancelled; it shows under "全部" only. */
export const LEGACY_CANCELLED = 6
export const LEGACY_STATUS_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  4: '待收货',
  5: '已完成',
  7: '售后中',
  [LEGACY_CANCELLED]: '已取消',
}
const RESOLD_TEXT = '已转卖'

const line = (kind: number, good_id: number, spec_id: number, name: string, pic: string, price: string, give_point: number): LegacyLine => ({
  good_id,
  spec_id,
  order_type: kind,
  pic,
  shop_name: name,
  spec_name: '默认',
  detail_status: '',
  spec_value: price,
  give_point,
  num: 1,
})

const KIND_LINES: Record<number, LegacyLine> = {
  0: line(0, 1, 101, '烟台红富士苹果 5斤装', '/demo-img/红富士苹果.svg', '29.90', 3),
  1: line(1, 6, 601, '禾豆专享 东北五常大米 5kg', '/demo-img/五常大米.svg', '120', 0),
  4: line(4, 7, 701, '积分兑换 保温杯 500ml', '/demo-img/保温杯.svg', '3000', 0),
}
const SHOP: Record<number, { supplier_id: number; supplier_name: string }> = {
  0: { supplier_id: 2, supplier_name: '山野鲜果铺' },
  1: { supplier_id: 1, supplier_name: '青禾自营旗舰店' },
  4: { supplier_id: 1, supplier_name: '青禾自营旗舰店' },
}
const tomatoes = line(0, 8, 801, '拼团 有机小番茄 2斤', '/demo-img/小番茄.svg', '15.90', 1)

// the seeded order with a running group buy
const GROUP_SEED = 7

function rows(store: DemoStore): LegacyRow[] {
  const numbers = seededOrders(store).map((order) => order.order_id)
  const others = numbers.filter((_, index) => index !== GROUP_SEED)
  const made: LegacyRow[] = []
  const add = (kind: number, status: number, goods: LegacyLine, extra: Partial<LegacyRow> = {}) =>
    made.push({
      id: 5001 + made.length,
      out_order_no: others[made.length]!,
      member_id: 1,
      ...SHOP[kind]!,
      status,
      sub_sum: goods.spec_value,
      is_pt: 0,
      goods: [{ ...goods, detail_status: LEGACY_STATUS_TEXT[status] ?? '' }],
      ...extra,
    })
  for (const status of [1, 2, 4, 5, 7]) for (const kind of [0, 1, 4]) add(kind, status, KIND_LINES[kind]!)
  // the second points order awaiting shipment is resold at once; the first goes on outside
  add(4, 2, KIND_LINES[4]!)
  add(0, 2, tomatoes, {
    out_order_no: numbers[GROUP_SEED]!,
    is_pt: 1,
    pt: { group_status: 0, group_status_str: { num: 1, timediff: { hour: '05', min: '20', sec: '09' } } },
  })
  return made
}

export function legacyRows(store: DemoStore): LegacyRow[] {
  return store.slice('legacy-orders', () => rows(store))
}

export function findLegacyRow(store: DemoStore, memberId: number, match: (row: LegacyRow) => boolean): LegacyRow | undefined {
  return legacyRows(store).find((row) => row.member_id === memberId && match(row))
}

export function legacyCard(row: LegacyRow) {
  const { member_id: _member, goods, ...shown } = row
  const resold = row.status === 5 && goods[0]?.order_type === 4
  return {
    ...shown,
    status_str: resold ? RESOLD_TEXT : (LEGACY_STATUS_TEXT[row.status] ?? ''),
    goods: goods.map(({ good_id: _good, spec_id: _spec, ...shownLine }) => shownLine),
  }
}

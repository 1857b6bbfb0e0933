// The older order lists: their tabs, which buttons a row shows, the prices in the unit of the
// row's kind, and where the opening actions lead. The first product's kind stands for the order.
import { code, tabIndexOf } from './orderActions'
import { readClock, tick } from './countdown'
import type { PageAddress } from '@/runtime'
import type { OrderTabIndex } from '@/types/order'
import type { LegacyOrderCard, LegacyOrderProduct } from '@/types/legacyOrder'

export const LEGACY_TABS = ['全部', '待付款', '待发货', '待收货', '评价'] as const
const TAB_STATUS = [0, 1, 2, 4, 5] as const

/** Outside 0–4, or no whole number at all, the page opens "全部". */
export const legacyTabIndex: (value: unknown) => OrderTabIndex = tabIndexOf

export function legacyStatusFilter(index: OrderTabIndex): number {
  return TAB_STATUS[index]
}

export type LegacyAction = 'express' | 'cancel' | 'buyAgain' | 'pay' | 'refund' | 'receipt' | 'review' | 'resell' | 'resold'

export const LEGACY_ACTION_LABELS: Record<LegacyAction, string> = {
  express: '查看物流',
  cancel: '取消订单',
  buyAgain: '再次购买',
  pay: '立即支付',
  refund: '申请退款',
  receipt: '确认收货',
  review: '评价晒单',
  resell: '一键转卖',
  resold: '已转卖',
}

const HEDOU_KIND = 1
const POINTS_KIND = 4

export function rowKind(row: Pick<LegacyOrderCard, 'goods'>): number {
  return code(row.goods?.[0]?.order_type)
}

/** The buttons of a row, in the order they stand. */
export function legacyButtons(row: LegacyOrderCard): LegacyAction[] {
  const status = code(row.status)
  const kind = rowKind(row)
  if (kind === POINTS_KIND) {
    const only: Partial<Record<number, LegacyAction>> = { 1: 'pay', 2: 'resell', 5: 'resold' }
    const action = only[status]
    return action ? [action] : []
  }
  const shown: [LegacyAction, boolean][] = [
    ['express', status !== 1 && status !== 2 && status !== 7],
    ['cancel', status === 1],
    ['buyAgain', status !== 1 && status !== 2 && kind !== HEDOU_KIND],
    ['pay', status === 1],
    ['refund', status === 2],
    ['receipt', status === 4],
    ['review', status === 5 && !row.evaluate_status],
  ]
  return shown.filter(([, show]) => show).map(([action]) => action)
}

/** A points-exchange row opens nothing from its products. */
export function legacyOpensDetail(row: LegacyOrderCard): boolean {
  return rowKind(row) !== POINTS_KIND
}

/** The order page names two kinds before the product's name. */
export function kindTag(row: LegacyOrderCard): string {
  const kind = rowKind(row)
  return kind === POINTS_KIND ? '金豆兑换' : kind === HEDOU_KIND ? '禾豆商城' : ''
}

/** Which list shows the row: the order page counts kind 4 in 金豆, the after-sale list in 禾豆. */
export type LegacyList = 'order' | 'refund'

function inUnit(list: LegacyList, kind: number, value: unknown): string | null {
  if (list === 'order') {
    if (kind === HEDOU_KIND) return value + '禾豆'
    if (kind === POINTS_KIND) return value + '金豆'
    return null
  }
  return kind === 0 || Number.isNaN(kind) ? null : value + '禾豆'
}

export function legacyPrice(list: LegacyList, row: LegacyOrderCard, line: LegacyOrderProduct): { price: string; gift: string } {
  const priced = inUnit(list, rowKind(row), line.spec_value)
  return priced === null ? { price: '¥' + line.spec_value, gift: '赠' + (line.give_point ?? 0) + '积分' } : { price: priced, gift: '' }
}

export function legacyTotal(list: LegacyList, row: LegacyOrderCard): string {
  return inUnit(list, rowKind(row), row.sub_sum) ?? '¥' + row.sub_sum
}

/** Where the opening actions lead; the order number travels everywhere but to the review. */
export function legacyAddress(action: 'detail' | 'express' | 'review' | 'pay' | 'shop', row: LegacyOrderCard): PageAddress {
  const first = row.goods?.[0]
  switch (action) {
    case 'detail':
      return { route: 'pages/order/details', query: { id: row.out_order_no } }
    case 'express':
      return { route: 'pages/order/express', query: { order_no: row.out_order_no } }
    case 'review':
      return { route: 'pages/order/pushComment', query: { id: row.id, img: first?.pic ?? '' } }
    case 'pay':
      return { route: 'pages/submit/pay', query: { order_id: row.out_order_no, money: row.sub_sum, messageType: first?.order_type ?? '' } }
    case 'shop':
      return { route: 'pages/index/storeList', query: { id: row.supplier_id } }
  }
}

/** One second off every running group buy's time; a time at 0:0:0 stays there. */
export function stepGroupTimes(rows: LegacyOrderCard[]): void {
  for (const row of rows) {
    if (code(row.is_pt) !== 1 || !row.pt || code(row.pt.group_status) !== 0) continue
    const left = row.pt.group_status_str
    if (!left) continue
    const next = tick(readClock(left.timediff ?? {}))
    if (next) left.timediff = next
  }
}

// The demo's parcels: the carriers, the tracking of shipped orders, and the return parcels the
// member files for an after-sale request (kept here by the request's id).
import type { DemoStore } from '../store'
import type { SeededOrder } from './orders'
import { mallTime } from '../mallTime'

export const CARRIERS = [
  { kd_name: '顺丰速运', kd_no: 'SF' },
  { kd_name: '中通快递', kd_no: 'ZTO' },
  { kd_name: '圆通速递', kd_no: 'YTO' },
  { kd_name: '韵达快递', kd_no: 'YD' },
  { kd_name: '邮政EMS', kd_no: 'EMS' },
]

/** The carrier list as "member/express/express-list" answers it; the older return page reads `kd_code`. */
export const expressList = () => CARRIERS.map((carrier) => ({ ...carrier, kd_code: carrier.kd_no }))

const JOURNEY = [
  '【杭州市】快件已由前台代收，感谢使用',
  '【杭州市】快递员正在派件，请保持电话畅通',
  '【杭州市】快件已到达 杭州西湖营业部',
  '【上海市】快件已从 上海转运中心 发出',
  '【上海市】商家已发货，快件已揽收',
]

/** Newest first, one an hour before the other. */
function journey(count: number, now: number, start = 0) {
  return JOURNEY.slice(start, start + count).map((remark, at) => ({ remark, datetime: timeText(now - (at + 1) * 3600) }))
}

const timeText = mallTime

function goodsOf(order: SeededOrder) {
  return order.goods.flatMap((group) => group.good).map((line) => ({ pic: line.pic, shop_name: line.shop_name, price: line.spec_value, num: line.num }))
}

const shipped = (order: SeededOrder) => order.status >= 2 && order.status <= 4

/**
 * The parcels of a shipped order: the first shipped seeded order answers an object of two parcels
 * (keys "2" and "1", one with a single entry), the second a list with a parcel without entries,
 * every other shipped order one parcel.
 */
export function orderParcels(store: DemoStore, order: SeededOrder, shippedOrders: SeededOrder[]): unknown {
  if (!shipped(order)) return []
  const now = store.now()
  const goods = goodsOf(order)
  const parcel = (name: string, no: string, list: ReturnType<typeof journey>, items = goods) => ({ buyer_kd_name: name, buyer_kd_no: no, goods: items, list })
  const number = String(order.id).padStart(6, '0')
  const rank = shippedOrders.findIndex((candidate) => candidate.id === order.id)
  if (rank === 0) {
    return { 2: parcel('中通快递', 'ZT7800' + number, journey(1, now, 4), goods.slice(0, 1)), 1: parcel('顺丰速运', 'SF1400' + number, journey(5, now)) }
  }
  if (rank === 1) return [parcel('圆通速递', 'YT9300' + number, journey(4, now, 1)), parcel('韵达快递', 'YD4300' + number, [], [])]
  return [parcel('顺丰速运', 'SF1400' + number, journey(3, now, 2))]
}

export interface DemoReturnParcel {
  id: number
  shipping_company: string
  shipping_code: string
}

interface ReturnState {
  /** request id → the return parcels filed for it */
  parcels: Map<number, DemoReturnParcel[]>
  nextId: number
}

export function returnState(store: DemoStore): ReturnState {
  return store.slice<ReturnState>('return-parcels', () => ({ parcels: new Map(), nextId: 9001 }))
}

/** A request's return parcels as its record's `express` lists them. */
export function enteredParcels(store: DemoStore, requestId: number): DemoReturnParcel[] {
  return (returnState(store).parcels.get(requestId) ?? []).map((parcel) => ({ ...parcel }))
}

/** The return parcels with a journey each, as the after-sale tracking answers them. */
export function returnTracking(store: DemoStore, requestId: number, goods: ReturnType<typeof goodsOf>) {
  return trackedParcels(store, enteredParcels(store, requestId), goods)
}

/** Parcels with a journey each, the first a longer one. */
export function trackedParcels(store: DemoStore, parcels: Omit<DemoReturnParcel, 'id'>[], goods: ReturnType<typeof goodsOf>) {
  const now = store.now()
  return parcels.map((parcel, at) => ({
    shipping_company: parcel.shipping_company,
    shipping_code: parcel.shipping_code,
    goods,
    shipping_info: journey(at === 0 ? 3 : 2, now, 2),
  }))
}

export { goodsOf }

/**
 * Return parcels filed earlier for a seeded request: one of them travels with a carrier the
 * carrier list does not name, so the return-parcels page neither shows nor sends it.
 */
export function seedReturnParcels(store: DemoStore, requestId: number): void {
  const state = returnState(store)
  if (state.parcels.has(requestId)) return
  state.parcels.set(requestId, [
    { id: state.nextId++, shipping_company: '顺丰速运', shipping_code: 'SF2026122800' + requestId },
    { id: state.nextId++, shipping_company: '天天快递', shipping_code: 'TT2026122800' + requestId },
  ])
}

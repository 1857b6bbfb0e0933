// The demo member's after-sale state before a request: refunds before shipment and claimed points.
import type { DemoStore } from '../store'
import { Refusal } from '../envelope'
import { orderLines, type SeededOrder } from './orders'

interface AfterSaleState {
  /** order product ids refunded before shipment */
  refunded: Set<number>
  /** order product id → the coin its points were claimed in */
  claimed: Map<number, number>
}

export function afterSaleState(store: DemoStore): AfterSaleState {
  return store.slice<AfterSaleState>('after-sale', () => ({ refunded: new Set(), claimed: new Map() }))
}

const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
const yuanOf = (value: number) => (value / 100).toFixed(2)

/** An order's lines in the after-sale form, each with its amount in cents. */
export function afterSaleLines(store: DemoStore, order: SeededOrder) {
  const state = afterSaleState(store)
  const orderPoints = Number(order.flags?.point_status ?? 0)
  return orderLines(store, order).map(({ line, spec, id, activity, point_num }) => {
    const price = line.spec_value
    const lineCents = cents(line.total)
    return {
      cents: lineCents,
      good_id: line.good_id,
      /** a refund of the line was asked for already */
      applied: line.apply_status !== undefined,
      /** its money went back */
      refunded: line.apply_status === REFUNDED || state.refunded.has(id),
      row: {
        id,
        product_picture: line.pic,
        product_name: line.shop_name,
        sku_name: line.spec_name || spec?.spec_name || '默认规格',
        num: line.num,
        product_money: yuanOf(lineCents),
        product_original_money: price,
        price,
        origin_price: spec?.origin_price ?? price,
        activity,
        point_status: orderPoints !== 0 || state.claimed.has(id) ? 1 : 0,
        point_num,
      },
    }
  })
}

/** An amount asked back: a positive yuan text with at most two decimals, not above the maximum. */
export function refundAmount(text: string, maxYuan: string): string {
  const asked = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(asked) || cents(asked) <= 0) throw new Refusal('请填写正确的退款金额')
  if (cents(asked) > cents(maxYuan)) throw new Refusal('退款金额超出最大额度')
  return asked
}

/** The refund state a line shows once its money went back (the order detail's "已退款"). */
export const REFUNDED = 5

export function sumYuan(items: { cents: number }[]): string {
  return yuanOf(items.reduce((sum, item) => sum + item.cents, 0))
}

/** The lines of the order named by the ids text; refuses ids of another order. */
export function chosenLines(store: DemoStore, order: SeededOrder, ids: string) {
  const wanted = ids.split(',').filter((id) => id !== '').map(Number)
  const lines = afterSaleLines(store, order)
  const chosen = wanted.map((id) => lines.find((item) => item.row.id === id))
  if (wanted.length === 0 || chosen.some((item) => !item)) return null
  return chosen as NonNullable<(typeof chosen)[number]>[]
}



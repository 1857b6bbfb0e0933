// The order actions the order list and the order detail share: which buttons an order shows by
// its status, kind and flags, what each does, and the texts of a card's lines.
import { platform } from '@/platform'
import { openPage, usePage, type PageAddress } from '@/runtime'
import { request } from './api'
import { useSubmitLock } from './submitLock'
import type { GroupBuyState } from '@/types/groupbuy'
import type { OrderAction, OrderCard, OrderProduct, OrderTabIndex } from '@/types/order'

const API = '/api/kestrel/v1/'

export const ORDER_ACTION_LABELS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去支付',
  refund: '申请退款',
  point: '领取积分',
  service: '申请售后',
  serviceDetail: '售后详情',
  express: '查看物流',
  receipt: '确认收货',
  review: '评价晒单',
}

/** Codes and flags arrive as numbers or numeric texts; a missing one is no number at all. */
export function code(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return NaN
  return Number(value)
}

const POINTS_KIND = 4

function pointsClaimable(card: OrderCard): boolean {
  return code(card.point_status) === 0 && code(card.order_give_point) > 0
}

/** The buttons of an order, in the order they stand. */
export function orderButtons(card: OrderCard): OrderAction[] {
  const points: OrderAction[] = pointsClaimable(card) ? ['point'] : []
  const pointsGoods = code(card.order_type) === POINTS_KIND
  switch (code(card.status)) {
    case 0:
      return ['cancel', 'pay']
    case 1:
      return [...(!pointsGoods && code(card.can_cancel) === 1 ? (['refund'] as const) : []), ...points]
    case 2:
      return ['express', 'receipt', ...points]
    case 3:
      return pointsGoods ? [] : points
    case 4:
      if (pointsGoods) return []
      return [
        ...(code(card.is_evaluate) === 0 ? (['review'] as const) : []),
        ...(code(card.is_customer) === 1 ? (['serviceDetail'] as const) : []),
        ...(code(card.can_refund) === 1 ? (['service'] as const) : []),
        ...points,
      ]
    default:
      return []
  }
}

/** A points-exchange order opens no detail from its lines; the kind is read from the first line. */
export function opensDetail(card: OrderCard): boolean {
  return code(card.goods?.[0]?.order_type) !== POINTS_KIND
}

export function linePrice(card: OrderCard, line: OrderProduct): string {
  const kind = code(card.order_type)
  if (kind === 1) return line.goods_price + '禾豆'
  if (kind === POINTS_KIND) return line.goods_price + '积分'
  return '¥' + line.goods_price
}

/** The points a line gives per piece, as the plain quotient (10 ÷ 3 shows 3.3333333333333335). */
export function lineGift(card: OrderCard, line: OrderProduct): string {
  const kind = code(card.order_type)
  if (kind === 7 || kind === POINTS_KIND) return '赠0积分'
  const each = Number(line.point_num ?? 0) / Number(line.num)
  // a line without a readable quantity gives nothing rather than "NaN" or "Infinity"
  return '赠' + (Number.isFinite(each) ? each : 0) + '积分'
}

export function lineDeduction(line: OrderProduct): string {
  return code(line.qudou_money) > 0 ? '积分抵扣¥' + line.qudou_money : ''
}

export function cardTotal(card: OrderCard): string {
  return code(card.order_type) === 0 ? '¥' + card.pay : String(card.pay) + (card.payment_unit ?? '')
}

/** The group-buy strip; the remaining time is shown as the reply gave it. */
export function groupText(pt: GroupBuyState | undefined): string {
  if (!pt) return ''
  const left = pt.group_status_str ?? { num: '', timediff: {} }
  const time = left.timediff ?? {}
  switch (code(pt.group_status)) {
    case 0:
      return `拼团中 还差${left.num ?? ''}人，剩余${time.hour ?? ''}小时${time.min ?? ''}分${time.sec ?? ''}结束`
    case 1:
      return '恭喜你，拼团成功'
    case 2:
      return '很抱歉，拼团失败'
    default:
      return ''
  }
}

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const

/** The tab to show first; the query may hold a text, and anything outside 0–4 opens "全部". */
export function tabIndexOf(value: unknown): OrderTabIndex {
  const index = code(value)
  return Number.isInteger(index) && index >= 0 && index <= 4 ? (index as OrderTabIndex) : 0
}

/** The `status` filter a tab asks for. */
export function statusFilter(index: OrderTabIndex): number {
  return index === 0 ? 100 : index - 1
}

/** Where the opening actions lead. */
export function actionAddress(action: OrderAction, card: OrderCard): PageAddress | null {
  const id = card.id
  switch (action) {
    case 'pay':
      return { route: 'pages/submit/pay', query: { order_id: id, money: card.pay, messageType: card.order_type } }
    case 'refund':
    case 'point':
    case 'service':
      // the chooser's type is the action's own name
      return { route: 'pages/afterSale/afterSale', query: { order_id: id, type: action } }
    case 'serviceDetail':
      return { route: 'pages/order/order_sold', query: { order_id: id } }
    case 'express':
      // the order id travels under this key
      return { route: 'pages/order/express', query: { order_no: id } }
    case 'review':
      return { route: 'pages/order/order-uncomment', query: { id } }
    default:
      return null
  }
}

export interface OrderActionHooks {
  /** after a cancel: the page reloads what it shows */
  cancelled: () => void
  /** after a confirmed receipt */
  received: () => void
}

/**
 * Runs an action on an order. Cancel and confirm receipt ask the server once per tap: a second
 * tap while one is on its way sends nothing.
 */
export function useOrderActions(hooks: OrderActionHooks) {
  const page = usePage()
  const lock = useSubmitLock()

  function change(path: string, card: OrderCard, done: string, after: () => void) {
    return lock.run(
      async () => {
        await request(API + path, 'post', { id: card.id })
        // a page closed meanwhile shows and reloads nothing
        if (page.closed) return
        platform.ui.toast({ title: done, icon: 'success' })
        after()
      },
      { release: 'always' },
    )
  }

  function run(action: OrderAction, card: OrderCard): void {
    if (action === 'cancel') {
      void change('member/order/close', card, '已取消订单', hooks.cancelled)
      return
    }
    if (action === 'receipt') {
      void change('member/order/take-delivery', card, '确认收货成功', hooks.received)
      return
    }
    const address = actionAddress(action, card)
    if (address) void openPage(address)
  }

  return { run, busy: lock.locked }
}

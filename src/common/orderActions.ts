// The order actions the order list and the order detail share: which buttons an order shows by
// its status, kind and flags, what each does, and the texts of a card's lines.
import { platform } from '@/platform'
import { openPage, usePage, type PageAddress } from '@/runtime'
import { request } from './api'
import { useSubmitLock } from './submitLock'
import type { GroupBuyState } from '@/types/groupbuy'
import type { Clock } from './countdown'
import type { DetailOrder, OrderAction, OrderCard, OrderDetailLine, OrderProduct, OrderTabIndex } from '@/types/order'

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

/** The detail's bar says "立即支付" where the list says "去支付". */
export const DETAIL_ACTION_LABELS: Record<OrderAction, string> = { ...ORDER_ACTION_LABELS, pay: '立即支付' }

const POINTS_KIND = 4

function pointsClaimable(order: Pick<OrderCard, 'point_status' | 'order_give_point'>): boolean {
  return code(order.point_status) === 0 && code(order.order_give_point) > 0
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

/**
 * The bar of the order detail has its own table: "评价晒单" at every status above 3, the points
 * button from status 1 up, and for points-exchange goods only the two buttons of status 2.
 */
export function detailButtons(order: DetailOrder): OrderAction[] {
  const status = code(order.status)
  if (code(order.order_type) === POINTS_KIND) return status === 2 ? ['express', 'receipt'] : []
  const shown: [OrderAction, boolean][] = [
    ['review', status > 3 && code(order.is_evaluate) === 0],
    ['cancel', status === 0],
    ['pay', status === 0],
    ['refund', status === 1 && code(order.can_cancel) === 1],
    ['express', status === 2],
    ['receipt', status === 2],
    ['serviceDetail', status === 4 && code(order.is_customer) === 1],
    ['service', status === 4 && code(order.can_refund) === 1],
    ['point', status >= 1 && pointsClaimable(order)],
  ]
  return shown.filter(([, show]) => show).map(([action]) => action)
}

/** A points-exchange order opens no detail from its lines; the kind is read from the first line. */
export function opensDetail(card: OrderCard): boolean {
  return code(card.goods?.[0]?.order_type) !== POINTS_KIND
}

/** A unit price in the unit of the order's kind. */
export function unitPrice(kind: unknown, price: unknown): string {
  const which = code(kind)
  if (which === 1) return price + '禾豆'
  if (which === POINTS_KIND) return price + '积分'
  return '¥' + price
}

export function linePrice(card: OrderCard, line: OrderProduct): string {
  return unitPrice(card.order_type, line.goods_price)
}

/** The points a line gives per piece, as the plain quotient (10 ÷ 3 shows 3.3333333333333335). */
export function pointsEach(line: { point_num?: unknown; num: unknown }): string {
  const each = Number(line.point_num ?? 0) / Number(line.num)
  // a line without a readable quantity gives nothing rather than "NaN" or "Infinity"
  return '赠' + (Number.isFinite(each) ? each : 0) + '积分'
}

export function lineGift(card: OrderCard, line: OrderProduct): string {
  const kind = code(card.order_type)
  if (kind === 7 || kind === POINTS_KIND) return '赠0积分'
  return pointsEach(line)
}

/** The detail shows the gift only beside a price in yuan. */
export function detailLineGift(order: DetailOrder, line: OrderDetailLine): string {
  const kind = code(order.order_type)
  return kind === 1 || kind === POINTS_KIND ? '' : pointsEach(line)
}

const REFUND_STATES: Record<string, string> = {
  '-3': '商家拒绝退款',
  '-2': '退款已关闭',
  '-1': '商家拒绝退款',
  '1': '审核中',
  '4': '退款中',
  '5': '已退款',
}

/** The refund state of a line that a refund concerns; 0, 2 and unknown states show nothing. */
export function refundText(line: OrderDetailLine): string {
  if (code(line.status) !== -4) return ''
  return REFUND_STATES[String(code(line.apply_status))] ?? ''
}

/** "商品总额": yuan for ordinary orders, points for every other kind (禾豆 goods too). */
export function goodsTotal(order: DetailOrder): string {
  return code(order.order_type) === 0 ? '¥' + order.total_price : order.total_price + '积分'
}

export function detailTotal(order: DetailOrder): string {
  return code(order.order_type) === 0 ? '¥' + order.pay : String(order.pay_price) + (order.payment_unit ?? '')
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

/** The detail's group strip; the time left is the running countdown's, without leading zeros. */
/** `left` is the countdown's clock, or the reply's own texts before its first tick. */
export function detailGroupText(pt: GroupBuyState | undefined, left: Clock | { hour?: unknown; min?: unknown; sec?: unknown }): string {
  if (!pt) return ''
  switch (code(pt.group_status)) {
    case 0:
      return `[拼团中]还差${pt.group_status_str?.num ?? ''}人拼成，剩${left.hour ?? ''}:${left.min ?? ''}:${left.sec ?? ''}结束`
    case 1:
      return '[拼团成功]'
    case 2:
      return '[拼团失败，钱款已退还到您的钱包]'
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

/** What an action needs of an order: its id, kind and the amount the payment page shows. */
export type ActionTarget = Pick<OrderCard, 'id' | 'order_type' | 'pay'>

/** Where the opening actions lead. */
export function actionAddress(action: OrderAction, card: ActionTarget): PageAddress | null {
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
  /** after a confirmed receipt, before its toast (the order detail tells the other pages first) */
  receivedFirst?: () => void
}

/**
 * Runs an action on an order. Cancel and confirm receipt ask the server once per tap: a second
 * tap while one is on its way sends nothing.
 */
export function useOrderActions(hooks: OrderActionHooks) {
  const page = usePage()
  const lock = useSubmitLock()

  function change(path: string, card: ActionTarget, done: string, after: () => void, first?: () => void) {
    return lock.run(
      async () => {
        await request(API + path, 'post', { id: card.id })
        // a page closed meanwhile shows and reloads nothing
        if (page.closed) return
        first?.()
        platform.ui.toast({ title: done, icon: 'success' })
        after()
      },
      { release: 'always' },
    )
  }

  function run(action: OrderAction, card: ActionTarget): void {
    if (action === 'cancel') {
      void change('member/order/close', card, '已取消订单', hooks.cancelled)
      return
    }
    if (action === 'receipt') {
      void change('member/order/take-delivery', card, '确认收货成功', hooks.received, hooks.receivedFirst)
      return
    }
    const address = actionAddress(action, card)
    if (address) void openPage(address)
  }

  return { run, busy: lock.locked }
}

// What a request's status allows on its detail. The server writes every status text; the client
// only maps the codes (numbers or numeric texts) to the footer and the extra header lines.
import type { RequestSummary } from '@/types/afterSale'

export type AfterSaleAction = '再次申请' | '查看物流' | '撤销申请' | '修改申请' | '修改快递单号' | '填写退货单号' | '确认收货'

/** The footer's order, whatever the status. */
export const FOOTER_ORDER: AfterSaleAction[] = ['再次申请', '查看物流', '撤销申请', '修改申请', '修改快递单号', '填写退货单号', '确认收货']

const BY_STATUS: Record<number, AfterSaleAction[]> = {
  [-3]: ['修改申请'],
  [-2]: ['再次申请'],
  [-1]: ['再次申请'],
  1: ['撤销申请', '修改申请'],
  2: ['撤销申请', '填写退货单号'],
  3: ['查看物流', '修改快递单号'],
  5: ['查看物流'],
  7: ['查看物流', '确认收货'],
}

export function footerButtons(request: Pick<RequestSummary, 'status' | 'type'>): AfterSaleAction[] {
  const status = Number(request.status)
  const allowed = BY_STATUS[status] ?? (status >= 3 ? ['查看物流'] : [])
  // a refund without return has no parcel to follow
  const shown = Number(request.type) === 1 ? allowed.filter((action) => action !== '查看物流') : allowed
  return FOOTER_ORDER.filter((action) => shown.includes(action))
}

/** The seller's reason shows at statuses -3 and 2, when given. */
export function showsSellerReason(request: RequestSummary): boolean {
  const status = Number(request.status)
  return (status === -3 || status === 2) && given(request.seller_reject_reason)
}

/** The return address shows at status 2 with the seller's phone set. */
export function showsReturnAddress(request: RequestSummary): boolean {
  return Number(request.status) === 2 && given(request.seller_mobile)
}

/** The refunded total shows at status 5, when set. */
export function showsRefundTotal(request: RequestSummary): boolean {
  return Number(request.status) === 5 && given(request.refund_balance_money)
}

export function requestTitle(type: unknown): string {
  const code = Number(type)
  return code === 1 ? '退款详情' : code === 2 ? '退货详情' : '换货详情'
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { STATUS_SHORT, TYPE_TEXT, saleRequests, statusTexts, type DemoSaleRequest } from '../data/afterSaleList'

// The member's after-sale requests: the list (pages from 0, `last_page` the last page's number),
// the detail, the withdrawal and the receipt of exchanged goods.

const WITHDRAWN = -1
const RECEIVED = 8

function memberRequest(ctx: DemoContext, key: string): DemoSaleRequest {
  const member = ctx.requireMember()
  const request = saleRequests(ctx.store).find((item) => String(item.id) === ctx.param(key) && item.member_id === member.id)
  if (!request) throw new Refusal('售后申请不存在')
  return request
}

function listRow(request: DemoSaleRequest) {
  const total = request.product.reduce((sum, line) => sum + Math.round(Number(line.product_money) * 100), 0) / 100
  return {
    id: request.id,
    merchant_id: request.supplier_id,
    merchant: { title: request.supplier_name },
    status_str: STATUS_SHORT[request.status] ?? '处理中',
    order_type: request.order_type,
    product_money: total.toFixed(2),
    total: total.toFixed(2),
    orderProduct: request.product,
  }
}

export default {
  'member/order-sale-service/sale-service-list': (ctx) => {
    const member = ctx.requireMember()
    const orderId = ctx.param('order_id')
    const rows = saleRequests(ctx.store).filter((item) => item.member_id === member.id && (orderId === '' || String(item.order_id) === orderId))
    const size = Math.max(1, Math.floor(ctx.number('page_size', 10)) || 10)
    const page = Math.max(0, Math.floor(ctx.number('page', 0)))
    return {
      data: rows.slice(page * size, (page + 1) * size).map(listRow),
      last_page: Math.max(0, Math.ceil(rows.length / size) - 1),
      total: rows.length,
    }
  },
  'member/order-sale-service/sale-service-detail': (ctx) => {
    const { member_id: _, receiver: __, order_type: ___, ...request } = memberRequest(ctx, 'sale_service_id')
    return {
      ...request,
      type_str: TYPE_TEXT[request.type] ?? '',
      status_str: statusTexts(request as DemoSaleRequest),
      shop_name: request.product[0]?.product_name ?? '',
    }
  },
  'member/order-sale-service/close': (ctx) => {
    const request = memberRequest(ctx, 'id')
    if (request.status !== 1 && request.status !== 2) throw new Refusal('当前状态不可撤销')
    request.status = WITHDRAWN
    return null
  },
  'member/order-sale-service/sales-return-got': (ctx) => {
    const request = memberRequest(ctx, 'sale_service_id')
    if (request.status !== 7) throw new Refusal('当前状态不可确认收货')
    request.status = RECEIVED
    return null
  },
} satisfies DemoRoutes

/*
 * Runs the after-sale endpoints end to end: a request goes through `handleApi` with a signed-in
 * member's token, and its effect is then read back through other endpoints such as the order list,
 * the order detail and the money log. Each test builds its own store through `demo()`, so a refund
 * or claim in one can't be seen in the next. Inside a test the order of calls matters, because the
 * repeated calls are expected to be refused for what the earlier ones changed.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import { DemoStore } from '../store'
import afterSaleRoutes from './afterSale'
import afterSaleListRoutes from './afterSaleList'
import orderRoutes from './order'
import checkoutRoutes from './checkout'
import walletRoutes from './wallet'
import { seededOrders } from '../data/orders'

type Row = { id: number; product_name: string; point_status: number; product_money: string }
type Card = { id: number; can_cancel: number; point_status: number; is_customer: number }

/**
 * Signs in the first member of a new store and hands out that same member object, so a test can
 * read the balance directly after a call has changed it.
 */
async function demo() {
  const table = new Map(Object.entries({ ...afterSaleRoutes, ...afterSaleListRoutes, ...orderRoutes, ...checkoutRoutes, ...walletRoutes }))
  const store = new DemoStore()
  const member = store.members[0]!
  const { token } = store.signIn(member)
  const call = async (path: string, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
  // Reads the order list again at every call, so the flags are those after the latest change. The
  // order must be among the first 50 rows, or the result is undefined.
  const card = async (id: number) => ((await call('member/order/order-list', { status: 100, page: 0, pageSize: 50 })).data as { data: Card[] }).data.find((row) => row.id === id)!
  const orders = seededOrders(store)
  return { call, card, orders, member }
}

describe('demo after-sale endpoints', () => {
  // One order is followed through its whole refund, since each later expectation depends on the
  // refund having gone through.
  it('refunds the lines of a paid order before shipment into the balance and stops offering the refund', async () => {
    const { call, card, orders, member } = await demo()
    const paid = orders.find((order) => order.status === 1 && order.flags?.can_cancel === 1)!
    const rows = (await call('member/order/fetch-refund-order-products', { order_id: paid.id })).data as Row[]
    const ids = rows.map((row) => row.id).join(',')
    const preview = await call('member/order/order-refund-money-preview', { order_id: paid.id, order_product_ids_string: ids })
    // The preview sums the chosen lines, so comparing it with the first row holds because this
    // order has a single line that counts.
    expect(preview.data).toEqual({ order_refund_money: rows[0]!.product_money })
    expect(await call('member/order/order-refund-money', { order_id: paid.id, order_product_ids_string: '' })).toMatchObject({ status: 1, message: '请选择商品' })
    const balance = member.i_money
    expect(await call('member/order/order-refund-money', { order_id: paid.id, order_product_ids_string: ids, order_refund_money: '19.90' })).toMatchObject({ status: 0 })

    // The balance is a text with two decimals, so the expected sum is brought to the same form
    // before comparing.
    expect(member.i_money).toBe((Number(balance) + 19.9).toFixed(2))
    const ledger = (await call('member/account/user-money-log', { page: 0, pageSize: 10 })).data as { data: { remark: string; num: string }[] }
    expect(ledger.data[0]).toMatchObject({ remark: '订单退款 ' + paid.order_id, num: '+19.90' })
    const detail = (await call('member/order/detail', { id: paid.id })).data as { goods: { list: { id: number; status: number; apply_status?: number }[] } }
    expect(detail.goods.list.find((line) => line.id === rows[0]!.id)).toMatchObject({ status: -4, apply_status: 5 })
    // The refund left no line unrefunded, which is when the handler sets `can_cancel` to 0. The
    // empty list on the next call follows from that flag as well as from the refunded ids.
    expect((await card(paid.id)).can_cancel).toBe(0)
    expect((await call('member/order/fetch-refund-order-products', { order_id: paid.id })).data).toEqual([])
    // The order still has status 1, so the repeat passes the status check and is stopped by the
    // refunded line, before its amount is looked at.
    expect(await call('member/order/order-refund-money', { order_id: paid.id, order_product_ids_string: ids, order_refund_money: '19.90' })).toMatchObject({ status: 1, message: '商品已退款' })

    // a refunded line gives no points
    expect((await call('member/order/fetch-point-order-products', { order_id: paid.id })).data).toEqual([])
    // The handler asks for already claimed points before it asks for refunded lines, so this
    // message also shows that the refund did not mark the points as claimed.
    expect(await call('member/order/go-get-order-point', { order_id: paid.id, order_product_ids_string: ids, coin_id: 3 })).toMatchObject({
      status: 1,
      message: '已退款的商品不能领取积分',
    })
  })

  // The line is worth 19.90, so 19.91 is the smallest amount beyond it. '1e3' and '19.901' would
  // both exceed the maximum if read as numbers, yet they expect the first message: the written
  // form is judged before the size.
  it.each([
    ['', '请填写正确的退款金额'],
    ['0', '请填写正确的退款金额'],
    ['-5', '请填写正确的退款金额'],
    ['abc', '请填写正确的退款金额'],
    ['1e3', '请填写正确的退款金额'],
    ['19.901', '请填写正确的退款金额'],
    ['19.91', '退款金额超出最大额度'],
  ])('refuses a refund before shipment of %j and keeps the balance', async (amount, message) => {
    const { call, orders, member } = await demo()
    const paid = orders.find((order) => order.status === 1 && order.flags?.can_cancel === 1)!
    const rows = (await call('member/order/fetch-refund-order-products', { order_id: paid.id })).data as Row[]
    const balance = member.i_money
    const body = { order_id: paid.id, order_product_ids_string: rows.map((row) => row.id).join(','), order_refund_money: amount }
    expect(await call('member/order/order-refund-money', body)).toMatchObject({ status: 1, message })
    // The amount is checked before a line is marked or money credited, so a refusal must leave
    // both the balance and the refundable lines as they were.
    expect(member.i_money).toBe(balance)
    expect((await call('member/order/fetch-refund-order-products', { order_id: paid.id })).data).toHaveLength(rows.length)
  })

  it('claims the points of an order once, in a coin of the list', async () => {
    const { call, card, orders } = await demo()
    expect(Object.keys((await call('common/coin/index')).data as object)).toEqual(['1', '2', '3'])
    // The order must have unclaimed points and be of type 0; status 1 keeps it among the paid
    // ones.
    const order = orders.find((item) => item.status === 1 && item.flags?.point_status === 0 && item.order_type === 0)!
    const rows = (await call('member/order/fetch-point-order-products', { order_id: order.id })).data as Row[]
    const body = { order_id: order.id, order_product_ids_string: rows.map((row) => row.id).join(','), coin_id: 3 }
    expect(await call('member/order/go-get-order-point', body)).toMatchObject({ status: 0 })
    expect(await call('member/order/go-get-order-point', body)).toMatchObject({ status: 1, message: '积分已领取' })
    // The card changes once no line with points is left to claim, which is why the body names
    // every row the endpoint listed.
    expect((await card(order.id)).point_status).toBe(1)
  })

  it('refuses a refund without return for fresh goods, files a return and changes it', async () => {
    const { call, card, orders } = await demo()
    const received = orders.find((order) => order.status === 4 && order.flags?.can_refund === 1)!
    // Found by its first line being good 10, the one the server refuses to refund without a
    // return. The same line is asked with type 1 and then type 2, so the type alone makes the
    // difference.
    const pomelo = orders.find((order) => order.status === 4 && order.goods[0]!.good[0]!.good_id === 10)!
    const fresh = ((await call('member/order-sale-service/fetch-sale-order-products', { order_id: pomelo.id })).data as Row[])[0]!
    expect(await call('member/order-sale-service/can-sale-service', { order_id: pomelo.id, order_product_ids_string: String(fresh.id), refund_type: 1 })).toMatchObject({ status: 1 })
    expect(await call('member/order-sale-service/can-sale-service', { order_id: pomelo.id, order_product_ids_string: String(fresh.id), refund_type: 2 })).toMatchObject({ status: 0 })

    const [row] = (await call('member/order-sale-service/fetch-sale-order-products', { order_id: received.id })).data as Row[]
    const asked = await call('member/order-sale-service/can-sale-service', { order_id: received.id, order_product_ids_string: String(row!.id), refund_type: 2 })
    const max = (asked.data as { sale_service_max_money: string }).sale_service_max_money
    const apply = { order_id: String(received.id), order_product_ids: String(row!.id), refund_reason: '坏了', refund_type: '2', refund_evidence: ['http://demo/p.png'] }
    // Asks for exactly the maximum the server just named, which must be accepted: the limit itself
    // is allowed.
    const made = await call('member/order-sale-service/order-apply', { ...apply, refund_require_money: max })
    const id = (made.data as { sale_service_id: number }).sale_service_id
    expect((await call('member/order-sale-service/sale-service-detail', { sale_service_id: id })).data).toMatchObject({ id, status: 1, type: 2, refund_money: max, product: [{ id: row!.id }] })
    expect((await card(received.id)).is_customer).toBe(1)
    // The amount goes in as the number 1 and comes back as the text '1', not '1.00', because it is
    // stored as entered.
    expect(await call('member/order-sale-service/apply-change', { id, refund_type: 2, refund_reason: '坏了两个', refund_require_money: 1, refund_evidence: ['http://demo/q.png'] })).toMatchObject({ status: 0 })
    expect((await call('member/order-sale-service/sale-service-detail', { sale_service_id: id })).data).toMatchObject({ refund_money: '1', refund_reason: '坏了两个' })
  })
})

/*
 * Exercises the order endpoints as the first demo member, with the order and checkout routes in
 * one table over one store. Each test builds its own store and takes its order ids from the list
 * instead of fixing them. The seeded orders therefore have to contain every status, order type and
 * refund state the assertions name. Changes are mostly checked by reading the order again through
 * another endpoint.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import { DemoStore, sha256 } from '../store'
import orderRoutes from './order'
import checkoutRoutes from './checkout'

/**
 * Just the card fields the tests read; `pt` is expected on cards whose `is_pt` is 1.
 */
type Card = { id: number; status: number; order_type: number; pay: string; is_pt: number; pt?: { group_status: number } }
type Page = { data: Card[]; total: number }

async function demo() {
  const table = new Map(Object.entries({ ...orderRoutes, ...checkoutRoutes }))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  const call = async (path: string, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
  // Pages count from 0, and status 100 lists orders of every status.
  const list = async (status: number, page = 0, pageSize = 10) => (await call('member/order/order-list', { status, page, pageSize })).data as Page
  return { store, call, list }
}

describe('demo order endpoints', () => {
  it('lists the member orders by status from page 0, "已完成" with the received ones', async () => {
    const { list } = await demo()
    const all = await list(100)
    expect(all.total).toBeGreaterThan(20)
    expect(all.data).toHaveLength(10)
    // Page 2 skips 20 rows and holds at most 10, so this fits a seed of 21 to 30 orders. With 31
    // or more the page would stop at 10 and the test would fail.
    expect((await list(100, 2)).data).toHaveLength(all.total - 20)
    // 50 is the largest page the route gives, so these sets cover a status fully only up to 50
    // orders.
    const statuses = async (status: number) => new Set((await list(status, 0, 50)).data.map((card) => card.status))
    expect(await statuses(0)).toEqual(new Set([0]))
    expect(await statuses(2)).toEqual(new Set([2]))
    expect(await statuses(3)).toEqual(new Set([3, 4]))
    const every = (await list(100, 0, 50)).data
    expect(new Set(every.map((card) => card.order_type))).toEqual(new Set([0, 1, 2, 4, 7]))
    expect(new Set(every.filter((card) => card.is_pt === 1).map((card) => card.pt!.group_status))).toEqual(new Set([0, 1, 2]))
  })

  it('cancels an unpaid order and confirms a shipped one, once each', async () => {
    const { call, list } = await demo()
    const unpaid = (await list(0)).data[0]!
    expect(await call('member/order/close', { id: unpaid.id })).toMatchObject({ status: 0 })
    // The first call moved the order away from status 0, the only one that can be cancelled.
    expect(await call('member/order/close', { id: unpaid.id })).toMatchObject({ status: 1, message: '该订单不能取消' })
    const shipped = (await list(2)).data[0]!
    expect(await call('member/order/take-delivery', { id: shipped.id })).toMatchObject({ status: 0 })
    // Receipt sets status 4, and the filter 3 takes in both 3 and 4, so the order is found here.
    expect((await list(3, 0, 50)).data.find((card) => card.id === shipped.id)?.status).toBe(4)
    expect(await call('member/order/take-delivery', { id: shipped.id })).toMatchObject({ status: 1 })
  })

  it('pays an order by its id, and lists a checkout order first', async () => {
    const { call, list } = await demo()
    const unpaid = (await list(0)).data.find((card) => card.order_type === 0)!
    // The order's row id is sent as text in `order_no`, and `psd` carries a digest instead of the
    // digits. A paid order then shows up under status 1.
    expect(await call('common/pay/create', { order_no: String(unpaid.id), pay_type: 9, psd: sha256('123456') })).toMatchObject({ status: 0 })
    expect((await list(1)).data.some((card) => card.id === unpaid.id)).toBe(true)
    const created = await call('order/order/create', {
      type: 'buy_now',
      address_id: 1,
      goods: [{ apply_id: 2, remark: '', good: [{ good_id: 1, spec_id: 101, num: 1, select_status: 0 }] }],
    })
    const number = (created.data as { order_id: string }).order_id
    // The number answered by `create` has to come back in both number fields, on the first card of
    // the list.
    expect((await list(100)).data[0]).toMatchObject({ status: 0, trade_str: number, out_order_no: number, order_type: 0 })
  })

  it('answers the detail by id and by order number, with every refund state, coupon and delivery', async () => {
    const { call, list } = await demo()
    type Line = { id: number; status: number; apply_status?: number }
    type Detail = { order: { id: number; trade_str: string; kd_name: string; coupon_price: string; coupon_info: string }; goods: { list: Line[] }; is_pt: number; pt?: { group_status_str: { timediff: { hour: unknown } } } }
    const every = (await list(100, 0, 50)).data
    // `Promise.all` keeps the order of `every`, which the comparison of line ids further down
    // relies on.
    const details = await Promise.all(every.map(async (card) => (await call('member/order/detail', { id: card.id })).data as Detail))
    // The same `id` parameter now carries the order number and has to lead to the same order.
    const byNumber = (await call('member/order/detail', { id: details[0]!.order.trade_str })).data as Detail
    expect(byNumber.order.id).toBe(details[0]!.order.id)
    // Refund states are collected from lines at status -4 only, over all orders, because no single
    // order needs to show them all.
    const states = details.flatMap((detail) => detail.goods.list.filter((line) => line.status === -4).map((line) => line.apply_status))
    expect(new Set(states)).toEqual(new Set([-3, -2, -1, 0, 1, 2, 4, 5]))
    // Both values must occur: some orders with an empty `kd_name` and some with a filled one.
    expect(new Set(details.map((detail) => detail.order.kd_name === ''))).toEqual(new Set([true, false]))
    expect(details.some((detail) => Number(detail.order.coupon_price) > 0 && detail.order.coupon_info !== '')).toBe(true)
    // Orders without `pt` give undefined here and simply do not match; one order with a text hour
    // is enough.
    expect(details.some((detail) => typeof detail.pt?.group_status_str.timediff.hour === 'string')).toBe(true)
    // the lines carry the ids of the list's lines
    expect(details.map((detail) => detail.goods.list.map((line) => line.id))).toEqual(every.map((card) => (card as unknown as { goods: { id: number }[] }).goods.map((line) => line.id)))
    expect(await call('member/order/detail', { id: 'QH0' })).toMatchObject({ status: 1, message: '订单不存在' })
  })

  it('takes one review per received product; the order counts as reviewed once none is left', async () => {
    const { call, list } = await demo()
    // More than one product is needed to see that each takes its own review. A seed without such
    // an order would make the test fail on `received.id`.
    const received = (await list(3, 0, 50)).data.find((card) => card.status === 4 && (card as unknown as { goods: unknown[] }).goods.length > 1)!
    const products = async () => (await call('member/evaluate/get-evaluate-products', { id: received.id })).data as { id: number }[]
    // Valid as it stands, with a text of exactly ten characters, the shortest allowed; `over`
    // replaces single fields to make it invalid.
    const review = (id: number, over: Record<string, unknown> = {}) =>
      call('member/evaluate/evaluate', { order_product_id: id, is_anonymous: 0, content: '一二三四五六七八九十', covers: ['/demo-files/a.png'], scores: 5, score_2: 4, score_3: 3, score_4: 5, ...over })
    const first = await products()
    expect(first.length).toBeGreaterThan(1)
    // Seven characters as sent and three once trimmed, so below ten either way.
    expect(await review(first[0]!.id, { content: '  太短了  ' })).toMatchObject({ status: 1 })
    expect(await review(first[0]!.id, { scores: 0 })).toMatchObject({ status: 1 })
    // The first product is included again: its two refused attempts must not have stored a review.
    // The calls run one after another.
    for (const product of first) expect(await review(product.id)).toMatchObject({ status: 0 })
    expect(await review(first[0]!.id)).toMatchObject({ status: 1, message: '该商品已评价' })
    expect(await products()).toEqual([])
    const detail = (await call('member/order/detail', { id: received.id })).data as { order: { is_evaluate: number } }
    expect(detail.order.is_evaluate).toBe(1)
    const unpaid = (await list(0)).data[0]!
    // Asking for the products of an unpaid order is not an error; it answers an empty list.
    expect(await call('member/evaluate/get-evaluate-products', { id: unpaid.id })).toMatchObject({ status: 0, data: [] })
  })
})

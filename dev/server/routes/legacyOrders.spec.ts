/*
 * Drives the older order list and its actions as one member, merging the three route tables
 * because receipt and resale are served by the newer ones. An action is mostly checked by listing
 * again under the status the order should have moved to, which shows that the route tables work on
 * the same orders. Each test has a store of its own.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import { DemoStore } from '../store'
import legacyRoutes from './legacyOrders'
import orderRoutes from './order'
import pointsRoutes from './points'
import { memberCart } from '../data/detail'

type Row = { id: number; out_order_no: string; status: number; status_str: string; is_pt: number; goods: { order_type: number }[] }

async function demo() {
  const table = new Map(Object.entries({ ...legacyRoutes, ...orderRoutes, ...pointsRoutes }))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  const call = async (path: string, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
  const list = async (status: number, page = 1) => (await call('order/orderlist', { status, page, pageSize: 10 })).data as { data: Row[]; last_page: number }
  return { store, call, list }
}

describe('demo older order endpoints', () => {
  it('lists by the older codes from page 1, more than one page under "全部"', async () => {
    const { list, call } = await demo()
    const first = await list(0)
    expect(first.data).toHaveLength(10)
    // With ten orders to a page this means between 11 and 20 seeded orders.
    expect(first.last_page).toBe(2)
    expect((await list(0, 2)).data.length).toBeGreaterThan(0)
    for (const status of [1, 2, 4, 5, 7]) {
      const kinds = new Set((await list(status)).data.map((row) => row.goods[0]!.order_type))
      // Each of these statuses must show all three order types on its first page, so that every
      // kind of row can be seen in the app.
      expect(kinds).toEqual(new Set([0, 1, 4]))
    }
    const group = (await list(2)).data.find((row) => row.is_pt === 1)!
    // A group order from the older list must also open by its number in the newer detail.
    expect((await call('member/order/detail', { id: group.out_order_no })).status).toBe(0)
  })

  it('refunds, confirms receipt by the row id and buys again into the cart', async () => {
    const { list, call, store } = await demo()
    // Takes an ordinary order, neither a points order nor a group buy, from the paid ones.
    const paid = (await list(2)).data.find((row) => row.goods[0]!.order_type === 0 && row.is_pt === 0)!
    expect(await call('refund/refund', { out_order_no: paid.out_order_no })).toMatchObject({ status: 0 })
    // A refund moves the order from the code 2 to 7 and keeps its id.
    expect((await list(7)).data.map((row) => row.id)).toContain(paid.id)
    const shipped = (await list(4)).data[0]!
    // Sends the row id, whereas the refund above and the purchase below send the order number.
    expect(await call('member/order/take-delivery', { id: shipped.id })).toMatchObject({ status: 0 })
    expect((await list(5)).data.map((row) => row.id)).toContain(shipped.id)
    expect(await call('order/buyAgain', { order_no: shipped.out_order_no })).toMatchObject({ status: 0 })
    // Exactly one line: the cart held nothing before and the order has one spec.
    expect(memberCart(store, 1)).toHaveLength(1)
  })

  it('sends the first points order outside and resells the second', async () => {
    const { list, call } = await demo()
    // The two differ only by their place in the list, so the seed order matters here.
    const [outside, resold] = (await list(2)).data.filter((row) => row.goods[0]!.order_type === 4)
    expect((await call('jindou/resell', { out_order_no: outside!.out_order_no })).data).toMatchObject({ code: 1001, to_url: expect.stringMatching(/^https:/) })
    expect((await call('jindou/resell', { out_order_no: resold!.out_order_no })).data).toMatchObject({ code: 0 })
    // A resold order is filed under 5, like a received one, and is told apart by its status text.
    expect((await list(5)).data.find((row) => row.id === resold!.id)?.status_str).toBe('已转卖')
  })
})

import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import { DemoStore, sha256 } from '../store'
import orderRoutes from './order'
import checkoutRoutes from './checkout'

type Card = { id: number; status: number; order_type: number; pay: string; is_pt: number; pt?: { group_status: number } }
type Page = { data: Card[]; total: number }

async function demo() {
  const table = new Map(Object.entries({ ...orderRoutes, ...checkoutRoutes }))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  const call = async (path: string, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
  const list = async (status: number, page = 0, pageSize = 10) => (await call('member/order/order-list', { status, page, pageSize })).data as Page
  return { store, call, list }
}

describe('demo order endpoints', () => {
  it('lists the member orders by status from page 0, "已完成" with the received ones', async () => {
    const { list } = await demo()
    const all = await list(100)
    expect(all.total).toBeGreaterThan(20)
    expect(all.data).toHaveLength(10)
    expect((await list(100, 2)).data).toHaveLength(all.total - 20)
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
    expect(await call('member/order/close', { id: unpaid.id })).toMatchObject({ status: 1, message: '该订单不能取消' })
    const shipped = (await list(2)).data[0]!
    expect(await call('member/order/take-delivery', { id: shipped.id })).toMatchObject({ status: 0 })
    expect((await list(3, 0, 50)).data.find((card) => card.id === shipped.id)?.status).toBe(4)
    expect(await call('member/order/take-delivery', { id: shipped.id })).toMatchObject({ status: 1 })
  })

  it('pays an order by its id, and lists a checkout order first', async () => {
    const { call, list } = await demo()
    const unpaid = (await list(0)).data.find((card) => card.order_type === 0)!
    expect(await call('common/pay/create', { order_no: String(unpaid.id), pay_type: 9, psd: sha256('123456') })).toMatchObject({ status: 0 })
    expect((await list(1)).data.some((card) => card.id === unpaid.id)).toBe(true)
    const created = await call('order/order/create', {
      type: 'buy_now',
      address_id: 1,
      goods: [{ apply_id: 2, remark: '', good: [{ good_id: 1, spec_id: 101, num: 1, select_status: 0 }] }],
    })
    const number = (created.data as { order_id: string }).order_id
    expect((await list(100)).data[0]).toMatchObject({ status: 0, trade_str: number, out_order_no: number, order_type: 0 })
  })
})

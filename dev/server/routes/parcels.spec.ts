/*
 * Runs the parcel routes against a demo store by passing requests straight to handleApi. Each test
 * builds its own store, signs in the first member and sends that token with every call, so what
 * one call files is there for the next. The first test pins the two reply shapes of order
 * tracking. The second takes one after-sale request through filing, a refused second filing and a
 * change, so its calls must stay in this order.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import { DemoStore } from '../store'
import parcelRoutes from './parcels'

async function demo() {
  const table = new Map(Object.entries(parcelRoutes))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  const call = async (path: string, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
  return { call }
}

describe('demo parcel endpoints', () => {
  it('answers an object of parcels for the first shipped order and a list with an empty journey for the second', async () => {
    const { call } = await demo()
    const first = (await call('member/order/express-info', { id: 'QH202612201011' })).data as Record<string, { list: unknown[] }>
    // Object.keys gives strings for an array too, so this line is what pins the reply to a plain
    // object.
    expect(Array.isArray(first)).toBe(false)
    expect(Object.keys(first)).toEqual(['1', '2'])
    expect([first['1']!.list.length, first['2']!.list.length]).toEqual([5, 1])
    // The first lookup used a QH number and this one a short number; both have to find an order.
    const second = (await call('member/order/express-info', { id: '1012' })).data as { list: unknown[] }[]
    expect(second.map((parcel) => parcel.list.length)).toEqual([4, 0])
  })

  it('files return parcels once, then applies the operate types and keeps the parcels a change does not name', async () => {
    const { call } = await demo()
    const filed = [
      { shipping_company: '顺丰速运', shipping_code: 'SF1' },
      { shipping_company: '中通快递', shipping_code: 'ZT2' },
    ]
    expect(await call('member/order-sale-service/sales-return', { sale_service_id: 7, shipping_info: filed })).toMatchObject({ status: 0 })
    expect(await call('member/order-sale-service/sales-return', { sale_service_id: 7, shipping_info: filed })).toMatchObject({ status: 1 })
    const tracked = async () =>
      ((await call('member/order-sale-service/sale-service-express-info', { sale_service_id: 7, out_order_no: 'QH202612201011' })).data as { shipping_code: string }[]).map(
        (parcel) => parcel.shipping_code,
      )
    expect(await tracked()).toEqual(['SF1', 'ZT2'])
    // 9001 must be the id that the first filed parcel was given. Type 3 removes SF1, type 1
    // appends YT3, and ZT2 stays because no entry names it.
    const change = [
      { express_id: 9001, operate_type: 3, shipping_company: '顺丰速运', shipping_code: 'SF1' },
      { express_id: 0, operate_type: 1, shipping_company: '圆通速递', shipping_code: 'YT3' },
    ]
    expect(await call('member/order-sale-service/sales-return-change-no', { sale_service_id: 7, shipping_info: change })).toMatchObject({ status: 0 })
    expect(await tracked()).toEqual(['ZT2', 'YT3'])
    // This carrier is not in the express list, so the whole change is refused.
    const unknownCarrier = [{ express_id: 0, operate_type: 1, shipping_company: '某某快递', shipping_code: 'X1' }]
    expect(await call('member/order-sale-service/sales-return-change-no', { sale_service_id: 7, shipping_info: unknownCarrier })).toMatchObject({ status: 1 })
  })
})

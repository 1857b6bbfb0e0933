/*
 * Walks the older after-sale endpoints through their statuses by calling handleApi with a
 * signed-in member's token. Every test builds its own store, so the seeded requests 7001 to 7010
 * start afresh and a change in one test does not reach another. The usual pattern is an action by
 * POST, then the detail by GET to see what was stored. In the replies, status 0 means accepted and
 * 1 refused, which is separate from the status of the request inside data.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import { DemoStore } from '../store'
import legacyRoutes from './legacyAfterSale'
import parcelRoutes from './parcels'
import { BANNER_GOOD } from '../data/legacyAfterSale'
import type { LegacyAfterSaleRequest } from '../../../src/types/legacyAfterSale'

const API = 'member/order-customer/'

/**
 * Gives the two callers that the tests share, bound to one store and one token. The parcel routes
 * are merged in because the carrier list and the return tracking are served there.
 */
async function demo() {
  const table = new Map(Object.entries({ ...legacyRoutes, ...parcelRoutes }))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  const call = (path: string, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
  // The id travels in the query and not in the body, as this one is a GET.
  const detail = async (id: number) =>
    (await handleApi(table, store, { method: 'GET', path: API + 'customer-detail', query: { id: String(id) }, body: {}, headers: { authorization: token }, origin: 'http://demo' }))
      .data as LegacyAfterSaleRequest
  return { call, detail }
}

/**
 * A valid refund of the banner product for its full total; the tests spread it and replace just
 * the field they are about.
 */
const refund = {
  id: BANNER_GOOD.id,
  out_order_no: BANNER_GOOD.out_order_no,
  good_id: BANNER_GOOD.good_id,
  good_spec_id: BANNER_GOOD.spec_id,
  refund_reason: '坏果',
  refund_type: '1',
  refund_require_money: BANNER_GOOD.total_price,
  refund_evidence: ['http://demo/p.png'],
}
/**
 * Kept apart from the refund body because the exchange is tried both without and with it.
 */
const receiver = { receiver_name: '李青禾', receiver_address: '北京市东城区东长安街1号', receiver_mobile: '13800138000' }

describe('demo older after-sale endpoints', () => {
  it('seeds a request at every status, the status-2 one with the seller phone and two tips, and parcels with a listed carrier, another and none', async () => {
    const { call, detail } = await demo()
    const seeded = await Promise.all(Array.from({ length: 10 }, (_, at) => detail(7001 + at)))
    // Sorted as numbers, since the seed order does not matter here. The statuses 1 and 3 occur
    // twice, which makes ten.
    expect(seeded.map((request) => request.status).sort((a, b) => Number(a) - Number(b))).toEqual([-3, -2, -1, 1, 1, 2, 3, 3, 5, 7])
    const agreed = seeded.find((request) => request.status === 2)!
    expect(agreed).toMatchObject({ seller_mobile: '0571-88000000', status_str: { tip: [expect.any(String), expect.any(String)] } })
    // At status 2 the seller has agreed but no parcel has been entered yet.
    expect(agreed.buyer_kd_no).toBeUndefined()
    const carriers = ((await call('member/express/express-list')).data as { kd_name: string }[]).map((carrier) => carrier.kd_name)
    const parcels = seeded.filter((request) => request.buyer_kd_no)
    // Compares names, as buyer_kd_code holds the carrier's name. The first parcel's carrier is in
    // the list and the second's is not, so a page can be tried with both.
    expect(parcels.map((request) => carriers.includes(request.buyer_kd_code!))).toEqual([true, false])
    // The product with claimed points sits on a withdrawn request, which leaves it available for
    // the refusal tested further down.
    expect(seeded.find((request) => Number(request.point_status) === 1)).toMatchObject({ status: -1 })
  })

  it('files the banner product as a refund within its total, or an exchange with a receiver', async () => {
    const { call, detail } = await demo()
    // One cent above the total: 1991 cents against 1990.
    expect(await call(API + 'apply', { ...refund, refund_require_money: '19.91' })).toMatchObject({ status: 1, message: '退款金额超出最大额度' })
    // The product id is right but the order number is not its own, so the request is refused as
    // inconsistent.
    expect(await call(API + 'apply', { ...refund, out_order_no: 'QH0' })).toMatchObject({ status: 1 })
    // Less than the total is allowed, and the amount comes back as the text that was sent, "10"
    // and not "10.00".
    const filed = (await call(API + 'apply', { ...refund, refund_require_money: '10' })).data as { id: number }
    expect(await detail(filed.id)).toMatchObject({
      status: 1,
      type: 1,
      refund_money: '10',
      total_price: '19.90',
      order_product_id: BANNER_GOOD.id,
      shop_name: BANNER_GOOD.shop_name,
      spec_pic: expect.stringContaining('赣南脐橙'),
    })
    // Leaves out the order number and the amount. An exchange needs no amount, and an order number
    // that is not sent is not compared.
    const { out_order_no: _, refund_require_money: __, ...exchange } = refund
    // Without the receiver an exchange has nowhere to be sent.
    expect(await call(API + 'apply', { ...exchange, refund_type: 3 })).toMatchObject({ status: 1, message: '请填写收货地址' })
    const swapped = (await call(API + 'apply', { ...exchange, ...receiver, refund_type: 3 })).data as { id: number }
    expect(await detail(swapped.id)).toMatchObject({ status: 1, type: 3, type_str: '换货' })
  })

  it('refuses a refund of a product whose points were claimed, but not its exchange', async () => {
    const { call, detail } = await demo()
    const claimed = await detail(7005)
    // Everything that identifies the product is copied from the seeded request, so the claimed
    // points are the one thing left to refuse.
    const body = { ...refund, id: claimed.order_product_id, out_order_no: claimed.out_order_no, good_id: claimed.good_id, good_spec_id: claimed.good_spec_id, refund_type: '2', refund_require_money: '1' }
    expect(await call(API + 'apply', body)).toMatchObject({ status: 1, message: '您已领取积分，无法进行退货操作！' })
    // An exchange pays no money back, so claimed points do not stand in its way.
    expect(await call(API + 'apply', { ...body, ...receiver, refund_type: 3 })).toMatchObject({ status: 0 })
  })

  it('changes, withdraws and receives by status', async () => {
    const { call, detail } = await demo()
    // refund_type repeats the type of request 7001, because a change may not switch it. The amount
    // is a number here and is stored as text.
    const change = { id: 7001, refund_reason: '少了一个', refund_type: 2, refund_require_money: 12.5, refund_evidence: ['http://demo/q.png'] }
    expect(await call(API + 'apply-change', change)).toMatchObject({ status: 0 })
    expect(await detail(7001)).toMatchObject({ status: 1, refund_money: '12.5', refund_reason: '少了一个' })
    expect(await call(API + 'apply-change', { ...change, id: 7004 })).toMatchObject({ status: 1 })
    // Covers both statuses that can be withdrawn: 7001 is pending and 7006 agreed.
    for (const id of [7001, 7006]) expect(await call(API + 'close', { id })).toMatchObject({ status: 0 })
    expect((await detail(7006)).status).toBe(-1)
    // Already withdrawn by the loop above, so a second withdrawal is refused.
    expect(await call(API + 'close', { id: 7001 })).toMatchObject({ status: 1 })
    expect(await call(API + 'sales-return-got', { id: 7010 })).toMatchObject({ status: 0 })
    expect((await detail(7010)).status).toBe(8)
    // The first call moved 7010 from 7 to 8, so the receipt cannot be confirmed twice.
    expect(await call(API + 'sales-return-got', { id: 7010 })).toMatchObject({ status: 1 })
  })

  it('takes the return parcel at status 2, then changes it, and the after-sale tracking follows it', async () => {
    const { call, detail } = await demo()
    const sent = { id: 7006, refund_shipping_company: '中通快递', kd_code: 'ZTO', refund_shipping_code: 'ZT1' }
    // At status 2 there is no parcel yet to change; the first one has to go through sales-return.
    expect(await call(API + 'sales-return-change-no', sent)).toMatchObject({ status: 1 })
    expect(await call(API + 'sales-return', { ...sent, refund_shipping_code: '' })).toMatchObject({ status: 1, message: '请输入快递单号' })
    // The code belongs to another carrier than the name, and such a pair is refused.
    expect(await call(API + 'sales-return', { ...sent, kd_code: 'SF' })).toMatchObject({ status: 1 })
    expect(await call(API + 'sales-return', sent)).toMatchObject({ status: 0 })
    expect(await detail(7006)).toMatchObject({ status: 3, buyer_kd_code: '中通快递', buyer_kd_no: 'ZT1' })
    // The request now stands at 3, where only the change endpoint takes a number.
    expect(await call(API + 'sales-return', sent)).toMatchObject({ status: 1 })
    // an entry without a code sends none
    const { kd_code: _, ...changed } = { ...sent, refund_shipping_company: '圆通速递', refund_shipping_code: 'YT2' }
    // Accepted without kd_code, since the carrier is found by its name and the code is merely
    // compared when sent.
    expect(await call(API + 'sales-return-change-no', changed)).toMatchObject({ status: 0 })
    const tracked = (await call('member/order-sale-service/sale-service-express-info', { sale_service_id: 7006, out_order_no: 'QH202612201025' })).data as {
      shipping_company: string
      shipping_code: string
      shipping_info: unknown[]
    }[]
    // Exactly one parcel: the change replaced ZT1 and did not add a second entry.
    expect(tracked.map((parcel) => [parcel.shipping_company, parcel.shipping_code])).toEqual([['圆通速递', 'YT2']])
    expect(tracked[0]!.shipping_info.length).toBeGreaterThan(0)
    // The status is right this time, so it is the carrier missing from the list that causes the
    // refusal.
    expect(await call(API + 'sales-return-change-no', { ...changed, refund_shipping_company: '天天快递' })).toMatchObject({ status: 1, message: '请选择快递公司' })
  })
})

/*
 * Checks that the figures a member sees before ordering are the ones charged afterwards. Most
 * tests go the whole road of preview or confirmation, creation and payment, then read the balance
 * or the stored order. The sums rest on seeded data: a starting balance of 1000.00, freight of
 * 6.00, and the prices of goods 1 and 8. Each test has its own store, so the payments don't add up
 * across tests.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import { DemoStore, sha256 } from '../store'
import routes from './checkout'
import addressRoutes from './address'
import detailRoutes from './detail'
import homeRoutes from './home'
import couponRoutes from './coupon'

/**
 * The store is returned too, because the Alipay test reads the order's status straight from it.
 */
async function demo() {
  const table = new Map(Object.entries({ ...routes, ...addressRoutes, ...detailRoutes, ...homeRoutes, ...couponRoutes }))
  const store = new DemoStore()
  const { token } = store.signIn(store.members[0]!)
  const call = async (path: string, body: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body, headers: { authorization: token }, origin: 'http://demo' })
  return { store, call }
}

/**
 * Two of good 1 with coupon 11; `select_status` 1 takes the points deduction offered for that
 * good.
 */
const apples = { type: 'buy_now', address_id: 1, goods: [{ apply_id: 2, remark: '', good: [{ good_id: 1, spec_id: 101, num: 2, select_status: 1 }] }], coupon_id: 11 }

describe('demo checkout endpoints', () => {
  it('holds a claimed coupon under the usable coupons and offers it in the checkout picker', async () => {
    const { call } = await demo()
    const usable = async () => (await call('member/coupon/index', { state: 1, page: 1, page_size: 10 })).data as { data: { coupon_name: string }[]; tabbar: { useable: number } }
    // The seed may already hold usable coupons, so the test counts the difference instead of a
    // fixed number.
    const before = (await usable()).tabbar.useable
    expect(await call('marketing/coupon-type/create', { id: 4 })).toMatchObject({ status: 0 })
    expect((await call('marketing/coupon-type/index')).data).toContainEqual(expect.objectContaining({ coupon_id: 4, is_receive: 1 }))
    const after = await usable()
    expect(after.tabbar.useable).toBe(before + 1)
    expect(after.data[0]!.coupon_name).toBe('新人满减券')

    const preview = await call('order/order/preview', { type: 'buy_now', good_id: '1', spec_id: '101', num: '2', address_id: 1, coupon_id: 4 })
    // Claimed coupons are put before the sample ones in the preview, so the new coupon has to come
    // first.
    expect((preview.data as { coupons: { coupon_id: number; usable: boolean; choose: number }[] }).coupons[0]).toMatchObject({ coupon_id: 4, usable: true, choose: 1 })
    expect(preview.data).toMatchObject({ product_money: '59.80', coupon_total: '10.00' })
  })

  it('prices the order as its preview did, less the deductions taken', async () => {
    const { call } = await demo()
    const preview = await call('order/order/preview', { type: 'buy_now', good_id: '1', spec_id: '101', num: '2', address_id: 1, coupon_id: 11 })
    // 59.80 for the goods, less 5.00 for the coupon, plus 6.00 freight makes 60.80.
    expect(preview.data).toMatchObject({ product_money: '59.80', coupon_total: '5.00', money: '60.80' })
    // The second coupon asks for more than 59.80 of goods, so it is listed but not usable.
    expect((preview.data as { coupons: { usable: boolean }[] }).coupons.map((c) => c.usable)).toEqual([true, false])
    const created = await call('order/order/create', apples)
    const order_no = (created.data as { order_id: string }).order_id
    // The wrong password must leave the order unpaid, or the next call could not succeed.
    expect(await call('common/pay/create', { order_no, pay_type: 9, psd: sha256('654321') })).toMatchObject({ status: 1, message: '交易密码错误' })
    expect(await call('common/pay/create', { order_no, pay_type: 9, psd: sha256('123456') })).toMatchObject({ status: 0 })
    // 58.80 was paid: the 60.80 of the preview less 2.00 of deduction, 1.00 for each of the two
    // pieces. 1000.00 less 58.80 leaves 941.20.
    expect(await call('member/member/member-info')).toMatchObject({ data: { i_money: '941.20' } })
    expect(await call('common/pay/create', { order_no, pay_type: 9, psd: sha256('123456') })).toMatchObject({ status: 1 })
  })

  it('marks an Alipay order paid only for the order string it signed', async () => {
    const { call, store } = await demo()
    const order_no = ((await call('order/order/create', apples)).data as { order_id: string }).order_id
    const { web_data } = (await call('common/pay/create', { order_no, pay_type: 2 })).data as { web_data: string }
    // Changes the amount but keeps the signature, which covers both order number and amount and so
    // no longer fits.
    const tampered = web_data.replace(/total_amount=[^&]+/, 'total_amount=0.01')
    expect(await call('demo/alipay/notify', { web_data: tampered })).toMatchObject({ status: 1 })
    expect(store.slice<{ status: number }[]>('orders', () => [])[0]!.status).toBe(0)
    expect(await call('demo/alipay/notify', { web_data })).toMatchObject({ status: 0 })
    expect(store.slice<{ status: number }[]>('orders', () => [])[0]!.status).toBe(1)
  })

  it('prices the group road as its confirmation does, and buying alone at the single price', async () => {
    const { call } = await demo()
    const asked = { type: 'good', good_id: '8', spec_id: '801', num: '2' }
    // Has to come before the preview, since confirming is what records the line as bought in a
    // group.
    const confirmed = await call('pt/confirm', asked)
    expect(confirmed.data).toMatchObject({ total: '39.80' })
    const grouped = await call('order/order/preview', { ...asked, address_id: 1, coupon_id: '' })
    // Two at the group price of 19.90 make 39.80, and freight brings it to 45.80; 1000.00 less
    // that is the 954.20 expected below.
    expect(grouped.data).toMatchObject({ product_money: '39.80', money: '45.80' })
    const order = { type: 'good', address_id: 1, part_sn: '', goods: [{ apply_id: 3, remark: '', good: [{ good_id: 8, spec_id: 801, num: 2, select_status: 0 }] }] }
    const created = (await call('pt/submit', order)).data as { order_id: { order_id: string } }
    await call('common/pay/create', { order_no: created.order_id.order_id, pay_type: 9, psd: sha256('123456') })
    expect(await call('member/member/member-info')).toMatchObject({ data: { i_money: '954.20' } })

    await call('member/address/default')
    // The same question as before now gets the single price, 2 × 25.80 = 51.60, so the line must
    // have left the group road by this point.
    const alone = await call('order/order/preview', { ...asked, address_id: 1, coupon_id: '' })
    expect(alone.data).toMatchObject({ product_money: '51.60', money: '57.60' })
  })

  it.each([
    [1, true],
    [2, false],
  ])('agrees with the product detail on delivering to address %i', async (address_id, sure) => {
    const { call } = await demo()
    const checked = await call('product/product/check-one-product-template', { product_id: 1, address_id })
    expect(checked.data).toMatchObject({ is_sure: sure })
    // An address outside the delivery area doesn't refuse the preview; the line is just marked as
    // not deliverable.
    const preview = await call('order/order/preview', { type: 'buy_now', good_id: '1', spec_id: '101', num: '1', address_id })
    expect(preview.data).toMatchObject({ shipping_info: { shipping_show: [{ product_id: 1, sku_id: 101, can_be_consign: sure }] } })
  })
})

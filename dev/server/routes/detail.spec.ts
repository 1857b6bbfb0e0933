/*
 * Exercises product detail, cart and coupon claims through demoCalls, with a clock the test can
 * move forward. Each case takes a fresh set of calls, then checks that what one request stored
 * shows up in the next. The order of calls within a case therefore matters.
 */
import { describe, expect, it } from 'vitest'
import routes from './detail'
import { demoCalls } from '../demoCalls'

const demo = () => demoCalls(routes)

describe('product detail endpoints', () => {
  it('serves a flash-sale SKU with absolute times that end once', async () => {
    const { call, later } = demo()
    const first = (await call('product/product/detail', { id: 4 })).data as { default_spec: { robbed?: { end_time: number; server_time: number }; attr_ids: string[] } }
    expect(first.default_spec.attr_ids).toEqual(['60'])
    // The end is an absolute second, 1,000,000 + 18,125 = 1,018,125, not a remaining time.
    expect(first.default_spec.robbed).toMatchObject({ end_time: 1_000_000 + 5 * 3600 + 125, server_time: 1_000_000 })
    // Moves the clock exactly to the end, so the sale must already be over at that second.
    later(5 * 3600 + 125)
    const after = (await call('product/product/detail', { id: 4 })).data as { default_spec: { robbed?: unknown } }
    expect(after.default_spec.robbed).toBeUndefined()
  })

  it('shows the asked SKU with its values chosen', async () => {
    const { call } = demo()
    const reply = (await call('product/product/detail', { id: 1, spec_id: 103 })).data as { default_spec: { id: number }; attr: { attr_name: { id: number; choose: number }[] }[] }
    expect(reply.default_spec.id).toBe(103)
    // SKU 103 is made of value 12 in the first group and 20 in the second.
    expect(reply.attr.map((group) => group.attr_name.filter((v) => v.choose === 1).map((v) => v.id))).toEqual([[12], [20]])
  })

  it('adds to the member cart up to the stock and counts the pieces', async () => {
    const { call } = demo()
    expect((await call('member/cart-item/create', { good_id: 1, type: 'inc', spec_id: 103, num: 5 })).status).toBe(0)
    // Stock is held against the cart's total: four more on top of five would make nine.
    expect((await call('member/cart-item/create', { good_id: 1, type: 'inc', spec_id: 103, num: 4 })).message).toBe('商品库存不足')
    await call('member/cart-item/create', { good_id: 2, type: 'inc', spec_id: 201, num: 2 })
    // Five and two make seven, so the refused addition left no pieces behind.
    expect((await call('product/product/cart-sum')).data).toBe(7)
    // The last argument sends the request without a signed-in member.
    expect((await call('product/product/cart-sum', {}, false)).status).toBe(401)
  })

  it('claims a coupon once', async () => {
    const { call } = demo()
    expect((await call('marketing/coupon-type/create', { id: 1 })).status).toBe(0)
    expect((await call('marketing/coupon-type/create', { id: 1 })).status).toBe(1)
    const reply = (await call('product/product/detail', { id: 1 })).data as { coupons: { coupon_id: number; is_receive: number }[] }
    // The claim marks the first offer alone.
    expect(reply.coupons.map((offer) => offer.is_receive)).toEqual([1, 0, 0])
  })
})

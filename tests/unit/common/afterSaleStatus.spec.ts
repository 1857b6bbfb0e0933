/*
 * Pins which parts of an after-sale request are shown for its status and type: the footer buttons,
 * the seller's reason, the return address, the refunded total and the title. Status and type may
 * come as numbers or as numeric texts, and the rows mix both forms on purpose.
 */
import { describe, expect, it } from 'vitest'
import { footerButtons, requestTitle, showsRefundTotal, showsReturnAddress, showsSellerReason } from '@/common/afterSaleStatus'
import type { AfterSaleRequest } from '@/types/afterSale'

const request = (over: Partial<AfterSaleRequest>): AfterSaleRequest => ({ id: 1, type: 2, status: 1, ...over })

describe('after-sale footer', () => {
  // The button order is part of the result. For type 1 查看物流 is missing at statuses 3, 5 and 7,
  // which leaves status 5 with no button at all. Statuses without a rule, such as 9, 0 and -5,
  // give an empty list.
  it.each([
    [-3, 2, ['修改申请']],
    ['-2', 2, ['再次申请']],
    [-1, 3, ['再次申请']],
    [1, '3', ['撤销申请', '修改申请']],
    ['2', 2, ['撤销申请', '填写退货单号']],
    [3, 2, ['查看物流', '修改快递单号']],
    [3, 1, ['修改快递单号']],
    [5, 3, ['查看物流']],
    [5, '1', []],
    [7, 3, ['查看物流', '确认收货']],
    [7, 1, ['确认收货']],
    [4, 2, ['查看物流']],
    [9, 1, []],
    [0, 2, []],
    [-5, 3, []],
  ])('status %j of type %j offers %j', (status, type, want) => {
    expect(footerButtons({ status, type })).toEqual(want)
  })

  // Each block needs a fitting status and a filled value together; an empty text or null hides it
  // even when the status fits.
  it('puts the seller reason, the return address and the refunded total under their statuses only', () => {
    expect(showsSellerReason(request({ status: -3, seller_reject_reason: '已超出售后期' }))).toBe(true)
    expect(showsSellerReason(request({ status: '2', seller_reject_reason: '请寄回' }))).toBe(true)
    expect(showsSellerReason(request({ status: -1, seller_reject_reason: '已超出售后期' }))).toBe(false)
    expect(showsSellerReason(request({ status: -3, seller_reject_reason: '' }))).toBe(false)
    expect(showsReturnAddress(request({ status: 2, seller_mobile: '13900000000' }))).toBe(true)
    expect(showsReturnAddress(request({ status: 2, seller_mobile: '' }))).toBe(false)
    expect(showsReturnAddress(request({ status: 3, seller_mobile: '13900000000' }))).toBe(false)
    expect(showsRefundTotal(request({ status: '5', refund_balance_money: '12.50' }))).toBe(true)
    expect(showsRefundTotal(request({ status: 5, refund_balance_money: null }))).toBe(false)
  })

  it.each([
    [1, '退款详情'],
    ['2', '退货详情'],
    [3, '换货详情'],
    [undefined, '换货详情'],
  ])('titles type %j as %s', (type, title) => {
    expect(requestTitle(type)).toBe(title)
  })
})

/*
 * Pins the rules that turn a checkout preview and the member's choices into an order body. Preview
 * answers mark lines as deliverable, those marks and an address id decide whether submit is open,
 * and createBody then keeps only the marked lines. Coupons and points deductions are recorded on
 * the very objects passed in, so several tests call functions in sequence on one list and the
 * order of those calls matters.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDeliverability,
  createBody,
  defaultAddress,
  dropDeduction,
  fullAddress,
  isDeliverable,
  readKind,
  submitDisabled,
  takeDeduction,
  takeGroups,
  toggleCoupon,
  totalAfterPreview,
  type CheckoutGroup,
} from '@/common/checkout'
import type { MemberCoupon, PreviewLine } from '@/types/checkout'

/**
 * The default line has no is_sure mark and so is not deliverable; a test that needs a deliverable
 * line has to say so.
 */
const line = (values: Partial<PreviewLine> = {}): PreviewLine => ({ good_id: 1, spec_id: 101, num: 1, ...values })
const group = (apply_id: number, goods: PreviewLine[]): CheckoutGroup => ({ apply_id, remark: '', goods })

describe('readKind', () => {
  // Anything that is not a known kind falls back to 0, including the number-like '3', an empty
  // text and an absent parameter.
  it.each([
    ['1', 1],
    ['4', 4],
    ['7', 7],
    ['2', 2],
    ['3', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('reads %j as kind %i', (text, kind) => {
    expect(readKind(text)).toBe(kind)
  })
})

describe('deliverability', () => {
  // Only true, 1 and '1' count. The word 'true' does not, so a plain truthiness test would be
  // wrong here, as it would be for '0'.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
    [null, false],
  ])('a line with is_sure %j is deliverable: %j', (is_sure, want) => {
    expect(isDeliverable(line({ is_sure }))).toBe(want)
  })

  it('takes can_be_consign only from the entry matching both product and SKU', () => {
    const groups = [group(1, [line({ good_id: 1, spec_id: 101, is_sure: true }), line({ good_id: 1, spec_id: 102, is_sure: true }), line({ good_id: 2, spec_id: 201, is_sure: true })])]
    applyDeliverability(groups, [
      { product_id: '1', sku_id: '102', can_be_consign: false },
      { product_id: 2, sku_id: 101, can_be_consign: 0 },
    ])
    expect(groups[0]!.goods.map((item) => item.is_sure)).toEqual([true, false, true])
  })

  // The address id is present in both checks, so the missing mark alone keeps submit closed until
  // the preview entry opens it.
  it('leaves group-buy lines without a mark undeliverable until a preview marks them', () => {
    const groups = takeGroups([{ apply_id: 1, goods: [line()] }], false)
    expect(submitDisabled(groups, { id: 5 })).toBe(true)
    applyDeliverability(groups, [{ product_id: 1, sku_id: 101, can_be_consign: 1 }])
    expect(submitDisabled(groups, { id: 5 })).toBe(false)
  })
})

describe('defaultAddress', () => {
  // An empty list answers {} while a list with no flagged entry answers undefined, so callers have
  // to cope with both.
  it.each([
    ['no addresses', [], {}],
    ['the second flagged', [{ id: 1, default: 0 }, { id: 2, default: 1 }], { id: 2, default: 1 }],
    ['the first of two flagged', [{ id: 1, default: true }, { id: 2, default: 1 }], { id: 1, default: true }],
    ['none flagged', [{ id: 1, default: 0 }], undefined],
  ])('%s', (_name, list, want) => {
    expect(defaultAddress(list)).toEqual(want)
  })

  // These are the two empty results of defaultAddress, and both block submit even though the line
  // is deliverable. The last check shows that an address without any goods blocks it too.
  it('is no chosen address without an id', () => {
    const groups = [group(1, [line({ is_sure: true })])]
    expect(submitDisabled(groups, {})).toBe(true)
    expect(submitDisabled(groups, undefined)).toBe(true)
    expect(submitDisabled([], { id: 1 })).toBe(true)
  })
})

describe('fullAddress', () => {
  it('joins the regions and the street without separators, missing parts empty', () => {
    expect(fullAddress({ province_str: '浙江省', city_str: '杭州市', area_str: '西湖区', dress: '文三路 1 号' })).toBe('浙江省杭州市西湖区文三路 1 号')
    expect(fullAddress({ province_str: '浙江省', dress: '文三路' })).toBe('浙江省文三路')
  })
})

describe('createBody', () => {
  const address = { id: 9, name: '林青禾', mobile: '13800138000', province_str: '浙江省', city_str: '杭州市', area_str: '西湖区', dress: '文三路' }

  // Store 2 holds only an undeliverable line and drops out entirely, while store 1 merely loses
  // product 3. is_sure serves as the filter and does not travel in the body; select_status does.
  it('carries only deliverable lines and the stores holding one, fields in order', () => {
    const groups = [
      group(1, [line({ good_id: 1, spec_id: 101, num: 2, is_sure: true, select_status: true }), line({ good_id: 3, spec_id: 301, is_sure: false })]),
      group(2, [line({ good_id: 4, spec_id: 401, is_sure: 0 })]),
    ]
    groups[0]!.remark = '请周末送'
    const body = createBody('buy_now', address, groups, { coupon_id: 11 })
    // The key order is checked on its own because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['type', 'mobile', 'name', 'address_id', 'address', 'goods', 'coupon_id'])
    expect(body).toEqual({
      type: 'buy_now',
      mobile: '13800138000',
      name: '林青禾',
      address_id: 9,
      address: '浙江省杭州市西湖区文三路',
      goods: [{ apply_id: 1, remark: '请周末送', good: [{ good_id: 1, spec_id: 101, num: 2, select_status: true }] }],
      coupon_id: 11,
    })
  })

  // part_sn takes the last place, and the exact key list also proves that no coupon_id slips in.
  it('sends part_sn instead of a coupon on the group-buy road', () => {
    const body = createBody('good', address, [group(1, [line({ is_sure: 1 })])], { part_sn: 'PT88' })
    expect(Object.keys(body)).toEqual(['type', 'mobile', 'name', 'address_id', 'address', 'goods', 'part_sn'])
  })
})

describe('toggleCoupon', () => {
  // A function rather than a constant, since toggleCoupon writes choose on the coupons it is
  // given.
  const coupons = (): MemberCoupon[] => [
    { coupon_id: 'A', type: 1, usable: 1, choose: 0 },
    { coupon_id: 'B', type: 1, usable: 1 },
  ]

  // At most one coupon is chosen at a time. Moving from A to B resets A to 0, while tapping B
  // again sets B to false and answers an empty id with index -1. Both marks are falsy, but they
  // are not the same value.
  it('chooses, clears on the same coupon again, and moves to another', () => {
    const list = coupons()
    expect(toggleCoupon(list, 0)).toEqual({ choose: true, id: 'A', index: 0 })
    expect(list.map((c) => c.choose)).toEqual([true, 0])
    expect(toggleCoupon(list, 1)).toEqual({ choose: true, id: 'B', index: 1 })
    expect(list.map((c) => c.choose)).toEqual([0, true])
    expect(toggleCoupon(list, 1)).toEqual({ choose: false, id: '', index: -1 })
    expect(list.map((c) => c.choose)).toEqual([0, false])
  })
})

describe('points deduction', () => {
  // 100 points for 1 yuan a piece, two pieces
  const offered = () => line({ num: 2, show_status: 1, qudou_count: 100, qudou_money: 1 })

  // Two pieces at 1 yuan take 100.00 down to 98.00. The line remembers that the deduction was
  // taken, so a repeated call returns the amount as it was. Taking answers a two-decimal text,
  // dropping answers a number.
  it('takes the deduction once and drops it once', () => {
    const item = offered()
    let money: string | number = '100.00'
    money = takeDeduction(money, item)
    expect(money).toBe('98.00')
    expect(takeDeduction(money, item)).toBe('98.00')
    money = dropDeduction(money, item)
    expect(money).toBe(100)
    expect(dropDeduction(money, item)).toBe(100)
  })

  // Without a recorded deduction nothing is added back: the amount stays '50.00', still a text,
  // instead of becoming 52.
  it('changes nothing when dropping a deduction that arrived absent', () => {
    expect(dropDeduction('50.00', line({ num: 2, qudou_money: 1 }))).toBe('50.00')
  })

  it('puts the member’s choices back on a re-previewed total', () => {
    const [taken] = takeGroups([{ apply_id: 1, goods: [offered()] }], true)
    // The returned amount is ignored; the call is made for the mark it leaves on the line. The
    // fresh total of 90.00 then loses the 2 yuan again and gives 88.00.
    takeDeduction('100.00', taken!.goods[0]!)
    expect(totalAfterPreview('90.00', [taken!])).toBe('88.00')
  })

  // A line that arrives with select_status 1 is already reflected in the total, so 88.00 stays.
  // Once the member drops that deduction, the same total has to gain the 2 yuan and becomes 90.
  it('does not subtract twice what the server already took', () => {
    const [served] = takeGroups([{ apply_id: 1, goods: [{ ...offered(), select_status: 1 }] }], true)
    expect(totalAfterPreview('88.00', [served!])).toBe('88.00')
    dropDeduction('88.00', served!.goods[0]!)
    expect(totalAfterPreview('88.00', [served!])).toBe(90)
  })
})

/*
 * Covers the older order lists: tab and status code, the buttons of a row, its price texts and the
 * group-buy countdown. Rows may carry status, kind and index as number or text, and both forms
 * must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import { legacyButtons, legacyPrice, legacyStatusFilter, legacyTabIndex, legacyTotal, stepGroupTimes } from '@/common/legacyOrders'
import type { LegacyOrderCard } from '@/types/legacyOrder'

/**
 * Kind goes to the single item, not to the row, and `over` comes last so that it can replace any
 * field.
 */
const row = (status: number | string, kind?: number | string, over: Partial<LegacyOrderCard> = {}): LegacyOrderCard => ({
  id: 1,
  out_order_no: 'NO1',
  supplier_id: 2,
  supplier_name: '店',
  status,
  status_str: '',
  sub_sum: '12.50',
  goods: [{ order_type: kind, pic: '', shop_name: '货', spec_value: '6.25', give_point: 3, num: 2 }],
  ...over,
})

describe('older order rows', () => {
  it.each([
    ['3', 3],
    [3, 3],
    [undefined, 0],
    ['x', 0],
    ['5', 0],
    ['2.5', 0],
  ])('opens index %j as tab %i', (index, tab) => {
    // An index that is missing, not a whole number or past the last tab opens the first one.
    expect(legacyTabIndex(index)).toBe(tab)
  })

  it('sends the older status codes for the tabs', () => {
    // Tab and code part ways after 2: tab 3 asks for 4 and tab 4 for 5, so the index cannot be
    // sent as it is.
    expect([0, 1, 2, 3, 4].map((index) => legacyStatusFilter(index as 0))).toEqual([0, 1, 2, 4, 5])
  })

  it.each([
    [1, 0, ['cancel', 'pay']],
    [2, 0, ['refund']],
    [4, 0, ['express', 'buyAgain', 'receipt']],
    [5, 0, ['express', 'buyAgain', 'review']],
    [7, 0, ['buyAgain']],
    ['4', '1', ['express', 'receipt']],
    [5, 1, ['express', 'review']],
    [1, 4, ['pay']],
    ['2', '4', ['resell']],
    [4, 4, []],
    [5, 4, ['resold']],
    [7, 4, []],
    [5, undefined, ['express', 'buyAgain', 'review']],
  ])('shows at status %j of kind %j the buttons %j', (status, kind, buttons) => {
    // Kind 1 loses 'buyAgain', kind 4 has a set of its own, and a missing kind counts as ordinary.
    expect(legacyButtons(row(status, kind))).toEqual(buttons)
  })

  it('hides "评价晒单" once the row was reviewed', () => {
    expect(legacyButtons(row(5, 0, { evaluate_status: true }))).toEqual(['express', 'buyAgain'])
  })

  it.each([
    ['order', 0, '¥6.25', '赠3积分', '¥12.50'],
    ['order', 1, '6.25禾豆', '', '12.50禾豆'],
    ['order', 4, '6.25金豆', '', '12.50金豆'],
    ['order', 7, '¥6.25', '赠3积分', '¥12.50'],
    ['refund', undefined, '¥6.25', '赠3积分', '¥12.50'],
    ['refund', 4, '6.25禾豆', '', '12.50禾豆'],
    ['refund', '1', '6.25禾豆', '', '12.50禾豆'],
  ] as const)('prices a %s row of kind %j as %s %s, total %s', (list, kind, price, gift, total) => {
    const shown = row(1, kind)
    // The list matters as well as the kind: kind 4 is priced in 金豆 among orders but in 禾豆 among
    // refunds. Points are promised only beside a ¥ price.
    expect(legacyPrice(list, shown, shown.goods[0]!)).toEqual({ price, gift })
    expect(legacyTotal(list, shown)).toBe(total)
  })

  it('steps only running group buys, reading texts, and holds them at 0:0:0', () => {
    const group = (status: number, hour: string, min: string, sec: string) =>
      row(1, 0, { is_pt: '1', pt: { group_status: status, group_status_str: { num: 1, timediff: { hour, min, sec } } } })
    // Of the four rows only the first may move: the second is already at zero, the third has
    // another group status, and the fourth is no group buy.
    const rows = [group(0, '01', '00', '00'), group(0, '0', '0', '0'), group(1, '0', '0', '5'), { ...group(0, '0', '0', '5'), is_pt: 0 }]
    stepGroupTimes(rows)
    // The rows are changed in place. One second off 01:00:00 borrows through minutes and hours and
    // leaves numbers; rows left alone keep their texts.
    expect(rows.map((each) => each.pt!.group_status_str.timediff)).toEqual([
      { hour: 0, min: 59, sec: 59 },
      { hour: '0', min: '0', sec: '0' },
      { hour: '0', min: '0', sec: '5' },
      { hour: '0', min: '0', sec: '5' },
    ])
  })
})

/*
 * Pins the cart's plain rules: the total over ticked lines, the SKU picked from chosen attribute
 * values, the bounds on a quantity step, and the count of steps sent but not yet settled. The
 * first three are mostly tables of input and expected result, fed by small builders that turn
 * short tuples into the cart types. The signed count that usePendingSteps keeps is the sort of
 * number stepAllowed takes as its last argument, so a tap is judged against where the quantity
 * will land.
 */
import { describe, expect, it } from 'vitest'
import { countPrice } from '@/common/cartTotals'
import { chooseSpec } from '@/common/cartSku'
import { stepAllowed, usePendingSteps } from '@/common/cartSteps'
import { RequestFailure } from '@/common/api'
import { events } from '@/runtime'
import { resetEvents } from '@/runtime/events'
import type { CartGroup, CartSpec, CartSpecAttr } from '@/types/cart'

type Line = [price: string, num: number, selected?: boolean]

/**
 * Each inner array becomes one shop block. A line without a third element is selected, and the
 * block's own mark is derived from its lines, so [['5.00', 1], ['9.99', 1, false]] gives a block
 * with buy_select false. The id counter sits outside the map, so ids stay unique across blocks.
 */
function cart(...blocks: Line[][]): CartGroup[] {
  let id = 0
  return blocks.map((lines, index) => ({
    supplier_name: '店' + index,
    app_admin_user_id: index,
    buy_select: lines.every(([, , selected = true]) => selected),
    goods: lines.map(([spec_value, num, selected = true]) => ({
      id: ++id, good_id: id, spec_id: id, num, spec_value, buy_select: selected,
      pic: '', shop_name: '', spec_name: '', give_point: 0, activity: 0,
    })),
  }))
}

describe('countPrice', () => {
  // The count is of selected lines, so two lines of 5 pieces give 2 and not 10. In floats 1.15 × 3
  // lands just under 3.45, and cutting that to two decimals would lose a cent.
  it.each<[string, Line[][], string, number, boolean]>([
    ['19.90 × 3', [[['19.90', 3]]], '59.70', 1, true],
    ['0.10 × 1 and 0.20 × 2 in cents', [[['0.10', 1], ['0.20', 2]]], '0.50', 2, true],
    ['lines, not pieces', [[['1.00', 5]], [['2.00', 5]]], '15.00', 2, true],
    ['0.1 + 0.2 is exactly 0.30', [[['0.1', 1]], [['0.2', 1]]], '0.30', 2, true],
    ['1.15 × 3 without a float remainder', [[['1.15', 3]]], '3.45', 1, true],
    ['an unticked line is left out and clears the all mark', [[['5.00', 1], ['9.99', 1, false]]], '5.00', 1, false],
    ['nothing selected', [[['5.00', 1, false]]], '0.00', 0, false],
    ['prices of 0.00', [[['0.00', 2]]], '0.00', 1, true],
  ])('%s', (_name, blocks, price, count, all) => {
    expect(countPrice(cart(...blocks))).toEqual({ allCountPrice: price, allCountNum: count, allSelect: all })
  })
})

describe('chooseSpec', () => {
  // Each argument is one attribute group. A number is a chosen value with that id; null is an
  // unchosen one with an id from 900 up, so attr([5], [null]) must match "5" and not "5,900".
  const attr = (...chosen: (number | null)[][]): CartSpecAttr[] =>
    chosen.map((values, group) => ({
      id: group,
      name: '组' + group,
      attr_name: values.map((value, index) => ({ id: value ?? 900 + index, name: String(value), choose: value === null ? 0 : 1 })),
    }))
  // attr_ids as the server sends them: a list of id texts (a number in it never matches)
  const sku = (id: number, ids: string | number): CartSpec => ({ id, attr_ids: typeof ids === 'string' ? ids.split(',') : [ids] })
  const current = sku(1, '0')

  // Only the chosen ids are sorted, as text; a SKU's own list is compared in the order it came.
  // That is why choosing 5 and 6 misses "6,5" and falls back to current, id 1.
  it.each<[string, CartSpecAttr[], CartSpec[], number]>([
    ['sorts the chosen ids as text: "12" before "7"', attr([7], [12]), [sku(2, '7,12'), sku(3, '12,7')], 3],
    ['sorts three groups', attr([30], [20], [10]), [sku(2, '10,20,30')], 2],
    ['takes the first SKU that matches', attr([5]), [sku(2, '5'), sku(3, '5')], 2],
    ['a group without a choice makes the list shorter', attr([5], [null]), [sku(2, '5,900'), sku(3, '5')], 3],
    ['keeps the current SKU when nothing matches', attr([5], [6]), [sku(2, '5'), sku(3, '6,5')], 1],
    ['a numeric attr_ids never matches', attr([5]), [sku(2, 5)], 1],
  ])('%s', (_name, groups, specs, want) => {
    expect(chooseSpec(groups, specs, current).id).toBe(want)
  })

  it('takes the first chosen value of a group', () => {
    const groups: CartSpecAttr[] = [{ id: 1, name: '色', attr_name: [{ id: 4, name: 'a', choose: 1 }, { id: 3, name: 'b', choose: 1 }] }]
    expect(chooseSpec(groups, [sku(2, '3'), sku(3, '4')], current).id).toBe(3)
  })
})

describe('stepAllowed', () => {
  const cartBounds = { step: 1, min: 1, max: 999 }
  // The pending number is added to the value before the bound is checked: 998 with 1 pending
  // counts as 999, so another plus is refused. In floats 0.2 + 0.1 is slightly above 0.3, so a
  // bare comparison with max would wrongly refuse the last row.
  it.each<[string, 'minus' | 'plus', number | string, { step: number; min: number; max: number }, number, boolean]>([
    ['minus at 1', 'minus', 1, cartBounds, 0, false],
    ['minus at 2', 'minus', 2, cartBounds, 0, true],
    ['plus at 998', 'plus', 998, cartBounds, 0, true],
    ['plus at 999', 'plus', 999, cartBounds, 0, false],
    ['plus at 998 with one plus on its way', 'plus', 998, cartBounds, 1, false],
    ['minus at 2 with one minus on its way', 'minus', 2, cartBounds, -1, false],
    ['plus at 5 with one plus on its way', 'plus', 5, cartBounds, 1, true],
    ['a numeric text', 'plus', '999', cartBounds, 0, false],
    ['0.5 down from 1.5 reaches min 1', 'minus', 1.5, { step: 0.5, min: 1, max: 100 }, 0, true],
    ['0.1 up from 0.2 reaches max 0.3', 'plus', 0.2, { step: 0.1, min: 0, max: 0.3 }, 0, true],
  ])('%s', (_name, type, value, bounds, pending, want) => {
    expect(stepAllowed(type, value, bounds, pending)).toBe(want)
  })
})

describe('usePendingSteps', () => {
  it('counts a step as on its way until it settles, and a refusal answers false', async () => {
    const steps = usePendingSteps()
    let refuse!: () => void
    // The callback has to run inside send itself, because refuse is assigned there and called
    // below without any wait in between.
    const sent = steps.send(7, 1, () => new Promise((_, reject) => (refuse = () => reject(new RequestFailure('refused')))))
    void steps.send(7, 1, () => new Promise(() => {}))
    expect(steps.of(7)).toBe(2)
    refuse()
    expect(await sent).toBe(false)
    expect(steps.of(7)).toBe(1)
  })

  it('forgets steps that never settle once sign-in is asked for', () => {
    resetEvents()
    const steps = usePendingSteps()
    // a 401 never settles
    void steps.send(7, -1, () => new Promise(() => {}))
    expect(steps.of(7)).toBe(-1)
    // The promise is still open here, so the event alone clears the count. Otherwise a line at 2
    // with -1 left over would refuse minus from then on.
    events.emit('login', '')
    expect(steps.of(7)).toBe(0)
  })
})

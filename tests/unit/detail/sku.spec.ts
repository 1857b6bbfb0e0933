/*
 * Tests how a tap on a specification value leads to a SKU and how its quantity may change.
 * `chooseValue` marks the value, `chosenIds` collects the marked ids as sorted text, and
 * `matchSpec` looks for the SKU with that same list. The quantity rules then work on the SKU
 * found, with extra limits for kind 2.
 */
import { describe, expect, it } from 'vitest'
import { checkTyped, chooseValue, chosenIds, matchSpec, quantityLocked, stepDown, stepUp } from '@/common/sku'
import type { ProductSpec, SpecAttr } from '@/types/product'

const group = (id: number, ...values: [number, 0 | 1][]): SpecAttr => ({
  id,
  name: 'g' + id,
  attr_name: values.map(([valueId, choose]) => ({ id: valueId, name: 'v' + valueId, choose })),
})
const sku = (id: number, attr_ids: (string | number)[], extra: Partial<ProductSpec> = {}): ProductSpec => ({
  id,
  attr_ids,
  type: 0,
  spec_name: '',
  spec_value: '1',
  spec_num: 10,
  ...extra,
})

describe('SKU choice rule', () => {
  it.each([
    [[group(1, [7, 1]), group(2, [12, 1])], ['12', '7']],
    [[group(1, [30, 1]), group(2, [20, 1]), group(3, [10, 1])], ['10', '20', '30']],
    [[group(1, [5, 0], [6, 1], [9, 1])], ['6']],
    [[group(1, [7, 1]), group(2, [12, 0])], ['7']],
  ])('collects the chosen ids sorted as text: %#', (attr, want) => {
    // Text order puts '12' before '7', since '1' sorts before '7'. A group with two marked values
    // gives only the first, and a group with none adds nothing.
    expect(chosenIds(attr)).toEqual(want)
  })

  it('matches attr_ids in text order only, first match winning', () => {
    const attr = [group(1, [7, 1]), group(2, [12, 1])]
    // SKU 1 lists the same ids in numeric order and is passed over; 2 and 3 both fit, so the
    // earlier one is taken.
    expect(matchSpec(attr, [sku(1, ['7', '12']), sku(2, ['12', '7']), sku(3, ['12', '7'])])?.id).toBe(2)
  })

  it('never matches ids written as numbers', () => {
    expect(matchSpec([group(1, [7, 1])], [sku(1, [7])])).toBeUndefined()
  })

  it('matches only a SKU with as many ids when a group has no chosen value', () => {
    const attr = [group(1, [7, 1]), group(2, [12, 0])]
    expect(matchSpec(attr, [sku(1, ['12', '7']), sku(2, ['7'])])?.id).toBe(2)
  })

  it('highlights the tapped value in its group only', () => {
    const attr = [group(1, [7, 1], [8, 0]), group(2, [12, 1])]
    // The arguments are positions, not ids, and `attr` is changed in place: group 0, value 1 is
    // the id 8.
    chooseValue(attr, 0, 1)
    expect(attr.map((g) => g.attr_name.map((v) => v.choose))).toEqual([[0, 1], [1]])
  })
})

describe('quantity rules', () => {
  const flash = sku(1, [], { activity: 1, buy_limit: 2, bought_num: 2, spec_num: 40 })
  const limit = '该商品限购2件，剩余可够买2件'

  it.each([
    ['at the limit', 2, flash, limit],
    ['at what remains', 1, { ...flash, buy_limit: 5, bought_num: 1 }, '该商品限购5件，剩余可够买1件'],
    ['at the stock', 3, { ...flash, buy_limit: 9, bought_num: 9, spec_num: 3 }, '商品库存不足'],
    ['at a stock given as text', '3', sku(1, [], { spec_num: '3' }), '商品库存不足'],
    ['with an empty stock', 1, sku(1, [], { spec_num: 0 }), '商品库存不足'],
  ])('stepping up stops %s', (_, num, spec, toast) => {
    // `bought_num` is the amount still available, not the amount taken: with a limit of 5 and 1
    // left, a quantity of 1 already stops. A refused step returns no `num`.
    expect(stepUp(num, 2, spec)).toEqual({ toast })
  })

  it('checks the limit before the stock, and only for kind 2', () => {
    expect(stepUp(2, 2, { ...flash, spec_num: 2 })).toEqual({ toast: limit })
    expect(stepUp(2, 0, flash)).toEqual({ num: 3 })
    // The text '4' is added to as a number, giving 5 and not '41'.
    expect(stepUp('4', 0, flash)).toEqual({ num: 5 })
  })

  it.each([
    [5, 4],
    [2, 1],
    [1, 1],
    [0, 1],
  ])('stepping down from %s gives %s', (from, to) => {
    expect(stepDown(from)).toBe(to)
  })

  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['-3', 1],
    ['2.5', 1],
    ['00.5', 1],
    ['2.555', 1],
    ['007', 1],
    [' 7 ', 7],
    ['10', 10],
  ])('a typed %j becomes %s', (typed, num) => {
    // After trimming, anything but a plain whole number resets to 1 instead of being cut down:
    // '2.5' does not become 2.
    expect(checkTyped(typed, 10)).toEqual({ num })
  })

  it('caps a typed quantity at the stock, never below 1', () => {
    expect(checkTyped('11', 10)).toEqual({ num: 10, toast: '商品库存不足' })
    // With no stock the cap would be 0, so the lower bound of 1 wins.
    expect(checkTyped('3', 0)).toEqual({ num: 1, toast: '商品库存不足' })
  })

  it('locks typing while a flash-sale SKU is at its limit', () => {
    expect(quantityLocked(2, flash)).toBe(true)
    expect(quantityLocked(1, flash)).toBe(false)
    expect(quantityLocked(2, { ...flash, activity: 2 })).toBe(false)
  })
})

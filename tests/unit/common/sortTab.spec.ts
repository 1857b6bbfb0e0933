/*
 * Checks how taps on the sort tabs change the order of a list. Tapping the current tab flips its
 * direction, tapping another starts that one at desc, and the first tab has no direction to flip,
 * so tapping it again reloads nothing.
 */
import { describe, expect, it } from 'vitest'
import { changeSort, createSortState, sortQuery } from '@/common/sortTab'

// Taps in order, each with whether it reloads and the order it leaves.
function run(taps: number[]) {
  const state = createSortState()
  // One state runs through all taps, and array items are evaluated from left to right, so each
  // query shows the order after its own tap.
  return taps.map((index) => [changeSort(state, index), sortQuery(state)] as const)
}

describe('changeSort', () => {
  it.each([
    ['"销量" three times', [1, 1, 1], [[true, 'sall', 'desc'], [true, 'sall', 'asc'], [true, 'sall', 'desc']]],
    ['"价格" after "销量" in asc', [1, 1, 2], [[true, 'sall', 'desc'], [true, 'sall', 'asc'], [true, 'shop_money', 'desc']]],
    ['"综合" again', [0, 0], [[false, '', 'desc'], [false, '', 'desc']]],
    ['"价格" twice, then "综合"', [2, 2, 0], [[true, 'shop_money', 'desc'], [true, 'shop_money', 'asc'], [true, '', 'desc']]],
  ])('%s', (_, taps, want) => {
    expect(run(taps).map(([reload, q]) => [reload, q.sort_by, q.sort_type])).toEqual(want)
  })

  it('resets the tab that is left, so coming back starts at desc', () => {
    const state = createSortState()
    changeSort(state, 1)
    changeSort(state, 1)
    changeSort(state, 2)
    // Two taps had left tab 1 at asc; moving to tab 2 put it back.
    expect(state.tabs.map((tab) => tab.sort_type)).toEqual(['desc', 'desc', 'desc'])
    changeSort(state, 1)
    expect(sortQuery(state)).toEqual({ sort_by: 'sall', sort_type: 'desc' })
  })
})

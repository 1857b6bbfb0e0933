// The cart's total of the selected lines. Prices are turned into cents through their decimal
// text and summed as cents, so 0.10 + 2 × 0.20 is exactly 0.50.
import { numAdd, numMulti } from './decimal'
import type { CartGroup } from '@/types/cart'

export interface CartTotals {
  /** yuan with two decimals */
  allCountPrice: string
  /** selected lines, not pieces */
  allCountNum: number
  /** every block is selected */
  allSelect: boolean
}

export function lineCents(num: number | string, price: number | string): number {
  return numMulti(num, numMulti(price, 100))
}

export function countPrice(list: CartGroup[]): CartTotals {
  let cents = 0
  let allCountNum = 0
  let allSelect = true
  for (const group of list) {
    if (!group.buy_select) allSelect = false
    for (const line of group.goods) {
      if (!line.buy_select) continue
      allCountNum += 1
      cents = numAdd(cents, lineCents(line.num, line.spec_value))
    }
  }
  return { allCountPrice: (cents / 100).toFixed(2), allCountNum, allSelect }
}

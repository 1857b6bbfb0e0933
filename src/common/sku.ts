// The SKU choice rule and the quantity rules of a buy popup. The product detail, the group-buy
// detail and the cart's SKU popup all choose a SKU this way.
import type { ProductKind, ProductSpec, SpecAttr } from '@/types/product'

/**
 * From each group, in order, the first chosen value's id as text; sorted ascending as text
 * ("12" before "7"), because the server writes a SKU's attr_ids that way.
 */
export function chosenIds(attr: SpecAttr[]): string[] {
  const ids: string[] = []
  for (const group of attr) {
    const chosen = group.attr_name.find((value) => Number(value.choose) === 1)
    if (chosen) ids.push(String(chosen.id))
  }
  return ids.sort()
}

/**
 * The first SKU whose attr_ids are exactly the chosen ids: same texts, same order. An id the
 * server wrote as a number never matches its text.
 */
export function matchSpec(attr: SpecAttr[], specs: ProductSpec[]): ProductSpec | undefined {
  const want = JSON.stringify(chosenIds(attr))
  return specs.find((spec) => JSON.stringify(spec.attr_ids) === want)
}

/** Marks one value of a group as chosen (the others of that group not). */
export function chooseValue(attr: SpecAttr[], group: number, value: number): void {
  const values = attr[group]?.attr_name
  if (!values?.[value]) return
  values.forEach((item, index) => (item.choose = index === value ? 1 : 0))
}

const count = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

export type StepResult = { num: number; toast?: undefined } | { num?: undefined; toast: string }

export function limitToast(spec: ProductSpec): string {
  return '该商品限购' + spec.buy_limit + '件，剩余可够买' + spec.bought_num + '件'
}

/** The "+" step: the activity limit first, then the stock. */
export function stepUp(num: number | string, kind: ProductKind, spec: ProductSpec): StepResult {
  const current = count(num)
  if (Number(kind) === 2 && current === Number(spec.buy_limit)) return { toast: limitToast(spec) }
  if (Number(kind) === 2 && current === Number(spec.bought_num)) return { toast: limitToast(spec) }
  if (current >= count(spec.spec_num)) return { toast: '商品库存不足' }
  return { num: current + 1 }
}

/** The "-" step never goes below 1. */
export function stepDown(num: number | string): number {
  return Math.max(1, count(num) - 1)
}

/**
 * A typed quantity is a whole number from 1 to the stock: anything else (fractions included)
 * becomes 1; above the stock it becomes the stock, though never less than 1 (an empty stock is
 * left to the server to refuse).
 */
export function checkTyped(text: unknown, stock: unknown): { num: number; toast?: string } {
  const typed = String(text ?? '').trim()
  if (!/^[1-9]\d*$/.test(typed)) return { num: 1 }
  const value = Number(typed)
  const most = count(stock)
  if (value > most) return { num: Math.max(1, most), toast: '商品库存不足' }
  return { num: value }
}

/** The quantity cannot be typed while a flash-sale SKU is at its limit. */
export function quantityLocked(num: number | string, spec: ProductSpec): boolean {
  return Number(spec.activity) === 1 && count(num) === Number(spec.buy_limit)
}

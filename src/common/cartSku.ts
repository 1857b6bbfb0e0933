// The SKU choice of the cart's SKU popup. Chosen value ids are compared as texts in text order
// ("12" sorts before "7"), because the server writes a SKU's attr_ids that way.
import type { CartSpec, CartSpecAttr } from '@/types/cart'

/** The value ids chosen, one per group in order (a group without a choice gives none), sorted as text. */
function chosenIds(attr: CartSpecAttr[]): string[] {
  const ids: string[] = []
  for (const group of attr) {
    const chosen = group.attr_name.find((value) => Number(value.choose) === 1)
    if (chosen) ids.push(String(chosen.id))
  }
  return ids.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The first SKU whose attr_ids are the chosen ids; the current one when none is. */
export function chooseSpec<T extends CartSpec>(attr: CartSpecAttr[], specs: T[], current: T): T {
  const wanted = chosenIds(attr).join(',')
  // a number in attr_ids is not the server's text form and never matches
  return specs.find((spec) => typeof spec.attr_ids === 'string' && spec.attr_ids === wanted) ?? current
}

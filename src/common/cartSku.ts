// The SKU choice of the cart's SKU popup: the same rule as the product detail's.
import type { CartSpec, CartSpecAttr } from '@/types/cart'
import type { ProductSpec, SpecAttr } from '@/types/product'
import { matchSpec } from './sku'

/** The first SKU whose attr_ids are the chosen ids; the current one when none is. */
export function chooseSpec<T extends CartSpec>(attr: CartSpecAttr[], specs: T[], current: T): T {
  const found = matchSpec(attr as unknown as SpecAttr[], specs as unknown as ProductSpec[])
  return (found as unknown as T | undefined) ?? current
}

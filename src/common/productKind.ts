// What the product detail shows and allows, by the product's kind: 0 ordinary, 1 禾豆 goods,
// 2 in a running activity, 4 points goods.
import type { ProductDetail, ProductKind, ProductSpec } from '@/types/product'

export type DetailLoader = 'ordinary' | 'points'

/** Points goods (query `type` 4) load through their own endpoint. */
export function loaderFor(type: unknown): DetailLoader {
  return type !== undefined && type !== null && String(type).trim() !== '' && Number(type) === 4 ? 'points' : 'ordinary'
}

/** A SKU carrying a running activity makes the kind 2; otherwise the loader decides. */
export function kindAfterLoad(loader: DetailLoader, detail: ProductDetail): ProductKind {
  if (detail.default_spec?.robbed) return 2
  return loader === 'points' ? detail.default_spec?.type : detail.type
}

export type FooterKind = 'exchange' | 'flash' | 'ordinary'

export function footerFor(kind: ProductKind, spec: ProductSpec): FooterKind {
  const k = Number(kind)
  if (k === 1 || k === 4) return 'exchange'
  if (k === 2 && Number(spec.activity) === 1) return 'flash'
  return 'ordinary'
}

/** Whether the exchange footer offers "立即兑换". */
export function exchangeable(kind: ProductKind, spec: ProductSpec, state: string): boolean {
  const k = Number(kind)
  const inStock = Number(spec.spec_num) > 0
  if (k === 4) return inStock
  if (k === 1) return state === 'true' && inStock
  return false
}

/** The activity header shows for a running flash sale or clearance. */
export function activityHeader(spec: ProductSpec | undefined): 1 | 2 | null {
  if (!spec?.robbed) return null
  const activity = Number(spec.activity)
  return activity === 1 || activity === 2 ? activity : null
}

/** The delivery check answers false or 0 for an address the product does not ship to. */
export function undeliverable(isSure: unknown): boolean {
  return isSure === false || isSure === 0 || isSure === '0'
}

export interface PurchaseState {
  kind: ProductKind
  spec: ProductSpec
  num: number | string
  isSure: unknown
}

/** The purchase block: no delivery to the address, or more than a flash sale still allows. */
export function purchaseBlocked({ kind, spec, num, isSure }: PurchaseState): boolean {
  const k = Number(kind)
  if (undeliverable(isSure) && k !== 4) return true
  const left = Number(spec.bought_num)
  return k === 2 && Number(spec.activity) === 1 && left >= 0 && Number(num) > left
}

export type BuyType = 'car' | 'buy'

export interface ConfirmState extends PurchaseState {
  buyType: BuyType | ''
  state: string
  msStatus: string
}

/** The buy popup's "确定" is grey and does nothing. */
export function confirmGreyed(input: ConfirmState): boolean {
  const k = Number(input.kind)
  if (Number(input.spec.spec_num) === 0 && input.buyType === 'buy') return true
  if (k === 2 && input.msStatus === 'false') return true
  if (input.state === 'false' && k === 1) return true
  return input.buyType === 'buy' && purchaseBlocked(input)
}

/** A flash-sale SKU is always bought at once, also from "加入购物车". */
export function confirmAction(buyType: BuyType | '', spec: ProductSpec): 'cart' | 'buyNow' {
  return buyType === 'car' && Number(spec.activity) !== 1 ? 'cart' : 'buyNow'
}

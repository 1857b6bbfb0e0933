// Rules of the order confirmation: kinds, deliverability, the chosen address, the creation body,
// the coupon marks and the points deductions the member takes on the page.
import { numAdd, numMulti, numSub } from './api'
import type {
  DeliveryAddress,
  MemberCoupon,
  OrderCreateRequest,
  OrderKind,
  PreviewGroup,
  PreviewLine,
  ShippingShow,
} from '@/types/checkout'

const KINDS: readonly OrderKind[] = [0, 1, 2, 4, 7]

/** The query's `messageType` as a whole number; unknown kinds are ordinary goods. */
export function readKind(value: unknown): OrderKind {
  const kind = Number.parseInt(String(value ?? ''), 10)
  return (KINDS as readonly number[]).includes(kind) ? (kind as OrderKind) : 0
}

/** true, or 1 as a number or numeric text: the server's way of saying yes. */
export function isSet(flag: unknown): boolean {
  if (flag === true) return true
  if (typeof flag === 'number') return flag === 1
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) === 1
  return false
}

/** Ids arrive as numbers or numeric texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === y) return true
  return x !== '' && y !== '' && Number(x) === Number(y) && Number.isFinite(Number(x))
}

/** A line the page already knows a price for; `served_select` is its deduction as the server sent it. */
export interface CheckoutLine extends PreviewLine {
  served_select?: boolean
}

export interface CheckoutGroup extends PreviewGroup {
  goods: CheckoutLine[]
  remark: string
}

export function flatLines(groups: PreviewGroup[]): CheckoutLine[] {
  return groups.flatMap((group) => group.goods ?? [])
}

/** The lines' ids and quantities, each joined by ",", for a re-preview. */
export function lineValues(groups: PreviewGroup[]): { good_id: string; spec_id: string; num: string } {
  const lines = flatLines(groups)
  return {
    good_id: lines.map((line) => line.good_id).join(','),
    spec_id: lines.map((line) => line.spec_id).join(','),
    num: lines.map((line) => line.num).join(','),
  }
}

/**
 * Takes a reply's groups into the page: every remark empty, and each line's deduction as served,
 * so that re-previews can tell the member's own choices from the server's.
 */
export function takeGroups(groups: PreviewGroup[] | undefined, deliverable: boolean): CheckoutGroup[] {
  return (groups ?? []).map((group) => ({
    ...group,
    remark: '',
    goods: (group.goods ?? []).map((line) => ({
      ...line,
      ...(deliverable ? { is_sure: true } : {}),
      served_select: isSet(line.select_status),
    })),
  }))
}

/** Each line with a matching entry takes its `can_be_consign`; other lines keep theirs. */
export function applyDeliverability(groups: PreviewGroup[], shows: ShippingShow[] | undefined): void {
  for (const show of shows ?? []) {
    for (const line of flatLines(groups)) {
      if (sameId(show.product_id, line.good_id) && sameId(show.sku_id, line.spec_id)) line.is_sure = show.can_be_consign
    }
  }
}

export const isDeliverable = (line: PreviewLine) => isSet(line.is_sure)

/**
 * The chosen address: an empty record while there are none, else the first flagged default;
 * undefined when addresses exist but none is flagged.
 */
export function defaultAddress(list: DeliveryAddress[]): DeliveryAddress | undefined {
  if (list.length === 0) return {}
  return list.find((address) => isSet(address.default))
}

export function hasId(address: DeliveryAddress | undefined): boolean {
  return address !== undefined && address.id !== undefined && address.id !== null && String(address.id) !== ''
}

/** "提交订单" is grey while no line can be delivered or no address is chosen. */
export function submitDisabled(groups: PreviewGroup[], address: DeliveryAddress | undefined): boolean {
  return !flatLines(groups).some(isDeliverable) || !hasId(address)
}

/** The three region names and the street detail, joined without separators; missing parts are empty. */
export function fullAddress(address: DeliveryAddress | undefined): string {
  if (!address) return ''
  return [address.province_str, address.city_str, address.area_str, address.dress].map((part) => (part === undefined || part === null ? '' : String(part))).join('')
}

/** The creation body, fields in the server's order; only deliverable lines and the groups holding one. */
export function createBody(
  source: string,
  address: DeliveryAddress,
  groups: CheckoutGroup[],
  extra: { part_sn: string } | { coupon_id: number | string },
): OrderCreateRequest {
  const goods = groups
    .map((group) => ({
      apply_id: group.apply_id,
      remark: group.remark ?? '',
      good: group.goods.filter(isDeliverable).map((line) => ({
        good_id: line.good_id,
        spec_id: line.spec_id,
        num: line.num,
        select_status: line.select_status,
      })),
    }))
    .filter((group) => group.good.length > 0)
  return {
    type: source,
    mobile: address.mobile ?? '',
    name: address.name ?? '',
    address_id: address.id ?? '',
    address: fullAddress(address),
    goods,
    ...extra,
  }
}

// Coupons ------------------------------------------------------------------------------------

export interface CouponChoice {
  couponList: MemberCoupon[]
  choose: boolean
  id: number | string
  index: number
}

export function emptyChoice(): Omit<CouponChoice, 'couponList'> {
  return { choose: false, id: '', index: -1 }
}

/** The coupon id a tap previews with: the tapped coupon's, or none when it is the chosen one. */
export function couponTapId(coupon: MemberCoupon): number | string {
  return isSet(coupon.choose) ? '' : coupon.coupon_id
}

/** After the tap's preview: the tapped coupon flips, every other loses its mark. */
export function toggleCoupon(list: MemberCoupon[], index: number): Omit<CouponChoice, 'couponList'> {
  const tapped = list[index]
  if (!tapped) return emptyChoice()
  const wasChosen = isSet(tapped.choose)
  list.forEach((coupon, at) => {
    if (at !== index) coupon.choose = 0
  })
  if (wasChosen) {
    tapped.choose = false
    return emptyChoice()
  }
  tapped.choose = true
  return { choose: true, id: tapped.coupon_id, index }
}

// Points deductions --------------------------------------------------------------------------

export type Money = number | string

/** What taking the line's deduction is worth: `qudou_money` for each piece. */
export function lineDeduction(line: PreviewLine): number {
  return numMulti(line.qudou_money ?? 0, line.num ?? 0)
}

/** The sheet's first item: takes the deduction once. */
export function takeDeduction(money: Money, line: PreviewLine): Money {
  if (isSet(line.select_status)) return money
  line.select_status = true
  return numSub(money, lineDeduction(line))
}

/** "不使用抵扣": drops a taken deduction. */
export function dropDeduction(money: Money, line: PreviewLine): Money {
  if (!isSet(line.select_status)) return money
  line.select_status = false
  return numAdd(money, lineDeduction(line))
}

/**
 * The total after a preview: the server's `money`, with the member's own sheet choices put back
 * on it. The server knows only the deductions as it served them, so only the difference counts.
 */
export function totalAfterPreview(serverMoney: Money, groups: PreviewGroup[]): Money {
  let money: Money = serverMoney
  for (const line of flatLines(groups)) {
    const taken = isSet(line.select_status)
    if (taken === Boolean(line.served_select)) continue
    money = taken ? numSub(money, lineDeduction(line)) : numAdd(money, lineDeduction(line))
  }
  return money
}

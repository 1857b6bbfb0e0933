// The parcels of a tracking reply in the two wire forms of the order and the after-sale request.
import type { AfterSaleParcel, DeliveryParcel, OrderParcel, TrackingEntry } from '@/types/parcel'

export type ParcelForm = 'order' | 'afterSale'

/**
 * The members of a reply that is a list or an object of parcels. An object's members come in the
 * language's own key order: whole-number keys rising, then the others as received.
 */
export function membersOf<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[]
  if (reply && typeof reply === 'object') return Object.values(reply) as T[]
  return []
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Each parcel arrives folded. */
export function deliveryParcels(reply: unknown, form: ParcelForm): DeliveryParcel[] {
  return membersOf<Partial<OrderParcel & AfterSaleParcel>>(reply)
    .filter((parcel) => parcel && typeof parcel === 'object')
    .map((parcel) => ({
      carrier: text(form === 'order' ? parcel.buyer_kd_name : parcel.shipping_company),
      number: text(form === 'order' ? parcel.buyer_kd_no : parcel.shipping_code),
      goods: listOf(parcel.goods),
      entries: listOf<TrackingEntry>(form === 'order' ? parcel.list : parcel.shipping_info),
      unfold: true,
    }))
}

/** Folded, a parcel shows its first two entries. */
export function shownEntries(parcel: DeliveryParcel): TrackingEntry[] {
  return parcel.unfold ? parcel.entries.slice(0, 2) : parcel.entries
}

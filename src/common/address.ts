import type { DeliveryAddress } from '@/types/address'

/** The full text of an address: the region names and the street detail without separators. */
export function fullAddress(address: Partial<Pick<DeliveryAddress, 'province_str' | 'city_str' | 'area_str' | 'dress'>>): string {
  return [address.province_str, address.city_str, address.area_str, address.dress].map((part) => part ?? '').join('')
}

export function isDefaultAddress(address: { default?: unknown }): boolean {
  return address.default === true || Number(address.default) === 1
}

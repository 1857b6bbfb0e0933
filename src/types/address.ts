/** One delivery address of the member's address book. */
export interface DeliveryAddress {
  id: number | string
  name: string
  mobile: string
  province_id?: number | string
  province_str: string
  city_id?: number | string
  city_str: string
  area_id?: number | string
  area_str: string
  /** the street detail */
  dress: string
  /** 1 for the member's default address; a page that moves the mark locally may hold booleans */
  default: number | boolean
}

/** The reply of the default-address lookup, which names the street detail differently. */
export interface DefaultAddress {
  id: number | string
  province_str: string
  city_str: string
  area_str: string
  address_details: string
}

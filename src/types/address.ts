// Delivery addresses and the built-in region table they point into.

export interface AreaNode {
  name: string
  id: number
}

export interface CityNode {
  name: string
  id: number
  area: AreaNode[]
}

export interface ProvinceNode {
  name: string
  id: number
  city: CityNode[]
}

export type RegionNode = ProvinceNode | CityNode | AreaNode

/** 34 provinces; ids numbered from 100 in pre-order, the ids the API server stores. */
export type RegionTable = ProvinceNode[]

/** One delivery address of the signed-in member. */
export interface DeliveryAddress {
  id: number | string
  name: string
  mobile: string
  province_id: number | string
  province_str: string
  city_id: number | string
  city_str: string
  area_id: number | string
  area_str: string
  dress: string
  /** 1 for the default address; a page that moves the default locally may hold true/false */
  default: number | boolean | string
}

/** What the region picker hands its host: names and nodes, province first. */
export interface RegionChoice {
  address: string[]
  select_list: RegionNode[]
}

/** "member/address/add": a new address, or an edited one when `id` is present. */
export type AddressSaveRequest = {
  mobile: string
  province_str: string
  area_str: string
  city_str: string
  default: 1 | 0
  dress: string
  name: string
  province_id: number | string
  city_id: number | string
  area_id: number | string
  id?: number | string
}

/** The reply of the default-address lookup, which names the street detail differently. */
export interface DefaultAddress {
  id: number | string
  province_str: string
  city_str: string
  area_str: string
  address_details: string
}

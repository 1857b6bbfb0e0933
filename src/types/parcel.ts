// Parcels: those that carry an order or an after-sale request to the member (tracking), and those
// the member sends back (return parcels).

/** One step of a parcel's journey. */
export interface TrackingEntry {
  remark: string
  datetime: string
}

/** One product travelling in a parcel. */
export interface ParcelGoods {
  pic: string
  shop_name: string
  price: string | number
  num: number | string
}

/** A parcel of an order, as "member/order/express-info" sends it. */
export interface OrderParcel {
  buyer_kd_name: string
  buyer_kd_no: string
  goods?: ParcelGoods[]
  list?: TrackingEntry[]
}

/** A parcel of an after-sale request, as "member/order-sale-service/sale-service-express-info" sends it. */
export interface AfterSaleParcel {
  shipping_company: string
  shipping_code: string
  goods?: ParcelGoods[]
  shipping_info?: TrackingEntry[]
}

/** A parcel as the tracking pages show it, whichever form it came in. */
export interface DeliveryParcel {
  carrier: string
  number: string
  goods: ParcelGoods[]
  entries: TrackingEntry[]
  /** true while folded (only the first two entries show): the name says the opposite of what it means */
  unfold: boolean
}

/** A carrier of "member/express/express-list". */
export interface ExpressCompany {
  kd_name: string
  /** the carrier's code as the return-parcels page reads it */
  kd_no: string
  /** the carrier's code as the older one-parcel page sends it; a list may carry either */
  kd_code?: string
}

/** A return parcel already entered, as the request record's `express` holds it. */
export interface EnteredParcel {
  id: number | string
  shipping_company?: string
  shipping_code?: string
}

/** 1 added, 2 changed, 3 deleted, 4 unchanged. */
export type OperateType = 1 | 2 | 3 | 4

/** A return parcel on the wire: the first entry leaves out `express_id` and `operate_type`. */
export interface ReturnParcel {
  express_id?: number
  operate_type?: OperateType
  shipping_code: string
  shipping_company: string
}

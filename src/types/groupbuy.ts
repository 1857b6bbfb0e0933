import type { PagedReply } from '@/common/pager'
import type { ProductDetail } from '@/types/product'

/** Hours, minutes and seconds left; the parts may arrive as numeric texts. */
export interface TimeLeft {
  hour: number | string
  min: number | string
  sec: number | string
}

/** A group another member opened that still misses members. */
export interface OpenGroup {
  id: number | string
  avator: string
  nick: string
  /** members still missing */
  diff: number | string
  time_remaining: TimeLeft
  /** the group's serial, sent when joining it */
  part_sn: string
}

/** The reply of the group-buy detail: the product with its open groups. */
export interface GroupBuyProduct extends ProductDetail {
  /** the unit after the single price ("元／" + unit) */
  unit?: string
  pt_list?: OpenGroup[]
}

/** 1 buy alone, 2 open or join a group. */
export type GoodType = 1 | 2

/** The group of one group-buy order. */
export interface GroupBuyState {
  /** 0 in progress, 1 succeeded, 2 failed (the payment goes back to the wallet) */
  group_status: number | string
  group_status_str: { num: number | string; timediff: Partial<TimeLeft> }
}

export interface GroupMember {
  avator: string
  nick?: string
}

/** The reply of "order/orderPtDetail". */
export interface GroupStatusReply {
  good: { pic?: string; shop_name?: string; spec_value?: string | number; origin_price?: string | number }
  order: { out_order_no?: string | number }
  pt: GroupBuyState
  /** the group's members, the opener first */
  users?: GroupMember[]
}

/** One product of the group-buy list. */
export interface GroupBuyCard {
  id: number | string
  pic: string
  shop_name: string
  /** the group price, yuan */
  pt_price: string | number
  /** the single price, struck through */
  shop_money: string | number
  /** the share of the group-buy stock sold, in percent */
  progress?: number | string
}

/** The reply of "pt/todayMustSeize". */
export interface GroupBuyList {
  list: PagedReply<GroupBuyCard>
  super_hot: GroupBuyCard[]
}

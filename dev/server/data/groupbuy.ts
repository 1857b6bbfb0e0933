// Group buying in the demo: the groups other members opened, and the group of each group-buy order.
import type { DemoStore } from '../store'
import type { DemoProduct } from './catalogue'

/** A group another member opened; it runs for `seconds` from the first time it is asked for. */
export interface SeededGroup {
  id: number
  part_sn: string
  product_id: number
  nick: string
  avator: string
  seconds: number
}

export const seededGroups: SeededGroup[] = [
  { id: 1, part_sn: 'PT2026122800001', product_id: 8, nick: '禾苗', avator: '/demo-img/禾苗.svg', seconds: 5 * 3600 + 20 * 60 },
]

/** A group opened by a demo payment runs this long. */
export const GROUP_SECONDS = 24 * 3600

/** One paid group-buy order, under its order number in the slice "pt-groups". */
export interface GroupOrder {
  /** the key the payment result hands the group status page as `order_id` */
  order_no: string
  /** the order detail's key */
  out_order_no: string
  member_id: number
  product_id: number
  spec_id: number
  /** the group's serial: the joined group's, or a new one for an opened group */
  part_sn: string
  /** seconds since the epoch */
  paid_at: number
}

export function groupOrders(store: DemoStore): Record<string, GroupOrder> {
  return store.slice<Record<string, GroupOrder>>('pt-groups', () => ({}))
}

function seededStart(store: DemoStore): number {
  return store.slice('pt-seeded-start', () => ({ at: store.now() })).at
}

/**
 * "pt/submit" records each group-buy order when it is paid (the payment of an order that
 * "pt/submit" created with `goodType` 2):
 *   recordGroupOrder(ctx.store, { order_no, out_order_no, member_id, product_id, spec_id, part_sn })
 * with the `part_sn` it was sent: empty opens a new group (a serial is made here), a listed
 * group's serial joins that group.
 */
export function recordGroupOrder(store: DemoStore, order: Omit<GroupOrder, 'paid_at'>): GroupOrder {
  const orders = groupOrders(store)
  const part_sn = order.part_sn || 'PT' + order.order_no
  const recorded = { ...order, part_sn, paid_at: store.now() }
  orders[order.order_no] = recorded
  return recorded
}

export interface DemoGroup {
  part_sn: string
  product_id: number
  members: { member_id?: number; nick: string; avator: string }[]
  end_at: number
  size: number
}

/** The group of a serial with its members, the opener first. */
export function groupOf(store: DemoStore, part_sn: string): DemoGroup | undefined {
  const seeded = seededGroups.find((group) => group.part_sn === part_sn)
  const paid = Object.values(groupOrders(store))
    .filter((order) => order.part_sn === part_sn)
    .sort((a, b) => a.paid_at - b.paid_at)
  const opener = seeded ?? paid[0]
  if (!opener) return undefined
  const product = store.product(opener.product_id)
  const members: DemoGroup['members'] = paid.map((order) => {
    const member = store.members.find((item) => item.id === order.member_id)
    const nick = member?.nick ?? '会员'
    return { member_id: order.member_id, nick, avator: member?.avator || `/demo-img/${nick}.svg` }
  })
  if (seeded) members.unshift({ nick: seeded.nick, avator: seeded.avator })
  const end_at = seeded ? seededStart(store) + seeded.seconds : paid[0]!.paid_at + GROUP_SECONDS
  return { part_sn, product_id: opener.product_id, members, end_at, size: product?.pt_num ?? 2 }
}

/** 0 in progress, 1 succeeded, 2 failed. */
export function groupStatus(store: DemoStore, group: DemoGroup): 0 | 1 | 2 {
  if (group.members.length >= group.size) return 1
  return store.now() >= group.end_at ? 2 : 0
}

export function timeLeft(store: DemoStore, end_at: number) {
  const left = Math.max(0, end_at - store.now())
  return { hour: Math.floor(left / 3600), min: Math.floor((left % 3600) / 60), sec: left % 60 }
}

/** The groups of a product that still miss members, without those the member is in. */
export function openGroupsOf(store: DemoStore, product: DemoProduct, memberId: number | undefined) {
  const serials = new Set([
    ...seededGroups.filter((group) => group.product_id === product.id).map((group) => group.part_sn),
    ...Object.values(groupOrders(store))
      .filter((order) => order.product_id === product.id)
      .map((order) => order.part_sn),
  ])
  return [...serials]
    .map((part_sn) => groupOf(store, part_sn)!)
    .filter((group) => groupStatus(store, group) === 0 && !group.members.some((member) => member.member_id === memberId))
    .map((group, index) => ({
      id: index + 1,
      avator: group.members[0]!.avator,
      nick: group.members[0]!.nick,
      diff: group.size - group.members.length,
      time_remaining: timeLeft(store, group.end_at),
      part_sn: group.part_sn,
    }))
}

export const isGroupBuy = (product: DemoProduct) => product.spec.some((spec) => spec.pt_for)

/**
 * The SKUs a member has confirmed for a group buy ("pt/confirm"), as "good_id:spec_id". The
 * confirmation previews both purchases of the group-buy detail with `type` "good"; only buying
 * alone starts by asking "member/address/default", which ends the group road.
 */
export function groupRoad(store: DemoStore, memberId: number): Set<string> {
  const roads = store.slice('pt-road', () => new Map<number, Set<string>>())
  if (!roads.has(memberId)) roads.set(memberId, new Set())
  return roads.get(memberId)!
}

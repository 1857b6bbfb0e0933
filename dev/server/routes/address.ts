/*
 * Keeps each member's delivery addresses in one slice of the store and serves listing, adding,
 * changing, deleting and choosing the default. Handlers first settle the signed-in member, then
 * look only in that member's list, so an id of another member counts as unknown. The lists hold
 * live objects that are changed in place. Other endpoints read the same slice through
 * memberAddresses and the lookup installed on addressBook.
 */
import type { DemoContext, DemoRoutes } from '../context'
import type { DemoStore } from '../store'
import { addressBook } from '../data/detail'
import { groupRoad } from '../data/groupbuy'
import { Refusal } from '../envelope'
import { seedAddresses, type DemoAddress } from '../data/address'
import regionTable from '../../../src/common/regions/regionTable.json'
import type { RegionTable } from '../../../src/types/address'

// Delivery addresses per member. The demo checks the region against the client's own table,
// as a real server checks it against its region table.

interface AddressBook {
  /**
   * One counter for all members, so an address id is unique across the whole book.
   */
  nextId: number
  byMember: Map<number, DemoAddress[]>
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces and country prefixes.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/

function bookOf(store: DemoStore): AddressBook {
  return store.slice<AddressBook>('addresses', () => {
    // The clone keeps later edits out of the imported seed. Object keys are text, so they are
    // turned back into the numeric member ids used for lookups.
    const byMember = new Map(Object.entries(structuredClone(seedAddresses)).map(([id, list]) => [Number(id), list]))
    // Seeded ids 1, 2 and 5 give 6. The leading 0 covers a seed without addresses, where Math.max
    // would otherwise return -Infinity.
    const nextId = Math.max(0, ...[...byMember.values()].flat().map((address) => address.id)) + 1
    return { nextId, byMember }
  })
}

const book = (ctx: DemoContext) => bookOf(ctx.store)

/** A member's addresses, for the other demo endpoints (delivery check, order preview). */
export function memberAddresses(store: DemoStore, memberId: number): DemoAddress[] {
  // A member without a list gets a fresh empty array that is not stored, so callers should only
  // read it.
  return bookOf(store).byMember.get(memberId) ?? []
}

// the product detail's delivery check sees the region of the chosen address
addressBook.find = (store, memberId, addressId) => memberAddresses(store, memberId).find((address) => address.id === addressId)

/**
 * Unlike memberAddresses, this stores the empty list it creates, so an address pushed onto the
 * result is kept.
 */
function addressesOf(ctx: DemoContext): DemoAddress[] {
  const member = ctx.requireMember()
  const addresses = book(ctx).byMember
  if (!addresses.has(member.id)) addresses.set(member.id, [])
  return addresses.get(member.id)!
}

function find(ctx: DemoContext): DemoAddress {
  const address = addressesOf(ctx).find((candidate) => candidate.id === ctx.number('id', -1))
  if (!address) throw new Refusal('地址不存在')
  return address
}

/**
 * Each level is searched only inside the one chosen above it, so a city from another province is
 * refused. The names come from the table, not from the request.
 */
function region(ctx: DemoContext): Pick<DemoAddress, 'province_id' | 'province_str' | 'city_id' | 'city_str' | 'area_id' | 'area_str'> {
  const province = (regionTable as RegionTable).find((node) => node.id === ctx.number('province_id'))
  const city = province?.city.find((node) => node.id === ctx.number('city_id'))
  const area = city?.area.find((node) => node.id === ctx.number('area_id'))
  if (!province || !city || !area) throw new Refusal('请选择所在地区')
  return { province_id: province.id, province_str: province.name, city_id: city.id, city_str: city.name, area_id: area.id, area_str: area.name }
}

/**
 * Compares by identity: chosen must be the object in the list itself, since a copy would leave no
 * address marked as default.
 */
function makeDefault(list: DemoAddress[], chosen: DemoAddress) {
  for (const address of list) address.default = address === chosen ? 1 : 0
}

export default {
  'member/address/list': (ctx) => addressesOf(ctx),

  'member/address/detail': (ctx) => find(ctx),

  'member/address/add': (ctx) => {
    const list = addressesOf(ctx)
    const name = ctx.param('name')
    const mobile = ctx.param('mobile')
    const dress = ctx.param('dress')
    if (!name.trim()) throw new Refusal('请输入收货人姓名')
    if (!PHONE_PATTERN.test(mobile)) throw new Refusal('请输入正确的手机号码')
    if (!dress.trim()) throw new Refusal('请输入详细地址')
    // The region is checked here, before an id is used up or anything is stored, so a refused
    // request changes nothing.
    const fields = { name, mobile, dress, ...region(ctx), default: ctx.number('default') === 1 ? 1 : 0 }
    const existing = ctx.param('id') ? find(ctx) : undefined
    // With an id the stored object is updated in place and keeps its id and position; without one
    // a new object takes the next id.
    const address = existing ?? { id: book(ctx).nextId++, ...fields }
    Object.assign(address, fields)
    if (!existing) list.push(address)
    // The first address of a member becomes the default even when the request did not ask for it.
    if (address.default === 1 || list.length === 1) makeDefault(list, address)
    return null
  },

  'member/address/del': (ctx) => {
    const list = addressesOf(ctx)
    // find throws for an unknown id before splice runs, so the index is never -1, which would
    // remove the last address.
    list.splice(list.indexOf(find(ctx)), 1)
    return null
  },

  'member/address/set-default': (ctx) => {
    makeDefault(addressesOf(ctx), find(ctx))
    return null
  },

  'member/address/default': (ctx) => {
    // buying alone starts here, the group road never asks it
    groupRoad(ctx.store, ctx.requireMember().id).clear()
    const address = addressesOf(ctx).find((candidate) => candidate.default === 1)
    if (!address) return null
    // This answer carries the street line as address_details, while the other handlers return it
    // as dress.
    const { dress, ...rest } = address
    return { ...rest, address_details: dress }
  },
} satisfies DemoRoutes

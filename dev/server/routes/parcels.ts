/*
 * Serves the carrier list, order tracking and the return parcels of after-sale requests to
 * signed-in members. Return parcels are kept in state taken from the store, as one list under each
 * request id: filing writes the list, a change edits it, and the tracking endpoint reports on it.
 * Both writing endpoints run the same checks on the request id and on the parcel list, and a
 * failed check ends the call with a Refusal.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { findOrder, seededOrders } from '../data/orders'
import { saleRequests } from '../data/afterSaleList'
import { legacyRequests, legacyTracking } from '../data/legacyAfterSale'
import { enteredParcels, expressList, goodsOf, orderParcels, returnState, returnTracking, type DemoReturnParcel } from '../data/parcels'

// Endpoints of the parcels: the carriers, an order's tracking, and an after-sale request's return
// parcels (filed once, then changed by operate type) with their tracking.

interface WireParcel {
  /**
   * The fields come straight from the request body. shippingInfo checks only the code and the
   * company; the other two are turned into numbers where they are used.
   */
  express_id?: unknown
  operate_type?: unknown
  shipping_code?: unknown
  shipping_company?: unknown
}

function shippingInfo(ctx: DemoContext): WireParcel[] {
  const info = ctx.params.shipping_info
  if (!Array.isArray(info) || info.length === 0) throw new Refusal('请添加物流信息')
  for (const parcel of info as WireParcel[]) {
    if (!parcel || typeof parcel.shipping_code !== 'string' || typeof parcel.shipping_company !== 'string') throw new Refusal('物流信息不完整')
    // The company must equal a carrier's kd_name exactly, and one bad parcel refuses the whole
    // list.
    if (parcel.shipping_code.trim() === '' || !expressList().some((carrier) => carrier.kd_name === parcel.shipping_company)) {
      throw new Refusal('物流信息不完整')
    }
  }
  return info as WireParcel[]
}

function requestId(ctx: DemoContext): number {
  ctx.requireMember()
  const id = ctx.number('sale_service_id', 0)
  // The negated test refuses NaN along with zero and negatives; `id <= 0` would let NaN through.
  if (!(id > 0)) throw new Refusal('售后申请不存在')
  return id
}

export default {
  'member/express/express-list': (ctx) => {
    ctx.requireMember()
    return expressList()
  },

  'member/order/express-info': (ctx) => {
    const member = ctx.requireMember()
    const order = findOrder(ctx.store, ctx.param('id'), member.id)
    if (!order) throw new Refusal('订单不存在')
    // The spec expects a different reply shape for the first and the second shipped order, so
    // orderParcels is given the shipped ones, status 2 to 4, as well.
    const shipped = seededOrders(ctx.store).filter((candidate) => candidate.status >= 2 && candidate.status <= 4)
    return orderParcels(ctx.store, order, shipped)
  },

  'member/order-sale-service/sale-service-express-info': (ctx) => {
    const member = ctx.requireMember()
    const id = requestId(ctx)
    // the older after-sale pages follow their one parcel by the same endpoint
    const legacy = legacyRequests(ctx.store).find((request) => request.id === id && request.member_id === member.id)
    if (legacy) return legacyTracking(ctx.store, legacy)
    const order = findOrder(ctx.store, ctx.param('out_order_no'), member.id)
    // An order that is not found does not refuse the call; the tracking is then built with no
    // goods.
    return returnTracking(ctx.store, id, order ? goodsOf(order) : [])
  },

  'member/order-sale-service/sales-return': (ctx) => {
    const id = requestId(ctx)
    const state = returnState(ctx.store)
    if (enteredParcels(ctx.store, id).length > 0) throw new Refusal('退货单号已填写')
    // shippingInfo checks the full list before the first id is taken, so a refused list uses up no
    // ids.
    const parcels = shippingInfo(ctx).map((parcel) => ({
      id: state.nextId++,
      shipping_company: String(parcel.shipping_company),
      shipping_code: String(parcel.shipping_code),
    }))
    state.parcels.set(id, parcels)
    // the request now waits for the seller to receive the parcels
    const request = saleRequests(ctx.store).find((candidate) => candidate.id === id)
    // Only status 2 moves on to 3. In any other status the parcels are still stored and the status
    // stays as it was.
    if (request && request.status === 2) request.status = 3
    return null
  },

  'member/order-sale-service/sales-return-change-no': (ctx) => {
    const id = requestId(ctx)
    const state = returnState(ctx.store)
    const kept: DemoReturnParcel[] = enteredParcels(ctx.store, id)
    for (const parcel of shippingInfo(ctx)) {
      // A missing operate_type becomes NaN, which matches no type and is refused below.
      const type = Number(parcel.operate_type)
      const values = { shipping_company: String(parcel.shipping_company), shipping_code: String(parcel.shipping_code) }
      if (type === 1) {
        kept.push({ id: state.nextId++, ...values })
        continue
      }
      // The position is looked up again for each parcel, because an earlier removal shifts those
      // behind it.
      const at = kept.findIndex((entered) => entered.id === Number(parcel.express_id))
      // Type 4 is accepted for a known parcel and leaves it unchanged.
      if (at < 0 || ![2, 3, 4].includes(type)) throw new Refusal('物流信息不存在')
      if (type === 2) kept[at] = { id: kept[at]!.id, ...values }
      if (type === 3) kept.splice(at, 1)
    }
    if (kept.length === 0) throw new Refusal('请添加物流信息')
    state.parcels.set(id, kept)
    return null
  },
} satisfies DemoRoutes

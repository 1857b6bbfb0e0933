// The points centre and its neighbours: section goods, the points log, conversions, the
// quota-free zone and the gold-bean orders with their resale.
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { findLegacyRow, legacyRows, type LegacyRow } from '../data/legacyOrders'
import { convertibleOrders, LUCK_COIN, pointsLog, pointsState, pointsWallets, quotaFreeGoods, sectionGoods, SECTIONS } from '../data/points'
import { addLuck, luckOf } from '../data/wheel'

/** One page of rows (pages from 1). */
function pageOf<T>(rows: T[], page: number, size: number) {
  // Pages below 1 become 1. For 25 rows, size 10 and page 3, the slice is 20 to 30, which leaves 5
  // rows, with `last_page` 3.
  const at = Math.max(1, page)
  return { data: rows.slice((at - 1) * size, at * size), last_page: Math.max(1, Math.ceil(rows.length / size)), total: rows.length, current_page: at }
}

function centre(ctx: DemoContext) {
  const member = ctx.requireMember()
  // Works on a clone so that the shared wallets keep their values; the luck coin's balance is
  // filled in from the member's current luck.
  const wallet = structuredClone(pointsWallets).map((item) => (item.coin_id === LUCK_COIN ? { ...item, balance: String(luckOf(ctx.store, member.id)) } : item))
  // A call with neither section nor page is the first visit and gets the points, the section list
  // and the first section's goods. Later calls get one page of one section.
  if (ctx.param('section_id') === '' && ctx.param('page') === '') {
    return { jindou: Number(member.d_ca), goods: pageOf(sectionGoods[0]!, 1, 10), section: SECTIONS, wallet }
  }
  // An index without a section gives undefined, which is refused below.
  const rows = sectionGoods[ctx.number('section_id', -1)]
  if (!rows) throw new Refusal('分区不存在')
  return { ...pageOf(rows, ctx.number('page', 1), 10), wallet }
}

// Points become luck value one for one: the member's points go down, the wheel's luck up.
function exchange(ctx: DemoContext) {
  const member = ctx.requireMember()
  const state = pointsState(ctx.store)
  const points = Number(member.d_ca)
  if (ctx.request.method === 'GET') return { qudou: points, can_exchange_count: state.can_exchange_count }
  // Uses the balance read above, so nothing may change `d_ca` between that reading and this call.
  // The balance is stored as text.
  const convert = (num: number) => {
    member.d_ca = String(points - num)
    addLuck(ctx.store, member.id, num)
  }
  // With an id, one order's points are converted whole, and `can_exchange_count` is neither tested
  // nor lowered; without one, a free amount is.
  if (ctx.param('id') !== '') {
    const id = ctx.number('id')
    const order = convertibleOrders.find((item) => item.id === id)
    if (!order) throw new Refusal('订单不存在')
    if (state.convertedOrders.has(id)) throw new Refusal('该订单已转换')
    // Lines giving 30 and 20 points make 50: the member loses 50 points and gains 50 luck.
    const given = order.goods.reduce((sum, line) => sum + line.give_point, 0)
    if (given > points) throw new Refusal('积分不足')
    // The mark refuses a second conversion and takes the order out of `luckcoin/orders`.
    state.convertedOrders.add(id)
    convert(given)
    return null
  }
  const num = Number(ctx.param('num'))
  // A missing amount becomes 0 and is refused here, along with negatives and fractions.
  if (!Number.isInteger(num) || num <= 0) throw new Refusal('请输入转换数额')
  // Both limits hold: with 500 points and 300 convertible, 301 is refused, and 300 leaves 200
  // points and nothing more to convert.
  if (num > points || num > state.can_exchange_count) throw new Refusal('可转换积分不足')
  state.can_exchange_count -= num
  convert(num)
  return null
}

// of the older order page's points orders awaiting shipment, the first goes on at the partner's
// own page and the others are resold
function resellLegacy(ctx: DemoContext, row: LegacyRow) {
  if (row.status !== 2) throw new Refusal('该订单不能转卖')
  const waiting = legacyRows(ctx.store).filter((each) => each.goods[0]?.order_type === 4 && each.status === 2)
  // Compared by identity, so the row must be the stored object and not a copy. The first waiting
  // row keeps its status, so asking again gives the same answer.
  if (waiting[0] === row) {
    return { code: 1001, msg: '请前往合作平台完成转卖', to_url: 'https://partner.example.com/resell?order=' + row.out_order_no }
  }
  row.status = 5
  return { code: 0, msg: '' }
}

export default {
  'jindou/product/main': centre,
  'member/member/point-finance-log': (ctx) => {
    ctx.requireMember()
    // Any type other than 2 reads as 1.
    const type = ctx.number('type', 1) === 2 ? 2 : 1
    const rows = pointsLog(type, ctx.store.now())
    // A page size of 0 falls back to 10, as it would otherwise divide by zero in `pageOf`.
    return { ...pageOf(rows, ctx.number('page', 1), ctx.number('page_size', 10) || 10), count: { in: '1050', out: '1050' } }
  },
  'luckcoin/exchange': exchange,
  'luckcoin/orders': (ctx) => {
    ctx.requireMember()
    const done = pointsState(ctx.store).convertedOrders
    return convertibleOrders.filter((order) => !done.has(order.id))
  },
  'jindou/quotafree': (ctx) => (ctx.requireMember(), pageOf(quotaFreeGoods, ctx.number('page', 1), 10)),
  'order/newjindouorderlist': (ctx) => {
    ctx.requireMember()
    return pageOf(pointsState(ctx.store).beanOrders, ctx.number('page', 1), ctx.number('pageSize', 20) || 20)
  },
  'jindou/resell': (ctx) => {
    const member = ctx.requireMember()
    // Older rows come first, and just those whose first product has order type 4; anything else is
    // looked for among the bean orders.
    const legacy = findLegacyRow(ctx.store, member.id, (row) => row.out_order_no === ctx.param('out_order_no') && row.goods[0]?.order_type === 4)
    if (legacy) return resellLegacy(ctx, legacy)
    const state = pointsState(ctx.store)
    const at = state.beanOrders.findIndex((order) => order.out_order_no === ctx.param('out_order_no'))
    if (at < 0) throw new Refusal('订单不存在')
    // the first order goes on at the trading partner's own page
    if (at === 0) return { code: 1001, msg: '请前往合作平台完成转卖', to_url: 'https://partner.example.com/resell?order=' + state.beanOrders[at]!.out_order_no }
    // Later orders move up one place, but none reaches the first, because the first is never
    // removed.
    state.beanOrders.splice(at, 1)
    return { code: 0, msg: '' }
  },
} satisfies DemoRoutes

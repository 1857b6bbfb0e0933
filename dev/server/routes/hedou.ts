// The 禾豆 log with its conversion into points, and the 禾豆 mall.
import type { DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { cents, yuan } from '../money'
import { HEDOU_ACTIVITIES, HEDOU_BANNERS, hedouGoods, hedouLog, hedouState } from '../data/hedou'

/**
 * The size must not be 0, or last_page would not be a finite number; that is why both callers turn
 * 0 into 10. An empty list still has one page.
 */
function pageOf<T>(rows: T[], page: number, size: number) {
  const at = Math.max(1, page)
  return { data: rows.slice((at - 1) * size, at * size), last_page: Math.max(1, Math.ceil(rows.length / size)), total: rows.length, current_page: at }
}

export default {
  'fruit/listDmoneyByStatus': (ctx) => {
    const member = ctx.requireMember()
    // Anything but 2 is read as 1, so hedouLog is asked for one of two logs.
    const status = ctx.number('status', 1) === 2 ? 2 : 1
    return {
      user: { d_money: member.d_money, enable_exchange: yuan(hedouState(ctx.store).enableCents) },
      list: pageOf(hedouLog(status), ctx.number('page', 1), ctx.number('pageSize', 10) || 10),
    }
  },
  'user/uchange': (ctx) => {
    const member = ctx.requireMember()
    const state = hedouState(ctx.store)
    const amount = Number(ctx.param('d_ca'))
    // Written as a negation so that NaN, from text that is no number, is refused along with zero
    // and negatives.
    if (!(amount > 0)) throw new Refusal('请输入转换数量')
    // Compared in whole cents, so 128.40 can be converted in full without a rounding remainder.
    // Both refusals come before the first write.
    if (cents(amount) > state.enableCents) throw new Refusal('可转换禾豆不足')
    state.enableCents -= cents(amount)
    // The balance falls by the same cents as the convertible amount; the two must move together.
    member.d_money = yuan(cents(member.d_money) - cents(amount))
    member.d_ca = String(Number(member.d_ca) + amount)
    return null
  },
  'good/listHeGood': () => ({ activity: HEDOU_ACTIVITIES, thumb: HEDOU_BANNERS }),
  'good/heGoodByActi': (ctx) => {
    const rows = hedouGoods[ctx.number('id', -1)]
    // A missing id becomes -1 and ends here too, as no list is found for it.
    if (!rows) throw new Refusal('活动不存在')
    return pageOf(rows, ctx.number('page', 1), ctx.number('pageSize', 10) || 10)
  },
} satisfies DemoRoutes

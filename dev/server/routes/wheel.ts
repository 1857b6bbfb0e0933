import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import {
  DAY_CAP,
  GOODS_FOR_SUPER,
  JOIN_COST,
  currentPeriod,
  drawDue,
  goodsCount,
  isTier,
  joinedNow,
  joinsToday,
  luckOf,
  seededWinners,
  shownTime,
  tierStatus,
  wheelPrizes,
  wheelState,
  type Tier,
} from '../data/wheel'

// Endpoints of the lucky wheel: the joined tier, a tier's board and period, its winners, a join
// and the result of the period that just ended.

function tierOf(ctx: DemoContext): Tier {
  const tier = ctx.number('turntable_type')
  if (!isTier(tier)) throw new Refusal('场次不存在')
  return tier
}

export default {
  'activity/turntable/lasttype': (ctx) => {
    const member = ctx.requireMember()
    const { period } = currentPeriod(ctx.store)
    const joined = wheelState(ctx.store).joins.filter((join) => join.member_id === member.id && join.period === period)
    return { turntable_type: joined.at(-1)?.tier ?? 0 }
  },

  'activity/turntable/initing': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    drawDue(ctx.store)
    return {
      prizes: wheelPrizes[tier],
      turntable_status: tierStatus(ctx.store, member.id, tier),
      day_join_times: joinsToday(ctx.store, member.id),
      day_total_times: DAY_CAP,
      user_goods_count: goodsCount(ctx.store, member.id, tier),
      total_goods_count: GOODS_FOR_SUPER,
      turntable_time: wheelState(ctx.store).periodSeconds,
      down_time: currentPeriod(ctx.store).left,
    }
  },

  'activity/turntable/wininfo': (ctx) => {
    const tier = tierOf(ctx)
    drawDue(ctx.store)
    const now = ctx.store.now()
    const own = wheelState(ctx.store)
      .wins.filter((win) => win.tier === tier)
      .map((win) => {
        const member = ctx.store.members.find((item) => item.id === win.member_id)
        return { avatar: member?.avator || `/demo-img/${member?.nick ?? '会员'}.svg`, prize_name: win.prize_name, at: win.at }
      })
    const others = seededWinners.map((row) => ({ avatar: `/demo-img/${row.nick}.svg`, prize_name: row.prize_name, at: now - row.minutesAgo * 60 }))
    return [...own, ...others]
      .sort((a, b) => b.at - a.at)
      .slice(0, 20)
      .map(({ avatar, prize_name, at }) => ({ avatar, prize_name, created_at: shownTime(at) }))
  },

  'activity/turntable/turning': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    if (joinedNow(ctx.store, member.id, tier)) throw new Refusal('本场次您已参与')
    if (joinsToday(ctx.store, member.id) >= DAY_CAP) throw new Refusal('今日参与次数已达上限')
    const state = wheelState(ctx.store)
    if (luckOf(ctx.store, member.id) < JOIN_COST[tier]) throw new Refusal('幸运值不足')
    state.luck[member.id] = luckOf(ctx.store, member.id) - JOIN_COST[tier]
    state.joins.push({ member_id: member.id, tier, period: currentPeriod(ctx.store).period, at: ctx.store.now() })
    return null
  },

  'activity/turntable/check': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    drawDue(ctx.store)
    const state = wheelState(ctx.store)
    const ended = currentPeriod(ctx.store).period - 1
    const after = { turntable_status: tierStatus(ctx.store, member.id, tier), user_goods_count: goodsCount(ctx.store, member.id, tier) }
    const joined = state.joins.some((join) => join.member_id === member.id && join.tier === tier && join.period === ended)
    if (!joined) return { can_pop: false, can_refresh: false, ...after }
    const win = state.wins.find((item) => item.member_id === member.id && item.tier === tier && item.period === ended)
    if (!win) return { can_pop: false, can_refresh: true, ...after }
    const { limit, prize_img, prize_name, prize_type } = win
    return { can_pop: true, can_refresh: false, limit, prize_img, prize_name, prize_type, ...after }
  },
} satisfies DemoRoutes


/*
 * Answers the wheel's requests from the state that wheelState keeps in the demo store. A handler
 * first settles who is asking and which tier is meant, and refuses by throwing Refusal, which
 * handleApi turns into a reply. Joins are written by turning; drawDue later turns those of ended
 * periods into wins, and it runs when a request comes in, not on a timer. Handlers that report
 * wins therefore call it before they read. The claim handlers change a stored win or reward in
 * place, and that changed status is what stops a second claim.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { memberAddresses } from './address'
import {
  DAY_CAP,
  DEMO_FAN_ID,
  DEMO_FAN_UNMET,
  RECORD_PAGE_SIZE,
  REWARD_STATE,
  dateTime,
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
// and the result of the period that just ended; the member's wins with the goods claim, and the
// super rewards with their claim through a fan.

function tierOf(ctx: DemoContext): Tier {
  // The tier arrives as a plain number; isTier narrows it to Tier, so it can index wheelPrizes and
  // JOIN_COST below.
  const tier = ctx.number('turntable_type')
  if (!isTier(tier)) throw new Refusal('场次不存在')
  return tier
}

/** One page of rows, newest first; `page` counts from 1. */
function pageOf<T extends { at: number }>(rows: T[], page: number): { rows: T[]; pages: number } {
  // Sorts a copy, because sort() reorders the array it is called on.
  const sorted = [...rows].sort((a, b) => b.at - a.at)
  // Page 0 or a negative page counts as page 1, and page 2 starts at index RECORD_PAGE_SIZE. A
  // page past the end gives no rows, and an empty list gives 0 pages.
  const from = (Math.max(1, page) - 1) * RECORD_PAGE_SIZE
  return { rows: sorted.slice(from, from + RECORD_PAGE_SIZE), pages: Math.ceil(sorted.length / RECORD_PAGE_SIZE) }
}

export default {
  'activity/turntable/lasttype': (ctx) => {
    const member = ctx.requireMember()
    const { period } = currentPeriod(ctx.store)
    const joined = wheelState(ctx.store).joins.filter((join) => join.member_id === member.id && join.period === period)
    // Joins are appended in order, so the last match is the newest. 0 stands for no join in the
    // running period.
    return { turntable_type: joined.at(-1)?.tier ?? 0 }
  },

  'activity/turntable/initing': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    // Must come before the reads below, so that the reply counts wins of periods that ended since
    // the last request.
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
    // Wins of all members on this tier, not just the caller's; this endpoint asks for no sign-in.
    const own = wheelState(ctx.store)
      .wins.filter((win) => win.tier === tier)
      .map((win) => {
        const member = ctx.store.members.find((item) => item.id === win.member_id)
        // The check is for an empty string as well as a missing member: an empty avator falls back
        // to the picture drawn for the nick.
        return { avatar: member?.avator || `/demo-img/${member?.nick ?? '会员'}.svg`, prize_name: win.prize_name, at: win.at }
      })
    // Sample winners are placed relative to the current time, so they keep the same age:
    // minutesAgo 5 gives now - 300.
    const others = seededWinners.map((row) => ({ avatar: `/demo-img/${row.nick}.svg`, prize_name: row.prize_name, at: now - row.minutesAgo * 60 }))
    // Sorting needs the numeric `at`; it is turned into shown text only after the newest 20 are
    // picked.
    return [...own, ...others]
      .sort((a, b) => b.at - a.at)
      .slice(0, 20)
      .map(({ avatar, prize_name, at }) => ({ avatar, prize_name, created_at: shownTime(at) }))
  },

  'activity/turntable/turning': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    // The checks run before anything is written, so a refused join costs no luck and doesn't count
    // towards the day.
    if (joinedNow(ctx.store, member.id, tier)) throw new Refusal('本场次您已参与')
    if (joinsToday(ctx.store, member.id) >= DAY_CAP) throw new Refusal('今日参与次数已达上限')
    const state = wheelState(ctx.store)
    if (luckOf(ctx.store, member.id) < JOIN_COST[tier]) throw new Refusal('幸运值不足')
    // The cost was checked just above, so the balance can't fall below zero. There is no await
    // between check and write, so no other request can come between them.
    state.luck[member.id] = luckOf(ctx.store, member.id) - JOIN_COST[tier]
    state.joins.push({ member_id: member.id, tier, period: currentPeriod(ctx.store).period, at: ctx.store.now() })
    return null
  },

  'activity/turntable/check': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    drawDue(ctx.store)
    const state = wheelState(ctx.store)
    // Only the period directly before the running one is looked at; with period 8 running, a join
    // of period 6 is no longer reported here.
    const ended = currentPeriod(ctx.store).period - 1
    const after = { turntable_status: tierStatus(ctx.store, member.id, tier), user_goods_count: goodsCount(ctx.store, member.id, tier) }
    const joined = state.joins.some((join) => join.member_id === member.id && join.tier === tier && join.period === ended)
    if (!joined) return { can_pop: false, can_refresh: false, ...after }
    const win = state.wins.find((item) => item.member_id === member.id && item.tier === tier && item.period === ended)
    // Joined but not drawn yet: can_refresh tells the caller to ask again. Once the win exists,
    // the same request gives can_pop with the prize.
    if (!win) return { can_pop: false, can_refresh: true, ...after }
    const { limit, prize_img, prize_name, prize_type } = win
    return { can_pop: true, can_refresh: false, limit, prize_img, prize_name, prize_type, ...after }
  },

  'activity/turntable/logs': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    drawDue(ctx.store)
    const own = wheelState(ctx.store).wins.filter((win) => win.member_id === member.id && win.tier === tier)
    const { rows, pages } = pageOf(own, ctx.number('page', 1))
    return {
      data: rows.map((win) => ({
        id: win.id,
        prize_name: win.prize_name,
        created_at: dateTime(win.at),
        prize_type: win.prize_type,
        ...(win.prize_type === 2 ? { receive_status: win.receive_status } : {}),
      })),
      page: { total_page: pages, current_page: ctx.number('page', 1) },
    }
  },

  'activity/turntable/receive': (ctx) => {
    const member = ctx.requireMember()
    // A missing id becomes -1. A win of another member is treated like one that doesn't exist, so
    // the reply doesn't tell them apart.
    const win = wheelState(ctx.store).wins.find((item) => item.id === ctx.number('id', -1) && item.member_id === member.id)
    if (!win || win.prize_type !== 2) throw new Refusal('奖品不存在')
    if (win.receive_status === 1) throw new Refusal('该奖品已领取')
    // 0 is open and 1 is claimed; any other value is answered as expired.
    if (win.receive_status !== 0) throw new Refusal('该奖品已过期')
    // The address must be one of the member's own. The win is changed only after it is found, so a
    // wrong address leaves the claim open.
    const address = memberAddresses(ctx.store, member.id).find((item) => item.id === ctx.number('address_id', -1))
    if (!address) throw new Refusal('请选择收货地址')
    win.receive_status = 1
    win.address_id = address.id
    return null
  },

  'activity/turntable/extralist': (ctx) => {
    const member = ctx.requireMember()
    const tier = tierOf(ctx)
    const own = wheelState(ctx.store).rewards.filter((reward) => reward.member_id === member.id && reward.tier === tier)
    const page = ctx.number('page', 1)
    const { rows, pages } = pageOf(own, page)
    return {
      data: rows.map((reward) => ({
        id: reward.id,
        point: reward.point,
        created_at: dateTime(reward.at),
        process: reward.process,
        process_str: REWARD_STATE[reward.process],
      })),
      current_page: page,
      last_page: pages,
    }
  },

  'activity/turntable/big-prize': (ctx) => {
    const member = ctx.requireMember()
    const reward = wheelState(ctx.store).rewards.find((item) => item.id === ctx.number('win_id', -1) && item.member_id === member.id)
    if (!reward || reward.process === 3) throw new Refusal('该奖励不可领取')
    // Both refusals below leave the reward untouched, so the member can try again with another
    // fan.
    const invite = ctx.param('invite')
    if (invite === DEMO_FAN_UNMET) throw new Refusal('该粉丝尚未完成任务要求')
    if (invite !== DEMO_FAN_ID) throw new Refusal('粉丝ID不存在')
    // From here on the check above refuses this reward, which makes the claim work once.
    reward.process = 3
    return { point: reward.point }
  },
} satisfies DemoRoutes

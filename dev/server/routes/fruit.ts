/*
 * Answers the calls of the fruit game for the signed-in member. Each handler takes the member
 * first and then the shared state from `fruitGame`: the open period, the drawn periods, the bets
 * and the draws already asked about. A bet passes `picksOf` and `countOf` and is priced against
 * the member's `d_ca` before it reaches `placeBet`. Bets and draws are both listed through
 * `paged`, and a request that breaks a rule ends in a `Refusal`.
 */
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { FRUIT_COUNT, FRUIT_ENTRIES, fruitGame, placeBet, secondsLeft, sideOf, type FruitBet, type FruitGame } from '../data/fruit'
import { mallTime } from '../mallTime'

// Endpoints of the fruit game: the open period, a bet on it, the member's records and the draw
// watch. The bettor is always the member of the token, never a `uid` the client sends.

const PAGE_SIZE = 10
/**
 * Keyed by a bet's status: 0 waits for the draw, 1 lost, 2 won.
 */
const TIPS = { 0: '待开奖', 1: '未中奖', 2: '恭喜中奖' } as const

const stamp = mallTime

/**
 * Puts the draw in the terms of the bet: type 1 sees the side, the other type the fruit's number.
 * A period that is not in `drawn`, or has no fruit, gives [-1].
 */
function drawnValues(game: FruitGame, bet: FruitBet): number[] {
  const fruit = game.drawn.find((period) => period.p_no === bet.p_no)?.fruit
  if (fruit === undefined) return [-1]
  return bet.type === 1 ? [sideOf(fruit)] : [fruit]
}

function record(game: FruitGame, bet: FruitBet) {
  return {
    id: bet.id,
    join_no: 'FG' + String(bet.id).padStart(6, '0'),
    status: bet.status,
    tip: TIPS[bet.status],
    type: bet.type,
    prize_num: drawnValues(game, bet),
    buy_num: bet.picks,
    total_money: bet.cost,
    num: bet.count,
    every_time: game.periodSeconds,
    p_no: bet.p_no,
    c_time: stamp(bet.at),
  }
}

function paged<T>(ctx: DemoContext, rows: T[]) {
  const page = Math.max(1, Math.floor(ctx.number('page', 1)))
  const size = Math.max(1, Math.floor(ctx.number('pageSize', PAGE_SIZE)))
  // With 23 rows, size 10 and page 3 the slice is 20 to 30, so 3 rows, and `last_page` is 3. No
  // rows still make one page, and a page past the end has empty data.
  const last_page = Math.max(1, Math.ceil(rows.length / size))
  return { data: rows.slice((page - 1) * size, page * size), current_page: page, per_page: size, last_page, total: rows.length }
}

/** A count is a whole number of at least 1, sent as a number or as its digits. */
function countOf(value: unknown): number {
  // Signs, fractions and exponents fail the digit test, so "-2", "1.5" and "1e3" all give 0, the
  // value `fruit/buy` refuses.
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : 0
}

function picksOf(type: 1 | 2, value: unknown): number[] {
  if (type === 1) {
    const side = Number(value)
    if (side !== 1 && side !== 2) throw new Refusal('请选择单双')
    return [side]
  }
  const parts = String(value ?? '').split(',')
  // A part that is not plain digits becomes -1 and falls to the range test below. An empty value
  // splits into one empty part and is refused the same way; "3,3" fails because the set is shorter
  // than the list.
  const picks = parts.map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : -1))
  if (!parts.length || picks.some((fruit) => fruit < 0 || fruit >= FRUIT_COUNT) || new Set(picks).size !== picks.length) {
    throw new Refusal('请先选择水果')
  }
  return picks
}

export default {
  'fruit/index': (ctx) => {
    const member = ctx.requireMember()
    const game = fruitGame(ctx.store)
    return {
      d_ca: member.d_ca,
      p_no: game.open.p_no,
      open_time: secondsLeft(ctx.store, game),
      list: FRUIT_ENTRIES.map((entry) => ({ ...entry, p_no: game.open.p_no, img: ctx.picture(entry.name) })),
    }
  },

  'fruit/buy': (ctx) => {
    const member = ctx.requireMember()
    const game = fruitGame(ctx.store)
    const entry = FRUIT_ENTRIES.find((item) => String(item.id) === ctx.param('id'))
    if (!entry) throw new Refusal('没有这个领取项')
    // The client names the period it saw, so a page left open past a close cannot bet on the
    // following period by mistake.
    if (ctx.param('p_no') !== game.open.p_no || secondsLeft(ctx.store, game) <= 0) throw new Refusal('本期已结束，请参与下一期')
    const picks = picksOf(entry.type, ctx.params.num)
    const count = countOf(ctx.params.count)
    if (!count) throw new Refusal('请先领取个数')
    // Type 2 pays for each picked fruit, type 1 once. At a price of 10 and a count of 2, three
    // fruits cost 60 and a side costs 20.
    const cost = entry.price * count * (entry.type === 2 ? picks.length : 1)
    if (Number(member.d_ca) < cost) throw new Refusal('积分不足')
    placeBet(ctx.store, member, { p_no: game.open.p_no, type: entry.type, picks, count, cost })
    return null
  },

  'fruit/listByStatus': (ctx) => {
    const member = ctx.requireMember()
    const game = fruitGame(ctx.store)
    const status = ctx.number('status', 0)
    // Status -2 asks for the draws instead of bets: two rows a period, fruit and side, with a
    // suffix that keeps their ids apart.
    if (status === -2) {
      const rows = game.drawn.flatMap((period) => [
        { id: period.p_no + '-2', p_no: period.p_no, type: 2, prize_num: [period.fruit ?? -1] },
        { id: period.p_no + '-1', p_no: period.p_no, type: 1, prize_num: [period.fruit === undefined ? -1 : sideOf(period.fruit)] },
      ])
      return paged(ctx, rows)
    }
    // Status 0 applies no filter and lists bets of every status.
    const mine = game.bets.filter((bet) => bet.member_id === member.id && (status === 0 || bet.status === status))
    return paged(ctx, [...mine].reverse().map((bet) => record(game, bet)))
  },

  'fruit/check': (ctx) => {
    const member = ctx.requireMember()
    const game = fruitGame(ctx.store)
    const open = { p_no_next: game.open.p_no, time: secondsLeft(ctx.store, game) }
    const asked = ctx.param('p_no')
    // Without a period, or with the open one, the answer is just the countdown; `is_prize` 0 means
    // no result yet.
    if (!asked || asked === game.open.p_no) return { ...open, is_prize: 0, prize_num: -1, total: 0 }
    const period = game.drawn.find((item) => item.p_no === asked)
    if (!period) throw new Refusal('没有这一期')
    // the draw is announced a moment after the close: the first ask finds it not ready
    const key = member.id + ':' + asked
    if (!game.asked.has(key)) {
      game.asked.add(key)
      return { p_no_next: asked, time: 0, is_prize: 0, prize_num: -1, total: 0 }
    }
    const bets = game.bets.filter((bet) => bet.member_id === member.id && bet.p_no === asked)
    const total = bets.reduce((sum, bet) => sum + bet.won, 0)
    // The prize is summed over the member's bets on that period; a sum of 0 answers 2, also when
    // there was no bet.
    return { ...open, is_prize: total > 0 ? 1 : 2, prize_num: period.fruit ?? -1, total }
  },
} satisfies DemoRoutes

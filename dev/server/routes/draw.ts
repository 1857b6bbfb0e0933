/*
 * Serves the prize draw for the signed-in member. A draw uses up a chance, advances the member's
 * draw count and appends to the shared wins list, which the logs endpoint then filters by member
 * and pages from 1.
 */
import type { DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { drawCell, drawPrizes, drawState, drawWinners, timesOf } from '../data/draw'
import { dateTime } from '../data/wheel'

// Endpoints of the prize draw: the board with the member's chances and the winners, a draw,
// and the member's wins.

const PAGE_SIZE = 20

export default {
  'turntable/initing': (ctx) => {
    const member = ctx.requireMember()
    return {
      times: timesOf(ctx.store, member.id),
      prizes: drawPrizes.map(({ limit, prize_name }) => ({ limit, prize_img: ctx.picture(prize_name), prize_name })),
      logs: drawWinners.map(({ nickname, prize }) => [{ avatar: ctx.picture(nickname), nickname, prize }]),
    }
  },

  'turntable/turning': (ctx) => {
    const member = ctx.requireMember()
    const state = drawState(ctx.store)
    // The check comes before any write, so a refused draw leaves chances, count and wins as they
    // were.
    if (timesOf(ctx.store, member.id) <= 0) throw new Refusal('您的抽奖机会已用完')
    state.times[member.id] = timesOf(ctx.store, member.id) - 1
    const draw = state.draws[member.id] ?? 0
    state.draws[member.id] = draw + 1
    // The prize follows from how many draws the member has made, not from chance here, and
    // drawPrizes must contain the cell that drawCell returns.
    const prize = drawPrizes.find((item) => item.limit === drawCell(draw))!
    // The 0 covers an empty list, where the first id becomes 1.
    const id = Math.max(0, ...state.wins.map((win) => win.id)) + 1
    state.wins.push({ id, member_id: member.id, prize_name: prize.prize_name, at: ctx.store.now() })
    return { id, prize_img: ctx.picture(prize.prize_name), prize_name: prize.prize_name, limit: prize.limit, tips: '恭喜您抽中' }
  },

  'turntable/logs': (ctx) => {
    const member = ctx.requireMember()
    // A page size of 0 also falls back to the default, which avoids a division by zero in
    // last_page.
    const size = ctx.number('page_size', PAGE_SIZE) || PAGE_SIZE
    const page = Math.max(1, ctx.number('page', 1))
    const own = drawState(ctx.store)
      .wins.filter((win) => win.member_id === member.id)
      .sort((a, b) => b.at - a.at)
    return {
      data: own.slice((page - 1) * size, page * size).map((win) => ({ prize_name: win.prize_name, created_at: dateTime(win.at) })),
      current_page: page,
      last_page: Math.ceil(own.length / size),
    }
  },
} satisfies DemoRoutes

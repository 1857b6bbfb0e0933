// Fans, referrer and the share code over the demo member's fan list.
import type { DemoContext, DemoRoutes } from '../context'
import { Refusal } from '../envelope'
import { DEMO_UPPERS, FANS_TIPS, inviteLink, seedFans, type DemoFan } from '../data/fans'
import { mallTime } from '../mallTime'

const PAGE_SIZE = 10

/**
 * Shared by the list, the detail pages and the binding; uppers is keyed by member id but holds a
 * number, which byNumber resolves on reading.
 */
interface FansState {
  fans: DemoFan[]
  /** member id → the bound referrer's number */
  uppers: Map<number, string>
}

function state(ctx: DemoContext): FansState {
  return ctx.store.slice('fans', () => ({ fans: seedFans(ctx.store.now()), uppers: new Map<number, string>() }))
}

/**
 * Cuts a person down to the fields a list row shows. created_at is optional because members and
 * referrers found by byNumber may lack it; they get 0.
 */
const card = (fan: Omit<DemoFan, 'direct' | 'group_num' | 'game_month' | 'game_total' | 'group_total' | 'created_at'> & { created_at?: number }) => ({
  id: fan.id,
  head_portrait: fan.head_portrait,
  current_level: fan.current_level,
  nickname: fan.nickname,
  number: fan.number,
  username: fan.username,
  created_at: fan.created_at ?? 0,
})

/** A fan, the referrer or another demo member found by member ID. */
function byNumber(ctx: DemoContext, number: string) {
  // Members are tried first, then the preset referrers, then the fans, so a number present in
  // several resolves to the earliest of these.
  const member = ctx.store.members.find((item) => item.number === number)
  if (member) return { id: member.id, head_portrait: member.avator, current_level: member.game_level, nickname: member.nick, number: member.number, username: member.mobile }
  return DEMO_UPPERS.find((item) => item.number === number) ?? state(ctx).fans.find((item) => item.number === number)
}

function fans(ctx: DemoContext) {
  const member = ctx.requireMember()
  const all = state(ctx).fans
  const word = ctx.param('search').trim()
  const found = word ? all.filter((fan) => fan.number.includes(word) || fan.username.includes(word)) : all
  // A size of 0 falls back to 10, -3 is raised to 1 and 2.5 is cut to 2, so the division for
  // last_page never meets zero.
  const size = Math.max(1, Math.floor(ctx.number('page_size', PAGE_SIZE)) || PAGE_SIZE)
  const page = Math.max(0, Math.floor(ctx.number('page', 0)))
  const upper = state(ctx).uppers.get(member.id)
  const inviter = upper ? byNumber(ctx, upper) : undefined
  // Group figures cover all fans whatever the search. The sum starts at the fan count, so two fans
  // with groups of 3 and 5 give 10. Pages count from 0: 25 matches at size 10 give last_page 2,
  // holding the final 5 rows.
  return {
    group: { direct: all.length, group_num: all.reduce((sum, fan) => sum + fan.group_num, all.length), group_total: '128600.00' },
    inviter: inviter ? card(inviter) : [],
    list: { data: found.slice(page * size, page * size + size).map(card), last_page: Math.max(0, Math.ceil(found.length / size) - 1), current_page: page },
    tips: FANS_TIPS,
  }
}

/**
 * Requires a member before looking up the fan. Ids are compared as text, since the parameter
 * arrives as a string.
 */
function fan(ctx: DemoContext, key: string): DemoFan {
  ctx.requireMember()
  const found = state(ctx).fans.find((item) => String(item.id) === ctx.param(key))
  if (!found) throw new Refusal('粉丝不存在')
  return found
}

/**
 * Both detail endpoints spread these figures and differ only in how they name the portrait and
 * nickname and in the creation time.
 */
const figures = (found: DemoFan) => ({
  current_level: found.current_level,
  number: found.number,
  direct: found.direct,
  group_num: found.group_num,
  game_month: found.game_month,
  game_total: found.game_total,
  group_total: found.group_total,
})

export default {
  'member/member/fans': fans,
  'member/member/fans-detail': (ctx) => {
    const found = fan(ctx, 'member_id')
    return { head_portrait: found.head_portrait, nickname: found.nickname, ...figures(found) }
  },
  'user/fansDetail': (ctx) => {
    const found = fan(ctx, 'uid')
    const when = mallTime(found.created_at)
    return { avator: found.head_portrait, nick: found.nickname, ...figures(found), created_at: when }
  },
  'member/member/bind-upper': (ctx) => {
    const member = ctx.requireMember()
    const number = ctx.param('number').trim()
    if (!number) throw new Refusal('请输入推荐人ID')
    // A binding is made once and cannot be replaced here.
    if (state(ctx).uppers.has(member.id)) throw new Refusal('您已绑定推荐人')
    // The member's own number and those of fans are refused before the lookup, because byNumber
    // would find both and accept them.
    if (number === member.number) throw new Refusal('不能绑定自己为推荐人')
    if (state(ctx).fans.some((item) => item.number === number)) throw new Refusal('不能绑定自己的粉丝为推荐人')
    if (!byNumber(ctx, number)) throw new Refusal('推荐人不存在')
    state(ctx).uppers.set(member.id, number)
    return null
  },
  'member/member/qrcode': (ctx) => {
    const member = ctx.requireMember()
    return { url: inviteLink(member.number), path: `/demo-img/邀请海报${member.number}.svg` }
  },
} satisfies DemoRoutes

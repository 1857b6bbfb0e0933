// The lucky wheel in the demo: four tiers of eight prizes, periods that all tiers share, the
// members' joins and what each join won.
import type { DemoStore } from '../store'
import { mallDay, mallTime } from '../mallTime'

export type Tier = 1 | 2 | 3 | 4

export interface DemoWheelPrize {
  limit: number
  prize_img: string
  prize_name: string
  /** 1 credited at once, 2 goods */
  prize_type: 1 | 2
  prize_name_long: string
  prize_value: string
}

const cell = (limit: number, prize_name: string, goods?: { long: string; value: string }): DemoWheelPrize => ({
  limit,
  prize_img: `/demo-img/${prize_name}.svg`,
  prize_name,
  prize_type: goods ? 2 : 1,
  prize_name_long: goods?.long ?? prize_name,
  prize_value: goods?.value ?? '0',
})

type Goods = [name: string, long: string, value: string]

// Every tier's board has the same shape: three 幸运值 cells, two points cells, two goods and a blank.
function board(luck: [number, number, number], points: [number, number], goods: [Goods, Goods]): DemoWheelPrize[] {
  const [first, second] = goods
  return [
    cell(1, '幸运值' + luck[0]),
    cell(2, first[0], { long: first[1], value: first[2] }),
    cell(3, '积分' + points[0]),
    cell(8, '谢谢参与'),
    cell(4, '幸运值' + luck[1]),
    cell(7, '积分' + points[1]),
    cell(6, second[0], { long: second[1], value: second[2] }),
    cell(5, '幸运值' + luck[2]),
  ]
}

/** Each tier's board in list order; the cell numbers run round the board, not down the list. */
export const wheelPrizes: Record<Tier, DemoWheelPrize[]> = {
  1: board([500, 1000, 2000], [100, 50], [['有机小番茄', '青禾农场有机小番茄 500g', '19.90'], ['高山红茶', '青禾高山红茶 罐装 100g', '39.00']]),
  2: board([2000, 3000, 5000], [300, 200], [['五常大米', '五常稻花香大米 5kg', '69.00'], ['山茶油', '青禾压榨山茶油 1L', '88.00']]),
  3: board([5000, 8000, 10000], [800, 500], [['蜂蜜礼盒', '青禾百花蜂蜜礼盒 2 瓶装', '128.00'], ['坚果礼盒', '青禾每日坚果礼盒 30 袋', '159.00']]),
  4: board([10000, 15000, 20000], [2000, 1000], [['料理锅', '青禾多功能料理锅 3L', '299.00'], ['空气炸锅', '青禾无油空气炸锅 5L', '399.00']]),
}

/** 幸运值 a join costs, by tier. */
export const JOIN_COST: Record<Tier, number> = { 1: 2000, 2: 5000, 3: 10000, 4: 20000 }
export const DAY_CAP = 10
/** goods wins that make up a super reward */
export const GOODS_FOR_SUPER = 5
/** a period's result stays pending this long after the period ends */
export const RESULT_PENDING_SECONDS = 3
const START_LUCK = 200000

export interface WheelJoin {
  member_id: number
  tier: Tier
  /** the period's number since the wheel started */
  period: number
  /** seconds since the epoch */
  at: number
}

/** One win, kept for the participation records. */
export interface WheelWin extends DemoWheelPrize {
  id: number
  member_id: number
  tier: Tier
  period: number
  /** seconds since the epoch */
  at: number
  /** goods only: 0 to claim, 1 claimed, 2 expired */
  receive_status: number
  /** the address a goods win was claimed to */
  address_id?: number
}

/** A super reward: five goods wins of a tier turned into points, claimed with a fan's help. */
export interface WheelReward {
  id: number
  member_id: number
  tier: Tier
  point: number
  /** 1 open, 2 under way, 3 closed */
  process: 1 | 2 | 3
  /** seconds since the epoch */
  at: number
}

export interface WheelState {
  /** when period 0 began, seconds since the epoch */
  start: number
  /** one period's length; the browser tests shorten it */
  periodSeconds: number
  joins: WheelJoin[]
  wins: WheelWin[]
  rewards: WheelReward[]
  /** each member's 幸运值 */
  luck: Record<number, number>
}

export function wheelState(store: DemoStore): WheelState {
  return store.slice<WheelState>('wheel', () => ({
    start: store.now(),
    periodSeconds: Number(process.env.DEMO_WHEEL_SECONDS) || 180,
    joins: [],
    wins: earlierWins(store.now()),
    rewards: earlierRewards(store.now()),
    luck: {},
  }))
}

const HOUR = 3600

// The demo member's wins before today: two pages in 初级场 with one goods win still to claim,
// a few in 中级场 and 超级场, none in 高级场.
function earlierWins(now: number): WheelWin[] {
  const plan: [tier: Tier, limit: number, receive_status: number][] = [
    [1, 2, 0],
    ...Array.from({ length: 10 }, (_, i): [Tier, number, number] => [1, [1, 3, 4, 5, 7][i % 5]!, 0]),
    [1, 6, 1],
    [1, 2, 2],
    [2, 6, 1],
    [2, 4, 0],
    [4, 8, 0],
  ]
  return plan.map(([tier, limit, receive_status], index) => {
    const prize = wheelPrizes[tier].find((item) => item.limit === limit)!
    return { ...prize, id: index + 1, member_id: 1, tier, period: -1 - index, at: now - (index + 1) * 5 * HOUR, receive_status }
  })
}

function earlierRewards(now: number): WheelReward[] {
  return [
    { id: 1, member_id: 1, tier: 1, point: 20000, process: 1, at: now - 2 * HOUR },
    { id: 2, member_id: 1, tier: 1, point: 20000, process: 3, at: now - 50 * HOUR },
    { id: 3, member_id: 1, tier: 2, point: 50000, process: 2, at: now - 30 * HOUR },
  ]
}

/** The server's text for a super reward's state. */
export const REWARD_STATE: Record<WheelReward['process'], string> = { 1: '待领取', 2: '领取中', 3: '已领取' }

/** The fan ID that meets every reward's conditions in the demo, and one that does not yet. */
export const DEMO_FAN_ID = '880002'
export const DEMO_FAN_UNMET = '880003'

/** A page of rows, newest first, as the record lists answer them. */
export const RECORD_PAGE_SIZE = 10

export function dateTime(seconds: number): string {
  return mallTime(seconds).slice(0, 16)
}

export function isTier(value: number): value is Tier {
  return value === 1 || value === 2 || value === 3 || value === 4
}

export function currentPeriod(store: DemoStore): { period: number; left: number } {
  const state = wheelState(store)
  const since = Math.max(0, store.now() - state.start)
  return { period: Math.floor(since / state.periodSeconds), left: state.periodSeconds - (since % state.periodSeconds) }
}

const periodEnd = (state: WheelState, period: number) => state.start + (period + 1) * state.periodSeconds

/** The demo's draw: the cell a tier's period lands on. */
export function winningCell(tier: Tier, period: number): number {
  return ((period * 5 + tier * 3) % 8) + 1
}

// Every join whose result is due is drawn once, whoever asks first.
export function drawDue(store: DemoStore): void {
  const state = wheelState(store)
  for (const join of state.joins) {
    if (store.now() - periodEnd(state, join.period) < RESULT_PENDING_SECONDS) continue
    if (state.wins.some((win) => win.member_id === join.member_id && win.tier === join.tier && win.period === join.period)) continue
    const limit = winningCell(join.tier, join.period)
    const prize = wheelPrizes[join.tier].find((item) => item.limit === limit)!
    const id = Math.max(0, ...state.wins.map((win) => win.id)) + 1
    state.wins.push({ ...prize, id, member_id: join.member_id, tier: join.tier, period: join.period, at: periodEnd(state, join.period), receive_status: 0 })
  }
}

const localDay = mallDay

export function joinsToday(store: DemoStore, member_id: number): number {
  const today = localDay(store.now())
  return wheelState(store).joins.filter((join) => join.member_id === member_id && localDay(join.at) === today).length
}

export function joinedNow(store: DemoStore, member_id: number, tier: Tier): boolean {
  const { period } = currentPeriod(store)
  return wheelState(store).joins.some((join) => join.member_id === member_id && join.tier === tier && join.period === period)
}

/** 1 may join, 2 has joined, 4 the day's joins are used up. */
export function tierStatus(store: DemoStore, member_id: number, tier: Tier): number {
  if (joinedNow(store, member_id, tier)) return 2
  return joinsToday(store, member_id) >= DAY_CAP ? 4 : 1
}

export function goodsCount(store: DemoStore, member_id: number, tier: Tier): number {
  const goods = wheelState(store).wins.filter((win) => win.member_id === member_id && win.tier === tier && win.prize_type === 2)
  return goods.length % GOODS_FOR_SUPER
}

export function luckOf(store: DemoStore, member_id: number): number {
  const luck = wheelState(store).luck
  return (luck[member_id] ??= START_LUCK)
}

/** Luck value gained elsewhere (a points conversion). */
export function addLuck(store: DemoStore, member_id: number, gained: number): void {
  wheelState(store).luck[member_id] = luckOf(store, member_id) + gained
}

export function shownTime(seconds: number): string {
  return mallTime(seconds).slice(5, 16)
}

/** Other members' recent wins, shown under every tier before the demo member's own. */
export const seededWinners: { nick: string; prize_name: string; minutesAgo: number }[] = [
  { nick: '禾苗', prize_name: '幸运值2000', minutesAgo: 3 },
  { nick: '小满', prize_name: '高山红茶', minutesAgo: 6 },
  { nick: '稻香', prize_name: '积分100', minutesAgo: 9 },
  { nick: '谷雨', prize_name: '幸运值500', minutesAgo: 12 },
  { nick: '麦穗', prize_name: '五常大米', minutesAgo: 15 },
  { nick: '春耕', prize_name: '积分300', minutesAgo: 18 },
  { nick: '秋实', prize_name: '坚果礼盒', minutesAgo: 21 },
]

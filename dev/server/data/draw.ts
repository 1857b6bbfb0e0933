// The prize draw in the demo: twelve prizes, the member's chances, other members' wins for the
// winners list, and the member's own wins.
import type { DemoStore } from '../store'

export interface DrawPrize {
  limit: number
  prize_name: string
}

/** The board in list order: cells one to twelve run round it. */
export const drawPrizes: DrawPrize[] = [
  '积分100',
  '有机小番茄',
  '积分50',
  '高山红茶',
  '谢谢参与',
  '积分200',
  '五常大米',
  '积分20',
  '山茶油',
  '积分500',
  '蜂蜜礼盒',
  '积分10',
].map((prize_name, index) => ({ limit: index + 1, prize_name }))

/** The chances the demo member starts with. */
export const START_TIMES = 3

/** The cell the demo's n-th draw (from 0) lands on. */
export function drawCell(draw: number): number {
  return [7, 12, 2, 9, 4][draw % 5]!
}

export interface DrawWin {
  id: number
  member_id: number
  prize_name: string
  /** seconds since the epoch */
  at: number
}

export interface DrawState {
  /** each member's chances left */
  times: Record<number, number>
  /** each member's draws so far */
  draws: Record<number, number>
  wins: DrawWin[]
}

const HOUR = 3600

// twenty-five earlier wins of the demo member: two pages of twenty
export function drawState(store: DemoStore): DrawState {
  return store.slice<DrawState>('draw', () => ({
    times: {},
    draws: {},
    wins: Array.from({ length: 25 }, (_, index) => ({
      id: index + 1,
      member_id: 1,
      prize_name: drawPrizes[(index * 5) % 12]!.prize_name,
      at: store.now() - (index + 1) * 7 * HOUR,
    })),
  }))
}

export function timesOf(store: DemoStore, member_id: number): number {
  return (drawState(store).times[member_id] ??= START_TIMES)
}

/** Other members' recent wins, each a group whose first entry is the one shown. */
export const drawWinners: { nickname: string; prize: string }[] = [
  { nickname: '禾苗', prize: '高山红茶' },
  { nickname: '小满', prize: '积分200' },
  { nickname: '稻香', prize: '五常大米' },
  { nickname: '谷雨', prize: '积分500' },
  { nickname: '麦穗', prize: '蜂蜜礼盒' },
  { nickname: '春耕', prize: '积分100' },
  { nickname: '秋实', prize: '山茶油' },
  { nickname: '芒种', prize: '有机小番茄' },
]


// The fruit game in the demo: periods that open one after the other, the bets on them and their
// draws. A period lasts `periodSeconds` (setFruitPeriod changes it); the first time a period is
// looked at after its close it is drawn and its bets are settled.
import { createHash } from 'node:crypto'
import type { DemoMember, DemoStore } from '../store'

/** How long a demo period lasts unless a test or the demo sets it. */
export const FRUIT_PERIOD_SECONDS = 180

/** The two bet kinds of every period: first 水果双拼 (a side), then 水果拼盘 (fruits). */
export const FRUIT_ENTRIES = [
  { id: 1, type: 1, name: '水果双拼', prize: 19, price: 10 },
  { id: 2, type: 2, name: '水果拼盘', prize: 90, price: 10 },
] as const

export const FRUIT_COUNT = 10

export const entryOf = (type: 1 | 2) => FRUIT_ENTRIES[type - 1]!

export interface FruitPeriod {
  p_no: string
  /** seconds since the epoch */
  closesAt: number
  /** the drawn fruit's index, once drawn */
  fruit?: number
}

export interface FruitBet {
  id: number
  member_id: number
  p_no: string
  /** 1 水果双拼, 2 水果拼盘 */
  type: 1 | 2
  /** the side (1 or 2) or the fruit indexes, in the order chosen */
  picks: number[]
  count: number
  cost: number
  /** seconds since the epoch */
  at: number
  /** 0 waiting for the draw, 1 lost, 2 won */
  status: 0 | 1 | 2
  won: number
}

export interface FruitGame {
  periodSeconds: number
  seq: number
  open: FruitPeriod
  /** closed periods, newest first */
  drawn: FruitPeriod[]
  /** newest last */
  bets: FruitBet[]
  /** member:period pairs whose draw was asked once: the next ask answers it */
  asked: Set<string>
}

/** The side a drawn fruit gives a 水果双拼 bet: 1 for an odd index, 2 for an even one. */
export const sideOf = (fruit: number): 1 | 2 => (fruit % 2 === 1 ? 1 : 2)

function drawFruit(p_no: string): number {
  return createHash('md5').update('fruit:' + p_no).digest()[0]! % FRUIT_COUNT
}

function periodNumber(seq: number): string {
  return '2026' + String(seq).padStart(6, '0')
}

function settle(bet: FruitBet, fruit: number) {
  const hit = bet.type === 1 ? bet.picks[0] === sideOf(fruit) : bet.picks.includes(fruit)
  const entry = entryOf(bet.type)
  bet.status = hit ? 2 : 1
  bet.won = hit ? entry.prize * bet.count : 0
}

// Past periods with bets of the demo member, more than one page of them.
function seed(store: DemoStore): FruitGame {
  const now = store.now()
  const seconds = FRUIT_PERIOD_SECONDS
  const past = 14
  const game: FruitGame = { periodSeconds: seconds, seq: past + 1, open: { p_no: periodNumber(past + 1), closesAt: now + seconds }, drawn: [], bets: [], asked: new Set() }
  for (let seq = 1; seq <= past; seq++) {
    const p_no = periodNumber(seq)
    const closesAt = now - (past + 1 - seq) * seconds
    const fruit = drawFruit(p_no)
    game.drawn.unshift({ p_no, closesAt, fruit })
    if (seq % 7 === 0) continue
    const type: 1 | 2 = seq % 2 ? 1 : 2
    const picks = type === 1 ? [seq % 3 ? 1 : 2] : [seq % FRUIT_COUNT, (seq * 3) % FRUIT_COUNT].filter((value, at, all) => all.indexOf(value) === at)
    const count = 1 + (seq % 3)
    const bet: FruitBet = {
      id: game.bets.length + 1,
      member_id: 1,
      p_no,
      type,
      picks,
      count,
      cost: entryOf(type).price * count * (type === 2 ? picks.length : 1),
      at: closesAt - 60,
      status: 0,
      won: 0,
    }
    settle(bet, fruit)
    game.bets.push(bet)
  }
  return game
}

export function fruitGame(store: DemoStore): FruitGame {
  const game = store.slice('fruit', () => seed(store))
  roll(store, game)
  return game
}

/** Closes the open period once its time is up: it is drawn, its bets settled, the next one opens. */
function roll(store: DemoStore, game: FruitGame) {
  const now = store.now()
  if (now < game.open.closesAt) return
  const closed = game.open
  closed.fruit = drawFruit(closed.p_no)
  for (const bet of game.bets) {
    if (bet.p_no !== closed.p_no) continue
    settle(bet, closed.fruit)
    const member = store.members.find((item) => item.id === bet.member_id)
    if (member && bet.won) member.d_ca = String(Number(member.d_ca) + bet.won)
  }
  game.drawn.unshift(closed)
  game.seq += 1
  game.open = { p_no: periodNumber(game.seq), closesAt: now + game.periodSeconds }
}

/** The open period closes `seconds` from now, and every later one lasts that long. */
export function setFruitPeriod(store: DemoStore, seconds: number) {
  const game = fruitGame(store)
  game.periodSeconds = seconds
  game.open.closesAt = store.now() + seconds
}

export function secondsLeft(store: DemoStore, game: FruitGame): number {
  return Math.max(0, game.open.closesAt - store.now())
}

export function placeBet(store: DemoStore, member: DemoMember, bet: Omit<FruitBet, 'id' | 'member_id' | 'at' | 'status' | 'won'>): FruitBet {
  const game = fruitGame(store)
  const stored: FruitBet = { ...bet, id: game.bets.length + 1, member_id: member.id, at: store.now(), status: 0, won: 0 }
  game.bets.push(stored)
  member.d_ca = String(Number(member.d_ca) - bet.cost)
  return stored
}

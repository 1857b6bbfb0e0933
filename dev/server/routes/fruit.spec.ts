/*
 * Plays the fruit game through its endpoints with a store whose clock can be moved on by later.
 * The tests cover a bet's effect on the balance and records, the refusals, and the two-step
 * announcement of a draw. Each test builds its own demo, so balances and periods don't carry over.
 */
import { describe, expect, it } from 'vitest'
import routes from './fruit'
import { demoCalls } from '../demoCalls'
import { FRUIT_PERIOD_SECONDS, fruitGame, setFruitPeriod, sideOf } from '../data/fruit'

function demo() {
  const calls = demoCalls(routes)
  // Wraps the plain call only to give the reply's data a type; nothing is checked at run time.
  const call = async <T = Record<string, unknown>>(path: string, params: Record<string, unknown> = {}) => {
    const reply = await calls.call(path, params)
    return { ...reply, data: reply.data as T }
  }
  return { ...calls, call }
}

type Round = { d_ca: string; p_no: string; open_time: number; list: { id: number; p_no: string; type: number }[] }
type Page = { data: { p_no: string; buy_num: number[]; num: number; status: number; prize_num: number[] }[]; last_page: number }

describe('fruit game endpoints', () => {
  it('takes a bet on the open period from the member of the token and lowers the balance', async () => {
    const { call, member } = demo()
    const round = (await call<Round>('fruit/index')).data
    expect(round).toMatchObject({ d_ca: '20000', open_time: FRUIT_PERIOD_SECONDS })
    expect(round.list.map((entry) => [entry.type, entry.p_no])).toEqual([[1, round.p_no], [2, round.p_no]])
    // The foreign uid is sent on purpose: the balance below must drop for the member of the token
    // all the same.
    expect((await call('fruit/buy', { uid: 99, id: 2, p_no: round.p_no, num: '3,0,7', count: '2' })).status).toBe(0)
    // Three fruits times a count of 2 make six units, and the balance falls by 60, so a unit costs
    // 10.
    expect(member.d_ca).toBe('19940')
    const recent = (await call<Page>('fruit/listByStatus', { status: 0, page: 1, pageSize: 10 })).data
    expect(recent.data[0]).toMatchObject({ p_no: round.p_no, buy_num: [3, 0, 7], num: 2, status: 0, prize_num: [-1] })
    expect(recent.last_page).toBeGreaterThan(1)
  })

  // Each row spoils one field of an otherwise valid odd-or-even bet, so the message can come from
  // that field alone.
  it.each([
    ['a balance too small', { count: 5000 }, '积分不足'],
    ['a closed period', { p_no: 'old' }, '本期已结束，请参与下一期'],
    ['no side', { num: 3 }, '请选择单双'],
    ['a count of 0', { count: '0' }, '请先领取个数'],
  ])('refuses a bet with %s', async (_name, change, message) => {
    const { call, member } = demo()
    const { p_no } = (await call<Round>('fruit/index')).data
    const reply = await call('fruit/buy', { id: 1, p_no, num: 1, count: 1, ...change })
    expect(reply).toMatchObject({ status: 1, message })
    // A refused bet must cost nothing.
    expect(member.d_ca).toBe('20000')
  })

  it('draws a closed period: not ready at the first ask, then its fruit and the winnings', async () => {
    const { call, store, later } = demo()
    setFruitPeriod(store, 10)
    const { p_no } = (await call<Round>('fruit/index')).data
    // With a bet on each side exactly one of them wins, whichever fruit is drawn, so the test
    // needs no fixed result.
    await call('fruit/buy', { id: 1, p_no, num: 1, count: 1 })
    await call('fruit/buy', { id: 1, p_no, num: 2, count: 1 })
    expect((await call('fruit/check', { p_no })).data).toMatchObject({ p_no_next: p_no })
    // Moves the clock exactly to the end of the ten-second period, which already counts as closed.
    later(10)
    expect((await call('fruit/buy', { id: 1, p_no, num: 1, count: 1 })).message).toBe('本期已结束，请参与下一期')
    // The first ask after the close still names the old period; the second one gets the result.
    expect((await call('fruit/check', { p_no })).data).toMatchObject({ p_no_next: p_no })
    const drawn = (await call('fruit/check', { p_no })).data
    const fruit = fruitGame(store).drawn[0]!.fruit!
    expect(drawn).toMatchObject({ is_prize: 1, prize_num: fruit, total: 19, time: 10 })
    expect(drawn.p_no_next).not.toBe(p_no)
    const won = (await call<Page>('fruit/listByStatus', { status: 2 })).data.data[0]!
    // The winning record shows the picked side and the drawn side, which have to be equal.
    expect(won).toMatchObject({ p_no, buy_num: [sideOf(fruit)], prize_num: [sideOf(fruit)] })
  })
})

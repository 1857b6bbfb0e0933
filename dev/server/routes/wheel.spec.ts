/*
 * Runs the wheel endpoints through handleApi, with no HTTP listener, against a store whose clock
 * moves only when a test moves it. demo() gives a test a new store, a signed-in member and a
 * period of ten seconds. Calls within a test build on one another: later() decides which period a
 * join falls in and whether that period's prize is out, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest'
import { handleApi } from '../server'
import routes from './wheel'
import addressRoutes from './address'
import { DemoStore } from '../store'
import { DAY_CAP, DEMO_FAN_ID, DEMO_FAN_UNMET, RESULT_PENDING_SECONDS, wheelPrizes, wheelState, winningCell } from '../data/wheel'

function demo() {
  const table = new Map(Object.entries({ ...routes, ...addressRoutes }))
  const store = new DemoStore()
  // A multiple of the ten-second period, so the clock starts where a period starts: four seconds
  // on, down_time is 10 - 4 = 6.
  let now = 1_000_000
  store.now = () => now
  const { token } = store.signIn(store.members[0]!)
  wheelState(store).periodSeconds = 10
  // A bare name gets the wheel's prefix and a path with a slash goes through unchanged: 'check'
  // becomes activity/turntable/check, while member/address/list reaches the address routes merged
  // into the table.
  const call = async (path: string, params: Record<string, unknown> = {}) =>
    handleApi(table, store, { method: 'GET', path: path.includes('/') ? path : 'activity/turntable/' + path, query: {}, body: params, headers: { authorization: token }, origin: 'http://demo' })
  return { call, store, later: (seconds: number) => (now += seconds) }
}

describe('lucky wheel endpoints', () => {
  it('answers a joined period pending for a few seconds after its end, then its prize; nothing for a tier not joined', async () => {
    const { call, later } = demo()
    later(4)
    expect((await call('initing', { turntable_type: 2 })).data).toMatchObject({ turntable_status: 1, turntable_time: 10, down_time: 6, day_join_times: 0 })
    expect((await call('turning', { turntable_type: 2 })).status).toBe(0)
    expect((await call('turning', { turntable_type: 2 })).message).toBe('本场次您已参与')
    expect((await call('lasttype')).data).toEqual({ turntable_type: 2 })
    // 4 + 6 seconds reach the end of the period exactly. The join now belongs to the ended period,
    // so lasttype has nothing to show and check reports it as still pending.
    later(6)
    expect((await call('lasttype')).data).toEqual({ turntable_type: 0 })
    expect((await call('check', { turntable_type: 2 })).data).toMatchObject({ can_pop: false, can_refresh: true })
    expect((await call('check', { turntable_type: 1 })).data).toMatchObject({ can_pop: false, can_refresh: false, turntable_status: 1 })
    // This wait has to stay shorter than a period, because check looks only at the period that
    // ended last.
    later(RESULT_PENDING_SECONDS)
    const cell = winningCell(2, 0)
    const prize = wheelPrizes[2].find((item) => item.limit === cell)!
    expect((await call('check', { turntable_type: 2 })).data).toMatchObject({ can_pop: true, limit: cell, prize_name: prize.prize_name, turntable_status: 1 })
    expect(((await call('wininfo', { turntable_type: 2 })).data as { prize_name: string }[])[0]!.prize_name).toBe(prize.prize_name)
  })

  it('caps the joins of a day over all tiers', async () => {
    const { call, later } = demo()
    for (let join = 0; join < DAY_CAP; join++) {
      expect((await call('turning', { turntable_type: (join % 2) + 1 })).status).toBe(0)
      // Moves into a fresh period, so that a join is never refused as a repeat. After the last
      // round this also leaves the day's cap as the reason for the refusal below.
      later(10)
    }
    expect((await call('turning', { turntable_type: 1 })).message).toBe('今日参与次数已达上限')
    // Tier 3 was not joined in this test, yet it shows the full count: the cap is shared by the
    // tiers.
    expect((await call('initing', { turntable_type: 3 })).data).toMatchObject({ turntable_status: 4, day_join_times: DAY_CAP })
  })

  it('answers the earlier wins of 初级场 in two pages, and claims its goods win once, to an address of the member', async () => {
    const { call } = demo()
    type Logs = { data: { id: number; prize_type: number; receive_status?: number }[]; page: { total_page: number } }
    const first = (await call('logs', { turntable_type: 1, page: 1 })).data as Logs
    expect(first.page.total_page).toBe(2)
    expect(((await call('logs', { turntable_type: 3, page: 1 })).data as Logs).data).toEqual([])
    const goods = first.data.find((row) => row.prize_type === 2 && row.receive_status === 0)!
    expect((await call('receive', { id: goods.id, address_id: 999 })).message).toBe('请选择收货地址')
    const [address] = (await call('member/address/list')).data as { id: number }[]
    expect((await call('receive', { id: goods.id, address_id: address!.id })).status).toBe(0)
    // The address is valid again here, so the refusal comes from the stored receive_status alone.
    expect((await call('receive', { id: goods.id, address_id: address!.id })).message).toBe('该奖品已领取')
    const again = (await call('logs', { turntable_type: 1, page: 1 })).data as Logs
    expect(again.data.find((row) => row.id === goods.id)!.receive_status).toBe(1)
  })

  it('credits an open super reward for the demo fan only', async () => {
    const { call } = demo()
    type Rewards = { data: { id: number; process: number }[]; last_page: number }
    const open = ((await call('extralist', { turntable_type: 1, page: 1 })).data as Rewards).data.find((row) => row.process === 1)!
    // A refused fan must leave the reward open, or the claim on the next line would fail.
    expect((await call('big-prize', { win_id: open.id, invite: DEMO_FAN_UNMET })).message).toBe('该粉丝尚未完成任务要求')
    expect((await call('big-prize', { win_id: open.id, invite: DEMO_FAN_ID })).data).toEqual({ point: 20000 })
    expect((await call('big-prize', { win_id: open.id, invite: DEMO_FAN_ID })).message).toBe('该奖励不可领取')
  })
})

/*
 * Checks the group-buy detail and the state of a member's group, with paid orders entered directly
 * through recordGroupOrder. A group is followed through its outcomes: in progress, filled by a
 * joining member, or run out of time. Each test has its own store and clock, so the seeded open
 * group is there again every time.
 */
import { describe, expect, it } from 'vitest'
import routes from './groupbuy'
import { demoCalls } from '../demoCalls'
import { GROUP_SECONDS, recordGroupOrder, seededGroups } from '../data/groupbuy'

function demo() {
  const { store, member, call, later } = demoCalls(routes)
  // Stands in for the payment step. Without a part_sn the order opens a new group; with one it
  // joins that group.
  const pay = (order_no: string, part_sn = '') =>
    recordGroupOrder(store, { order_no, out_order_no: 'O' + order_no, member_id: member.id, product_id: 8, spec_id: 801, part_sn })
  return { call, pay, later }
}

type Detail = { default_spec: { pt: { end_time: number; server_time: number } }; pt_list: { part_sn: string; diff: number; time_remaining: unknown }[] }
type Status = { order: { out_order_no: string }; pt: { group_status: number; group_status_str: { num: number; timediff: unknown } }; users: unknown[] }

describe('group-buy endpoints', () => {
  it('serves the demo group-buy product with its absolute end and one open group', async () => {
    const { call } = demo()
    const detail = (await call('pt/detail', { id: 8 })).data as Detail
    // The demo clock starts at 1,000,000, and the activity runs 25 hours and 62 seconds, so it
    // ends at 1,090,062.
    expect(detail.default_spec.pt).toMatchObject({ end_time: 1_000_000 + 25 * 3600 + 62, server_time: 1_000_000 })
    // A diff of 1 means one more buyer completes the group.
    expect(detail.pt_list).toEqual([{ id: 1, avator: 'http://demo/demo-img/禾苗.svg', nick: '禾苗', diff: 1, time_remaining: { hour: 5, min: 20, sec: 0 }, part_sn: seededGroups[0]!.part_sn }])
    expect((await call('pt/detail', { id: 1 })).message).toBe('该商品不是拼团商品')
  })

  it('keeps an opened group in progress until its time runs out', async () => {
    const { call, pay, later } = demo()
    pay('P1')
    const running = (await call('order/orderPtDetail', { order_no: 'P1' })).data as Status
    expect(running.order.out_order_no).toBe('OP1')
    // No time has passed since the order, so the full 24 hours remain and the member is the
    // group's single buyer.
    expect(running.pt).toEqual({ group_status: 0, group_status_str: { num: 1, timediff: { hour: 24, min: 0, sec: 0 } } })
    // Moves the clock to the exact end of the group's time, where status 0 must already have
    // turned into 2.
    later(GROUP_SECONDS)
    expect(((await call('order/orderPtDetail', { order_no: 'P1' })).data as Status).pt.group_status).toBe(2)
  })

  it('fills the open group when the member joins it', async () => {
    const { call, pay } = demo()
    pay('P2', seededGroups[0]!.part_sn)
    const joined = (await call('order/orderPtDetail', { order_no: 'P2' })).data as Status
    // Joining supplies the one missing buyer, so the status is 1 and two users are listed.
    expect(joined.pt.group_status).toBe(1)
    expect(joined.users).toHaveLength(2)
    // A full group can't be joined any more and leaves the product's list.
    expect(((await call('pt/detail', { id: 8 })).data as Detail).pt_list).toEqual([])
    expect((await call('order/orderPtDetail', { order_no: 'nope' })).message).toBe('拼团订单不存在')
  })
})

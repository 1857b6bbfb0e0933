/*
 * Tests the page that shows how a group purchase stands, using a queue of status replies handed to
 * openStatus. An open group, status 0, counts down by one second per tick and asks the server
 * again after reaching zero. Groups with status 1 or 2 only show their result. The tests move the
 * clock with app.advance and count requests through asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { GroupStatusReply, TimeLeft } from '@/types/groupbuy'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/index/assmble/orderDetail'

/**
 * The time is Partial, so a test of a finished group can pass an empty object where no countdown
 * is expected.
 */
const status = (group_status: number | string, timediff: Partial<TimeLeft>): GroupStatusReply => ({
  good: { pic: '', shop_name: '有机小番茄', spec_value: '19.90', origin_price: '25.80' },
  order: { out_order_no: 'O20261228001' },
  pt: { group_status, group_status_str: { num: 1, timediff } },
  users: [{ avator: '', nick: '青禾会员' }],
})

/**
 * Replies are served in order and the last one repeats. With two replies the requests get the
 * first, the second and then the second again, so a page that asks too often never runs out of
 * answers and is caught by the count.
 */
async function openStatus(replies: GroupStatusReply[]) {
  let index = 0
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .ok('order/orderPtDetail', () => structuredClone(replies[Math.min(index++, replies.length - 1)]))
        .ok('elasticsearch/search-good/guess-you-like', { data: [], last_page: 3 }),
  })
  await app.open({ route: ROUTE, query: { order_id: 'P20261228001' } })
  return app
}

const asked = () => app.server.sent('order/orderPtDetail').length
const time = () => app.find('.group__time')?.textContent

describe('group status', () => {
  it('asks the status by the order number with the loading indicator and shows the group', async () => {
    await openStatus([status(0, { hour: 1, min: 0, sec: 5 })])
    expectSent(app.server, 'order/orderPtDetail', { method: 'POST', body: { order_no: 'P20261228001' } })
    expect(app.loading.shows).toHaveLength(1)
    expect(app.text()).toContain('有机小番茄')
    expect(app.text()).toContain('还差1人成团')
    expect(time()).toBe('剩余 1:0:5')
  })

  // The first tick goes from 0:0:1 to 0:0:0 and sends nothing. The second finds the time at zero
  // and asks, so zero is visible for a full second.
  it('counts down parts that arrive as texts, then asks again one tick after 0:0:0', async () => {
    await openStatus([status(0, { hour: '0', min: '0', sec: '1' }), status(0, { hour: 0, min: 0, sec: 3 })])
    await app.advance(1000)
    expect(time()).toBe('剩余 0:0:0')
    expect(asked()).toBe(1)
    await app.advance(1000)
    expect(asked()).toBe(2)
    expect(time()).toBe('剩余 0:0:3')
  })

  // The first reply is already at zero, so the first tick asks again. The second reply is also at
  // zero and must not cause a further request, or the page would ask every second.
  it('asks only once more when the new reply is still at zero', async () => {
    await openStatus([status(0, { hour: 0, min: 0, sec: 0 })])
    await app.advance(1000)
    expect(asked()).toBe(2)
    await app.advance(5000)
    expect(asked()).toBe(2)
  })

  it.each([
    [1, '拼团成功'],
    [2, '拼团失败，款项已退回钱包'],
  ])('counts nothing down for a group with status %s', async (code, text) => {
    await openStatus([status(code, { hour: 0, min: 0, sec: 1 })])
    expect(app.text()).toContain(text)
    expect(time()).toBeUndefined()
    // With one second left, a running countdown would have asked again by the second tick, so
    // three seconds are enough to show that none runs.
    await app.advance(3000)
    expect(asked()).toBe(1)
  })

  it('stops the countdown when the page unloads', async () => {
    await openStatus([status(0, { hour: 0, min: 0, sec: 1 })])
    await app.back()
    await app.advance(3000)
    expect(asked()).toBe(1)
  })

  it('opens the order detail with the order\'s out_order_no', async () => {
    await openStatus([status(1, {})])
    await app.tap('查看订单详情')
    expect(app.routes().at(-1)).toBe('pages/order/details')
    // The page was opened with a number starting with P, while the link must use the O number from
    // the reply.
    expect(app.top().query).toEqual({ id: 'O20261228001' })
  })

  it('asks the guess-you-like list for its next page at the bottom', async () => {
    await openStatus([status(1, {})])
    await app.advance(100)
    await app.reachBottom()
    // This list counts its pages from 0, so the request at the bottom is for page 1. The reply's
    // last_page of 3 leaves it a next page to ask for.
    expect(app.server.sent('elasticsearch/search-good/guess-you-like').map((req) => req.query.page)).toEqual(['0', '1'])
  })
})

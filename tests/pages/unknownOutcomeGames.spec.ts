/*
 * Runs four stake roads, each against two kinds of lost reply, and counts the requests that reach
 * the stake endpoint. A road registers just its page's reads; the test adds the stake endpoint
 * itself and answers it with the same fault throughout. The count must stay at one over two
 * further tries, then reach two after `readAgain`, even though that second request is lost as
 * well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import type { FakePlatform, FakeReply } from '@/platform/fake'

// the first test of a file also loads the app: a busy machine may take long over it
vi.setConfig({ testTimeout: 30_000 })

/** A game or meeting road whose request moves a stake. */
interface Road {
  /**
   * Used for the test title alone.
   */
  name: string
  /** the request whose answer is lost */
  endpoint: string
  text: string
  setup(fake: FakePlatform): void
  open(app: TestApp): Promise<void>
  /** the member's tap that sends the request */
  send(app: TestApp): Promise<void>
  /** what brings the page to read its state again */
  readAgain(app: TestApp): Promise<void>
}

/**
 * Ends by advancing zero, so the read started by the show can be answered before the next tap.
 */
const showAgain = async (app: TestApp) => {
  app.fake.setAppState('background')
  app.fake.setAppState('foreground')
  await app.advance(0)
}
// the join control shows for a tier that may be joined; no period ends within the test
const wheel = { prizes: [], turntable_status: 1, day_join_times: 0, day_total_times: 10, turntable_time: 180, down_time: 120 }
/**
 * `p_no` matches across the round, its items and the check reply's `p_no_next`; keep them equal.
 */
const fruitRound = {
  d_ca: '1000',
  p_no: '2026000015',
  open_time: 125,
  list: [
    { id: 11, p_no: '2026000015', type: 1, img: '/double.png', name: '水果双拼', prize: 19, price: 10 },
    { id: 12, p_no: '2026000015', type: 2, img: '/platter.png', name: '水果拼盘', prize: 90, price: 5 },
  ],
}

const ROADS: Road[] = [
  {
    name: 'fruit bet',
    endpoint: 'fruit/buy',
    text: '网络异常，结果未知，请稍后在记录中查看',
    // `fruit/buy` is left out on purpose of the reads here, as the test registers `endpoint` for
    // each road.
    setup: (fake) =>
      fake.server
        .ok('fruit/index', fruitRound)
        .ok('fruit/listByStatus', { data: [], last_page: 1 })
        .ok('fruit/check', { p_no_next: '2026000015', time: 100, is_prize: 0, prize_num: -1, total: 0 }),
    open: (app) => app.open('pages/game/ShopGame/newindex'),
    send: async (app) => {
      await app.tap({ css: '[aria-label="领取水果双拼"]' })
      await app.tap({ css: '[aria-label="单"]' })
      await app.tap({ css: '[aria-label="立即领取"]' })
    },
    // Both steps are needed: leaving the page does not free the control by itself, coming back
    // shows it again.
    readAgain: async (app) => {
      await app.tapTitleButton()
      await app.back()
    },
  },
  {
    name: 'wheel join',
    endpoint: 'activity/turntable/turning',
    text: '网络异常，结果未知，请稍后在参与记录中查看',
    setup: (fake) =>
      fake.server
        .ok('activity/turntable/lasttype', { turntable_type: 0 })
        .ok('activity/turntable/initing', wheel)
        .ok('activity/turntable/wininfo', []),
    open: (app) => app.open('pages/game/turntable/turntable'),
    send: (app) => app.tap({ css: 'button[aria-label="参与"]' }),
    readAgain: showAgain,
  },
  {
    name: 'prize draw',
    endpoint: 'turntable/turning',
    text: '网络异常，结果未知，请稍后在中奖纪录中查看',
    // The reply is fixed at two draws left, so the lost draw does not use one up and the final tap
    // still has a draw to send.
    setup: (fake) =>
      fake.server.ok('turntable/initing', {
        times: 2,
        prizes: Array.from({ length: 12 }, (_, i) => ({ limit: i + 1, prize_img: `/d/${i + 1}.png` })),
        logs: [],
      }),
    open: (app) => app.open('pages/index/active/turntable/turntable'),
    send: (app) => app.tap({ css: '.draw__button' }),
    readAgain: async (app) => {
      await app.tap('游戏规则')
      await app.back()
    },
  },
  {
    name: 'meeting sign-up',
    endpoint: 'meeting/signup',
    text: '网络异常，结果未知，请稍后在我的会议中查看',
    setup: (fake) => {
      fake.server.ok('meeting/mdetail', { meeting_id: 8, meeting_name: '舵主训练营', meeting_price: '299.00', meeting_status_str: '报名中' })
      // A payment request would stay pending for good, so no payment outcome could add a toast or
      // modal to those checked.
      fake.paymentAnswer = () => new Promise(() => {})
    },
    // The first tap leads to the payment step; `send` then taps the control that sends the
    // sign-up.
    open: async (app) => {
      await app.open({ route: 'pages/mine/Iwasinvolved/Meetingdetails', query: { meeting_id: 8 } })
      await app.tap('立即报名')
    },
    send: (app) => app.tap('立即支付'),
    readAgain: showAgain,
  },
]

const FAULTS: [string, FakeReply][] = [
  ['a transport failure', { transport: 'request:fail timeout' }],
  ['HTTP 502', { status: 502, body: '<html>Bad Gateway</html>' }],
]

/**
 * The name and the fault come first because the two `%s` in the title take them in that order; the
 * test body uses the road and the reply.
 */
const CASES = ROADS.flatMap((road) => FAULTS.map(([fault, reply]) => [road.name, fault, road, reply] as const))

describe('a stake whose outcome is unknown', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it.each(CASES)('%s after %s: says so, and a second tap sends nothing until the page read its state again', async (_road, _fault, road, reply) => {
    app = await bootApp({
      signedIn: true,
      setup: (fake) => {
        road.setup(fake)
        fake.server.on(road.endpoint, () => reply)
      },
    })
    await road.open(app)
    await road.send(app)
    await app.advance(0)
    // No method filter is needed, since none of these pages has a read registered on its stake
    // endpoint.
    expect(app.server.sent(road.endpoint)).toHaveLength(1)
    expect(app.toasts.map((toast) => toast.title)).toContain(road.text)
    expect(app.modals).toEqual([])

    await road.send(app)
    // Ten seconds between the two tries rule out a lock that simply expires within that time.
    await app.advance(10_000)
    await road.send(app)
    expect(app.server.sent(road.endpoint)).toHaveLength(1)

    await road.readAgain(app)
    await road.send(app)
    // One more request and not three: the two blocked taps must not be sent late.
    expect(app.server.sent(road.endpoint)).toHaveLength(2)
  })
})

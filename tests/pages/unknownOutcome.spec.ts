// Requests that move money or a stake (a payment, withdrawal, conversion, resale, bet, join, draw,
// sign-up) whose reply is lost: the member is told where to look, and the control sends nothing
// more until the page has read what the server holds.
import { afterEach, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'

// the first test of a file also loads the app: a busy machine may take long over it
vi.setConfig({ testTimeout: 30_000 })

/**
 * Checks thirteen roads against two kinds of lost reply, with one parametrised test running each
 * pair. A road says how to open its page, fake its server, tap through to the request and make the
 * page read its state again. The first submit gets the fault, the next two must add no POST, and
 * one more after `readAgain` must add exactly one. The test swaps `reply` from fault to success
 * midway, which works because the handlers call back for it on each request. `app` is shared so
 * that `afterEach` can unmount whatever the test booted.
 */
let app: TestApp
// The optional call covers a boot that fails before `app` was ever assigned.
afterEach(() => app?.unmount())

/**
 * Handlers registered with `on` return a whole reply, so they need this wrapper; `ok` is given the
 * data alone.
 */
const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })

/** Holds the page's own read of the server while closed. */
class Gate {
  /**
   * Starts open, so the page's first load passes straight through; the test closes the gate once
   * the page is up.
   */
  private closed = false
  private waiting: (() => void)[] = []
  close() {
    this.closed = true
  }
  open() {
    this.closed = false
    // `splice(0)` empties the list before the callbacks run, so a held reply is let go once even
    // if the gate is closed and opened again.
    this.waiting.splice(0).forEach((go) => go())
  }
  pass(reply: FakeReply): FakeReply | Promise<FakeReply> {
    // The reply is built when the read arrives and only its delivery waits, so a held read returns
    // the data of that moment.
    return this.closed ? new Promise((resolve) => this.waiting.push(() => resolve(reply))) : reply
  }
}

interface Road {
  open: (app: TestApp) => Promise<void>
  /** the request that moves the money or the stake */
  path: string
  /** what the member is told */
  unknown: string
  /** `money` answers the money request, `gate` holds the page's own read */
  setup: (fake: FakePlatform, money: () => FakeReply, gate: Gate) => void
  /** the member's taps; they stop where a locked control opens nothing */
  submit: (app: TestApp) => Promise<void>
  /** what brings the page to read its state again: its next show, its own read let through, a page over it closed */
  readAgain: (app: TestApp, gate: Gate) => Promise<void>
}

/**
 * Returns an `open` step for a road. Advancing by zero after the navigation gives the replies of
 * the first load a turn before the test closes the gate.
 */
const opened =
  (route: string, query?: Record<string, string | number>) =>
  async (app: TestApp) => {
    await app.open({ route, query })
    await app.advance(0)
  }
/**
 * Gives the same page its next show. Opening the route again instead could start a new page with
 * no lock, which would prove nothing.
 */
const showAgain = async (app: TestApp) => {
  app.fake.setAppState('background')
  app.fake.setAppState('foreground')
}
/**
 * For pages that start reading again by themselves after the fault. Without the gate that read
 * would be answered at once and the locked interval could not be observed.
 */
const ownRead = async (_app: TestApp, gate: Gate) => gate.open()

const WITHDRAW_INFO = { alipay: 'a***@example.com', account_id: 7, i_money: '500.50', tip: [] }
/**
 * The 1000.00 here also appears in the label that the balance payment road taps; change both
 * together.
 */
const MEMBER = { i_money: '1000.00', d_money: '500.00', wallets: [] }

async function payWith(app: TestApp, method?: string) {
  // Without a method the page keeps the one it has selected, as the second payment road does.
  if (method) await app.tap(method)
  await app.type('请输入交易密码', '123456')
  await app.tap('确认支付')
}

/**
 * Both payments share page, path and message; they differ in `messageType` and in whether a method
 * is tapped first.
 */
const payRoad = (messageType: string, method?: string): Road => ({
  open: opened('pages/submit/pay', { order_id: 'QH1', money: '58.80', messageType }),
  path: 'common/pay/create',
  unknown: '网络异常，结果未知，请稍后在我的订单中查看',
  readAgain: showAgain,
  setup: (fake, money) => fake.server.ok('member/member/member-info', MEMBER).on('common/pay/create', money),
  submit: (app) => payWith(app, method),
})

const legacyRow = { id: 3, out_order_no: 'NO3', supplier_id: 50, supplier_name: '店3', status: 2, status_str: '状态2', sub_sum: '20.00', goods: [{ order_type: 4, pic: '/p.png', shop_name: '货', spec_name: '规格', detail_status: '', spec_value: '10.00', give_point: 2, num: 2 }] }

// the join control shows for a tier that may be joined; no period ends within the test
const WHEEL = { prizes: [], turntable_status: 1, day_join_times: 0, day_total_times: 10, turntable_time: 180, down_time: 120 }
/**
 * The same `p_no` stands in the round, in both items and in the `p_no_next` of the check reply, so
 * the fixtures describe one round throughout. Change them together.
 */
const FRUIT_ROUND = {
  d_ca: '1000',
  p_no: '2026000015',
  open_time: 125,
  list: [
    { id: 11, p_no: '2026000015', type: 1, img: '/double.png', name: '水果双拼', prize: 19, price: 10 },
    { id: 12, p_no: '2026000015', type: 2, img: '/platter.png', name: '水果拼盘', prize: 90, price: 5 },
  ],
}

/**
 * The key becomes the test name. Several roads share a `path`, so success data is looked up by
 * path and not by road.
 */
const ROADS: Record<string, Road> = {
  withdrawal: {
    open: opened('pages/wallet/withdraw/withdraw'),
    path: 'member/bank-account/withdraw',
    unknown: '网络异常，结果未知，请稍后在提现记录中查看',
    readAgain: showAgain,
    setup: (fake, money) => fake.server.ok('member/member/member-info', WITHDRAW_INFO).on('member/bank-account/withdraw', money),
    submit: async (app) => {
      await app.type({ css: 'input[aria-label="提现金额"]' }, '20')
      await app.tap({ css: '.withdraw__submit' })
      // A locked control opens no popup. Stopping here keeps the later taps from looking for a
      // password field that is not there.
      if (!app.find('.withdraw__details')) return
      await app.type('请输入交易密码', '246810')
      await app.tap('确定')
    },
  },
  recharge: {
    open: opened('pages/wallet/recharge/recharge'),
    path: 'common/pay/create',
    unknown: '网络异常，结果未知，请稍后在充值记录中查看',
    readAgain: showAgain,
    setup: (fake, money) => fake.server.ok('member/bank-account/alipay', { ali_number: 'a@example.com' }).on('common/pay/create', money),
    submit: async (app) => {
      await app.type({ css: 'input[aria-label="充值金额"]' }, '50')
      await app.tap({ css: '.recharge__submit' })
    },
  },
  'balance payment': payRoad('0', '余额支付（余额:¥1000.00）'),
  '禾豆 payment': payRoad('1'),
  '禾豆 conversion': {
    open: opened('pages/hedou/hedou'),
    path: 'user/uchange',
    unknown: '网络异常，结果未知，请稍后在我的禾豆中查看',
    readAgain: showAgain,
    // The balance of 88.00 covers the 1 that `submit` converts, so a blocked second try cannot be
    // put down to a lack of beans.
    setup: (fake, money) =>
      fake.server.ok('fruit/listDmoneyByStatus', { user: { d_money: '88.00', enable_exchange: '10' }, list: { data: [], last_page: 1 } }).on('user/uchange', money),
    submit: async (app) => {
      await app.tap('转换积分')
      await app.type('请输入转换数量', '1')
      await app.tap({ css: '.hedou__submit' })
    },
  },
  'point conversion': {
    open: opened('pages/mine/jindou/qdChange'),
    path: 'luckcoin/exchange',
    unknown: '网络异常，结果未知，请稍后在积分中心中查看',
    readAgain: ownRead,
    // One path serves both the page's read (GET) and the conversion (POST). The handler splits
    // them by method, and the gate holds only the read.
    setup: (fake, money, gate) =>
      fake.server.on('luckcoin/exchange', (request) => (request.method === 'GET' ? gate.pass(envelope({ qudou: 50, can_exchange_count: 20 })) : money())),
    submit: async (app) => {
      await app.type('请输入转换数额', '5')
      await app.tap('确定')
    },
  },
  'order conversion': {
    open: opened('pages/mine/jindou/quChangeList'),
    path: 'luckcoin/exchange',
    unknown: '网络异常，结果未知，请稍后在转换列表中查看',
    readAgain: ownRead,
    // The list read goes through the gate while the conversion is answered directly, so the fault
    // arrives while the list is still held.
    setup: (fake, money, gate) =>
      fake.server
        .on('luckcoin/orders', () => gate.pass(envelope([{ id: 2, supplier_name: '山野农场', pay: '8.00', goods: [] }])))
        .on('luckcoin/exchange', money),
    submit: async (app) => {
      await app.tap('立即转换')
      await app.tap('确认转换')
    },
  },
  'gold-bean order resale': {
    open: opened('pages/mine/jindou/order'),
    path: 'jindou/resell',
    unknown: '网络异常，结果未知，请稍后在金豆订单中查看',
    readAgain: ownRead,
    setup: (fake, money, gate) =>
      fake.server
        .on('order/newjindouorderlist', () => gate.pass(envelope({ data: [{ out_order_no: 'A1', goods_name: 'A1', money: '1.00' }], last_page: 1 })))
        .on('jindou/resell', money),
    submit: (app) => app.tap('转卖'),
  },
  'older order resale': {
    open: opened('pages/order/order', { index: '2' }),
    path: 'jindou/resell',
    unknown: '网络异常，结果未知，请稍后在我的订单中查看',
    readAgain: ownRead,
    setup: (fake, money, gate) =>
      fake.server.on('order/orderlist', () => gate.pass(envelope({ data: [legacyRow], last_page: 1 }))).on('jindou/resell', money),
    submit: (app) => app.tap('一键转卖'),
  },
  'fruit bet': {
    open: opened('pages/game/ShopGame/newindex'),
    path: 'fruit/buy',
    unknown: '网络异常，结果未知，请稍后在记录中查看',
    setup: (fake, money) =>
      fake.server
        .ok('fruit/index', FRUIT_ROUND)
        .ok('fruit/listByStatus', { data: [], last_page: 1 })
        .ok('fruit/check', { p_no_next: '2026000015', time: 100, is_prize: 0, prize_num: -1, total: 0 })
        .on('fruit/buy', money),
    submit: async (app) => {
      await app.tap({ css: '[aria-label="领取水果双拼"]' })
      await app.tap({ css: '[aria-label="单"]' })
      await app.tap({ css: '[aria-label="立即领取"]' })
    },
    // Leaving by the title button and going back gives the bet page another show without reopening
    // it.
    readAgain: async (app) => {
      await app.tapTitleButton()
      await app.back()
    },
  },
  'wheel join': {
    open: opened('pages/game/turntable/turntable'),
    path: 'activity/turntable/turning',
    unknown: '网络异常，结果未知，请稍后在参与记录中查看',
    setup: (fake, money) =>
      fake.server
        .ok('activity/turntable/lasttype', { turntable_type: 0 })
        .ok('activity/turntable/initing', WHEEL)
        .ok('activity/turntable/wininfo', [])
        .on('activity/turntable/turning', money),
    submit: (app) => app.tap({ css: 'button[aria-label="参与"]' }),
    readAgain: showAgain,
  },
  'prize draw': {
    open: opened('pages/index/active/turntable/turntable'),
    path: 'turntable/turning',
    unknown: '网络异常，结果未知，请稍后在中奖纪录中查看',
    // Each read reports two draws left, whatever was sent before, so a blocked draw comes from the
    // lock and not from the draws running out.
    setup: (fake, money) =>
      fake.server
        .ok('turntable/initing', {
          times: 2,
          prizes: Array.from({ length: 12 }, (_, i) => ({ limit: i + 1, prize_img: `/d/${i + 1}.png` })),
          logs: [],
        })
        .on('turntable/turning', money),
    submit: (app) => app.tap({ css: '.draw__button' }),
    readAgain: async (app) => {
      await app.tap('游戏规则')
      await app.back()
    },
  },
  'meeting sign-up': {
    // The extra tap belongs to opening, which leaves `submit` with just the tap that sends the
    // sign-up.
    open: async (app) => {
      await opened('pages/mine/Iwasinvolved/Meetingdetails', { meeting_id: 8 })(app)
      await app.tap('立即报名')
    },
    path: 'meeting/signup',
    unknown: '网络异常，结果未知，请稍后在我的会议中查看',
    setup: (fake, money) => {
      fake.server
        .ok('meeting/mdetail', { meeting_id: 8, meeting_name: '舵主训练营', meeting_price: '299.00', meeting_status_str: '报名中' })
        .on('meeting/signup', money)
      // A payment that never settles keeps an accepted sign-up from adding a payment result on top
      // of what the test checks.
      fake.paymentAnswer = () => new Promise(() => {})
    },
    submit: (app) => app.tap('立即支付'),
    readAgain: showAgain,
  },
}

/**
 * Data for the success reply by path; paths not listed get null.
 */
const OK: Record<string, unknown> = { 'common/pay/create': { web_data: 'order-string' }, 'jindou/resell': { code: 0 } }

/**
 * In the first case no HTTP response arrives; in the second a gateway answers with HTML instead of
 * the usual envelope. Neither tells whether the server carried out the request.
 */
const FAULTS: [string, FakeReply][] = [
  ['a transport failure', { transport: 'request:fail timeout' }],
  ['HTTP 502', { status: 502, body: '<html>502 Bad Gateway</html>' }],
]

/**
 * Thirteen roads times two faults give 26 cases; `as const` keeps each one typed as a tuple.
 */
const cases = Object.keys(ROADS).flatMap((name) => FAULTS.map(([fault, reply]) => [name, fault, reply] as const))

it.each(cases)('%s after %s: says where to look, and sends nothing more until the page read its state again', async (name, _fault, faultReply) => {
  const road = ROADS[name]!
  const gate = new Gate()
  let reply = faultReply
  // `() => reply` reads the variable at request time, so the later assignment takes effect without
  // registering the handler again.
  app = await bootApp({ signedIn: true, setup: (fake) => road.setup(fake, () => reply, gate) })
  await road.open(app)
  // Counts POSTs only, because on the point conversion road the page's read goes to the same path.
  const moved = () => app.server.sent(road.path).filter((request: FakeRequest) => request.method === 'POST')

  // Must come after opening, or the first load would hang, and before the submit, since the page
  // may start its read as soon as the fault arrives.
  gate.close()
  await road.submit(app)
  await app.advance(0)
  expect(moved()).toHaveLength(1)
  expect(app.toasts.map((toast) => toast.title)).toContain(road.unknown)
  expect(app.modals).toEqual([])

  // From here a request that got through would succeed, so only the lock can keep the count at
  // one.
  reply = envelope(OK[road.path] ?? null)
  await road.submit(app)
  // One try comes at once and one after ten seconds, so a lock that merely timed out within that
  // span would fail here.
  await app.advance(10_000)
  await road.submit(app)
  expect(moved()).toHaveLength(1)

  await road.readAgain(app, gate)
  await app.advance(0)
  await road.submit(app)
  await app.advance(0)
  // Exactly one more: the control is free again, and the blocked taps were dropped rather than
  // queued.
  expect(moved()).toHaveLength(2)
})

// Requests that move money whose reply is lost: the member is told where to look, and the
// control sends nothing more until the page has read what the server holds.
import { afterEach, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })

/** Holds the page's own read of the server while closed. */
class Gate {
  private closed = false
  private waiting: (() => void)[] = []
  close() {
    this.closed = true
  }
  open() {
    this.closed = false
    this.waiting.splice(0).forEach((go) => go())
  }
  pass(reply: FakeReply): FakeReply | Promise<FakeReply> {
    return this.closed ? new Promise((resolve) => this.waiting.push(() => resolve(reply))) : reply
  }
}

interface Road {
  route: string
  query?: Record<string, string>
  /** the request that moves the money */
  path: string
  unknown: string
  /** what shows the page the result again: its next show, or its own read right after */
  readAgain: 'show' | 'reread'
  /** `money` answers the money request, `gate` holds the page's own read */
  setup: (fake: FakePlatform, money: () => FakeReply, gate: Gate) => void
  /** the member's taps; they stop where a locked control opens nothing */
  submit: (app: TestApp) => Promise<void>
}

const WITHDRAW_INFO = { alipay: 'a***@example.com', account_id: 7, i_money: '500.50', tip: [] }
const MEMBER = { i_money: '1000.00', d_money: '500.00', wallets: [] }

async function payWith(app: TestApp, method?: string) {
  if (method) await app.tap(method)
  await app.type('请输入交易密码', '123456')
  await app.tap('确认支付')
}

const payRoad = (messageType: string, method?: string): Road => ({
  route: 'pages/submit/pay',
  query: { order_id: 'QH1', money: '58.80', messageType },
  path: 'common/pay/create',
  unknown: '网络异常，结果未知，请稍后在我的订单中查看',
  readAgain: 'show',
  setup: (fake, money) => fake.server.ok('member/member/member-info', MEMBER).on('common/pay/create', money),
  submit: (app) => payWith(app, method),
})

const legacyRow = { id: 3, out_order_no: 'NO3', supplier_id: 50, supplier_name: '店3', status: 2, status_str: '状态2', sub_sum: '20.00', goods: [{ order_type: 4, pic: '/p.png', shop_name: '货', spec_name: '规格', detail_status: '', spec_value: '10.00', give_point: 2, num: 2 }] }

const ROADS: Record<string, Road> = {
  withdrawal: {
    route: 'pages/wallet/withdraw/withdraw',
    path: 'member/bank-account/withdraw',
    unknown: '网络异常，结果未知，请稍后在提现记录中查看',
    readAgain: 'show',
    setup: (fake, money) => fake.server.ok('member/member/member-info', WITHDRAW_INFO).on('member/bank-account/withdraw', money),
    submit: async (app) => {
      await app.type({ css: 'input[aria-label="提现金额"]' }, '20')
      await app.tap({ css: '.withdraw__submit' })
      if (!app.find('.withdraw__details')) return
      await app.type('请输入交易密码', '246810')
      await app.tap('确定')
    },
  },
  recharge: {
    route: 'pages/wallet/recharge/recharge',
    path: 'common/pay/create',
    unknown: '网络异常，结果未知，请稍后在充值记录中查看',
    readAgain: 'show',
    setup: (fake, money) => fake.server.ok('member/bank-account/alipay', { ali_number: 'a@example.com' }).on('common/pay/create', money),
    submit: async (app) => {
      await app.type({ css: 'input[aria-label="充值金额"]' }, '50')
      await app.tap({ css: '.recharge__submit' })
    },
  },
  'balance payment': payRoad('0', '余额支付（余额:¥1000.00）'),
  '禾豆 payment': payRoad('1'),
  '禾豆 conversion': {
    route: 'pages/hedou/hedou',
    path: 'user/uchange',
    unknown: '网络异常，结果未知，请稍后在我的禾豆中查看',
    readAgain: 'show',
    setup: (fake, money) =>
      fake.server.ok('fruit/listDmoneyByStatus', { user: { d_money: '88.00', enable_exchange: '10' }, list: { data: [], last_page: 1 } }).on('user/uchange', money),
    submit: async (app) => {
      await app.tap('转换积分')
      await app.type('请输入转换数量', '1')
      await app.tap({ css: '.hedou__submit' })
    },
  },
  'point conversion': {
    route: 'pages/mine/jindou/qdChange',
    path: 'luckcoin/exchange',
    unknown: '网络异常，结果未知，请稍后在积分中心中查看',
    readAgain: 'reread',
    setup: (fake, money, gate) =>
      fake.server.on('luckcoin/exchange', (request) => (request.method === 'GET' ? gate.pass(envelope({ qudou: 50, can_exchange_count: 20 })) : money())),
    submit: async (app) => {
      await app.type('请输入转换数额', '5')
      await app.tap('确定')
    },
  },
  'order conversion': {
    route: 'pages/mine/jindou/quChangeList',
    path: 'luckcoin/exchange',
    unknown: '网络异常，结果未知，请稍后在转换列表中查看',
    readAgain: 'reread',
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
    route: 'pages/mine/jindou/order',
    path: 'jindou/resell',
    unknown: '网络异常，结果未知，请稍后在金豆订单中查看',
    readAgain: 'reread',
    setup: (fake, money, gate) =>
      fake.server
        .on('order/newjindouorderlist', () => gate.pass(envelope({ data: [{ out_order_no: 'A1', goods_name: 'A1', money: '1.00' }], last_page: 1 })))
        .on('jindou/resell', money),
    submit: (app) => app.tap('转卖'),
  },
  'older order resale': {
    route: 'pages/order/order',
    query: { index: '2' },
    path: 'jindou/resell',
    unknown: '网络异常，结果未知，请稍后在我的订单中查看',
    readAgain: 'reread',
    setup: (fake, money, gate) =>
      fake.server.on('order/orderlist', () => gate.pass(envelope({ data: [legacyRow], last_page: 1 }))).on('jindou/resell', money),
    submit: (app) => app.tap('一键转卖'),
  },
}

const OK: Record<string, unknown> = { 'common/pay/create': { web_data: 'order-string' }, 'jindou/resell': { code: 0 } }

const FAULTS: [string, FakeReply][] = [
  ['no reply', { transport: 'timeout' }],
  ['HTTP 502', { status: 502, body: '<html>502 Bad Gateway</html>' }],
]

const cases = Object.keys(ROADS).flatMap((name) => FAULTS.map(([fault, reply]) => [name, fault, reply] as const))

it.each(cases)('%s after %s: says where to look, and sends nothing more until the page read its state again', async (name, _fault, faultReply) => {
  const road = ROADS[name]!
  const gate = new Gate()
  let reply = faultReply
  app = await bootApp({ signedIn: true, setup: (fake) => road.setup(fake, () => reply, gate) })
  await app.open({ route: road.route, query: road.query })
  await app.advance(0)
  const moved = () => app.server.sent(road.path).filter((request: FakeRequest) => request.method === 'POST')

  gate.close()
  await road.submit(app)
  await app.advance(0)
  expect(moved()).toHaveLength(1)
  expect(app.toasts.map((toast) => toast.title)).toContain(road.unknown)

  reply = envelope(OK[road.path] ?? null)
  await road.submit(app)
  await app.advance(3000)
  expect(moved()).toHaveLength(1)

  if (road.readAgain === 'show') {
    app.fake.setAppState('background')
    app.fake.setAppState('foreground')
  } else gate.open()
  await app.advance(0)
  await road.submit(app)
  await app.advance(0)
  expect(moved()).toHaveLength(2)
})

/*
 * Opens the order detail page on a chosen reply and checks its texts, the buttons it offers, where
 * they lead, what cancelling and receiving do to the pages below, and the countdown of a group
 * order. detail, line and group build the reply from small changes to one default order, and
 * openDetail boots the app, puts a list or group page underneath if asked and opens the page. Each
 * show of the page asks for the order again, so a test can give a different reply per call and
 * count the calls with asked. The countdown tests step the clock with app.advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { events } from '@/runtime'
import type { FakeReply } from '@/platform/fake'
import type { DetailOrder, OrderDetail, OrderDetailLine } from '@/types/order'
import type { TimeLeft } from '@/types/groupbuy'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/order/details'
const DETAIL = 'member/order/detail'
const LIST = 'member/order/order-list'

/**
 * The default of 10 points over 3 pieces is chosen to divide unevenly; the first test relies on it
 * for the gift text.
 */
const line = (over: Partial<OrderDetailLine> = {}): OrderDetailLine => ({
  id: 9001,
  good_id: 3,
  spec_id: 31,
  pic: 'p.png',
  shop_name: '赣南脐橙',
  spec_name: '3斤装',
  price: '19.90',
  num: 3,
  point_num: 10,
  ...over,
})

/**
 * over changes single fields of the order, while more replaces whole top-level parts: a test that
 * passes goods has to give the supplier and the merchant ID along with its lines.
 */
const detail = (over: Partial<DetailOrder> = {}, more: Partial<OrderDetail> = {}): OrderDetail => ({
  order: {
    id: 77,
    trade_str: 'QH202612200077',
    name: '李青禾',
    mobile: '13800138000',
    address: '北京市东城区东长安街 1 号',
    time: '2026-12-20 10:00:00',
    pay_type: '余额支付',
    kd_name: '普通快递',
    total_price: '59.70',
    postage: '0.00',
    coupon_price: '0.00',
    coupon_info: '',
    pay: '59.70',
    pay_price: '59.70',
    payment_unit: '',
    order_type: 0,
    status: 1,
    ...over,
  },
  goods: { supplier_name: '山野鲜果铺', merchant_id: 2, list: [line()] },
  is_pt: 0,
  ...more,
})

/**
 * Meant for the second argument of detail: it marks the order as a group order with one person
 * still to join. The group state lives under pt, apart from the order's own status.
 */
const group = (timediff: Partial<TimeLeft>, group_status: number | string = 0): Partial<OrderDetail> => ({
  is_pt: 1,
  pt: { group_status, group_status_str: { num: 1, timediff } },
})

type Replies = OrderDetail | ((call: number) => OrderDetail | FakeReply | Promise<FakeReply>)

async function openDetail(replies: Replies, options: { below?: 'list' | 'group'; id?: string } = {}) {
  let calls = 0
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .on(DETAIL, () => {
          // A function gets the number of the call, counted from 0. A fixed reply is cloned for
          // each request, so nothing the page does to its data can show up in the next answer.
          const answer = typeof replies === 'function' ? replies(calls++) : structuredClone(replies)
          if (answer instanceof Promise) return answer
          // An order detail is told from a ready server reply by its order key and is wrapped as a
          // success; a ready reply, such as a refusal, and a promise go through as they are.
          return 'order' in answer ? { body: { status: 0, message: '', data: answer } } : answer
        })
        .ok(LIST, { data: [], total: 0 })
        .ok('order/orderPtDetail', { good: {}, order: { out_order_no: 'QH202612200077' }, pt: { group_status: 1, group_status_str: { num: 0, timediff: {} } }, users: [] })
        .ok('elasticsearch/search-good/guess-you-like', { data: [], last_page: 3 })
        .ok('member/order/close', null)
        .ok('member/order/take-delivery', null),
  })
  // The page below is opened first, so that the detail lies on top of it and a step back lands
  // there.
  if (options.below === 'list') await app.open({ route: 'pages/order/newOrder', query: { index: 0 } })
  if (options.below === 'group') await app.open({ route: 'pages/index/assmble/orderDetail', query: { order_id: 'QH202612200077' } })
  await app.open({ route: ROUTE, query: { id: options.id ?? '77' } })
}

const asked = () => app.server.sent(DETAIL).length
const bar = () => [...app.page().querySelectorAll('.order-detail__bar button')].map((button) => button.textContent!.trim())
/** The value of a fact row by its label; undefined when the row is not shown. */
const fact = (label: string) =>
  [...app.page().querySelectorAll('.order-detail__fact')].find((row) => row.querySelector('dt')?.textContent === label)?.querySelector('dd')?.textContent?.replace(/\s+/g, ' ').trim()
const strip = () => app.find('.order-detail__group-text')?.textContent

describe('order detail', () => {
  it('asks the order by the id as it comes on every show and shows it in full', async () => {
    await openDetail(detail({ kd_name: '' }), { id: 'QH202612200077' })
    expectSent(app.server, DETAIL, { method: 'POST', body: { id: 'QH202612200077' } })
    expect(app.loading.shows[0]).toMatchObject({ mask: true })
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('订单详情')
    const text = app.text()
    // The gift is the line's points divided by its pieces, 10 / 3, and is shown without rounding,
    // which is why the long decimal is expected.
    for (const part of ['李青禾', '13800138000', '北京市东城区东长安街 1 号', '山野鲜果铺', '赣南脐橙', '3斤装', 'x3', '¥19.90', '赠3.3333333333333335积分']) {
      expect(text).toContain(part)
    }
    expect(fact('订单编号')).toBe('QH202612200077 复制')
    expect([fact('下单时间'), fact('支付方式'), fact('商品总额'), fact('运费'), fact('订单总价')]).toEqual(['2026-12-20 10:00:00', '余额支付', '¥59.70', '+¥0.00', '¥59.70'])
    // An empty carrier name, a coupon price of '0.00' and an empty coupon text each hide their row
    // instead of showing it blank.
    expect([fact('配送方式'), fact('优惠券'), fact('使用的优惠券')]).toEqual([undefined, undefined, undefined])
    expect(app.find('.vela-address__arrow')).toBeNull()
    // the guess-you-like list pages on with the page's bottom
    await app.advance(100)
    await app.reachBottom()
    // This list counts its pages from 0, so reaching the bottom once asks for page 1.
    expect(app.server.sent('elasticsearch/search-good/guess-you-like').map((request) => request.query.page)).toEqual(['0', '1'])
    await app.open('pages/order/express')
    await app.back()
    await app.open('pages/order/order_sold')
    await app.back()
    // One request for opening the page and one for each of the two returns to it.
    expect(asked()).toBe(3)
  })

  it('stays empty after a refused load: the address card asks for an address and the bar is empty', async () => {
    await openDetail(() => ({ body: { status: 1, message: '订单不存在', data: null } }))
    expect(app.lastModal()?.options.content).toBe('订单不存在')
    expect(app.text()).toContain('暂无收货地址,立即添加')
    expect(app.text()).not.toContain('订单编号')
    expect(bar()).toEqual([])
    expect(app.server.sent('elasticsearch/search-good/guess-you-like')).toHaveLength(0)
  })

  // In kind 1 the goods total is in 积分 although the price and the order total are in 禾豆, so the
  // two totals do not share a unit. The gift belongs to kind 0 alone among these three.
  it.each([
    [0, '¥19.90', '赠', '¥59.70', '¥59.70'],
    [1, '19.90禾豆', null, '59.70积分', '59.70禾豆'],
    [4, '19.90积分', null, '59.70积分', '59.70积分'],
  ])('kind %s shows its prices in its unit', async (kind, price, gift, goodsTotal, total) => {
    await openDetail(detail({ order_type: kind, payment_unit: kind === 1 ? '禾豆' : kind === 4 ? '积分' : '' }))
    expect(app.find('.order-detail__price')?.textContent).toBe(price)
    // A missing gift gives undefined, which ?? turns into null; the check is then true for a gift
    // that starts with 赠 and null for none.
    expect(app.find('.order-detail__gift')?.textContent?.startsWith('赠') ?? null).toBe(gift === null ? null : true)
    expect(fact('商品总额')).toBe(goodsTotal)
    expect(fact('订单总价')).toBe(total)
    // the guess-you-like list reads its kind once the order is there
    expect(app.server.last('elasticsearch/search-good/guess-you-like')?.query.type).toBe(kind === 1 ? '1' : '0')
  })

  it('shows a line\'s activity, its refund state and the coupon rows', async () => {
    // Both lines have status -4, but just the first has the refused state, sent as the text '-1'.
    // The second also lacks an activity and an original price, so it shows neither a refund text
    // nor a struck price.
    const lines = [
      line({ id: 1, activity: 2, origin_price: '39.00', status: -4, apply_status: '-1' }),
      line({ id: 2, shop_name: '蜜柚', status: -4, apply_status: 2 }),
    ]
    await openDetail(detail({ coupon_price: '5.00', coupon_info: '满50减5元券' }, { goods: { supplier_name: '店', merchant_id: 2, list: lines } }))
    const [first, second] = [...app.page().querySelectorAll<HTMLElement>('.order-detail__line')]
    expect(first!.textContent).toContain('特价清仓赣南脐橙')
    expect(first!.textContent).toContain('¥39.00')
    expect(first!.querySelector('.goods-picture__badge')?.getAttribute('src')).toBe('/static/mine/icon-at2.png')
    expect(first!.querySelector('.order-detail__refund')?.textContent).toBe('商家拒绝退款')
    expect(second!.querySelector('.order-detail__refund')).toBeNull()
    expect(second!.querySelector('.order-detail__origin')).toBeNull()
    expect([fact('优惠券'), fact('使用的优惠券'), fact('配送方式')]).toEqual(['-¥5.00', '满50减5元券', '普通快递'])
  })

  // Each row gives the order fields that bring up the element, then the route and the query it
  // must open. In the payment row pay and pay_price differ, 1.00 and 120, to show that the amount
  // handed on is pay_price.
  it.each([
    ['[拼团中]', { group_status: 0 }, 'pages/index/assmble/orderDetail', { order_id: 'QH202612200077' }],
    ['山野鲜果铺', {}, 'pages/index/storeList', { id: '2' }],
    ['赣南脐橙', { order_type: 1 }, 'pages/index/detail', { id: '3', specid: '31', type: '1' }],
    ['立即支付', { status: 0, order_type: 1, pay: '1.00', pay_price: '120' }, 'pages/submit/pay', { order_id: '77', money: '120', messageType: '1' }],
    ['申请退款', { status: 1, can_cancel: 1 }, 'pages/afterSale/afterSale', { order_id: '77', type: 'refund' }],
    ['领取积分', { status: 1, point_status: 0, order_give_point: 5 }, 'pages/afterSale/afterSale', { order_id: '77', type: 'point' }],
    ['查看物流', { status: 2 }, 'pages/order/express', { order_no: '77' }],
    ['售后详情', { status: 4, is_evaluate: 1, is_customer: 1 }, 'pages/order/order_sold', { order_id: '77' }],
    ['申请售后', { status: 4, is_evaluate: 1, can_refund: 1 }, 'pages/afterSale/afterSale', { order_id: '77', type: 'service' }],
    ['评价晒单', { status: 4, is_evaluate: 0 }, 'pages/order/order-uncomment', { id: '77' }],
  ])('"%s" opens its page', async (text, over, route, query) => {
    // group_status is taken out of the row because it belongs to pt and not to the order. Rows
    // without it open a plain order with no group strip.
    const { group_status, ...order } = over as Partial<DetailOrder> & { group_status?: number }
    await openDetail(detail(order, group_status === undefined ? {} : group({ hour: 1, min: 2, sec: 3 }, group_status)))
    // [拼团中] is just the start of a longer text, so when no element is found by the text alone the
    // group strip itself is clicked.
    const target = app.findAllByText(text)[0] ?? app.find('.order-detail__group')
    target!.click()
    await flush()
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
  })

  it.each([
    [true, ['已复制订单号']],
    [false, []],
  ])('copies the order number; the toast shows only when the copy worked (%s)', async (works, toasts) => {
    await openDetail(detail())
    // The clipboard is set after the page has opened and before the tap. When the copy fails
    // nothing is recorded and no toast at all may appear.
    app.fake.clipboardWorks = works
    await app.tap('复制')
    expect(app.fake.copied).toEqual(works ? ['QH202612200077'] : [])
    expect(app.toasts.map((toast) => toast.title)).toEqual(toasts)
    if (works) expect(app.toasts[0]!.icon).toBe('success')
  })
})

describe('order detail actions', () => {
  it('after a cancel opened from the list reloads the list, then goes back 1500 ms later; a second tap sends nothing', async () => {
    await openDetail(detail({ status: 0 }), { below: 'list' })
    const listed = app.server.sent(LIST).length
    await app.tap('取消订单')
    expectSent(app.server, 'member/order/close', { method: 'POST', body: { id: 77 } })
    expect(app.lastToast()).toBe('已取消订单')
    expect(app.toasts.at(-1)?.icon).toBe('success')
    expect(app.server.sent(LIST).at(-1)?.body).toMatchObject({ page: 0 })
    // The list is reloaded while the detail is still on top, ahead of the step back, so it is
    // already fresh when it comes into view.
    expect(app.server.sent(LIST).length).toBe(listed + 1)
    // At 1000 ms the page is still waiting to go back. Both bar buttons are tapped and must do
    // nothing: a second cancel would be sent, or the pay page would open and the coming step back
    // would close that instead.
    await app.advance(1000)
    await app.tap('取消订单')
    await app.tap('立即支付')
    expect(app.server.sent('member/order/close')).toHaveLength(1)
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.advance(500)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/newOrder'])
  })

  it('after a cancel opened from the group status page goes back without calling it', async () => {
    await openDetail(detail({ status: 0 }), { below: 'group', id: 'QH202612200077' })
    await app.tap('取消订单')
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/assmble/orderDetail'])
  })

  it('stays after a refused cancel, the bar still working', async () => {
    await openDetail(detail({ status: 0 }), { below: 'list' })
    // Refused after the page has loaded. The 1500 ms that follow show that no step back was
    // planned, and the second request shows that the bar was freed again.
    app.server.refuse('member/order/close', '订单已发货')
    await app.tap('取消订单')
    await app.answerModal(true)
    await app.advance(1500)
    expect(app.routes().at(-1)).toBe(ROUTE)
    await app.tap('取消订单')
    expect(app.server.sent('member/order/close')).toHaveLength(2)
  })

  it('after "确认收货" shows the buttons of a received order without a reload, and the list below reloads', async () => {
    // These flags are there from the start but mostly take effect once the order counts as
    // received. With status 2 just 领取积分 comes from them; afterwards the review, after-sale and
    // refund buttons appear as well.
    const flags = { is_evaluate: 0, is_customer: 1, can_refund: 1, point_status: 0, order_give_point: 5 }
    await openDetail(detail({ status: 2, ...flags }), { below: 'list' })
    const heard: unknown[] = []
    // the other pages hear of it before the toast shows
    events.on('Rrefresh', (payload) => heard.push([payload, app.toasts.length]))
    expect(bar()).toEqual(['查看物流', '确认收货', '领取积分'])
    const listed = app.server.sent(LIST).length
    await app.tap('确认收货')
    expectSent(app.server, 'member/order/take-delivery', { method: 'POST', body: { id: 77 } })
    expect(heard).toEqual([[{}, 0]])
    expect(app.lastToast()).toBe('确认收货成功')
    expect(bar()).toEqual(['评价晒单', '售后详情', '申请售后', '领取积分'])
    // Still the one request from opening, so the new buttons come from a change made on the page
    // and not from a fresh reply.
    expect(asked()).toBe(1)
    expect(app.server.sent(LIST).length).toBe(listed + 1)
  })
})

describe('group countdown', () => {
  it('counts 1:0:0 down to 0:59:59, without leading zeros', async () => {
    // One second off 1:0:0 has to borrow through both the minutes and the hour.
    await openDetail(detail({}, group({ hour: 1, min: 0, sec: 0 })))
    expect(strip()).toBe('[拼团中]还差1人拼成，剩1:0:0结束')
    await app.advance(1000)
    expect(strip()).toBe('[拼团中]还差1人拼成，剩0:59:59结束')
  })

  it('shows the times as the server wrote them until the first tick', async () => {
    // The texts from the server keep their zeros until a second has passed. The first tick turns
    // them into numbers, so 00:01:05 becomes 0:1:4 and not 00:01:04.
    await openDetail(detail({}, group({ hour: '00', min: '01', sec: '05' })))
    expect(strip()).toBe('[拼团中]还差1人拼成，剩00:01:05结束')
    await app.advance(999)
    expect(strip()).toBe('[拼团中]还差1人拼成，剩00:01:05结束')
    await app.advance(1)
    expect(strip()).toBe('[拼团中]还差1人拼成，剩0:1:4结束')
  })

  it('reads texts as numbers and stops at 0:0:0 without a reload', async () => {
    await openDetail(detail({}, group({ hour: '0', min: '0', sec: '1' })))
    await app.advance(1000)
    expect(strip()).toBe('[拼团中]还差1人拼成，剩0:0:0结束')
    await app.advance(1000)
    // Looks at the timers themselves: a countdown that went on running at zero would show the same
    // text but leave a timer behind.
    expect(vi.getTimerCount()).toBe(0)
    await app.advance(5000)
    expect(strip()).toBe('[拼团中]还差1人拼成，剩0:0:0结束')
    expect(asked()).toBe(1)
  })

  it('runs one countdown after two shows and none while hidden', async () => {
    let hold: ((reply: FakeReply) => void) | null = null
    // Call 0 gives 10:00 and call 1, on the first return, 10:30. Call 2 stays open until the test
    // answers it, which leaves time to look at the page shown again but not yet reloaded.
    await openDetail((call) => {
      if (call === 2) return new Promise<FakeReply>((resolve) => (hold = resolve))
      return detail({}, group({ hour: 0, min: 10, sec: call === 0 ? 0 : 30 }))
    })
    await app.open('pages/order/express')
    await app.back()
    expect(strip()).toContain('剩0:10:30结束')
    // One second takes off exactly one, from 10:30 to 10:29. If the countdown of the first show
    // were still running beside the new one, two would be gone.
    await app.advance(1000)
    expect(strip()).toContain('剩0:10:29结束')
    // hidden: the clock stands still until a show's reply starts it again
    await app.open('pages/order/express')
    await app.advance(3000)
    await app.back()
    expect(strip()).toContain('剩0:10:29结束')
    // The page is visible again, but its request has no answer yet, so the old figure stands still
    // for these 3 seconds too.
    await app.advance(3000)
    expect(strip()).toContain('剩0:10:29结束')
    // The late reply sets 0:0:5 and starts the clock, and one second later 4 are left.
    hold!({ body: { status: 0, message: '', data: detail({}, group({ hour: 0, min: 0, sec: 5 })) } })
    await app.advance(1000)
    expect(strip()).toContain('剩0:0:4结束')
  })

  it.each([
    [1, '[拼团成功]'],
    [2, '[拼团失败，钱款已退还到您的钱包]'],
  ])('shows the group state %s', async (code, text) => {
    // The times are still in the reply, but a finished group shows its result alone, with neither
    // the missing people nor the time.
    await openDetail(detail({}, group({ hour: 0, min: 0, sec: 0 }, code)))
    expect(strip()).toBe(text)
  })
})

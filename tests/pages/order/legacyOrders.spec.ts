import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { events } from '@/runtime'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { LegacyOrderCard } from '@/types/legacyOrder'

let app: TestApp
afterEach(() => app?.unmount())

type Body = { page: number; pageSize: number; status: number }
const LIST = 'order/orderlist'

/**
 * The id is worked into every name, so 店7 in the page can only be row 7. `kind` lands in the
 * product's order_type, and `over` is spread last, so it can replace any field, `goods` included.
 */
const row = (id: number, status: number, kind = 0, over: Partial<LegacyOrderCard> = {}): LegacyOrderCard => ({
  id,
  out_order_no: 'NO' + id,
  supplier_id: 50,
  supplier_name: '店' + id,
  status,
  status_str: '状态' + status,
  sub_sum: '20.00',
  goods: [{ order_type: kind, pic: '/p' + id + '.png', shop_name: '货' + id, spec_name: '规格' + id, detail_status: '', spec_value: '10.00', give_point: 2, num: 2 }],
  ...over,
})
const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })
/**
 * This status is the outcome of the call, where 0 means success. It has nothing to do with the
 * order status inside a row.
 */
const refusal: FakeReply = { body: { status: 1, message: '服务繁忙', data: null } }

/** Each status answers `counts[status]` rows (12 by default), ten a page from page 1; ids status*100 + position. */
function pages(counts: Record<number, number> = {}, shape: (id: number, status: number) => LegacyOrderCard = (id, status) => row(id, status || 4)) {
  return (request: FakeRequest) => {
    const { page, status } = request.body as Body
    // A count of 0 has to stay 0, so the default of 12 is chosen with ?? and not with ||.
    const total = counts[status] ?? 12
    // Status 2 with 12 rows has the ids 200 to 211: page 1 takes 200 to 209, page 2 takes 210 and
    // 211, and a later page is empty.
    const ids = Array.from({ length: total }, (_, i) => status * 100 + i).slice((page - 1) * 10, page * 10)
    // 12 rows make ceil(12 / 10) = 2 pages. An empty status still reports 1 as its last page.
    return envelope({ data: ids.map((id) => shape(id, status)), last_page: Math.max(1, Math.ceil(total / 10)) })
  }
}

/** Replies held back until the test lets them go, in the order asked. */
function held() {
  const waiting: { body: Body; answer: (reply: FakeReply) => void }[] = []
  // The promise stays open until a test calls the stored `answer`, so the page remains in its
  // loading state for that long.
  const handler = (request: FakeRequest) => new Promise<FakeReply>((answer) => waiting.push({ body: request.body as Body, answer }))
  return { waiting, handler }
}

async function openOrders(query: Record<string, string>, handler: (request: FakeRequest) => FakeReply | Promise<FakeReply>, more?: (app: TestApp) => void) {
  app = await bootApp({ signedIn: true, setup: (fake) => void fake.server.on(LIST, handler) })
  // Runs between boot and opening the page, the last moment to add replies or to note the state
  // without the page.
  more?.(app)
  await app.open({ route: 'pages/order/order', query })
  await app.advance(0)
}

const asked = () => app.server.sent(LIST).map((r) => r.body as Body)
/**
 * Looked up again on each call, so a switch of tabs cannot leave a test holding an old element.
 */
const list = () => app.find('.legacy-order__list')!
const shops = () => [...list().querySelectorAll('.order-head__shop-name')].map((e) => e.textContent)
/**
 * nth-child counts from 1 and indexOf from 0: 待发货 is at index 2, so its tab is nth-child(3). An
 * unknown label gives 0, which matches no tab.
 */
const tab = (label: string) => app.tap({ css: `[role="tab"]:nth-child(${['全部', '待付款', '待发货', '待收货', '评价'].indexOf(label) + 1})` })

async function scrollToEnd() {
  const area = list()
  // The sizes are set by hand, so 600 scrolled plus 400 visible is exactly the end at 1000. Going
  // to 0 first makes the second event a move downwards even when an earlier call left the area at
  // 600.
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  area.scrollTop = 600
  area.dispatchEvent(new Event('scroll'))
  await flush()
}

async function tapInRow(shop: string, text: string) {
  // Several rows can carry the same button, so the row is found by its shop name first and the
  // text is searched only inside it.
  const card = [...list().querySelectorAll('.legacy-row')].find((each) => each.querySelector('.order-head__shop-name')?.textContent === shop)
  const target = card && app.findAllByText(text, card)[0]
  // Without this a missing button would look like a tap that did nothing, and tests expecting no
  // request would pass wrongly.
  if (!target) throw new Error(`no "${text}" on ${shop}`)
  target.click()
  await flush()
}

describe('older order page', () => {
  // `index` counts the tabs from 0 and is not the status that is sent: tab 3, 待收货, asks for status
  // 4. A missing or unreadable index falls back to 全部 with status 0.
  it.each([
    [{ index: '3' }, '待收货', 4],
    [{}, '全部', 0],
    [{ index: 'x' }, '全部', 0],
  ])('opens %j on "%s", asking status %i from page 1 with the indicator', async (query, label, status) => {
    await openOrders(query, pages())
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('我的订单')
    expect(asked()).toEqual([{ page: 1, pageSize: 10, status }])
    expect(app.loading.shows.length).toBeGreaterThan(0)
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe(label)
  })

  it('pages on from 1 to the last page, then only tells the end', async () => {
    await openOrders({ index: '0' }, pages())
    await scrollToEnd()
    await app.advance(0)
    expect(asked().map((b) => b.page)).toEqual([1, 2])
    expect(shops()).toHaveLength(12)
    await scrollToEnd()
    await app.advance(0)
    // Page 2 was the last, so reaching the end again shows the toast and sends nothing.
    expect(asked()).toHaveLength(2)
    expect(app.toasts.at(-1)).toMatchObject({ title: '没有更多数据了', icon: 'none' })
  })

  it('asks one page for two reach-bottoms during its load, and asks a failed page again', async () => {
    let fail = true
    const first = pages()
    const { waiting, handler } = held()
    // Page 1 is answered at once to fill the list, and later pages wait, so both scrolls below
    // fall within the load of page 2.
    await openOrders({ index: '0' }, (request) => ((request.body as Body).page === 1 ? first(request) : handler(request)))
    await scrollToEnd()
    await scrollToEnd()
    expect(asked().map((b) => b.page)).toEqual([1, 2])
    waiting[0]!.answer(fail ? refusal : envelope({}))
    fail = false
    await app.advance(0)
    await app.answerModal(true)
    expect(shops()).toHaveLength(10)
    await scrollToEnd()
    // A failed load must not move the page counter on, or rows 11 and 12 would be skipped by
    // asking for page 3.
    expect(asked().map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('keeps a reply in the tab that asked, and asks an empty tab its next page each time it shows', async () => {
    const lists = pages({ 1: 0 })
    const { waiting, handler } = held()
    // Only 待发货 is held, so its request is still open when the user moves to another tab.
    await openOrders({ index: '2' }, (request) => ((request.body as Body).status === 2 ? handler(request) : lists(request)))
    await tab('待付款')
    await app.advance(0)
    expect(app.text()).toContain('暂无相关订单')
    // pages() reads nothing but `body` from a request, and the waiting entry has one, so the cast
    // is enough to compute the late reply.
    waiting[0]!.answer(lists(waiting[0]! as unknown as FakeRequest))
    await app.advance(0)
    // The late rows belong to 待发货, so 待付款, the tab on show, has to stay empty.
    expect(shops()).toEqual([])
    await tab('全部')
    await tab('待付款')
    await app.advance(0)
    // The empty tab asks for page 2 on its second show although its last page was 1.
    expect(asked().filter((b) => b.status === 1).map((b) => b.page)).toEqual([1, 2])
    await tab('待发货')
    // The ten rows that arrived while the tab was hidden were kept for it.
    expect(shops()).toHaveLength(10)
    expect(shops()[0]).toBe('店200')
  })

  it('shows kind 4 in 金豆, opens nothing from its products, and opens the others with the order number', async () => {
    await openOrders({ index: '0' }, () => envelope({ data: [row(7, 2, 4), row(8, 4, 0)], last_page: 1 }))
    expect(list().textContent).toContain('金豆兑换货7')
    expect(list().textContent).toContain('10.00金豆')
    expect(list().textContent).toContain('20.00金豆')
    expect(list().textContent).toContain('赠2积分')
    const [points, plain] = [...list().querySelectorAll<HTMLElement>('.legacy-row__lines')]
    points!.click()
    await flush()
    // A kind 4 product leaves the user on the order page.
    expect(app.routes().at(-1)).toBe('pages/order/order')
    plain!.click()
    await flush()
    expect(app.top().route).toBe('pages/order/details')
    // The parameter is called id but carries the order number, NO8, and not the row id 8.
    expect(app.top().query.id).toBe('NO8')
  })

  // The last two columns are the shops left and the number of list requests. A refund removes its
  // row in the page with no new load (1), while the other two actions load the list again (2). The
  // list reply never changes, so a missing 店1 can only come from the page itself. Each action also
  // names the order its own way: by number in out_order_no, by row id, or by number in id.
  it.each([
    ['申请退款', '店1', 'refund/refund', { out_order_no: 'NO1' }, '已申请退款', ['店2', '店3'], 1],
    ['确认收货', '店2', 'member/order/take-delivery', { id: 2 }, '确认收货成功', ['店1', '店2', '店3'], 2],
    ['取消订单', '店3', 'order/orderCancel', { id: 'NO3' }, '已取消订单', ['店1', '店2', '店3'], 2],
  ])('"%s" on %s sends %s once with %j, then %s', async (button, shop, path, body, toast, after, lists) => {
    const rows = [row(1, 2), row(2, 4), row(3, 1)]
    await openOrders({ index: '0' }, () => envelope({ data: rows, last_page: 1 }), (app) => void app.server.ok(path, null))
    await tapInRow(shop, button)
    // Only the refund asks for confirmation. The second tap falls while its modal stands and must
    // not add another, and nothing is sent before the answer.
    if (button === '申请退款') {
      await tapInRow(shop, button)
      expect(app.modals).toHaveLength(1)
      expect(app.lastModal()!.options).toMatchObject({ title: '提示', content: '是否申请退款', showCancel: true })
      expect(app.server.sent(path)).toHaveLength(0)
      await app.answerModal(true)
    }
    await app.advance(0)
    expect(app.server.sent(path).map((r) => r.body)).toEqual([body])
    expect(app.toasts.map((t) => t.title)).toContain(toast)
    expect(shops()).toEqual(after)
    expect(asked()).toHaveLength(lists)
  })

  it('leaves the row when the refund modal is cancelled or the refund refused', async () => {
    await openOrders({ index: '0' }, () => envelope({ data: [row(1, 2)], last_page: 1 }), (app) => void app.server.on('refund/refund', () => refusal))
    await tapInRow('店1', '申请退款')
    await app.answerModal(false)
    expect(app.server.sent('refund/refund')).toHaveLength(0)
    await tapInRow('店1', '申请退款')
    await app.answerModal(true)
    // The first answer confirms the refund and this one closes the message raised by the refusal.
    await app.answerModal(true)
    expect(app.server.sent('refund/refund')).toHaveLength(1)
    expect(shops()).toEqual(['店1'])
  })

  it('buys again once per tap and switches to the cart', async () => {
    // Holding the reply keeps the first request open during the second tap; with an instant answer
    // the page might already have moved to the cart.
    const { waiting, handler } = held()
    await openOrders({ index: '0' }, () => envelope({ data: [row(5, 5)], last_page: 1 }), (app) => void app.server.on('order/buyAgain', handler))
    await tapInRow('店5', '再次购买')
    await tapInRow('店5', '再次购买')
    expect(app.server.sent('order/buyAgain').map((r) => r.body)).toEqual([{ order_no: 'NO5' }])
    waiting[0]!.answer(envelope(null))
    await app.advance(0)
    expect(app.top().route).toBe('pages/cart/cart')
  })

  it.each([
    ['confirmed', 'https://partner.example.com/go', true, ['https://partner.example.com/go']],
    ['declined', 'https://partner.example.com/go', false, []],
    ['with a script address', 'javascript:alert(1)', true, []],
  ])('leaves the tab as it was after a 1001 resale %s', async (_, to_url, confirm, browsed) => {
    // The code 1001 sits inside a successful reply, so it is a case for the page to handle and not
    // a refusal.
    await openOrders({ index: '2' }, () => envelope({ data: [row(3, 2, 4)], last_page: 1 }), (app) =>
      void app.server.ok('jindou/resell', { code: 1001, msg: '请前往合作平台', to_url }),
    )
    await tapInRow('店3', '一键转卖')
    expect(app.lastModal()!.options).toMatchObject({ title: '提示', content: '请前往合作平台', showCancel: true, confirmText: '确定', confirmColor: '#3CC51F', cancelColor: '#3CC51F' })
    await app.answerModal(confirm)
    // The address is opened only after a confirmation, and a javascript: address is dropped even
    // then.
    expect(app.fake.browsed).toEqual(browsed)
    expect(asked()).toHaveLength(1)
    expect(shops()).toEqual(['店3'])
  })

  it('after a resale empties the tab, says so and loads it again', async () => {
    let resold = false
    // The resale reply sets the flag, so a list request made after it finds the tab empty.
    await openOrders({ index: '2' }, () => envelope({ data: resold ? [] : [row(3, 2, 4)], last_page: 1 }), (app) =>
      void app.server.ok('jindou/resell', () => ((resold = true), { code: 0 })),
    )
    await tapInRow('店3', '一键转卖')
    await app.advance(0)
    expect(app.server.sent('jindou/resell').map((r) => r.body)).toEqual([{ out_order_no: 'NO3' }])
    expect(app.lastModal()!.options).toMatchObject({ title: '提示', content: '订单转卖成功', showCancel: false, confirmText: '确定' })
    // Paging starts over at 1 after the resale, and the load does not wait for the modal, which
    // this test never answers.
    expect(asked().map((b) => b.page)).toEqual([1, 1])
    expect(shops()).toEqual([])
  })

  it('counts down the group buys of every tab, holds at 0:0:0 and stops at unload', async () => {
    const group = (id: number, status: number, sec: string): LegacyOrderCard =>
      row(id, status, 0, { is_pt: 1, pt: { group_status: '0', group_status_str: { num: 2, timediff: { hour: '0', min: '0', sec } } } })
    // The number of pending timers after boot but before the page opens; the page has to come back
    // to it once it is left.
    let before = 0
    await openOrders(
      { index: '1' },
      (request) => {
        const { status } = request.body as Body
        // 待付款 starts at 2 seconds and 待发货 at 30, so one reaches zero early while the other is
        // still running.
        return envelope({ data: [group(status, status, status === 1 ? '02' : '30')], last_page: 1 })
      },
      () => (before = vi.getTimerCount()),
    )
    await tab('待发货')
    await app.advance(3000)
    // 30 seconds less the 3 that have passed.
    expect(list().textContent).toContain('拼团中 还差2人，剩余0小时0分27结束')
    await tab('待付款')
    // This tab was hidden for those 3 seconds, yet its 2 seconds ran out; the text stops at 0 and
    // does not go below it.
    expect(list().textContent).toContain('剩余0小时0分0结束')
    await app.advance(2000)
    await tab('待发货')
    // Two more seconds passed with 待付款 on show, so 27 has become 25 behind it.
    expect(list().textContent).toContain('剩余0小时0分25结束')
    await app.back()
    await app.advance(2000)
    expect(vi.getTimerCount()).toBe(before)
  })

  it('keeps one review subscription after several shows, marks the row, and leaves none after unload', async () => {
    // each of the page's listeners reads the payload's order_id once
    let reads = 0
    const payload = () => ({
      get order_id() {
        reads++
        return '9'
      },
    })
    const showAgain = async () => {
      await app.open({ route: 'pages/order/details', query: { id: 'NO9' } })
      await app.back()
    }
    await openOrders({ index: '4' }, () => envelope({ data: [row(9, 5)], last_page: 1 }))
    await showAgain()
    await showAgain()
    events.emit('orderComment', payload())
    await flush()
    expect(reads).toBe(1)
    expect(list().textContent).toContain('已评价')
    expect(app.findAllByText('评价晒单', list())).toHaveLength(0)
    await showAgain()
    await app.back()
    reads = 0
    events.emit('orderComment', payload())
    expect(reads).toBe(0)
  })

  it('shows "暂无相关订单" once a tab emptied by a refund is asked again', async () => {
    await openOrders({ index: '2' }, pages({ 2: 1 }), (app) => void app.server.ok('refund/refund', null))
    await tapInRow('店200', '申请退款')
    await app.answerModal(true)
    await app.advance(0)
    expect(shops()).toEqual([])
    await tab('全部')
    await tab('待发货')
    await app.advance(0)
    expect(asked().filter((b) => b.status === 2).map((b) => b.page)).toEqual([1, 2])
    expect(app.text()).toContain('暂无相关订单')
  })

  it('resells once however quickly the member taps twice', async () => {
    const { waiting, handler } = held()
    await openOrders({ index: '2' }, () => envelope({ data: [row(3, 2, 4)], last_page: 1 }), (app) => void app.server.on('jindou/resell', handler))
    await tapInRow('店3', '一键转卖')
    await tapInRow('店3', '一键转卖')
    expect(app.server.sent('jindou/resell')).toHaveLength(1)
    waiting[0]!.answer(envelope({ code: 0 }))
    await app.advance(0)
    expect(app.lastModal()!.options).toMatchObject({ content: '订单转卖成功' })
  })
})

describe('older order page with the review form', () => {
  it('publishing a review marks the row and goes back two pages, past the order page', async () => {
    await openOrders({ index: '4' }, () => envelope({ data: [row(9, 5)], last_page: 1 }), (app) => void app.server.ok('member/evaluate/evaluate', null))
    await tapInRow('店9', '评价晒单')
    expect(app.top().route).toBe('pages/order/pushComment')
    // The form gets the row id as text and the product picture, and sends that id on as
    // order_product_id.
    expect(app.top().query).toMatchObject({ id: '9', img: '/p9.png' })
    await app.type({ css: 'textarea' }, '苹果很新鲜，包装也很好，下次还买')
    await app.tapTitleButton()
    expect(app.server.last('member/evaluate/evaluate')?.body).toMatchObject({ order_product_id: '9' })
    // The clock is moved on before the stack is read; by then both the form and the order page are
    // gone.
    await app.advance(1600)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('older after-sale list', () => {
  async function openRefund(handler: (request: FakeRequest) => FakeReply | Promise<FakeReply>) {
    app = await bootApp({ signedIn: true, setup: (fake) => void fake.server.on(LIST, handler) })
    await app.open({ route: 'pages/order/refund' })
    await app.advance(0)
  }

  it('lists status 7 page by page at the page bottom, kind 4 in 禾豆, and tells the end', async () => {
    // Status 7 gives the ids 700 to 711, and just the first is made kind 4, so both ways of
    // showing a price stand side by side on page 1.
    await openRefund(pages({ 7: 12 }, (id, status) => row(id, status, id === 700 ? 4 : 0)))
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('退换/售后')
    expect(asked()).toEqual([{ page: 1, pageSize: 10, status: 7 }])
    const [points, plain] = [...app.page().querySelectorAll<HTMLElement>('.legacy-row')]
    // The unit here is 禾豆, while the order page writes 金豆 for the same kind.
    expect(points!.textContent).toContain('10.00禾豆')
    expect(points!.textContent).toContain('合计：20.00禾豆')
    expect(plain!.textContent).toContain('规格701')
    expect(plain!.textContent).toContain('¥10.00赠2积分')
    expect(app.page().querySelectorAll('.order-buttons__button')).toHaveLength(0)
    await app.reachBottom()
    await app.advance(0)
    await app.reachBottom()
    await app.advance(0)
    expect(asked().map((b) => b.page)).toEqual([1, 2])
    expect(app.lastToast()).toBe('没有更多数据了')
    // Unlike on the order page, a kind 4 product does open the details here.
    points!.querySelector<HTMLElement>('.legacy-row__lines')!.click()
    await flush()
    expect(app.top().route).toBe('pages/order/details')
    expect(app.top().query.id).toBe('NO700')
  })

  it('shows "暂无相关订单" only while it holds no rows', async () => {
    await openRefund(pages({ 7: 0 }))
    expect(app.text()).toContain('暂无相关订单')
    // A second boot in one test needs the first app taken down by hand, since afterEach sees only
    // the later one.
    app.unmount()
    await openRefund(pages({ 7: 3 }))
    expect(app.text()).not.toContain('暂无相关订单')
  })
})

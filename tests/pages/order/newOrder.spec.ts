/*
 * Drives the order list page in a booted test app against a fake server whose replies depend on
 * the status and page asked. openList installs the list handler and opens the page on a tab; a
 * test then taps, swipes, scrolls or moves the clock, and reads back the request bodies the server
 * received and the cards standing in one pane. The running app sits in a module variable that
 * openList fills and afterEach unmounts, so the helpers work only after openList. Tab positions
 * and request statuses differ: tab 0 asks status 100, tab n asks status n - 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { events } from '@/runtime'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { OrderCard } from '@/types/order'

let app: TestApp
// Runs after a failed test too, so no page outlives its test. The optional call covers a first
// boot that threw before app was set.
afterEach(() => app?.unmount())

type Body = { page: number; pageSize: number; status: number }
const LIST = 'member/order/order-list'

/**
 * Fields derive from the id, so expectations can be worked out: id 7 gives supplier 57 named 店7
 * and one line with id 700 named 货7. An override replaces a whole field, so a test that passes
 * goods must spell out each line completely.
 */
const card = (id: number, over: Partial<OrderCard> = {}): OrderCard => ({
  id,
  supplier_id: 50 + id,
  supplier_name: '店' + id,
  status: 1,
  status_str: '待发货',
  order_type: 0,
  pay: '9.90',
  goods: [{ id: id * 100, goods_pic: '', goods_name: '货' + id, goods_price: '9.90', num: 1, order_type: 0 }],
  ...over,
})
const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })
const refusal: FakeReply = { body: { status: 1, message: '服务繁忙', data: null } }

/** Each status answers `total` orders, ids status*1000 + position, ten a page. */
function pages(total = 25, over: (status: number) => Partial<OrderCard> = () => ({})) {
  return (request: FakeRequest) => {
    const { page, status } = request.body as Body
    // With 25 orders, status 100 and page 2, the slice takes positions 20 to 30 and yields the
    // five ids 100020 to 100024. A page past the end gives an empty list while total stays 25. The
    // step of ten is fixed here, whatever pageSize the request names.
    const ids = Array.from({ length: total }, (_, i) => status * 1000 + i).slice(page * 10, page * 10 + 10)
    return envelope({ data: ids.map((id) => card(id, over(status))), total })
  }
}

async function openList(index: string | number, handler: (request: FakeRequest) => FakeReply | Promise<FakeReply>, setup?: (app: TestApp) => void) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      // The list handler has to be in place before the page opens, because opening already sends
      // the first request.
      fake.server.on(LIST, handler).ok('member/order/close', null).ok('member/order/take-delivery', null)
    },
  })
  // Runs between boot and opening, which lets a test put its own close or take-delivery reply in
  // place of the plain successes above.
  setup?.(app)
  await app.open({ route: 'pages/order/newOrder', query: { index } })
}

const asked = () => app.server.sent(LIST).map((r) => r.body as Body)
/**
 * Panes are picked by position, not by which one is current, so a test can look at a tab the user
 * has left.
 */
const pane = (index: number) => app.page().querySelectorAll<HTMLElement>('.swipe-pager__pane')[index]!
const shops = (index: number) => [...pane(index).querySelectorAll('.order-head__shop-name')].map((e) => e.textContent)
const footer = (index: number) => pane(index).querySelector('.load-more')!.textContent!.trim()

async function tapIn(index: number, text: string, nth = 0) {
  // The search stays inside one pane because several panes are in the page at once and can carry
  // the same label or button.
  const target = app.findAllByText(text, pane(index))[nth]
  if (!target) throw new Error(`no "${text}" in tab ${index}`)
  target.click()
  await flush()
}

const scrollToEnd = (index: number) => app.scrollToEnd(pane(index).querySelector<HTMLElement>('.scroll-area')!)

async function swipe(dx: number, dy = 0) {
  const pager = app.page().querySelector<HTMLElement>('.swipe-pager')!
  // share is the part of the stroke already covered. A swipe of -150 goes from x 200 over 125 to
  // 50, and the release happens where the last move ended. All four events share one pointerId, so
  // they read as a single stroke.
  const at = (type: string, share: number) =>
    pager.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: 200 + dx * share, clientY: 300 + dy * share, bubbles: true }))
  at('pointerdown', 0)
  at('pointermove', 0.5)
  at('pointermove', 1)
  at('pointerup', 1)
  await flush()
}

/** Replies held back until the test lets them go, in the order asked. */
function held() {
  const waiting: { body: Body; answer: (reply: FakeReply) => void }[] = []
  // The promise stays open until its answer function is called. waiting[n] is therefore the
  // request asked as number n, and a test may answer in another order than the page asked.
  const handler = (request: FakeRequest) => new Promise<FakeReply>((answer) => waiting.push({ body: request.body as Body, answer }))
  return { waiting, handler }
}

describe('order list', () => {
  // The index may come as text or number. One that names no tab, such as '9' or the empty string,
  // falls back to tab 0 and so to status 100.
  it.each([
    ['2', 2, 1],
    [3, 3, 2],
    ['0', 0, 100],
    ['9', 0, 100],
    ['', 0, 100],
  ])('opens with index %j on tab %s and asks status %s from page 0 without the indicator', async (index, tab, status) => {
    await openList(index, pages())
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('我的订单')
    expect(app.server.last(LIST)).toMatchObject({ method: 'POST', body: { page: 0, pageSize: 10, status } })
    expect(app.loading.shows).toHaveLength(0)
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe(['全部', '待付款', '待发货', '待收货', '已完成'][tab])
    expect(shops(tab)).toHaveLength(10)
  })

  it('sends nothing for a tap on the current tab, and one request for a tap and the pager settling after it', async () => {
    await openList(0, pages())
    await app.tap('全部')
    await app.tap('待收货')
    // Lets the pager finish settling after the tap. Were the settling to load the tab as well,
    // status 2 would stand twice in the list.
    await app.advance(300)
    expect(asked().map((b) => b.status)).toEqual([100, 2])
    // Tab 0 still has its ten cards, so coming back to it sends nothing and the count stays at
    // two.
    await app.tap('全部')
    await app.advance(300)
    expect(asked()).toHaveLength(2)
  })

  it('moves to the neighbouring tab on a swipe and loads it once settled', async () => {
    await openList(1, pages())
    await swipe(-150)
    // The swipe alone has not asked anything yet; the request for status 1 appears only after the
    // 300 ms of settling.
    expect(asked()).toHaveLength(1)
    await app.advance(300)
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('待发货')
    expect(asked().map((b) => b.status)).toEqual([0, 1])
    // an upward stroke scrolls the pane and leaves the pager where it is
    await swipe(-30, -200)
    // Two strokes to the right lead from tab 2 over tab 1 to tab 0. Tab 1 already holds cards, so
    // status 100 is the only new request.
    await swipe(150)
    await swipe(150)
    await app.advance(300)
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('全部')
    expect(asked().map((b) => b.status)).toEqual([0, 1, 100])
  })

  it('asks an empty tab again each time it becomes current, its footer at the end', async () => {
    await openList(1, () => envelope({ data: [], total: 0 }))
    expect(footer(1)).toBe('没有更多数据了')
    await app.tap('待发货')
    await app.tap('待付款')
    expect(asked().map((b) => b.status)).toEqual([0, 1, 0])
  })

  it('pages each tab by its own end of scroll behind one lock that opens 500 ms after a reply', async () => {
    await openList(0, pages())
    expect(footer(0)).toBe('正在加载...')
    await scrollToEnd(0)
    expect(asked().map((b) => [b.status, b.page])).toEqual([[100, 0], [100, 1]])
    await app.tap('待付款')
    await app.advance(499)
    // One millisecond short of the 500 the scroll is turned away, although it happens in another
    // tab than the previous paging: the lock belongs to the page, not to a tab. The next
    // millisecond lets the same scroll through.
    await scrollToEnd(1)
    expect(asked()).toHaveLength(3)
    await app.advance(1)
    await scrollToEnd(1)
    expect(asked().map((b) => [b.status, b.page]).slice(2)).toEqual([[0, 0], [0, 1]])
    // a pane that is not current pages nothing
    await app.advance(500)
    await scrollToEnd(0)
    expect(asked()).toHaveLength(4)
    await app.tap('全部')
    await app.advance(500)
    // Tab 0 kept its own position while tab 1 was paged, so it goes on with page 2. That brings
    // the last five cards, 10 + 10 + 5 = 25, which equals total, and a further scroll asks
    // nothing.
    await scrollToEnd(0)
    expect(asked().at(-1)).toMatchObject({ status: 100, page: 2 })
    expect(shops(0)).toHaveLength(25)
    expect(footer(0)).toBe('没有更多数据了')
    await app.advance(500)
    await scrollToEnd(0)
    expect(asked()).toHaveLength(5)
  })

  it('asks a refused next page again and keeps the cards it has', async () => {
    let refuse = true
    const answer = pages()
    // The comma expression clears the flag and yields the refusal, so just the first request for
    // page 1 fails; the repeat gets its normal ten cards.
    await openList(0, (request) => ((request.body as Body).page === 1 && refuse ? ((refuse = false), refusal) : answer(request)))
    await scrollToEnd(0)
    expect(app.lastModal()?.options.content).toBe('服务繁忙')
    expect(shops(0)).toHaveLength(10)
    // No clock step lies between the refusal and this scroll, so a refused page must not leave the
    // lock shut. The page number must not have moved on either, or the cards of page 1 would be
    // skipped.
    await scrollToEnd(0)
    expect(asked().map((b) => b.page)).toEqual([0, 1, 1])
    expect(shops(0)).toHaveLength(20)
  })

  it('stores a reply under the tab that asked for it, after a switch', async () => {
    const { waiting, handler } = held()
    await openList(0, handler)
    await app.tap('待收货')
    // The later request is answered first. A page that stored replies under the current tab would
    // put the cards of status 100 into tab 3. Only the body is passed on, as it is all that the
    // handler from pages() reads.
    waiting[1]!.answer(pages()(({ body: waiting[1]!.body }) as FakeRequest))
    waiting[0]!.answer(pages()(({ body: waiting[0]!.body }) as FakeRequest))
    await app.advance(300)
    expect(shops(3)[0]).toBe('店2000')
    expect(shops(0)[0]).toBe('店100000')
    await app.tap('全部')
    expect(asked()).toHaveLength(2)
  })

  it('drops a next page that arrives after "Rrefresh" and shows the first cards again', async () => {
    const { waiting, handler } = held()
    const answer = (index: number) => waiting[index]!.answer(pages()(({ body: waiting[index]!.body }) as FakeRequest))
    await openList(0, handler)
    answer(0)
    await flush()
    await scrollToEnd(0)
    // Fires while page 1 is still outstanding, so three requests exist: first page, stale next
    // page, first page again. Appending the stale reply would show 20 cards instead of 10.
    events.emit('Rrefresh')
    await flush()
    expect(asked().map((b) => b.page)).toEqual([0, 1, 0])
    answer(1)
    await flush()
    expect(shops(0)).toHaveLength(10)
    answer(2)
    await app.advance(500)
    expect(shops(0)).toHaveLength(10)
    expect(app.page().querySelector('.swipe-pager__pane--current .order-head__shop-name')?.textContent).toBe('店100000')
  })

  it('shows a paged tab from its first cards again when it is next current after "Rrefresh"', async () => {
    await openList(2, pages())
    // Each round waits out the paging lock before scrolling; two rounds take the tab from 10 over
    // 20 to 25 cards.
    for (let i = 0; i < 2; i++) {
      await app.advance(500)
      await scrollToEnd(2)
    }
    expect(shops(2)).toHaveLength(25)
    await app.tap('待收货')
    events.emit('Rrefresh')
    await flush()
    await app.tap('待发货')
    expect(asked().at(-1)).toMatchObject({ status: 1, page: 0 })
    expect(shops(2)).toHaveLength(10)
  })

  it('after "确认收货" reloads its tab at once and "全部" and "已完成" when next shown; the others keep their cards', async () => {
    // Only cards answered for status 2 carry that status themselves. The first of them has id 2 *
    // 1000 + 0 = 2000, the id expected in the receipt.
    await openList(0, pages(3, (status) => (status === 2 ? { status: 2, status_str: '待收货' } : {})))
    // Visits every other tab once so that all five hold cards, ending on the one to be confirmed.
    // Without this a later request could simply be a first load.
    for (const tab of ['待付款', '待发货', '已完成', '待收货']) await app.tap(tab)
    const before = asked().length
    await tapIn(3, '确认收货')
    expect(app.server.last('member/order/take-delivery')).toMatchObject({ method: 'POST', body: { id: 2000 } })
    expect(app.loading.shows.length).toBeGreaterThan(0)
    expect(app.lastToast()).toBe('确认收货成功')
    expect(app.toasts.at(-1)?.icon).toBe('success')
    expect(asked().slice(before)).toEqual([{ page: 0, pageSize: 10, status: 2 }])
    for (const tab of ['待付款', '待发货', '全部', '已完成']) await app.tap(tab)
    // Skips the immediate reload of status 2. Of the four tabs shown afterwards only 0 and 4 ask
    // again, as statuses 100 and 3.
    expect(asked().slice(before + 1).map((b) => b.status)).toEqual([100, 3])
  })

  it('cancels once per tap, then reloads the tab; a refused cancel keeps the card', async () => {
    let refuse = true
    await openList(1, pages(2, () => ({ status: 0, status_str: '待付款' })), (test) =>
      test.server.on('member/order/close', () => (refuse ? ((refuse = false), refusal) : envelope(null))),
    )
    await tapIn(1, '取消订单')
    expect(app.toasts).toHaveLength(0)
    expect(shops(1)).toHaveLength(2)
    expect(asked()).toHaveLength(1)
    await app.answerModal(true)
    const cancel = app.findAllByText('取消订单', pane(1))[0]!
    // Both clicks happen before anything is flushed, so the second meets a cancel already under
    // way. The two bodies below are the refused attempt and this pair together. The id is 0 * 1000
    // + 0, so a zero id has to be sent like any other.
    cancel.click()
    cancel.click()
    await flush()
    expect(app.server.sent('member/order/close').map((r) => r.body)).toEqual([{ id: 0 }, { id: 0 }])
    expect(app.lastToast()).toBe('已取消订单')
    expect(asked().at(-1)).toMatchObject({ status: 0, page: 0 })
  })

  it('shows and reloads nothing when a receipt is confirmed after the page closed', async () => {
    let confirm!: (reply: FakeReply) => void
    // The reply's resolver is caught when the request arrives, which allows the page to be closed
    // first and the receipt to succeed afterwards.
    await openList(3, pages(1, () => ({ status: 2 })), (test) =>
      test.server.on('member/order/take-delivery', () => new Promise<FakeReply>((resolve) => (confirm = resolve))),
    )
    await tapIn(3, '确认收货')
    await app.back()
    confirm(envelope(null))
    await flush()
    expect(app.toasts).toHaveLength(0)
    expect(asked()).toHaveLength(1)
  })

  // Each row overrides card 7 just enough for its label to appear. The expected queries hold text,
  // so id 7 is compared as '7'; 57 is the supplier id that card() derives from it.
  it.each([
    ['去支付', { status: 0, order_type: 1, pay: '88' }, 'pages/submit/pay', { order_id: '7', money: '88', messageType: '1' }],
    ['申请退款', { status: 1, can_cancel: 1 }, 'pages/afterSale/afterSale', { order_id: '7', type: 'refund' }],
    ['领取积分', { status: 3, point_status: 0, order_give_point: 3 }, 'pages/afterSale/afterSale', { order_id: '7', type: 'point' }],
    ['申请售后', { status: 4, is_evaluate: 1, can_refund: 1 }, 'pages/afterSale/afterSale', { order_id: '7', type: 'service' }],
    ['售后详情', { status: 4, is_evaluate: 1, is_customer: 1 }, 'pages/order/order_sold', { order_id: '7' }],
    ['查看物流', { status: 2 }, 'pages/order/express', { order_no: '7' }],
    ['评价晒单', { status: 4, is_evaluate: 0 }, 'pages/order/order-uncomment', { id: '7' }],
    ['店7', {}, 'pages/index/storeList', { id: '57' }],
    ['货7', {}, 'pages/order/details', { id: '7' }],
  ])('"%s" opens its page', async (text, over, route, query) => {
    await openList(0, () => envelope({ data: [card(7, over as Partial<OrderCard>)], total: 1 }))
    await tapIn(0, text)
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual(query)
  })

  it('opens nothing from the lines of a points-exchange order', async () => {
    const points = card(7, { order_type: 4, status: 3, goods: [{ id: 1, goods_pic: '', goods_name: '积分好物', goods_price: 300, num: 1, order_type: 4 }] })
    await openList(0, () => envelope({ data: [points], total: 1 }))
    await tapIn(0, '积分好物')
    // The stack still ends at the list, so the tap on the line opened nothing.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/order/newOrder'])
    expect(pane(0).querySelector('.order-buttons')).toBeNull()
    expect(pane(0).textContent).toContain('300积分')
  })

  it('shows the lines and the group strip as the reply gave them, without counting down', async () => {
    // The points come out as 10 / 3 = 3.3333333333333335, the unrounded quotient of point_num and
    // num. Rounding it for display would break this expectation.
    const group = card(7, {
      is_pt: 1,
      pt: { group_status: 0, group_status_str: { num: 1, timediff: { hour: '05', min: '20', sec: '09' } } },
      goods: [{ id: 1, goods_pic: 'p.png', goods_name: '清仓橙', goods_price: '5.00', num: 3, activity: 2, qudou_money: '1.50', point_num: 10 }],
    })
    await openList(0, () => envelope({ data: [group], total: 1 }))
    const text = pane(0).textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('特价清仓清仓橙')
    expect(text).toContain('积分抵扣¥1.50')
    expect(text).toContain('赠3.3333333333333335积分')
    expect(text).toContain('合计：¥9.90')
    expect(pane(0).querySelector<HTMLImageElement>('.goods-picture__badge')?.getAttribute('src')).toBe('/static/mine/icon-at2.png')
    // Three seconds pass and the strip still reads 09, so the remaining time is plain text from
    // the reply and not a running clock.
    await app.advance(3000)
    expect(pane(0).textContent).toContain('拼团中 还差1人，剩余05小时20分09结束')
  })

  it('offers refreshData() to the pages above, and reloads nothing when shown again', async () => {
    await openList(0, pages())
    await app.open({ route: 'pages/order/details', query: { id: 1 } })
    await app.back()
    expect(asked()).toHaveLength(1)
    // Looks the list up in the page stack and calls its method from outside, the way a page above
    // it would.
    const below = (await import('@/runtime')).currentPages().find((p) => p.route === 'pages/order/newOrder')!
    ;(below.methods.refreshData as () => void)()
    await flush()
    expect(asked().at(-1)).toMatchObject({ status: 100, page: 0 })
  })

  it('ends only its own "Rrefresh" subscription when it unloads', async () => {
    await openList(0, pages())
    let heard = 0
    // This listener must survive the page's unloading. If the page dropped every listener of the
    // event instead of its own handler, heard would stay 0; if it dropped none, a second list
    // request would follow.
    events.on('Rrefresh', () => heard++)
    await app.back()
    events.emit('Rrefresh')
    await flush()
    expect(heard).toBe(1)
    expect(asked()).toHaveLength(1)
  })
})

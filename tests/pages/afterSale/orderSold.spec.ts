/*
 * Drives the after-sale list page in a booted fake app and checks paging, refresh, the empty state
 * and the text on the cards. A case scripts the replies of the list path, opens the page, moves
 * time forward and then reads back the recorded request bodies, the rendered cards and the toasts.
 * The helpers read the shared `app`, so bootApp must have assigned it before they run, and it is
 * unmounted after each case. Time matters here: a reach-bottom sooner than 500 ms after loading is
 * answered with a toast instead of a request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { holdReplies } from '../../requests'
import { events } from '@/runtime'
import type { FakeReply } from '@/platform/fake'
import type { AfterSaleListItem } from '@/types/afterSale'

let app: TestApp
// The `?.` lets the hook pass when the first boot failed before `app` was assigned.
afterEach(() => app?.unmount())

const ROUTE = 'pages/order/order_sold'
const LIST = 'member/order-sale-service/sale-service-list'

/**
 * The total differs from product_money on purpose of the last case, which must tell which of the
 * two a card prints.
 */
const row = (id: number, over: Partial<AfterSaleListItem> = {}): AfterSaleListItem => ({
  id,
  merchant_id: 7,
  merchant: { title: '山野鲜果铺' },
  status_str: '待处理',
  order_type: 0,
  product_money: '59.70',
  total: '120',
  orderProduct: [{ id: 1, product_picture: 'p.png', product_name: '赣南脐橙', sku_name: '3斤装', product_money: '59.70', point_num: 10, num: 3 }],
  ...over,
})

const page = (ids: number[], last_page = 1, total = 20) => ({ body: { status: 0, message: '', data: { data: ids.map((id) => row(id)), last_page, total } } })

/**
 * `answer` receives the zero-based number of the request, so a case can vary its replies: with
 * `call * 10 + 1`, request 0 yields id 1 and request 1 yields id 11.
 */
async function openList(answer: (call: number) => FakeReply | Promise<FakeReply>, query: Record<string, string> = {}) {
  let calls = 0
  app = await bootApp({ signedIn: true, setup: (fake) => fake.server.on(LIST, () => answer(calls++)) })
  await app.open({ route: ROUTE, query })
}

const asked = () => app.server.sent(LIST).map((request) => request.body)
const cards = () => app.page().querySelectorAll('.order-sold__card').length

describe('after-sale list', () => {
  it('asks pages 0 and 1 of last_page 1, then answers the toast and asks nothing', async () => {
    await openList((call) => page([call * 10 + 1, call * 10 + 2]), { order_id: '77' })
    expect(asked()).toEqual([{ order_id: '77', page: 0, page_size: 10 }])
    await app.advance(500)
    await app.reachBottom()
    await app.advance(500)
    await app.reachBottom()
    // Pages count from 0 and last_page itself is still asked, so last_page 1 means two requests.
    // The second reach-bottom finds nothing left and only shows the toast; two rows per page make
    // 4 cards.
    expect(asked().map((body) => (body as { page: number }).page)).toEqual([0, 1])
    expect(cards()).toBe(4)
    expect(app.lastToast()).toBe('没有更多数据了')
    expect(app.toasts.at(-1)?.icon).toBe('none')
  })

  it('sends no order_id without one, and answers a reach-bottom within 500 ms with the toast', async () => {
    await openList(() => page([1], 3))
    // One millisecond short of the limit. Pages remain (last_page is 3), so only the elapsed time
    // can explain the toast.
    await app.advance(499)
    await app.reachBottom()
    expect(asked()).toEqual([{ page: 0, page_size: 10 }])
    expect(app.lastToast()).toBe('没有更多数据了')
  })

  it('does not ask a page twice while it is still out after 500 ms', async () => {
    app = await bootApp({ signedIn: true })
    let release = () => {}
    let first = true
    // The first request is answered at once. A later one stays open until `release` is called,
    // which is a no-op until that request arrives.
    app.fake.server.on(LIST, () => (first ? ((first = false), page([1], 3)) : new Promise<FakeReply>((resolve) => (release = () => resolve(page([2], 3))))))
    await app.open(ROUTE)
    await app.advance(500)
    await app.reachBottom()
    // Far beyond 500 ms, so it is the open request, not the waiting time, that holds back a third
    // one.
    await app.advance(2000)
    await app.reachBottom()
    expect(asked()).toHaveLength(2)
    expect(app.lastToast()).toBe('没有更多数据了')
    release()
    await app.advance(0)
    expect(cards()).toBe(2)
  })

  it('asks a refused page again on the next reach-bottom', async () => {
    await openList((call) => (call === 1 ? { body: { status: 1, message: '服务繁忙', data: null } } : page([call], 3)))
    await app.advance(500)
    await app.reachBottom()
    expect(app.lastModal()?.options.content).toBe('服务繁忙')
    await app.answerModal(true)
    await app.reachBottom()
    // A refusal does not advance the page number: page 1 is refused and asked again. The two cards
    // come from requests 0 and 2.
    expect(asked().map((body) => (body as { page: number }).page)).toEqual([0, 1, 1])
    expect(cards()).toBe(2)
  })

  it('starts over on "Rrefresh" and drops a reply of the list it emptied', async () => {
    app = await bootApp({ signedIn: true })
    let calls = 0
    // Replies carry id 100, then 200, so the id opened at the end shows which list survived.
    const release = holdReplies(app.fake, LIST, () => page([++calls * 100], 3))
    await app.open(ROUTE)
    // Raised while the first page 0 is still out, so two requests for page 0 overlap and the older
    // reply must be ignored.
    events.emit('Rrefresh', {})
    release()
    await app.advance(0)
    expect(asked().map((body) => (body as { page: number }).page)).toEqual([0, 0])
    expect(cards()).toBe(1)
    app.page().querySelector<HTMLElement>('.order-sold__product')!.click()
    await app.advance(0)
    expect(app.top().query).toEqual({ id: '200' })
  })

  it('shows the empty picture when total is 0', async () => {
    await openList(() => ({ body: { status: 0, message: '', data: { data: [], last_page: 0, total: 0 } } }))
    expect(app.text()).toContain('暂无相关订单')
    expect(app.find('img[src="/static/order/notprder.png"]')).not.toBeNull()
  })

  // Ten characters is the longest title shown whole; with an eleventh it is cut to ten plus three
  // dots.
  it.each([
    ['山野鲜果铺山野鲜果铺', '山野鲜果铺山野鲜果铺'],
    ['山野鲜果铺山野鲜果铺店', '山野鲜果铺山野鲜果铺...'],
  ])('shows the shop title %s as %s', async (title, shown) => {
    await openList(() => ({ body: { status: 0, message: '', data: { data: [row(1, { merchant: { title } })], last_page: 0, total: 1 } } }))
    expect(app.has(shown)).toBe(true)
    await app.tap(shown)
    expect(app.top().route).toBe('pages/index/storeList')
    expect(app.top().query).toEqual({ id: '7' })
  })

  it('shows money and gifts for an ordinary order and 禾豆 for another kind', async () => {
    await openList(() => ({ body: { status: 0, message: '', data: { data: [row(1), row(2, { order_type: 1 })], last_page: 0, total: 2 } } }))
    // Whitespace is stripped so that the assertions do not depend on how the template breaks its
    // lines.
    const [ordinary, beans] = [...app.page().querySelectorAll('.order-sold__card')].map((card) => card.textContent!.replace(/\s+/g, ''))
    // The gift is point_num divided by num, unrounded: 10 / 3 prints as 3.3333333333333335.
    expect(ordinary).toContain('¥59.70赠3.3333333333333335积分')
    expect(ordinary).toContain('x3')
    expect(ordinary).toContain('合计：¥59.70')
    expect(beans).toContain('59.70禾豆')
    // The sum of this kind comes from `total`, while the ordinary card above sums up with
    // product_money.
    expect(beans).toContain('合计：120禾豆')
  })
})

/*
 * Exercises the coupon page with its three tabs, which a member changes by tapping or swiping. A
 * test gives openCoupons a handler for the one list request: serve answers from a table of coupons
 * by state, while held keeps replies back so that the test decides when and in which order they
 * arrive. asked condenses the requests into short texts, and pane, names and labels read the
 * result from the page. Tab index and state differ by one, so pane 0 shows state 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { MemberCoupon } from '@/types/member'

let app: TestApp
afterEach(() => app?.unmount())

const LIST = 'member/coupon/index'
/**
 * Status 0 marks an accepted request with its data; the refusal below uses status 1, and its
 * message is what the modal shows.
 */
const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })
const refusal: FakeReply = { body: { status: 1, message: '服务繁忙', data: null } }

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const coupon = (name: string, over: Partial<MemberCoupon> = {}): MemberCoupon => ({
  type: 1,
  show_price: '5',
  show_price_short: '满50可用',
  coupon_name: name,
  period_of_validity: '2026.12.01-2027.01.31',
  coupon_using_range: '全部商品可用',
  is_expire: 0,
  merchant_id: 0,
  ...over,
})

type Counts = Record<number, MemberCoupon[]>
/** Each state answers its coupons ten a page, with the counts of all three. */
function serve(coupons: Counts) {
  return (request: FakeRequest): FakeReply => {
    const state = Number(request.query.state)
    const page = Number(request.query.page)
    const rows = coupons[state] ?? []
    // With 14 coupons, page 2 slices from 10 to 20 and returns the last 4, and last_page is 14 /
    // 10 rounded up, so 2. A state without coupons still reports one page. The tabbar counts cover
    // all three states whichever was asked, which is how labels get numbers for tabs not opened
    // yet.
    return envelope({
      data: rows.slice((page - 1) * 10, page * 10),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / 10)),
      per_page: 10,
      total: rows.length,
      tabbar: { useable: coupons[1]?.length ?? 0, already_used: coupons[2]?.length ?? 0, end_used: coupons[3]?.length ?? 0 },
    })
  }
}
const many = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => coupon(`${prefix}${i + 1}`))

async function openCoupons(handler: (request: FakeRequest) => FakeReply | Promise<FakeReply>) {
  app = await bootApp({ signedIn: true, setup: (fake) => fake.server.on(LIST, handler) })
  await app.open('pages/mine/coupon/coupon')
}

/**
 * A line reads state:page:size, so '1:1:' is a first request with an empty size and '1:2:10' is
 * the second page with the size taken from the reply.
 */
const asked = () => app.server.sent(LIST).map((r) => `${r.query.state}:${r.query.page}:${r.query.page_size}`)
const pane = (index: number) => app.page().querySelectorAll<HTMLElement>('.swipe-pager__pane')[index]!
const names = (index: number) => [...pane(index).querySelectorAll('.coupon__name')].map((e) => e.textContent)
const labels = () => [...app.page().querySelectorAll('[role="tab"]')].map((e) => e.textContent?.trim())

const scrollToEnd = (index: number) => app.scrollToEnd(pane(index).querySelector<HTMLElement>('.scroll-area')!)

/**
 * The pointer travels from 300 to 150 in two moves with the button held, then 300 ms pass before
 * the caller looks at the tabs.
 */
async function swipeLeft() {
  const pager = app.page().querySelector<HTMLElement>('.swipe-pager')!
  const at = (type: string, x: number) => pager.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 300, bubbles: true }))
  at('pointerdown', 300)
  at('pointermove', 225)
  at('pointermove', 150)
  at('pointerup', 150)
  await app.advance(300)
}

/**
 * Each request is queued with the function that answers it, in the order of asking; nothing is
 * answered until the test calls answer on an entry.
 */
function held() {
  const waiting: { request: FakeRequest; answer: (reply: FakeReply) => void }[] = []
  const handler = (request: FakeRequest) => new Promise<FakeReply>((answer) => waiting.push({ request, answer }))
  return { waiting, handler }
}

describe('coupons', () => {
  it('shows 0 in every label and the empty picture in each tab as it becomes current', async () => {
    await openCoupons(serve({}))
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('优惠券')
    expect(labels()).toEqual(['可使用(0)', '已使用(0)', '已过期(0)'])
    expect(pane(0).querySelector<HTMLImageElement>('.vela-none img')?.getAttribute('src')).toBe('/static/image/coupon/none.png')
    expect(pane(0).textContent).toContain('暂无数据')
    // Tab 2 has not been current yet, so it must not claim to be empty.
    expect(pane(1).querySelector('.vela-none')).toBeNull()
    await app.tap('已使用(0)')
    await app.tap('已过期(0)')
    expect(pane(1).textContent).toContain('暂无数据')
    expect(pane(2).textContent).toContain('暂无数据')
    // an empty tab is asked again each time it becomes current
    await app.tap('可使用(0)')
    // Only the state is kept from each line, since the size sent on the repeated request is not
    // the point here.
    expect(asked().map((line) => line.split(':')[0])).toEqual(['1', '2', '3', '1'])
  })

  it('sends an empty size first, then the size answered, and pages a tab to its end', async () => {
    // Fourteen coupons make two pages, 10 and then 4, so the end line may appear only after the
    // second page.
    await openCoupons(serve({ 1: many(14, '券'), 2: many(2, '已用'), 3: [] }))
    expect(labels()).toEqual(['可使用(14)', '已使用(2)', '已过期(0)'])
    expect(app.server.last(LIST)?.method).toBe('GET')
    expect(app.loading.shows.length).toBeGreaterThan(0)
    expect(pane(0).textContent).not.toContain('没有更多数据~')
    await app.advance(0)
    await scrollToEnd(0)
    expect(names(0)).toHaveLength(14)
    expect(pane(0).textContent).toContain('没有更多数据~')
    await app.advance(0)
    // This second scroll comes after the last page and must add no request to the two listed
    // below.
    await scrollToEnd(0)
    expect(asked()).toEqual(['1:1:', '1:2:10'])
  })

  it('shows the end line of a one-page tab at once and asks nothing at its end', async () => {
    await openCoupons(serve({ 1: many(3, '券') }))
    expect(pane(0).textContent).toContain('没有更多数据~')
    await app.advance(0)
    await scrollToEnd(0)
    expect(asked()).toHaveLength(1)
  })

  it('asks nothing at the end before the first reply', async () => {
    const { waiting, handler } = held()
    await openCoupons(handler)
    // The first reply is still held, so the page does not yet know whether more pages exist.
    await scrollToEnd(0)
    expect(waiting).toHaveLength(1)
    // serve builds the reply for the very request that was held, so its page and state match the
    // question.
    waiting[0]!.answer(serve({ 1: many(14, '券') })(waiting[0]!.request))
    await app.advance(0)
    await scrollToEnd(0)
    expect(waiting).toHaveLength(2)
  })

  it('fills the tab that asked when its reply comes after a switch', async () => {
    const { waiting, handler } = held()
    await openCoupons(handler)
    await app.tap('已使用(0)')
    const coupons = { 1: many(2, '可用'), 2: many(1, '已用') }
    // The replies are released in reverse order while tab 2 is current, so filling the current tab
    // instead of the asking one would mix up the names.
    waiting[1]!.answer(serve(coupons)(waiting[1]!.request))
    waiting[0]!.answer(serve(coupons)(waiting[0]!.request))
    await flush()
    expect(names(0)).toEqual(['可用1', '可用2'])
    expect(names(1)).toEqual(['已用1'])
    await app.tap('可使用(2)')
    // Going back to a tab that has rows asks nothing, unlike an empty tab.
    expect(waiting).toHaveLength(2)
  })

  it('loads a tab without rows when the member swipes to it', async () => {
    await openCoupons(serve({ 1: many(1, '可用'), 2: many(1, '已用') }))
    await swipeLeft()
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('已使用(1)')
    expect(asked()).toEqual(['1:1:', '2:1:'])
    expect(names(1)).toEqual(['已用1'])
  })

  it('asks a refused next page again and keeps the coupons it has', async () => {
    let refuse = true
    const answer = serve({ 1: many(14, '券') })
    // The comma expression clears the flag and yields the refusal, so only the first request for
    // page 2 is refused.
    await openCoupons((request) => (request.query.page === '2' && refuse ? ((refuse = false), refusal) : answer(request)))
    await app.advance(0)
    await scrollToEnd(0)
    expect(app.lastModal()?.options.content).toBe('服务繁忙')
    await app.answerModal(true)
    expect(names(0)).toHaveLength(10)
    await scrollToEnd(0)
    // Page 2 appears twice and page 3 not at all: the refused request did not move the page number
    // on.
    expect(asked()).toEqual(['1:1:', '1:2:10', '1:2:10'])
    expect(names(0)).toHaveLength(14)
  })

  // The columns are label, state, overridden fields, stamp picture, dimmed card and whether the
  // use button shows. is_expire 1 adds a stamp under the first tab, yet the coupon stays bright
  // and usable.
  it.each([
    ['可使用', 1, { is_expire: 0 }, null, false, true],
    ['可使用', 1, { is_expire: 1 }, '/static/image/coupon/coupon1.png', false, true],
    ['已使用', 2, { is_expire: 0 }, '/static/image/coupon/coupon2.png', false, false],
    ['已过期', 3, { is_expire: 0 }, '/static/image/coupon/coupon3.png', true, false],
  ])('shows a coupon under %s (%s, %j) with stamp %s, dimmed %s, "去使用" %s', async (label, state, over, stamp, dimmed, usable) => {
    await openCoupons(serve({ [state]: [coupon('券', over)] }))
    // State 1 is already open after loading; the others need a tap on their label, whose count is
    // 1 because one coupon is served.
    if (state !== 1) await app.tap(`${label}(1)`)
    const card = pane(state - 1).querySelector('.coupon__card')!
    // A card without a stamp gives undefined, which is turned into null to match the table.
    expect(card.querySelector('.coupon__stamp')?.getAttribute('src') ?? null).toBe(stamp)
    expect(card.classList.contains('coupon__card--expired')).toBe(dimmed)
    expect(app.findAllByText('去使用', card)).toHaveLength(usable ? 1 : 0)
  })

  it('shows a discount coupon by its discount_view without "¥", an amount coupon with it', async () => {
    // The discount coupon also has a show_price of 20, which must not appear, and the amount
    // coupon gives its type as the text '1'.
    await openCoupons(serve({ 1: [coupon('折扣', { type: 2, discount_view: '8.5折', show_price: '20' }), coupon('满减', { type: '1', show_price: '5' })] }))
    const faces = [...pane(0).querySelectorAll('.coupon__value')].map((e) => e.textContent?.trim())
    expect(faces).toEqual(['8.5折', '¥5'])
  })

  // Merchant 0, as number or text, leads to the home tab and drops the coupon page from the stack.
  // Another merchant opens its shop on top, with the id as a text in the query.
  it.each([
    [0, ['pages/index/index'], null],
    ['0', ['pages/index/index'], null],
    ['2', ['pages/index/index', 'pages/mine/coupon/coupon', 'pages/index/storeList'], '2'],
  ])('"去使用" on a coupon of merchant %j leads to %j', async (merchant, routes, shop) => {
    await openCoupons(serve({ 1: [coupon('券', { merchant_id: merchant })] }))
    await app.tap('去使用')
    expect(app.routes()).toEqual(routes)
    if (shop) expect(app.top().query.id).toBe(shop)
  })

  it('loads once: coming back asks nothing', async () => {
    await openCoupons(serve({ 1: [coupon('券', { merchant_id: 2 })] }))
    await app.tap('去使用')
    await app.back()
    expect(asked()).toHaveLength(1)
  })
})

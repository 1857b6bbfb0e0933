/*
 * Exercises the brand list and the category-day page through a booted app, with the server's
 * replies chosen by each test. Both blocks have their own open helper that registers the handlers,
 * opens the route and lets pending work finish before the assertions. What was asked is read back
 * from the requests the fake server recorded, where query values are strings. The category-day
 * helper also supplies element rectangles, since the strip's scrolling depends on measured
 * positions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { ZERO_RECT, type FakeReply, type FakeRequest } from '@/platform/fake'

/**
 * Status 0 marks an accepted reply; the refusal test below builds its own body with status 1.
 */
const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })
const good = (id: number) => ({ id, pic: `/p/${id}.png`, shop_name: '商品' + id, shop_money: '9.90', origin_price: '19.90', sall: 8 })

let app: TestApp
afterEach(() => app?.unmount())

/**
 * Advancing by 0 ms runs what is already due, so the reply to this reach-bottom is handled before
 * the next one. Without it, calls in a loop could overlap an unfinished request.
 */
async function scrollDown() {
  await app.reachBottom()
  await app.advance(0)
}

describe('brand list', () => {
  const LISTING = 'dapai/listing'
  // The brand, its supplier and its product get different ids (1, 101 and 10 for the first brand),
  // so a link built from the wrong one fails the test.
  const brand = (id: number) => ({ id, pic: `/b/${id}.png`, logo: `/l/${id}.png`, name: '品牌' + id, supplier_id: 100 + id, goods: [good(id * 10)] })

  async function open(handler: (request: FakeRequest) => FakeReply | Promise<FakeReply>) {
    app = await bootApp({ setup: (fake) => fake.server.on(LISTING, handler) })
    await app.open({ route: 'pages/index/active/bigBrand' })
    await app.advance(0)
  }
  const pages = () => app.server.sent(LISTING).map((r) => r.query.page)

  it('shows the empty state when the first reply has total 0', async () => {
    await open(() => envelope({ data: [], total: 0, last_page: 1 }))
    expect(app.server.last(LISTING)!.query).toMatchObject({ page: '1', page_size: '20' })
    expect(app.text()).toContain('没有查找到相关数据！')
  })

  it('with last_page 3 asks pages 2 and 3, then shows the end toast', async () => {
    await open((request) => envelope({ data: [brand(Number(request.query.page))], total: 3, last_page: 3 }))
    // Three scrolls after page 1: the first two load pages 2 and 3, and the third finds the list
    // ended and shows the toast.
    for (let i = 0; i < 3; i++) await scrollDown()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['没有更多数据了', 'none']])
    expect(app.text()).not.toContain('没有查找到相关数据！')
  })

  it('asks a refused page again rather than skipping it', async () => {
    let refused = false
    // Refuses page 2 once only; the flag lets the second attempt through.
    await open((request) => {
      if (request.query.page === '2' && !refused) {
        refused = true
        return { body: { status: 1, message: '系统繁忙', data: null } }
      }
      return envelope({ data: [brand(Number(request.query.page))], total: 3, last_page: 3 })
    })
    await scrollDown()
    await scrollDown()
    // The page number does not move on when a request is refused, so the second scroll repeats
    // page 2 instead of asking for page 3.
    expect(pages()).toEqual(['1', '2', '2'])
  })

  it('opens the brand\'s shop, a product\'s detail, and goes back', async () => {
    await open(() => envelope({ data: [brand(1)], total: 1, last_page: 1 }))
    await app.tap('进店逛逛')
    expect(app.top().route).toBe('pages/index/storeList')
    // The shop opens by supplier_id, 101, and not by the brand's own id, 1.
    expect(app.top().query).toEqual({ id: '101' })
    await app.back()
    await app.tap({ css: '.brand__good' })
    expect(app.top().route).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '10' })
    await app.back()
    // Depth of the route stack before the page's own back button is used, which must remove
    // exactly one entry.
    const below = app.routes().length
    await app.tap({ css: '.brand__back' })
    expect(app.routes().length).toBe(below - 1)
  })
})

describe('category day', () => {
  const ACTIVITIES = 'good/listPlr'
  const GOODS = 'good/listPlrGood'
  const activities = [
    { id: 1, name: '美妆节', child_cate_list: [{ id: 11, name: '面霜' }, { id: 12, name: '精华' }, { id: 13, name: '口红' }] },
    { id: 2, name: '护肤节', child_cate_list: [{ id: 21, name: '洁面' }] },
  ]

  // By default the goods request gets a single page with one product; tests that care about order
  // or timing pass their own handler.
  async function open(list: unknown[], goods: (request: FakeRequest) => FakeReply | Promise<FakeReply> = () => envelope({ data: [good(1)], total: 1, last_page: 1 })) {
    app = await bootApp({
      setup: (fake) => {
        fake.server.ok(ACTIVITIES, list).on(GOODS, goods)
        // a strip 375 wide with categories at 10, 90 and 170, each 60 wide
        fake.rectOf = (element) => {
          if (element.classList.contains('cosmetics__strip')) return { ...ZERO_RECT, width: 375 }
          if (element.classList.contains('cosmetics__cat')) {
            // The position among its siblings sets the left edge: index 0 gives 10, index 1 gives
            // 90 and index 2 gives 170.
            const left = 10 + 80 * [...element.parentElement!.children].indexOf(element)
            return { ...ZERO_RECT, left, width: 60, right: left + 60 }
          }
          // Any other element measures as zero.
          return ZERO_RECT
        }
      },
    })
    await app.open({ route: 'pages/index/active/cosmetics' })
    await app.advance(0)
  }
  const asked = () => app.server.sent(GOODS).map((r) => r.query)

  it('asks the activities without the loading indicator, then page 1 of the first activity\'s first category', async () => {
    await open(activities)
    expect(app.server.sent(ACTIVITIES)).toHaveLength(1)
    // Two requests went out but the indicator showed once, for the goods and not for the
    // activities.
    expect(app.loading.shows).toHaveLength(1)
    expect(asked()).toEqual([expect.objectContaining({ page: '1', pageSize: '20', cate_id: '11', activity_id: '1' })])
    expect(app.text()).toContain('￥9.90')
  })

  it('shows the empty state and asks no goods when there is no activity', async () => {
    await open([])
    expect(asked()).toEqual([])
    expect(app.text()).toContain('没有查找到相关数据！')
  })

  it('asks nothing when the chosen activity or category is tapped again', async () => {
    await open(activities)
    await app.tap('美妆节')
    await app.tap('面霜')
    expect(asked()).toHaveLength(1)
  })

  it('scrolls the strip to 7.5 for the third of categories at 10, 90, 170 (60 wide) in a 375 strip', async () => {
    await open(activities)
    await app.advance(500)
    await app.tap('口红')
    await app.advance(0)
    // The third category starts at 170. Minus half the strip (187.5), plus half the category (30),
    // minus 5, that is 7.5.
    expect(app.find('.cosmetics__strip')!.scrollLeft).toBe(170 - 187.5 + 30 - 5)
    expect(asked().at(-1)).toEqual(expect.objectContaining({ page: '1', cate_id: '13', activity_id: '1' }))
  })

  // Category 12 stays within activity 1, while choosing activity 2 also moves to that activity's
  // first category, 21.
  it.each([
    ['category', '精华', '12', '1'],
    ['activity', '护肤节', '21', '2'],
  ])('starts over on another %s and drops the late reply of the one before', async (_, target, cate_id, activity_id) => {
    // Starts as a no-op so it can be called before assignment as far as the types go; the handler
    // swaps in the resolver of the held first request.
    let answerFirst: (reply: FakeReply) => void = () => {}
    await open(activities, (request) =>
      request.query.cate_id === '11' ? new Promise<FakeReply>((resolve) => (answerFirst = resolve)) : envelope({ data: [good(2)], total: 1, last_page: 1 }),
    )
    await app.tap(target)
    expect(asked().at(-1)).toEqual(expect.objectContaining({ page: '1', cate_id, activity_id }))
    // The late reply differs in both goods and last_page. If it were taken, products 1 and 3 would
    // show up, and the scroll below would ask for page 2 of 5 instead of giving the end toast.
    answerFirst(envelope({ data: [good(1), good(3)], total: 2, last_page: 5 }))
    await app.advance(0)
    expect([...app.page().querySelectorAll('.cosmetics__name')].map((n) => n.textContent)).toEqual(['商品2'])
    await scrollDown()
    expect(app.lastToast()).toBe('没有更多数据了')
  })

  it('shows the second tab background while the second activity is chosen', async () => {
    await open(activities)
    // The background is an inline style on the tab bar, so the picture's path is looked for in the
    // style attribute.
    expect(app.find('.cosmetics__tabs')!.getAttribute('style')).toContain('/static/nav_left.png')
    await app.tap('护肤节')
    expect(app.find('.cosmetics__tabs')!.getAttribute('style')).toContain('/static/nav_right.png')
  })

  it('opens the product detail', async () => {
    await open(activities)
    await app.tap('商品1')
    expect(app.top().route).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '1' })
  })
})

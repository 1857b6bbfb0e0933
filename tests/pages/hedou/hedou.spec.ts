/*
 * Drives the 禾豆 log page and the 禾豆 mall page through a booted app on a fake platform, and checks
 * them by the requests they send and by what they show. Each helper that opens a page first
 * registers server replies in `setup`, because a page asks for its data as soon as it opens, and
 * then stores the app in the shared `app`. The tests then tap, type, scroll or move the clock, and
 * read the recorded requests, toasts, modals and page text. `app` is replaced by each opening and
 * unmounted after each test, so helpers that read it work only after `openLog` or `openMall` has
 * resolved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { holdReplies } from '../../requests'
import { ZERO_RECT, type FakePlatform, type FakeReply, type FakeRequest } from '@/platform/fake'
import type { HedouActivity } from '@/types/hedou'

let app: TestApp
// The optional call covers a boot that failed before `app` was first assigned.
afterEach(() => app?.unmount())

const LOG = 'fruit/listDmoneyByStatus'
const UCHANGE = 'user/uchange'
const MALL = 'good/listHeGood'
const GOODS = 'good/heGoodByActi'
/**
 * Status 0 marks a success. Handlers given to `server.on` return this whole envelope, whereas
 * `server.ok` is handed the bare data.
 */
const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })

/** Log pages: status 1 over `pages1` pages, status 2 one page; two rows a page. */
const logPages =
  (pages1 = 2) =>
  (request: FakeRequest): FakeReply => {
    const { page, status } = request.body as { page: number; status: number }
    // The remark encodes status and page, so the rows on screen tell which requests were kept:
    // status 1, page 2 gives "1-2a" and "1-2b". `enable_exchange` is the figure shown as 可转换, and
    // the amounts in the conversion tests are chosen around its 10.3.
    return envelope({
      user: { d_money: '88.00', enable_exchange: '10.3' },
      list: { data: [`${status}-${page}a`, `${status}-${page}b`].map((remark) => ({ remark, num: '+1', created_at: '2026-12-01' })), last_page: status === 1 ? pages1 : 1 },
    })
  }
const serveLog = (fake: FakePlatform) => fake.server.on(LOG, logPages())

/**
 * A `setup` passed in replaces the default log replies, so a test that also needs ordinary rows
 * has to call `serveLog` itself.
 */
async function openLog(setup: (fake: FakePlatform) => void = (fake) => serveLog(fake)) {
  app = await bootApp({ signedIn: true, setup })
  await app.open('pages/hedou/hedou')
}
const logAsks = () => app.server.sent(LOG).map((r) => r.body as { page: number; pageSize: number; status: number })
const remarks = () => [...app.page().querySelectorAll('.hedou__remark')].map((e) => e.textContent)

/**
 * Needs the log page open and leaves the popup as the submit left it. The double tap test repeats
 * these steps by hand because it needs a second submit before the reply.
 */
async function convert(amount: string) {
  await app.tap('转换积分')
  await app.type('请输入转换数量', amount)
  await app.tap({ css: '.hedou__submit' })
}

describe('禾豆 log', () => {
  it('asks the first page once, after the first load and show, and not again when shown again', async () => {
    await openLog()
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('我的禾豆')
    expect(app.server.last(LOG)).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10, status: 1 } })
    expect(app.loading.shows.length).toBeGreaterThan(0)
    expect(remarks()).toEqual(['1-1a', '1-1b'])
    expect(app.text()).toContain('88.00')
    // Leaving for another page and coming back shows the log a second time; a single request in
    // total proves that showing it does not load it again.
    await app.open('pages/index/detail?id=1')
    await app.back()
    expect(logAsks()).toHaveLength(1)
  })

  it('asks the next page of a tab on each tap, the current one included, never past its end', async () => {
    await openLog()
    // 获得 is already the current tab, so this tap asks its page 2, which is the last. The second
    // tap asks nothing. 支出 has one page and asks it, and the final 获得 brings back the four rows
    // already loaded without a request.
    await app.tap('获得')
    await app.tap('获得')
    await app.tap('支出')
    await app.tap('获得')
    expect(logAsks().map((b) => `${b.status}:${b.page}`)).toEqual(['1:1', '1:2', '2:1'])
    expect(remarks()).toEqual(['1-1a', '1-1b', '1-2a', '1-2b'])
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多数据了')
    expect(app.toasts.at(-1)?.icon).toBe('none')
    expect(logAsks()).toHaveLength(3)
  })

  it('asks the same page again for a second bottom before the reply, and keeps it once', async () => {
    const waiting: { request: FakeRequest; answer: (reply: FakeReply) => void }[] = []
    const answer = logPages(3)
    // Page 1 is answered at once so that the page can open, while later pages wait in `waiting`
    // until the test answers them.
    await openLog((fake) =>
      fake.server.on(LOG, (request) =>
        (request.body as { page: number }).page === 1 ? answer(request) : new Promise<FakeReply>((resolve) => waiting.push({ request, answer: resolve })),
      ),
    )
    await app.reachBottom()
    await app.reachBottom()
    // The page number moves on only with a reply, so two bottoms in a row both ask page 2.
    expect(logAsks().map((b) => b.page)).toEqual([1, 2, 2])
    // Both replies carry the same row "p2". It must appear once, and the next request must be for
    // page 3 rather than 4, so the second reply may neither add rows nor advance the page.
    for (const { request, answer } of waiting) answer(envelope({ user: {}, list: { data: [{ remark: `p${(request.body as { page: number }).page}` }], last_page: 3 } }))
    await flush()
    expect(remarks()).toEqual(['1-1a', '1-1b', 'p2'])
    waiting.length = 0
    await app.reachBottom()
    expect(logAsks().at(-1)?.page).toBe(3)
  })

  // Blank, zero, negative and non-numeric amounts share one message, and 10.4 is just over the
  // balance of 10.3. `%j` prints the amount quoted, which keeps the blank cases readable in the
  // test names.
  it.each([
    ['', '请输入转换数量'],
    ['   ', '请输入转换数量'],
    ['0', '请输入转换数量'],
    ['-5', '请输入转换数量'],
    ['abc', '请输入转换数量'],
    ['10.4', '转换数量不可大于余额'],
    ['11', '转换数量不可大于余额'],
  ])('refuses %j with "%s" and sends nothing', async (amount, message) => {
    await openLog()
    await convert(amount)
    expect(app.lastToast()).toBe(message)
    expect(app.toasts.at(-1)?.icon).toBe('none')
    expect(app.server.sent(UCHANGE)).toHaveLength(0)
  })

  // An amount equal to the balance is allowed: 10.3 out of 10.3 goes through and leaves "0.0",
  // with its decimal place kept.
  it.each([
    ['2.5', '7.8'],
    ['0.1', '10.2'],
    ['10.3', '0.0'],
  ])('converts %s once for a double tap and lowers the convertible amount to %s exactly', async (amount, left) => {
    await openLog((fake) => {
      serveLog(fake)
      // The 50 ms delay keeps the first conversion pending while the second tap lands. With an
      // immediate reply the second tap would no longer test the guard against sending twice.
      fake.server.on(UCHANGE, () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(envelope(null)), 50)))
    })
    await app.tap('转换积分')
    await app.type('请输入转换数量', amount)
    await app.tap({ css: '.hedou__submit' })
    await app.tap({ css: '.hedou__submit' })
    await app.advance(50)
    // The amount goes out as the typed string, not as a number.
    expect(app.server.sent(UCHANGE).map((r) => r.body)).toEqual([{ d_ca: amount }])
    expect(app.lastToast()).toBe('转换成功')
    expect(app.toasts.at(-1)?.icon).toBe('success')
    expect(app.text()).toContain(`可转换：${left}`)
    expect(remarks()).toEqual(['1-1a', '1-1b'])
    // The form has left the page 300 ms after the success, and opening the popup again must start
    // with an empty input.
    await app.advance(300)
    expect(app.find('.hedou__form')).toBeNull()
    await app.tap('转换积分')
    expect((app.find('.hedou__input') as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a first page that failed', (fake: FakePlatform) => fake.server.refuse(LOG, '')],
    ['no figure in the reply', (fake: FakePlatform) => fake.server.ok(LOG, { user: { d_money: '88.00' }, list: { data: [], last_page: 1 } })],
    ['an empty figure', (fake: FakePlatform) => fake.server.ok(LOG, { user: { enable_exchange: '' }, list: { data: [], last_page: 1 } })],
  ])('blocks a conversion while the convertible amount is unknown: %s', async (_name, setup) => {
    await openLog(setup)
    // A setup that raised a modal gets it confirmed before the popup is used; the other cases go
    // straight on.
    if (app.lastModal()) await app.answerModal(true)
    await convert('500')
    expect(app.lastToast()).toBe('暂未获取到可转换数量，请稍后再试')
    expect(app.server.sent(UCHANGE)).toHaveLength(0)
    // Counting an unknown figure as 0 and subtracting the 500 would show -500, so this text must
    // not appear.
    expect(app.text()).not.toContain('-500')
  })

  it('never lowers the convertible amount below 0 when a reply lowered it during the conversion', async () => {
    let figure = '10.3'
    let release = () => {}
    await openLog((fake) => {
      // `figure` is read when a request is answered, so changing it later changes the next reply.
      // `last_page` is one more than the page asked, which leaves a further page to fetch at the
      // bottom.
      fake.server.ok(LOG, (request: FakeRequest) => ({ user: { enable_exchange: figure }, list: { data: [], last_page: Number((request.body as { page: number }).page) + 1 } }))
      release = holdReplies(fake, UCHANGE, () => envelope(null))
    })
    await convert('5')
    // The balance drops from 10.3 to 1 while the conversion of 5 is still held. Once released, 1 -
    // 5 would give -4, and the page must show 0 instead.
    figure = '1'
    await app.reachBottom()
    expect(app.text()).toContain('可转换：1')
    release()
    await flush()
    expect(app.lastToast()).toBe('转换成功')
    expect(app.text()).toContain('可转换：0')
    expect(app.text()).not.toContain('-4')
  })

  it('keeps the popup open with the amount after a refused conversion, and may send again', async () => {
    await openLog((fake) => {
      serveLog(fake)
      fake.server.refuse(UCHANGE, '可转换禾豆不足')
    })
    await convert('3')
    expect(app.lastModal()?.options.content).toBe('可转换禾豆不足')
    await app.answerModal(true)
    expect((app.find('.hedou__input') as HTMLInputElement).value).toBe('3')
    expect(app.text()).toContain('可转换：10.3')
    // The second submit reaches the server, so a refusal has to lift the guard that blocks double
    // taps.
    await app.tap({ css: '.hedou__submit' })
    expect(app.server.sent(UCHANGE)).toHaveLength(2)
  })
})

/**
 * Overrides are spread last, so they win over the defaults, `is_checked: false` among them.
 */
const activity = (id: number | string, over: Partial<HedouActivity> = {}): HedouActivity => ({ id, title: `活动${id}`, status: '进行中', is_checked: false, ...over })
/**
 * `link_type` chooses the target: 1 opens the product with `link_id` as its id, 2 opens the
 * category page with id and title, and 3 leads to the mall.
 */
const BANNERS = [
  { link_id: 6, link_type: 1, title: '大米', pic: '/b1.png' },
  { link_id: 111, link_type: 2, title: '苹果', pic: '/b2.png' },
  { link_id: 9, link_type: 3, title: '看看', pic: '/b3.png' },
]

/** Goods by activity id: a list of pages of names; total is all of them. */
function serveMall(fake: FakePlatform, activities: HedouActivity[], goods: Record<string, string[][]>) {
  fake.server.ok(MALL, { activity: activities, thumb: BANNERS })
  fake.server.ok(GOODS, (request: FakeRequest) => {
    // An unknown activity or a page past the end yields no rows. For 31 the result is `last_page`
    // 2 and total 3; for 32 it is `last_page` 1, held there by the `Math.max`, and total 0.
    const pages = goods[request.query.id!] ?? []
    const page = Number(request.query.page)
    return { data: (pages[page - 1] ?? []).map((name) => ({ id: 6, pic: '', shop_name: name, shop_money: '100', sall: 1 })), last_page: Math.max(1, pages.length), total: pages.flat().length }
  })
  // Gives the banner a height of 150 and every other element an empty rectangle. It is the one
  // measured size the scroll test has to work with.
  fake.rectOf = (element) => (element.classList.contains('hedou-mall__banner') ? { ...ZERO_RECT, height: 150 } : ZERO_RECT)
}

/**
 * The checked activity is deliberately not the first, so opening on it differs from falling back
 * to the first. Id 0 stands for an activity whose goods are not requested, and 32 for one without
 * goods.
 */
const ACTIVITIES = [activity(0, { title: '往期' }), activity(31, { is_checked: true }), activity(32)]
const GOODS_BY_ID = { 31: [['甲', '乙'], ['丙']], 32: [] }

async function openMall(activities = ACTIVITIES, goods: Record<string, string[][]> = GOODS_BY_ID) {
  app = await bootApp({ setup: (fake) => serveMall(fake, activities, goods) })
  await app.open('pages/hedou/index')
}
const goodsAsks = () => app.server.sent(GOODS).map((r) => `${r.query.id}:${r.query.page}`)
const names = () => [...app.page().querySelectorAll('.points-goods__name')].map((e) => e.textContent)
const empty = () => app.find('.vela-none') !== null
/**
 * Runs the page's scroll hook directly with a position, then lets pending updates settle.
 */
const scrollPage = async (top: number) => {
  app.top().run('pageScroll', { scrollTop: top })
  await flush()
}

describe('禾豆 mall', () => {
  it('opens on the checked activity and asks its goods first', async () => {
    await openMall()
    expect(app.page().querySelector('.title-bar__title')?.textContent).toBe('禾豆商城')
    expect(app.server.last(MALL)).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10' } })
    expect(goodsAsks()).toEqual(['31:1'])
    expect(app.server.last(GOODS)?.query.pageSize).toBe('10')
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent).toContain('活动31')
    expect(names()).toEqual(['甲', '乙'])
  })

  it('opens on the first activity when none is checked', async () => {
    // 32 stands before 31, so the fallback has to go by position and not by the lowest id.
    await openMall([activity(32), activity(31)])
    expect(goodsAsks()).toEqual(['32:1'])
  })

  it('shows the empty state for an activity with id 0 without asking, and for a total of 0; goods hide it', async () => {
    await openMall()
    await app.tap('往期')
    expect(goodsAsks()).toEqual(['31:1'])
    expect(names()).toEqual([])
    expect(empty()).toBe(true)
    await app.tap('活动31')
    expect(empty()).toBe(false)
    expect(names()).toEqual(['甲', '乙'])
    await app.tap('活动32')
    expect(empty()).toBe(true)
    await app.tap('活动31')
    expect(empty()).toBe(false)
    // Each return to 31 asks its page 1 again, so goods are not kept per activity as the log keeps
    // its rows per tab.
    expect(goodsAsks()).toEqual(['31:1', '31:1', '32:1', '31:1'])
  })

  it.each([
    ['chosen in the strip', ACTIVITIES],
    ['checked on opening', [activity(0, { title: '往期', is_checked: true }), activity(31)]],
  ])('asks nothing at the bottom of an activity with id 0 %s and says there is no more', async (_name, activities) => {
    await openMall(activities)
    // Compared by identity: the second case already opens on id 0 and needs no tap.
    if (activities === ACTIVITIES) await app.tap('往期')
    await app.advance(300)
    const asks = goodsAsks()
    await app.reachBottom()
    await app.reachBottom()
    expect(goodsAsks()).toEqual(asks)
    expect(app.toasts.filter((toast) => toast.title === '没有更多数据了' && toast.icon === 'none')).toHaveLength(2)
  })

  it('answers a bottom within 300 ms of a goods request with "没有更多数据了", then asks the next page', async () => {
    await openMall()
    // 299 ms is still inside the pause and the bottom is refused though page 2 exists; one more
    // millisecond reaches 300 and lets it through. The last 300 ms rule out the pause, so the
    // second toast comes from the end of the list.
    await app.advance(299)
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多数据了')
    expect(goodsAsks()).toEqual(['31:1'])
    await app.advance(1)
    await app.reachBottom()
    expect(goodsAsks()).toEqual(['31:1', '31:2'])
    expect(names()).toEqual(['甲', '乙', '丙'])
    await app.advance(300)
    await app.reachBottom()
    expect(goodsAsks()).toHaveLength(2)
    expect(app.toasts.filter((t) => t.title === '没有更多数据了')).toHaveLength(2)
  })

  it('asks a refused next page again, and keeps the goods it has', async () => {
    await openMall()
    let refuse = true
    // Replaces the handler after page 1 has loaded. The comma expression clears `refuse` while
    // returning the failure, so page 2 fails exactly once.
    app.server.on(GOODS, (request) =>
      refuse && request.query.page === '2'
        ? ((refuse = false), { body: { status: 1, message: '服务繁忙', data: null } })
        : envelope({ data: [{ id: 6, pic: '', shop_name: '丙', shop_money: '1', sall: 1 }], last_page: 2, total: 3 }),
    )
    await app.advance(300)
    await app.reachBottom()
    await app.answerModal(true)
    expect(names()).toEqual(['甲', '乙'])
    await app.advance(300)
    await app.reachBottom()
    expect(goodsAsks()).toEqual(['31:1', '31:2', '31:2'])
    expect(names()).toEqual(['甲', '乙', '丙'])
  })

  it('takes page 2 for the last after a tap until the reply tells', async () => {
    await openMall()
    // No reply comes, so the real page count stays unknown. One bottom may still ask page 2, and
    // the next asks nothing.
    app.server.on(GOODS, () => ({ hang: true }))
    await app.tap('活动32')
    await app.advance(300)
    await app.reachBottom()
    expect(goodsAsks()).toEqual(['31:1', '32:1', '32:2'])
    await app.advance(300)
    await app.reachBottom()
    expect(goodsAsks()).toHaveLength(3)
    expect(app.lastToast()).toBe('没有更多数据了')
  })

  it('scrolls the strip back to the top 100 ms after a tap when the page is scrolled past it', async () => {
    await openMall()
    // At 100 the page is not yet past the banner's 150, so a switch must not scroll; at 400 it is.
    // The 200 ms wait outlasts the 100 ms delay, so a late scroll would be caught.
    await scrollPage(100)
    await app.tap('活动32')
    await app.advance(200)
    expect(app.fake.scrolls).toHaveLength(0)
    await scrollPage(400)
    await app.tap('活动31')
    await app.advance(99)
    expect(app.fake.scrolls).toHaveLength(0)
    await app.advance(1)
    expect(app.fake.scrolls).toMatchObject([{ top: 153, duration: 0 }])
    // the current activity again does nothing
    await app.tap('活动31')
    await app.advance(200)
    expect(app.fake.scrolls).toHaveLength(1)
    expect(goodsAsks()).toHaveLength(3)
  })

  it('says there is no more while no activity came, and shows neither goods nor the empty state', async () => {
    await openMall([], {})
    // Waits well beyond the 300 ms pause, so the toast is due to the missing activities.
    await app.advance(1000)
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多数据了')
    expect(empty()).toBe(false)
    expect(app.server.sent(GOODS)).toHaveLength(0)
  })

  it.each([
    ['大米', 'pages/index/detail', { id: '6' }],
    ['苹果', 'pages/index/classily', { id: '111', title: '苹果' }],
    ['看看', 'pages/hedou/index', {}],
  ])('opens the banner %s at %s', async (title, route, query) => {
    await openMall()
    await app.tap({ css: `.hedou-mall__slide img[alt="${title}"]` })
    expect(app.top().route).toBe(route)
    if (route !== 'pages/hedou/index') expect(app.top().query).toEqual(query)
  })

  it('opens a goods card at its product', async () => {
    await openMall()
    await app.tap('甲')
    // The card passes on the row's `id`, which is 6 for each served item and reads as a string in
    // the route query.
    expect(app.top().route).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '6' })
  })
})

/*
 * Checks the points pages against a fake server: the points centre, its log, conversions,
 * gold-bean orders and the quota-free zone, plus the tab strip mounted alone. Page tests boot an
 * app into the shared `app`, with replies set before the page opens because its first request
 * leaves on load. Many tests guard against repeated or late input: they hold a reply back, tap or
 * scroll again, release it, then count requests or rows. Paging and reload delays are passed with
 * app.advance, so the order of taps, releases and clock steps is part of what is tested.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, flush, type TestApp } from '../../harness'
import { expectSent, holdReplies } from '../../requests'
import { ZERO_RECT, type FakePlatform, type FakeReply, type FakeRequest } from '@/platform/fake'
import velaTab from '@/components/velaTab/velaTab.vue'

let app: TestApp
afterEach(() => app?.unmount())

const MAIN = 'jindou/product/main'
const LOG = 'member/member/point-finance-log'
const EXCHANGE = 'luckcoin/exchange'
const ORDERS = 'luckcoin/orders'
const BEANS = 'order/newjindouorderlist'
const RESELL = 'jindou/resell'

/**
 * Goods made here share the id 7, so tests tell them apart by name. The price and the count sold
 * reappear in the quota-free zone as 600积分 and 已兑3件.
 */
const good = (name: string) => ({ id: 7, pic: `/p/${name}.png`, shop_name: name, shop_money: '600', sall: 3, give_point: 0 })
const wallet = (id: number, name: string) => ({ coin_id: id, balance: String(id * 100), quota: '10', coin: { coin_name: name } })
const WALLETS = [wallet(3, '运动值'), wallet(4, '幸运值'), wallet(1, '青禾币')]

/**
 * What the centre's server holds. `first` names the goods of the plain ask; `sections` maps a
 * section number to its pages, each a list of names; without `wallets` the three from WALLETS are
 * served.
 */
interface Centre {
  first: string[]
  sections?: Record<number, string[][]>
  wallets?: typeof WALLETS
}
/** The centre's replies: the plain ask answers the first section, a section ask its pages. */
function serveCentre(fake: FakePlatform, centre: Centre) {
  // `centre` is read at each request, so a test can change its fields after opening the page and
  // the next reply carries the change.
  fake.server.ok(MAIN, (request: FakeRequest) => {
    const wallets = centre.wallets ?? WALLETS
    if (request.query.section_id === undefined) {
      // The page count and total claim one more good than is sent, so the first section does not
      // look finished after its first page.
      return { jindou: 1, goods: { data: centre.first.map(good), last_page: 2, total: centre.first.length + 1 }, section: ['热门', '新品', '生活'], wallet: wallets }
    }
    // A section without an entry answers as one empty page instead of failing.
    const pages = centre.sections?.[Number(request.query.section_id)] ?? [[]]
    // Pages count from 1 and the array from 0. With { 2: [['丙']] }, section 2 page 1 reads
    // pages[0] and reports last_page 1 and total 1.
    const page = Number(request.query.page)
    return { data: (pages[page - 1] ?? []).map(good), last_page: pages.length, total: pages.flat().length, wallet: wallets }
  })
  // The test DOM does no layout, so the tab items get a width of 80 here; the strip's scroll
  // position is worked out from it.
  fake.rectOf = (element) => (element.classList.contains('vela-tab__item') ? { ...ZERO_RECT, width: 80 } : ZERO_RECT)
}

async function openCentre(centre: Centre) {
  app = await bootApp({ signedIn: true, setup: (fake) => serveCentre(fake, centre) })
  await app.open({ route: 'pages/mine/jindou/jindou' })
}
/**
 * The quota-free zone draws its rows with the same class, so its test reads them through this too.
 */
const goods = () => [...app.page().querySelectorAll('.points-goods__name')].map((element) => element.textContent)
/**
 * Gives section:page, as in 2:1. The plain asks carry no section_id and are left out, so opening
 * the page adds nothing here.
 */
const sectionAsks = () => app.server.sent(MAIN).filter((request) => request.query.section_id !== undefined).map((request) => `${request.query.section_id}:${request.query.page}`)

describe('points centre', () => {
  it('shows the first two wallets of three, and the first section', async () => {
    await openCentre({ first: ['甲', '乙'] })
    expect(app.page().querySelectorAll('.van-swipe-item')).toHaveLength(2)
    expect(app.text()).toContain('运动值')
    expect(app.text()).not.toContain('青禾币')
    expect(goods()).toEqual(['甲', '乙'])
  })

  it('scrolls the strip to w × position × 1.7 + w / 2 − W / 2 and asks the section', async () => {
    await openCentre({ first: ['甲'], sections: { 2: [['丙']] } })
    await app.tap('生活')
    // 生活 is at position 2 and an item is 80 wide: 80 × 2 × 1.7 is 272, plus 40 is 312. The
    // expected 124.5 leaves 187.5 for W / 2, so W is 375.
    expect(app.fake.sideScrolls.at(-1)).toMatchObject({ left: 124.5 })
    expect(sectionAsks()).toEqual(['2:1'])
    expect(goods()).toEqual(['丙'])
    await app.tap('生活')
    // A tap on the current section sends nothing, so the list of asks stays as it was.
    expect(sectionAsks()).toEqual(['2:1'])
  })

  it('refreshes only the wallets on a return while a later section is current', async () => {
    const centre: Centre = { first: ['甲'], sections: { 2: [['丙']] } }
    await openCentre(centre)
    await app.tap('生活')
    // The changed first section is the trap: if the return reloaded the list as well, 新甲 would
    // replace 丙.
    centre.first = ['新甲']
    centre.wallets = [wallet(5, '新币'), wallet(4, '幸运值')]
    await app.open({ route: 'pages/address/address' })
    // Leaving for another page and coming back is what triggers the refresh; nothing is tapped in
    // between.
    await app.back()
    expect(goods()).toEqual(['丙'])
    expect(app.text()).toContain('新币')
  })

  it('drops the empty state when a later show brings goods for the first section', async () => {
    const centre: Centre = { first: [] }
    await openCentre(centre)
    expect(app.has('暂无数据')).toBe(true)
    // With the first section current, a return does reload the goods, unlike the case with a later
    // section.
    centre.first = ['甲']
    await app.open({ route: 'pages/address/address' })
    await app.back()
    expect(app.has('暂无数据')).toBe(false)
    expect(goods()).toEqual(['甲'])
  })

  it('asks no next page until 1000 ms after the first reply, and asks a refused page again', async () => {
    let refuse = true
    app = await bootApp({
      signedIn: true,
      setup: (fake) => {
        // Still needed although its goods reply is replaced below, because it also supplies the
        // measured tab widths.
        serveCentre(fake, { first: ['甲'] })
        const plain = fake.server
        const answer = (request: FakeRequest): FakeReply =>
          request.query.section_id === undefined
            ? { body: { status: 0, message: '', data: { goods: { data: [good('甲')], last_page: 2, total: 2 }, section: ['热门'], wallet: WALLETS } } }
            : refuse
              ? { body: { status: 1, message: '稍后再试', data: null } }
              : { body: { status: 0, message: '', data: { data: [good('乙')], last_page: 2, total: 2 } } }
        plain.on(MAIN, answer)
      },
    })
    await app.open({ route: 'pages/mine/jindou/jindou' })
    // The first reply has just arrived and the next page is still locked, so this bottom must send
    // nothing.
    await app.reachBottom()
    expect(sectionAsks()).toEqual([])
    await app.advance(1000)
    await app.reachBottom()
    expect(sectionAsks()).toEqual(['0:2'])
    await app.answerModal(true)
    refuse = false
    // No clock step comes before this bottom: a refusal leaves the list ready to ask. The page
    // number has not moved on either, so 0:2 goes out again.
    await app.reachBottom()
    expect(sectionAsks()).toEqual(['0:2', '0:2'])
    expect(goods()).toEqual(['甲', '乙'])
    expect(app.has('没有更多数据~')).toBe(true)
  })

  it('drops the reply of a section left before it came', async () => {
    const waiting: (() => void)[] = []
    app = await bootApp({
      signedIn: true,
      setup: (fake) => {
        serveCentre(fake, { first: ['甲'], sections: { 1: [['乙']], 2: [['丙']] } })
        const answer = fake.server['handlers' as never] as Map<string, (request: FakeRequest) => FakeReply>
        // The handler is fetched before `on` puts the wrapper in its place. Looked up inside the
        // wrapper, it would be the wrapper itself and call itself without end.
        const plain = answer.get(MAIN)!
        fake.server.on(MAIN, (request) =>
          request.query.section_id === '1' ? new Promise<FakeReply>((resolve) => waiting.push(() => resolve(plain(request) as FakeReply))) : plain(request),
        )
      },
    })
    await app.open({ route: 'pages/mine/jindou/jindou' })
    await app.tap('新品')
    await app.tap('生活')
    // The reply for section 1 comes last, after 生活 has been drawn. Shown as it arrives, it would
    // put 乙 in place of 丙.
    waiting.splice(0).forEach((go) => go())
    await app.advance(0)
    expect(goods()).toEqual(['丙'])
  })

  it('opens a goods row as a points product', async () => {
    await openCentre({ first: ['甲'] })
    await app.tap('甲')
    expect(app.top().route).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '7', type: '4' })
  })
})

describe('points log', () => {
  // Page 1 carries a time of 0, which the log must show as an empty string rather than as a date.
  const rows = (tab: number, page: number) => [{ remark: `${tab}-${page}`, created_at: page === 1 ? 0 : 1767225600, num: '+1' }]
  function serveLog(fake: FakePlatform, hold?: () => Promise<void>) {
    fake.server.on(LOG, async (request) => {
      const { type, page } = request.query
      // Just page 2 is held, so the first page is already shown while the test scrolls twice.
      if (hold && page === '2') await hold()
      return { body: { status: 0, message: '', data: { data: rows(Number(type), Number(page)), last_page: 3, total: 3, count: { in: '30', out: '20' } } } }
    })
  }
  const shown = () => [...app.page().querySelectorAll('.qudou__remark')].map((element) => element.textContent)

  it('asks the first page of 奖励 on load, and 支出 twice asks its pages 1 and 2', async () => {
    app = await bootApp({ signedIn: true, setup: (fake) => serveLog(fake) })
    await app.open({ route: 'pages/qudou/qudou', query: { type: 3 } })
    expectSent(app.server, LOG, { method: 'GET', query: { page: '1', page_size: '10', type: '1', coin_id: '3' } })
    expect(app.page().querySelector('.qudou__time')!.textContent).toBe('')
    // The first tap switches the tab and starts at its page 1; the second hits the tab that is now
    // current and asks page 2. The rows of 奖励 are gone by then.
    await app.tap('支出')
    await app.tap('支出')
    expect(app.server.sent(LOG).map((request) => `${request.query.type}:${request.query.page}`)).toEqual(['1:1', '2:1', '2:2'])
    expect(shown()).toEqual(['2-1', '2-2'])
  })

  it('shows a page asked twice before its reply once, then asks the next', async () => {
    const waiting: (() => void)[] = []
    app = await bootApp({ signedIn: true, setup: (fake) => serveLog(fake, () => new Promise((resolve) => waiting.push(resolve))) })
    await app.open({ route: 'pages/qudou/qudou', query: { type: 3 } })
    await app.reachBottom()
    await app.reachBottom()
    // Releases however many replies are waiting. The test counts the rows shown, not the requests,
    // so it holds whether the second bottom asked again or not.
    waiting.splice(0).forEach((go) => go())
    await app.advance(0)
    expect(shown()).toEqual(['1-1', '1-2'])
    await app.reachBottom()
    // Page 3 and not 4: two bottoms during one wait move the page on by a single step.
    expect(app.server.last(LOG)!.query.page).toBe('3')
  })
})

describe('velaTab', () => {
  it('raises tabChange for another item only', async () => {
    const strip = mount(velaTab, { props: { TabCur: 1 } })
    const items = strip.findAll('button')
    await items[1]!.trigger('click')
    await items[3]!.trigger('click')
    // Item 1 is current and stays silent, so the one event comes from item 3.
    expect(strip.emitted('tabChange')).toEqual([[{ index: 3 }]])
    expect(items.map((item) => item.text())).toEqual(['全部', '待付款', '待发货', '待收货', '评价'])
  })

  it('with repeat raises tabChange for the current item too, and marks none for a current of -1', async () => {
    const strip = mount(velaTab, { props: { tabList: ['初级场', '中级场'], TabCur: 0, repeat: true, mark: 'slide' } })
    await strip.findAll('button')[0]!.trigger('click')
    expect(strip.emitted('tabChange')).toEqual([[{ index: 0 }]])
    // -1 matches no index, which lets a parent show the strip without a selected item.
    await strip.setProps({ TabCur: -1 })
    expect(strip.findAll('[aria-selected="true"]')).toHaveLength(0)
  })
})

describe('conversions', () => {
  // The limit is the convertible 20, not the 50 points: 21 is refused though the points would
  // cover it. 20 itself passes, and so does a fraction such as 2.5.
  it.each([
    ['20', true],
    ['2.5', true],
    ['21', false],
    ['0', false],
    ['', false],
    ['abc', false],
  ])('"%s" against 50 points and 20 convertible: live %s', async (typed, live) => {
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok(EXCHANGE, { qudou: 50, can_exchange_count: 20 }) })
    await app.open({ route: 'pages/mine/jindou/qdChange' })
    await app.type('请输入转换数额', typed)
    // The cost line repeats the typed text even when it is no number, as with abc; an empty field
    // shows 0.
    expect(app.text()).toContain(`消耗额度${typed || 0}`)
    await app.tap('确定')
    // The same address serves the figures by GET and the conversion by POST, so requests have to
    // be counted by method.
    expect(app.server.sent(EXCHANGE).filter((request) => request.method === 'POST')).toHaveLength(live ? 1 : 0)
    if (live) expect(app.server.last(EXCHANGE)!.body).toEqual({ num: typed })
  })

  it('sends one conversion for a quick second tap and asks the figures again 1000 ms later', async () => {
    const waiting: (() => void)[] = []
    app = await bootApp({
      signedIn: true,
      setup: (fake) =>
        fake.server.on(EXCHANGE, (request) =>
          request.method === 'GET'
            ? { body: { status: 0, message: '', data: { qudou: 50, can_exchange_count: 20 } } }
            : new Promise<FakeReply>((resolve) => waiting.push(() => resolve({ body: { status: 0, message: '', data: null } }))),
        ),
    })
    await app.open({ route: 'pages/mine/jindou/qdChange' })
    await app.type('请输入转换数额', '5')
    await app.tap('确定')
    await app.tap('确定')
    waiting.splice(0).forEach((go) => go())
    await app.advance(0)
    expect(app.server.sent(EXCHANGE).filter((request) => request.method === 'POST')).toHaveLength(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '转换成功！', position: 'bottom' })
    // a conversion typed before the figures came again goes nowhere
    await app.type('请输入转换数额', '5')
    await app.tap('确定')
    expect(app.server.sent(EXCHANGE).filter((request) => request.method === 'POST')).toHaveLength(1)
    await app.advance(1000)
    expect(app.server.sent(EXCHANGE).filter((request) => request.method === 'GET')).toHaveLength(2)
    // The 5 typed during the wait is still in the field and goes out now, without new input,
    // because the figures have arrived.
    await app.tap('确定')
    expect(app.server.sent(EXCHANGE).filter((request) => request.method === 'POST')).toHaveLength(2)
  })

  it('converts an order once: a quick second "确认转换" and its card until the list came again send nothing more', async () => {
    const order = { id: 2, supplier_name: '山野农场', pay: '88.00', goods: [{ goods_name: '甲', goods_price: '1', num: 1, qudou_money: '0', give_point: 4 }] }
    let converted = false
    let release = () => {}
    app = await bootApp({
      signedIn: true,
      setup: (fake) => {
        fake.server.ok(ORDERS, () => (converted ? [] : [order]))
        // Making the reply also flips `converted`, so the reload that follows finds an empty list.
        // `release` starts as an empty function and gets its real value here, during boot.
        release = holdReplies(fake, EXCHANGE, () => ((converted = true), { body: { status: 0, message: '', data: null } }))
      },
    })
    await app.open({ route: 'pages/mine/jindou/quChangeList' })
    await app.tap('立即转换')
    await app.tap('确认转换')
    await app.tap('确认转换')
    release()
    await flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '转换成功！' })
    // The old card is still drawn, as the list is asked again 1000 ms after success. Tapping it
    // must not open the popup, which is checked halfway, at 500 ms.
    await app.tap('立即转换')
    await app.advance(500)
    expect(app.find('.qu-change__popup')).toBeNull()
    await app.advance(500)
    expect(app.server.sent(ORDERS)).toHaveLength(2)
    expect(app.has('立即转换')).toBe(false)
    expect(app.server.sent(EXCHANGE)).toHaveLength(1)
  })

  it.each([
    [null, true],
    [[], false],
  ])('an order list of %j asks to leave: %s', async (reply, leaves) => {
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok(ORDERS, reply) })
    // Lies beneath the order list, so leaving it has a page to return to.
    await app.open({ route: 'pages/address/address' })
    await app.open({ route: 'pages/mine/jindou/quChangeList' })
    // Without a modal the comparison is undefined against the text, hence false, which is what the
    // empty array expects: null asks the member to leave, [] does not.
    expect(app.lastModal()?.options.content === '暂无可转换订单').toBe(leaves)
    if (leaves) await app.answerModal(true)
    expect(app.routes().at(-1)).toBe(leaves ? 'pages/address/address' : 'pages/mine/jindou/quChangeList')
  })

  it('counts the pieces and shows the deduction only above 0', async () => {
    const order = { id: 2, supplier_name: '山野农场', pay: '88.00', goods: [
      { goods_name: '甲', goods_price: '1', num: 1, qudou_money: '0', give_point: 4 },
      { goods_name: '乙', goods_price: '2', num: 2, qudou_money: '2.00', give_point: 5 },
    ] }
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok(ORDERS, [order]).ok(EXCHANGE, null) })
    await app.open({ route: 'pages/mine/jindou/quChangeList' })
    // Pieces are summed, not rows: 1 of 甲 and 2 of 乙 make 3.
    expect(app.text()).toContain('共计3件商品')
    // One match belongs to 乙 with 2.00. The '0' of 甲 is a non-empty string and so truthy in
    // JavaScript; it has to be compared as a number to stay hidden.
    expect(app.text().match(/积分抵扣/g)).toHaveLength(1)
    await app.tap('立即转换')
    await app.tap('确认转换')
    expectSent(app.server, EXCHANGE, { method: 'POST', body: { id: 2 } })
  })
})

describe('gold-bean orders', () => {
  const order = (no: string) => ({ out_order_no: no, goods_name: no, money: '1.00' })
  // Columns after the reply: the addresses opened, the number of list requests and the last toast.
  // Code 1001 asks first and leaves the list alone, so the count stays 1; another code reloads it,
  // making 2.
  it.each([
    ['code 1001 with an https address', { code: 1001, msg: '去合作平台', to_url: 'https://partner.example.com/x' }, ['https://partner.example.com/x'], 1, undefined],
    ['code 1001 with a script address', { code: 1001, msg: '去合作平台', to_url: 'javascript:alert(1)' }, [], 1, '无法打开该地址'],
    ['another code', { code: 0 }, [], 2, '操作成功'],
  ])('%s', async (_name, reply, browsed, lists, toast) => {
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok(BEANS, { data: [order('A1')], last_page: 1 }).ok(RESELL, reply) })
    await app.open({ route: 'pages/mine/jindou/order' })
    expectSent(app.server, BEANS, { body: { page: 1, pageSize: 20 } })
    await app.tap('转卖')
    if (reply.code === 1001) {
      expect(app.lastModal()?.options.content).toBe('去合作平台')
      // The address is judged after the member agrees: https is opened without a toast, while the
      // script address opens nothing and gives a toast.
      await app.answerModal(true)
    } else {
      expect(app.lastToast()).toBe('操作成功')
    }
    expect(app.fake.browsed).toEqual(browsed)
    expect(app.lastToast()).toBe(toast)
    expect(app.server.sent(BEANS)).toHaveLength(lists)
  })

  it('resells once for a quick second "转卖"', async () => {
    let release = () => {}
    app = await bootApp({
      signedIn: true,
      setup: (fake) => {
        fake.server.ok(BEANS, { data: [order('A1')], last_page: 1 })
        release = holdReplies(fake, RESELL, () => ({ body: { status: 0, message: '', data: { code: 0 } } }))
      },
    })
    await app.open({ route: 'pages/mine/jindou/order' })
    await app.tap('转卖')
    // The first reply is still held, so this tap meets a resale under way and must not send
    // another.
    await app.tap('转卖')
    release()
    await flush()
    expect(app.server.sent(RESELL)).toHaveLength(1)
    expect(app.server.last(RESELL)!.body).toEqual({ out_order_no: 'A1' })
  })
})

describe('quota-free zone', () => {
  const QUOTA_FREE = 'jindou/quotafree'
  // 25 goods, ten a page
  const serve = (fake: FakePlatform) =>
    fake.server.ok(QUOTA_FREE, (request: FakeRequest) => {
      const page = Number(request.query.page)
      const count = page < 3 ? 10 : 5
      // The id comes after the spread so that it replaces the shared 7. Row 2 of page 1 becomes
      // 102, which the product test below looks for.
      return { data: Array.from({ length: count }, (_, i) => ({ ...good(`第${page}页${i}`), id: page * 100 + i })), last_page: 3, total: 25 }
    })
  const asked = () => app.server.sent(QUOTA_FREE).map((request) => request.query.page)

  it('asks a next page only 1000 ms after each reply and below the last page, and closes the list once all 25 are shown', async () => {
    app = await bootApp({ signedIn: true, setup: serve })
    await app.open({ route: 'pages/mine/jindou/exemption' })
    expect(asked()).toEqual(['1'])
    await app.reachBottom()
    await app.advance(999)
    // One millisecond short of the lock's end, so the bottom is still ignored; the next step of 1
    // ms opens it.
    await app.reachBottom()
    expect(asked()).toEqual(['1'])
    await app.advance(1)
    await app.reachBottom()
    // Two bottoms in a row ask page 2 once. With it 20 of 25 goods are shown, so the end notice
    // must not be there yet.
    await app.reachBottom()
    expect(asked()).toEqual(['1', '2'])
    expect(app.has('没有更多数据~')).toBe(false)
    await app.advance(1000)
    await app.reachBottom()
    await app.advance(1000)
    // The lock has run out again, but page 3 was the last, so no page 4 is asked.
    await app.reachBottom()
    expect(asked()).toEqual(['1', '2', '3'])
    expect(goods()).toHaveLength(25)
    expect(app.has('没有更多数据~')).toBe(true)
    expect(app.text()).toContain('600积分')
    expect(app.text()).toContain('已兑3件')
  })

  it('opens a row at its product', async () => {
    app = await bootApp({ signedIn: true, setup: serve })
    await app.open({ route: 'pages/mine/jindou/exemption' })
    await app.tap('第1页2')
    expect(app.routes().at(-1)).toBe('pages/index/detail')
    expect(app.top().query).toMatchObject({ id: '102' })
  })
})

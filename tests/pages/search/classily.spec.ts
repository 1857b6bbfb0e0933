/*
 * Tests the goods list of a category: its sub-category bar, sort tabs, paging and links.
 * `openList` either answers goods requests at once through a function or holds them in an array,
 * so that a test decides when and in which order replies arrive. Product names carry the category
 * and page they were asked with, so the rendered names show which reply was applied. Paging tests
 * flush with `advance(0)` because a new page can be asked for only after the last reply has been
 * taken over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply, FakeRequest } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

/**
 * The first entry is the one opened by default, so the initial goods request carries `cate_id` 11.
 */
const subs = [{ id: 11, title: '水果' }, { id: 12, title: '蔬菜' }, { id: 13, title: '粮油' }]
const card = (id: number) => ({ id, pic: `${id}.png`, shop_name: '商品' + id, give_point: 2, shop_money: '9.90', sall: 5 })
/**
 * The product id is category times 100 plus page: category 13 on page 1 gives 1301, shown as
 * 商品1301.
 */
const pageOf = (req: FakeRequest, lastPage = 3) => ({ data: [card(Number(req.query.cate_id) * 100 + Number(req.query.page))], last_page: lastPage })

/**
 * Pairs a waiting request with the function that resolves its promise; calling `answer` is what
 * delivers the reply.
 */
type Pending = { req: FakeRequest; answer: (reply: FakeReply) => void }

/** Opens the list with good/goodBy answered by `goods` (or held, to answer by hand). */
async function openList(goods?: (req: FakeRequest) => unknown) {
  // The returned array is the same one the handler pushes to, so requests made after opening show
  // up in it too. It stays empty when `goods` is given.
  const held: Pending[] = []
  app = await bootApp({
    setup: (fake) => {
      fake.server.ok('goodcate/cateChild', subs)
      if (goods) fake.server.ok('good/goodBy', goods)
      else fake.server.on('good/goodBy', (req) => new Promise((answer) => held.push({ req, answer })))
    },
  })
  await app.open({ route: 'pages/index/classily', query: { id: 1, title: '生鲜水果' } })
  return held
}

const goodsShown = () => [...app.page().querySelectorAll('.classily-page__name')].map((el) => el.textContent)

describe('category goods list', () => {
  it('asks the sub-categories of the parent and the first one\'s page 1, titled from the query', async () => {
    await openList((req) => pageOf(req))
    expectSent(app.server, 'goodcate/cateChild', { method: 'POST', body: { cid: '1' } })
    expectSent(app.server, 'good/goodBy', { method: 'GET', query: { page: '1', cate_id: '11', sort_by: '', sort_type: 'desc' } })
    expect(app.top().view.title).toBe('生鲜水果')
    expect(app.text()).toContain('+2积分')
    expect(app.text()).toContain('¥9.90')
    expect(app.text()).toContain('5件已售')
  })

  it.each([
    ['"销量" three times', ['销量', '销量', '销量'], [['sall', 'desc'], ['sall', 'asc'], ['sall', 'desc']]],
    ['"价格" after "销量" asc', ['销量', '销量', '价格'], [['sall', 'desc'], ['sall', 'asc'], ['shop_money', 'desc']]],
    ['"综合" again', ['综合'], []],
  ])('sorts from page 1: %s', async (_, taps, want) => {
    // A row holds the tabs to tap and the sort pairs expected from them. A first tap on a tab
    // sorts descending, a repeated one flips the direction, and a new tab starts at descending
    // again.
    await openList((req) => pageOf(req))
    for (const tab of taps) await app.tap(tab)
    // The first request comes from opening the page and is cut off. For 综合, which is already
    // chosen, nothing must remain.
    const asked = app.server.sent('good/goodBy').slice(1)
    expect(asked.map((r) => [r.query.sort_by, r.query.sort_type])).toEqual(want)
    expect(asked.every((r) => r.query.page === '1')).toBe(true)
  })

  it('shows the arrow of the chosen "销量" or "价格" only', async () => {
    await openList((req) => pageOf(req))
    expect(app.find('.sort-tabs__arrow')).toBeNull()
    // The first tap sorts by price descending and the second ascending, hence the upward arrow.
    await app.tap('价格')
    await app.tap('价格')
    expect(app.find('.sort-tabs__tab--on .sort-tabs__arrow')?.getAttribute('src')).toBe('/static/home_classify_up.png')
  })

  it('re-centres the tapped sub-category, and loads nothing for the marked one', async () => {
    await openList((req) => pageOf(req))
    // Replaced after the page has opened, so the sizes apply to the taps below: labels 80 px wide
    // in a bar of 375 px.
    app.fake.rectOf = (el) => {
      const width = el.classList.contains('classily-page__label') ? 80 : el.classList.contains('classily-page__bar') ? 375 : 0
      return { top: 0, left: 0, width, height: 40, bottom: 40, right: width }
    }
    const bar = app.find('.classily-page__bar')!
    const scrolls: unknown[] = []
    // Stands in for the element's own scrolling and records the target alone, which is what the
    // test compares.
    bar.scrollTo = ((options: ScrollToOptions) => scrolls.push(options.left)) as typeof bar.scrollTo
    await app.tap('水果')
    expect(app.server.sent('good/goodBy')).toHaveLength(1)
    await app.tap('粮油')
    // Centring puts the label's middle at half the bar. For 粮油, at index 2, that is 160 + 40 -
    // 187.5 = 12.5; for 水果, at index 0, it would be 40 - 187.5 = -147.5, so the target is held at
    // 0.
    expect(scrolls).toEqual([0, 80 * 2 + 40 - 187.5])
    expectSent(app.server, 'good/goodBy', { query: { page: '1', cate_id: '13' } })
    expect(goodsShown()).toEqual(['商品1301'])
  })

  it('pages on reach-bottom: one ask at a time, appended, until last_page', async () => {
    const held = await openList()
    held.shift()!.answer({ body: { status: 0, message: '', data: { data: [card(1)], last_page: 2 } } })
    await app.reachBottom()
    expect(app.server.sent('good/goodBy')).toHaveLength(1) // the lock opens after the reply was applied
    await app.advance(0)
    await app.reachBottom()
    // Page 2 is still unanswered, so this second reach-bottom must not send another request. After
    // the reply, page 2 equals `last_page` and further ones send nothing either.
    await app.reachBottom()
    expect(app.server.sent('good/goodBy').map((r) => r.query.page)).toEqual(['1', '2'])
    held.shift()!.answer({ body: { status: 0, message: '', data: { data: [card(2)], last_page: 2 } } })
    await app.advance(0)
    await app.reachBottom()
    expect(app.server.sent('good/goodBy')).toHaveLength(2)
    expect(goodsShown()).toEqual(['商品1', '商品2'])
  })

  it('keeps the last_page of the first reply', async () => {
    // The second reply claims 5 pages while the first said 2. Three rounds of scrolling would
    // reach page 3 if the later value were taken over.
    await openList((req) => ({ data: [card(Number(req.query.page))], last_page: req.query.page === '1' ? 2 : 5 }))
    for (let i = 0; i < 3; i++) {
      await app.reachBottom()
      await app.advance(0)
    }
    expect(app.server.sent('good/goodBy').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('asks a failed page again', async () => {
    let failures = 1
    await openList((req) => pageOf(req))
    // Registered after page 1 was answered. `failures--` runs only for page 2, so its first
    // request gets a 500 and the second one the goods.
    app.server.on('good/goodBy', (req) =>
      req.query.page === '2' && failures-- > 0 ? { status: 500, body: '' } : { body: { status: 0, message: '', data: pageOf(req) } },
    )
    await app.advance(0)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.server.sent('good/goodBy').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(goodsShown()).toEqual(['商品1101', '商品1102'])
  })

  it('drops a late reply of the earlier sort', async () => {
    const held = await openList()
    await app.tap('销量')
    // The newer request is answered first and the initial one last. If the page applied replies by
    // arrival, 商品1 would replace the sorted result.
    held[1]!.answer({ body: { status: 0, message: '', data: { data: [card(2)], last_page: 1 } } })
    held[0]!.answer({ body: { status: 0, message: '', data: { data: [card(1)], last_page: 1 } } })
    await app.advance(0)
    expect(goodsShown()).toEqual(['商品2'])
  })

  it('shows the empty state for an empty sub-category and opens the detail and the search', async () => {
    // Only sub-category 12 is empty, so the product of 11 can be opened first and the empty state
    // tested after coming back.
    await openList((req) => (req.query.cate_id === '12' ? { data: [], last_page: 1 } : pageOf(req)))
    await app.tap('商品1101')
    expect(app.top().route).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '1101' })
    await app.back()
    await app.tap('蔬菜')
    expect(app.text()).toContain('没有查找到相关数据！')
    await app.tapTitleButton(0)
    expect(app.top().route).toBe('pages/index/search')
  })
})

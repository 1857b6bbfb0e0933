/*
 * Tests the shop page, where goods and shop header come from one search request and sorting,
 * searching and paging all repeat that request with other parameters. The open helper registers
 * the handler and opens shop 2; the tests then act on the page and compare the recorded queries
 * with what is rendered. Pages count from 0, and a new sort or a confirmed word starts again
 * there. Withheld replies show what the page does before its data arrives or after a choice has
 * changed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import type { FakeReply, FakeRequest } from '@/platform/fake'

const SEARCH = 'elasticsearch/search-good/search'
const ROUTE = 'pages/index/storeList'
const supplier = { avatar: '/shop.png', supplier_name: '山野鲜果铺', company_cert: '/cert.png' }

const card = (id: number) => ({ id, pic: `/p/${id}.png`, shop_name: '商品' + id, shop_money: '9.90', give_point: 1, sall: 3 })
/**
 * The supplier comes with each page of goods, so a reply that should be dropped could change the
 * header as well as the list.
 */
const reply = (ids: number[], last_page: number): FakeReply => ({ body: { status: 0, message: '', data: { data: ids.map(card), last_page, supplier } } })

let app: TestApp
afterEach(() => app?.unmount())

/**
 * The default reply has last_page 0, a single page, so tests that use it get no further paging.
 */
async function open(handler: (request: FakeRequest) => FakeReply | Promise<FakeReply> = () => reply([1, 2], 0)) {
  app = await bootApp({ setup: (fake) => fake.server.on(SEARCH, handler) })
  await app.open({ route: ROUTE, query: { id: '2' } })
  await app.advance(0)
}

const sent = () => app.server.sent(SEARCH).map((r) => r.query)
const sorts = () => sent().map((q) => [q.sort_by, q.sort_type])
/**
 * Null stands for no arrow at all, which is how the page looks while sorted by "综合".
 */
const arrow = () => app.find('.store__arrow')?.getAttribute('src') ?? null

describe('shop page', () => {
  it('asks page 0 of the shop sorted by "综合" and shows the header from the reply', async () => {
    await open()
    expect(app.server.last(SEARCH)!.method).toBe('GET')
    expect(sent()).toEqual([expect.objectContaining({ page: '0', page_size: '20', supplier_id: '2', sort_by: '', sort_type: 'desc', keyword: '' })])
    expect(app.text()).toContain('山野鲜果铺')
    expect(app.find('.store__avatar')!.getAttribute('src')).toBe('/shop.png')
    expect(arrow()).toBeNull()
  })

  it('reloads page 0 on every sort tap, flipping a repeated "销量" or "价格" and starting a new key at "desc"', async () => {
    await open()
    // The rows run in order on one page, so each depends on the one before. "价格" is left at asc in
    // the fourth row and comes back at desc in the sixth: a direction is not remembered once
    // another key is chosen. "综合" stays at desc even when tapped twice.
    const steps: [string, [string, string], string | null][] = [
      ['价格', ['shop_money', 'desc'], '/static/home_classify_up.png'],
      ['价格', ['shop_money', 'asc'], '/static/home_classify_down.png'],
      ['价格', ['shop_money', 'desc'], '/static/home_classify_up.png'],
      ['价格', ['shop_money', 'asc'], '/static/home_classify_down.png'],
      ['销量', ['sall', 'desc'], '/static/home_classify_up.png'],
      ['价格', ['shop_money', 'desc'], '/static/home_classify_up.png'],
      ['综合', ['', 'desc'], null],
      ['综合', ['', 'desc'], null],
    ]
    for (const [text, sort, picture] of steps) {
      await app.tap(text)
      expect(sorts().at(-1)).toEqual(sort)
      expect(arrow()).toBe(picture)
    }
    // Eight taps and the opening request make nine, each for page 0; the second "综合" tap reloads
    // too.
    expect(sent().map((q) => q.page)).toEqual(Array(steps.length + 1).fill('0'))
  })

  it('searches the shop for a confirmed word with the chosen sort, and lists everything again for an empty one', async () => {
    await open()
    await app.tap('销量')
    await app.searchInput('苹果')
    // The opening request and the sort tap make two; typing a word without confirming it sends
    // nothing.
    expect(sent()).toHaveLength(2)
    await app.searchInput('苹果', true)
    expect(sent().at(-1)).toEqual(expect.objectContaining({ keyword: '苹果', supplier_id: '2', sort_by: 'sall', sort_type: 'desc', page: '0' }))
    await app.searchInput('', true)
    // Clearing the word keeps the chosen sort.
    expect(sent().at(-1)).toEqual(expect.objectContaining({ keyword: '', sort_by: 'sall' }))
  })

  it('appends later pages, asks none past last_page, and asks a refused page again', async () => {
    let refused = false
    await open((request) => {
      const page = Number(request.query.page)
      if (page === 1 && !refused) {
        refused = true
        return { body: { status: 1, message: '系统繁忙', data: null } }
      }
      return reply([page * 10 + 1], 2)
    })
    // Four reach-bottoms: page 1 is refused, page 1 again, page 2, and then nothing, because
    // last_page is 2.
    for (let i = 0; i < 4; i++) {
      await app.reachBottom()
      await app.advance(0)
    }
    expect(sent().map((q) => q.page)).toEqual(['0', '1', '1', '2'])
    // One card from each accepted page: ids 1, 11 and 21.
    expect(app.page().querySelectorAll('.classily__card')).toHaveLength(3)
  })

  it('asks nothing at the bottom when the first reply has last_page 0', async () => {
    await open()
    await app.reachBottom()
    expect(sent()).toHaveLength(1)
  })

  it('drops a late reply of the previous sort', async () => {
    let answerFirst: (reply: FakeReply) => void = () => {}
    // Only the opening sort, whose key is empty, is withheld; the tap on "价格" is answered at once.
    await open((request) =>
      request.query.sort_by === '' ? new Promise<FakeReply>((resolve) => (answerFirst = resolve)) : reply([5], 0),
    )
    await app.tap('价格')
    // Carries other goods, another last_page and another shop name, so both the list and the
    // header would show it if it were taken.
    answerFirst({ body: { status: 0, message: '', data: { data: [card(1), card(2)], last_page: 4, supplier: { ...supplier, supplier_name: '旧的店名' } } } })
    await app.advance(0)
    expect([...app.page().querySelectorAll('.classily__title')].map((t) => t.textContent)).toEqual(['商品5'])
    expect(app.text()).not.toContain('旧的店名')
  })

  it('previews the licence, and nothing before the first reply', async () => {
    let answer: (reply: FakeReply) => void = () => {}
    await open(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    await app.tap('查看营业执照')
    // The licence picture comes with the first reply, so until then the tap has nothing to
    // preview.
    expect(app.fake.previews).toEqual([])
    answer(reply([1], 0))
    await app.advance(0)
    await app.tap('查看营业执照')
    expect(app.fake.previews).toEqual([{ urls: ['/cert.png'], current: 0 }])
  })

  it('opens the product detail from the grid', async () => {
    await open()
    await app.tap('商品2')
    expect(app.routes().at(-1)).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '2' })
  })
})

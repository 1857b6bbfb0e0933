/*
 * Checks how the flash sale and clearance lists load further pages and what a flash sale row shows
 * and opens. Each test boots an app whose handler answers, fails, hangs or holds a page, then
 * scrolls to the bottom and compares the page numbers sent. The two lists differ while a page is
 * loading: the flash sale goes on to the following page, whereas clearance waits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'

let app: TestApp
afterEach(() => app?.unmount())

/**
 * spec_id follows from the id, so card 4 has 401. extra is spread last and can override any
 * default.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  spec_id: id * 100 + 1,
  pic: '',
  shop_name: '商品' + id,
  price: '9.90',
  origin_price: '19.90',
  give_point: '1',
  discount_str: '5.0',
  activity_status: 1,
  robbed: 40,
  ...extra,
})

describe('flash sale', () => {
  it.each([
    [1, 1, 'toast', undefined],
    [1, 3, 'asks', '2'],
  ])('after a first reply at page %i of %i a reach-bottom %s', async (current, last, outcome, page) => {
    app = await bootApp({
      setup: (fake) => fake.server.ok('product/product/seckill', { nav: [], data: { data: [card(1)], current_page: current, last_page: last } }),
    })
    await app.open('pages/SpikeActivity/SpikeActivity')
    // The first request is for page 0 even though the reply may call itself page 1. The next page
    // is counted from the reply's current_page, which is why the second case asks for 2.
    expect(app.server.last('product/product/seckill')!.query).toMatchObject({ timer_id: '', page: '0' })
    await app.reachBottom()
    if (outcome === 'toast') {
      expect(app.lastToast()).toBe('没有更多数据了')
      expect(app.server.sent('product/product/seckill')).toHaveLength(1)
    } else {
      expect(app.server.last('product/product/seckill')!.query.page).toBe(page)
    }
  })

  it('asks the page after the one on its way (no lock), and only a failed page again', async () => {
    let calls = 0
    app = await bootApp({
      setup: (fake) =>
        fake.server.on('product/product/seckill', (request) => {
          // Call 1 is page 0, so call 2 is the first try at page 2 and the only one that fails.
          // Later requests hang, which leaves them on their way.
          calls++
          const page = Number(request.query.page)
          if (page === 0) return { body: { status: 0, message: '', data: { data: { data: [card(1)], current_page: 1, last_page: 5 } } } }
          if (page === 2 && calls === 2) return { status: 500, body: '' }
          return { hang: true }
        }),
    })
    await app.open('pages/SpikeActivity/SpikeActivity')
    await app.reachBottom() // page 2 fails
    await app.reachBottom() // page 2 again
    await app.reachBottom() // page 3 while 2 is on its way
    // The failed page is asked again, but the hanging retry is not: the third scroll moves on to
    // 3.
    expect(app.server.sent('product/product/seckill').map((r) => r.query.page)).toEqual(['0', '2', '2', '3'])
  })

  it('keeps its page number on out-of-order replies and asks no page twice or past the end', async () => {
    // Resolvers by page number, so the test can answer the pages in an order of its choice.
    const answers = new Map<string, () => void>()
    app = await bootApp({
      setup: (fake) =>
        fake.server.on('product/product/seckill', (request) => {
          const page = String(request.query.page)
          // current_page repeats the page asked, so numbering runs from 0 to 3 here, and page n
          // brings the item 商品 n + 1.
          const body = { status: 0, message: '', data: { data: { data: [card(Number(page) + 1)], current_page: Number(page), last_page: 3 } } }
          if (page === '0') return { body }
          return new Promise((resolve) => answers.set(page, () => resolve({ body })))
        }),
    })
    await app.open('pages/SpikeActivity/SpikeActivity')
    await app.reachBottom()
    await app.reachBottom()
    answers.get('2')!()
    await app.advance(0)
    // Page 1 answers after page 2. If its current_page of 1 were taken over, the next scroll would
    // ask for page 2 a second time.
    answers.get('1')!()
    await app.advance(0)
    await app.reachBottom()
    // Page 3 is the last and already asked, so this scroll gives the toast even though the reply
    // is still due.
    await app.reachBottom()
    expect(app.server.sent('product/product/seckill').map((r) => r.query.page)).toEqual(['0', '1', '2', '3'])
    expect(app.lastToast()).toBe('没有更多数据了')
    answers.get('3')!()
    await app.advance(0)
    expect(app.findAllByText('商品1')).toHaveLength(1)
    // Rows stand in page order although page 2 arrived before page 1.
    expect([...app.page().querySelectorAll('.spike-row__name')].map((row) => row.textContent)).toEqual(['商品1', '商品2', '商品3', '商品4'])
  })

  it('says "没有更多数据了" at a reach-bottom before the first reply, asking nothing more', async () => {
    app = await bootApp({ setup: (fake) => fake.server.on('product/product/seckill', () => ({ hang: true })) })
    await app.open('pages/SpikeActivity/SpikeActivity')
    // Until a reply has given a last page, the list counts as ended, so the scroll gives the toast
    // and sends nothing.
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多数据了')
    expect(app.server.sent('product/product/seckill').map((r) => r.query.page)).toEqual(['0'])
  })

  it('shows a sale that has not begun as "即将开始" twice and still opens its detail with msStatus', async () => {
    app = await bootApp({
      setup: (fake) =>
        fake.server.ok('product/product/seckill', { data: { data: [card(4, { activity_status: 0 })], current_page: 1, last_page: 1 } }),
    })
    await app.open('pages/SpikeActivity/SpikeActivity')
    expect(app.findAllByText('即将开始')).toHaveLength(2)
    expect(app.has('立即抢购')).toBe(false)
    await app.tap('商品4')
    expect(app.routes().at(-1)).toBe('pages/index/detail')
    // The status limits buying, not viewing: the row still opens, with specid 401 from 4 × 100 +
    // 1.
    expect(app.top().query).toEqual({ id: '4', specid: '401', msStatus: 'true' })
  })
})

describe('clearance', () => {
  it('asks one page for two reach-bottoms during a load, sending the kept last_page', async () => {
    let release: (() => void) | null = null
    app = await bootApp({
      setup: (fake) =>
        fake.server.on('product/product/onsale', (request) => {
          const body = { status: 0, message: '', data: { data: [card(Number(request.query.page) + 1)], last_page: 3 } }
          // Only page 1 is held, so both scrolls fall within its load.
          if (request.query.page === '1') return new Promise((resolve) => (release = () => resolve({ body })))
          return { body }
        }),
    })
    await app.open('pages/index/active/special')
    expect(app.server.last('product/product/onsale')!.query).toMatchObject({ page: '0', last_page: '0' })
    await app.advance(0)
    await app.reachBottom()
    await app.reachBottom()
    // last_page starts as 0 and is then taken from the latest reply, so the second request carries
    // 3.
    expect(app.server.sent('product/product/onsale').map((r) => [r.query.page, r.query.last_page])).toEqual([
      ['0', '0'],
      ['1', '3'],
    ])
    release!()
    await app.advance(0)
    expect(app.has('商品2')).toBe(true)
  })

  it('says "没有更多数据了" after a first reply with last_page 0', async () => {
    // Pages start at 0, so a last_page of 0 means that the first page was also the last.
    app = await bootApp({ setup: (fake) => fake.server.ok('product/product/onsale', { data: [card(1)], last_page: 0 }) })
    await app.open('pages/index/active/special')
    await app.advance(0)
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多数据了')
    expect(app.server.sent('product/product/onsale')).toHaveLength(1)
  })
})

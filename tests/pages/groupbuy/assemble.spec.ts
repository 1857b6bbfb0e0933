/*
 * Drives the group-buy list page in a booted app whose fake server answers 'pt/todayMustSeize'
 * with a handler chosen by the test. openList boots the app with that handler and opens the route.
 * The tests then move the clock, reach the bottom or tap a tab, and compare the names on screen
 * with the requests recorded by the server. The shared app variable is set by openList and read by
 * the small query helpers, so those work only after openList has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { GroupBuyCard, GroupBuyList } from '@/types/groupbuy'

let app: TestApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/index/assemble'

const card = (id: number, name = '商品' + id): GroupBuyCard => ({ id, pic: '', shop_name: name, pt_price: '9.90', shop_money: '19.90', progress: 40 })

/**
 * Writes the request's own type and page into the names, so a row on screen tells which request
 * brought it. Page 2 of "today" gives a row 'today-2' with id 20 and a featured card 'today-热卖2'
 * with id 1.
 */
function reply(req: FakeRequest, last_page: number): GroupBuyList {
  const { type, page } = req.query as { type: string; page: string }
  return { list: { data: [card(Number(page) * 10, `${type}-${page}`)], last_page }, super_hot: [card(1, `${type}-热卖${page}`)] }
}

async function openList(handler: (req: FakeRequest) => FakeReply | Promise<FakeReply>) {
  app = await bootApp({ setup: (fake) => fake.server.on('pt/todayMustSeize', handler) })
  await app.open({ route: ROUTE })
  return app
}

const ok = (last_page: number) => (req: FakeRequest) => ({ body: { status: 0, message: '', data: reply(req, last_page) } })
const rows = () => [...app.page().querySelectorAll('.assemble__row .assemble__name')].map((element) => element.textContent)
const featured = () => [...app.page().querySelectorAll('.assemble__hot .assemble__name')].map((element) => element.textContent)
const pages = () => app.server.sent('pt/todayMustSeize').map((req) => req.query.type + ':' + req.query.page)

describe('group-buy list', () => {
  it('asks the first page of "today" with the loading indicator and shows the featured strip over the rows', async () => {
    await openList(ok(3))
    expectSent(app.server, 'pt/todayMustSeize', { method: 'GET', query: { type: 'today', page: '1' } })
    expect(app.loading.shows).toHaveLength(1)
    expect(featured()).toEqual(['today-热卖1'])
    expect(rows()).toEqual(['today-1'])
  })

  it('shows the end line and asks nothing when the last page is loaded, until the tab changes', async () => {
    await openList(ok(1))
    // 2500 ms is past the 2000 ms wait between pages, so it is the last page, not the wait, that
    // keeps the bottom from asking.
    await app.advance(2500)
    expect(app.has('我是有底线的～')).toBe(false)
    await app.reachBottom()
    expect(app.has('我是有底线的～')).toBe(true)
    expect(pages()).toEqual(['today:1'])
    await app.tap('明日预告')
    expect(app.has('我是有底线的～')).toBe(false)
  })

  it('asks the next page only 2000 ms after a reply, and keeps the first featured strip', async () => {
    await openList(ok(3))
    await app.advance(1500)
    await app.reachBottom()
    expect(pages()).toEqual(['today:1'])
    // The clock now stands at 2500 ms after the first reply, so the first bottom asks page 2. That
    // reply starts a new wait, which is why the second bottom right after it asks nothing.
    await app.advance(1000)
    await app.reachBottom()
    await app.reachBottom()
    expect(pages()).toEqual(['today:1', 'today:2'])
    expect(rows()).toEqual(['today-1', 'today-2'])
    expect(featured()).toEqual(['today-热卖1'])
  })

  it('asks a refused page again at the next reach-bottom', async () => {
    let refuse = true
    await openList((req) => (req.query.page === '2' && refuse ? { body: { status: 1, message: '系统繁忙', data: null } } : ok(3)(req)))
    await app.advance(2500)
    await app.reachBottom()
    refuse = false
    // No time passes between the two bottoms, so a refusal must neither move the page number on
    // nor start the 2000 ms wait.
    await app.reachBottom()
    expect(pages()).toEqual(['today:1', 'today:2', 'today:2'])
    expect(rows()).toEqual(['today-1', 'today-2'])
  })

  it('starts over on another tab, drops the earlier tab\'s reopening, and ignores a tap on the current tab', async () => {
    await openList(ok(3))
    await app.advance(1000)
    await app.tap('今日必抢')
    expect(pages()).toEqual(['today:1'])
    await app.advance(500)
    await app.tap('明日预告')
    expect(pages()).toEqual(['today:1', 'tomorrow:1'])
    expect(rows()).toEqual(['tomorrow-1'])
    expect(featured()).toEqual(['tomorrow-热卖1'])
    // The "today" reply at 0 ms would reopen paging at 2000 ms, and the "tomorrow" reply at 1500
    // ms does so at 3500 ms. The clock is now at 2500 ms, so a leftover timer of the first tab
    // would let this bottom through. The next step reaches 3600 ms, where page 2 may be asked.
    await app.advance(1000)
    await app.reachBottom()
    expect(pages()).toEqual(['today:1', 'tomorrow:1'])
    await app.advance(1100)
    await app.reachBottom()
    expect(pages()).toEqual(['today:1', 'tomorrow:1', 'tomorrow:2'])
  })

  it('drops a reply that arrives after the tab changed', async () => {
    let release: (() => void) | undefined
    await openList((req) => {
      // Page 2 of "today" stays pending until release is called, which lets the test change the
      // tab while the request is still open.
      if (req.query.type === 'today' && req.query.page === '2') return new Promise((resolve) => (release = () => resolve(ok(3)(req))))
      return ok(3)(req)
    })
    await app.advance(2500)
    await app.reachBottom()
    await app.tap('明日预告')
    release!()
    await app.advance(0)
    expect(rows()).toEqual(['tomorrow-1'])
    expect(featured()).toEqual(['tomorrow-热卖1'])
  })

  it('opens the group-buy detail from a row and from the featured strip', async () => {
    await openList(ok(1))
    await app.tap('today-热卖1')
    expect(app.routes().at(-1)).toBe('pages/index/detail2')
    expect(app.top().query).toEqual({ id: '1' })
    await app.back()
    await app.tap('today-1')
    // The row of page 1 has id 1 * 10 = 10, while the featured card has id 1, so the two queries
    // show which card was opened.
    expect(app.top().query).toEqual({ id: '10' })
  })
})

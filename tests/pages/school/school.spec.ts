/*
 * Drives the school's home, list and article pages in a booted app against a fake server, and
 * checks requests, routes and rendered output. Replies are registered during boot, before the page
 * opens, because the pages load as they open; a test then moves the clock, taps or scrolls and
 * reads the result. The shared `app` holds the latest boot, so the helpers that read it work only
 * after one. Articles come from one factory that derives titles and addresses from the id, which
 * lets a test predict the query values a tap passes on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { ZERO_RECT, type FakePlatform } from '@/platform/fake'
import type { SchoolArticle } from '@/types/school'

/**
 * The optional call in `afterEach` covers a first test whose boot failed before `app` was
 * assigned.
 */
let app: TestApp
afterEach(() => app?.unmount())

const HOME = 'school/article/list'
const INDEX = 'school/article/index'
const VISIT = 'school/article/detail'
const SHARE = 'school/article/share'

/**
 * `more` is spread last, so it can replace any default; `article(7)` alone is titled 文章7 and
 * carries the id in its cover and link as well.
 */
const article = (id: number, more: Partial<SchoolArticle> = {}): SchoolArticle => ({
  id,
  title: '文章' + id,
  cover: `https://img.example.com/${id}.png`,
  link: `https://school.example.com/a/${id}`,
  view: 3,
  share: 1,
  created_at: '2026-12-01',
  ...more,
})
/**
 * Ids start at 1, not 0: `categories(2)` gives 分类1 with id 1 and 分类2 with id 2.
 */
const categories = (count: number) => Array.from({ length: count }, (_, at) => ({ id: at + 1, name: '分类' + (at + 1), icon: '' }))

describe('the home page', () => {
  async function openHome(count: number, setup?: (fake: FakePlatform) => void) {
    const measured: Element[] = []
    app = await bootApp({
      setup: (fake) => {
        fake.server.ok(HOME, { banner: 'https://img.example.com/b.png', cate: categories(count), list: [{ cate_id: 3, cate_name: '运营技巧', content: [article(7)] }] })
        // The comma expression logs the element first and then returns its rectangle, so
        // `measured` proves whether the page measured at all. Category tiles are 90 px wide; other
        // elements have no size.
        fake.rectOf = (element) => (measured.push(element), element.classList.contains('school__cate') ? { ...ZERO_RECT, width: 90 } : ZERO_RECT)
        setup?.(fake)
      },
    })
    await app.open({ route: 'pages/mine/school/school' })
    return measured
  }
  const bar = () => app.find('.strip-indicator__bar')

  it('with four categories measures nothing and shows no indicator', async () => {
    const measured = await openHome(4)
    expectSent(app.server, HOME, { method: 'GET' })
    // 2000 ms is well past the 1000 ms after which a longer strip is measured, so an empty log
    // means no measuring was planned, not that it is still to come.
    await app.advance(2000)
    expect(measured).toEqual([])
    expect(bar()).toBeNull()
  })

  it('with six of 90 px measures after 1000 ms, and scrolled by 90 px the bar stands at 7.5 px', async () => {
    await openHome(6)
    const strip = app.find('.school__cates')!
    // The same scroll position is reported twice. Before the widths are known the bar has to stay
    // at 0 px; after the 1000 ms measurement the second event moves it. `advance(0)` lets the page
    // react before the style is read.
    strip.scrollLeft = 90
    strip.dispatchEvent(new Event('scroll'))
    await app.advance(0)
    expect(bar()!.style.left).toBe('0px')
    await app.advance(1000)
    strip.dispatchEvent(new Event('scroll'))
    await app.advance(0)
    expect(bar()!.style.left).toBe('7.5px')
  })

  it('stops its measuring timer when the page closes first', async () => {
    const measured = await openHome(6)
    // Leaving happens before the 1000 ms are over. A timer that survived the page would fire
    // within the next 2000 ms and add entries to `measured`.
    await app.back()
    await app.advance(2000)
    expect(measured).toEqual([])
  })

  it('opens a category and an article with their values', async () => {
    await openHome(2)
    await app.tap('分类2')
    expect(app.top().query).toEqual({ cate_id: '2', name: '分类2' })
    await app.back()
    // 更多 belongs to the article block, so its id 3 comes from the block's `cate_id`; the strip
    // holds only categories 1 and 2 here. Numbers arrive as strings in the query.
    await app.tap('更多')
    expect(app.top().query).toEqual({ cate_id: '3', name: '运营技巧' })
    await app.back()
    await app.tap('文章7')
    expect(app.routes().at(-1)).toBe('pages/mine/school/detail')
    expect(app.top().query).toEqual({ link_url: 'https://school.example.com/a/7', id: '7', name: '文章7', pic: 'https://img.example.com/7.png' })
  })
})

describe('the list page', () => {
  // `pages` maps a page number to its rows. A number without an entry answers with an empty list,
  // and 'refuse' answers with status 1 and no data.
  async function openList(pages: Record<number, SchoolArticle[] | 'refuse'>, lastPage: number) {
    app = await bootApp({
      setup: (fake) =>
        fake.server.on(INDEX, (request) => {
          // The lookup runs at request time, so a test can change `pages` after boot and the next
          // request sees the new entry.
          const rows = pages[Number(request.query.page)] ?? []
          if (rows === 'refuse') return { body: { status: 1, message: '稍后再试', data: null } }
          return { body: { status: 0, message: '', data: { data: rows, last_page: lastPage } } }
        }),
    })
    await app.open({ route: 'pages/mine/school/list', query: { cate_id: 3, name: '运营技巧' } })
  }
  const rows = () => [...app.page().querySelectorAll('.school-list__title')].map((title) => title.textContent)
  const asked = () => app.server.sent(INDEX).map((request) => request.query.page)

  it('sends its record whole and takes its title from the name', async () => {
    await openList({ 1: [article(1)], 2: [article(2)] }, 2)
    expect(app.top().view.title).toBe('运营技巧')
    // The request carries the paging record itself: `last_page` is 0 before any reply and 2 once
    // the first reply has been taken over.
    expectSent(app.server, INDEX, { method: 'GET', query: { id: '3', page: '1', last_page: '0' } })
    await app.advance(1000)
    await app.reachBottom()
    expectSent(app.server, INDEX, { query: { id: '3', page: '2', last_page: '2' } })
    expect(rows()).toEqual(['文章1', '文章2'])
  })

  it('a reach-bottom within a second of a reply loads nothing', async () => {
    await openList({ 1: [article(1)], 2: [article(2)] }, 2)
    // 999 ms plus 1 ms makes exactly the 1000 ms after which the next reach-bottom counts, so this
    // pins both sides of the limit.
    await app.advance(999)
    await app.reachBottom()
    expect(asked()).toEqual(['1'])
    await app.advance(1)
    await app.reachBottom()
    expect(asked()).toEqual(['1', '2'])
  })

  it('a refused page is asked again on the next reach-bottom', async () => {
    const pages: Record<number, SchoolArticle[] | 'refuse'> = { 1: [article(1)], 2: 'refuse' }
    await openList(pages, 2)
    await app.advance(1000)
    await app.reachBottom()
    // The refusal opens a modal, which is answered first. The entry for page 2 is then swapped for
    // real rows, and the repeated request must still ask for page 2 rather than skip to 3.
    await app.answerModal(true)
    pages[2] = [article(2)]
    await app.reachBottom()
    expect(asked()).toEqual(['1', '2', '2'])
    expect(rows()).toEqual(['文章1', '文章2'])
  })

  it('one page shows the end line at once; an empty category only the empty picture', async () => {
    await openList({ 1: [article(1)] }, 1)
    expect(app.has('没有更多数据~')).toBe(true)
    // The second boot overwrites `app`, and `afterEach` sees just the latest one, so the first has
    // to be unmounted by hand.
    app.unmount()
    await openList({}, 1)
    expect(app.has('暂无数据')).toBe(true)
    expect(app.find('.vela-none img')!.getAttribute('src')).toBe('/static/image/coupon/none.png')
    expect(app.has('没有更多数据~')).toBe(false)
  })
})

describe('the article page', () => {
  async function openArticle(link_url: string, pic = 'https://img.example.com/7.png') {
    await app.open({ route: 'pages/mine/school/detail', query: { link_url, id: 7, name: '文章7', pic } })
  }

  it('shows its link whole and counts a visit at every open', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok(VISIT, null) })
    // The link has its own `?` and `&`. If it were not encoded on its way through the route query,
    // `b=2` would be split off and the web view would get a shortened address.
    await openArticle('https://school.example.com/a/7?a=1&b=2')
    expect(app.fake.webViews).toEqual([{ url: 'https://school.example.com/a/7?a=1&b=2', open: true }])
    await app.back()
    await openArticle('https://school.example.com/a/7?a=1&b=2')
    expect(app.server.sent(VISIT).map((request) => request.query)).toEqual([
      expect.objectContaining({ type: 'access_count', id: '7' }),
      expect.objectContaining({ type: 'access_count', id: '7' }),
    ])
  })

  it('counts a share only once the sheet reports one, then closes the sheet', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok(VISIT, null).ok(SHARE, null) })
    await openArticle('https://school.example.com/a/7?a=1&b=2')
    await app.tapTitleButton(0)
    expect(app.fake.shares.map((offer) => offer.record)).toEqual([
      { shareUrl: 'https://school.example.com/a/7?a=1&b=2', shareTitle: '文章7', shareContent: '商学院', shareImg: 'https://img.example.com/7.png' },
    ])
    // Opening the sheet is not a share yet, so nothing is counted until `completeShare` reports
    // success; `advance(0)` then lets the request go out.
    expect(app.server.sent(SHARE)).toEqual([])
    app.fake.completeShare()
    await app.advance(0)
    expectSent(app.server, SHARE, { method: 'GET', query: { type: 'share_count', id: '7' } })
    expect(app.fake.shares[0]!.open).toBe(false)
  })

  it('a script address shows nothing and shares nothing; a script picture is not handed on', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok(VISIT, null) })
    await openArticle('javascript:alert(1)')
    expect(app.fake.webViews).toEqual([])
    expect(app.has('无法打开该地址')).toBe(true)
    await app.tapTitleButton(0)
    expect(app.fake.shares).toEqual([])
    await app.back()
    // With a good link but a script picture the sheet still opens; just the picture is left out of
    // the record.
    await openArticle('https://school.example.com/a/7', 'javascript:alert(1)')
    await app.tapTitleButton(0)
    expect(app.fake.shares[0]!.record.shareImg).toBe('')
  })
})

/*
 * Tests the reviews page: its tag filters, zero-based paging, star ratings and pictures. The page
 * asks for the tags first and loads the list only once they arrive, so the open helper registers
 * both replies and settles pending work before returning. Later steps go through scrollDown or a
 * tag tap, and the requests recorded by the fake server show which page and filter were asked.
 * Handlers that refuse once or withhold a reply cover the retry and late-reply cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { Review } from '@/types/review'

const TAGS = 'product/evaluate-stat/evaluate-stat'
const LIST = 'product/evaluate/evaluate-list'
const ROUTE = 'pages/index/comments'

/**
 * A plain five-star review without pictures or SKU; extra is spread last, so a test overrides only
 * the fields it is about.
 */
const review = (content: string, extra: Partial<Review> = {}): Review => ({
  avatar: '/a.png',
  nickname: '会员',
  score_1: 5,
  content,
  img: [],
  spec_str: '',
  created_at_str: '2026-12-01',
  ...extra,
})

/**
 * No tag has type 0, the filter the page starts with, and the first one has type 3. That lets the
 * tests tell the opening request apart from one made by tapping a tag.
 */
const tags = [
  { type: 3, name: '全部' },
  { type: 1, name: '好评' },
  { type: 2, name: '有图' },
]

const envelope = (data: unknown): FakeReply => ({ body: { status: 0, message: '', data } })
/**
 * Pages count from 0, so last_page 0 means a single page and last_page 3 means four.
 */
const pageReply = (rows: Review[], last_page: number) => envelope({ evaluate: { data: rows, last_page } })

let app: TestApp
afterEach(() => app?.unmount())

async function open(list: (request: FakeRequest) => FakeReply | Promise<FakeReply>) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      fake.server.ok(TAGS, tags)
      fake.server.on(LIST, list)
    },
  })
  await app.open({ route: ROUTE, query: { good_id: '7' } })
  await app.advance(0)
}

// the lock opens on a 0 ms timer after each reply
async function scrollDown() {
  await app.reachBottom()
  await app.advance(0)
}

/**
 * These are POST requests, so page and type are read from the body, where they keep their number
 * type.
 */
const asked = () => app.server.sent(LIST).map((r) => r.body as { page: number; type: number | string })

describe('reviews page', () => {
  // The score may arrive as a number or as a numeric string: '4' must fill four stars just as 4
  // would, and 0 fills none.
  it.each([
    [3, 3],
    ['4', 4],
    [0, 0],
  ])('shows a rating of %j as %i filled stars of 5, one picture for a screen reader', async (score_1, filled) => {
    await open(() => pageReply([review('好', { score_1 })], 0))
    const stars = app.find('.comment__stars')!
    // Compares all five positions, so the filled stars must come first: a score of 4 gives true
    // four times, then false.
    expect([...stars.querySelectorAll('.comment__star')].map((star) => star.classList.contains('van-icon-star'))).toEqual([1, 2, 3, 4, 5].map((n) => n <= filled))
    expect(stars.getAttribute('role')).toBe('img')
    expect(stars.getAttribute('aria-label')).toBe(`${filled}/5`)
    // Nothing inside the stars can take keyboard focus, so the rating is read as one picture with
    // its label.
    expect(stars.querySelector('[tabindex]')).toBeNull()
  })

  it('asks the tags, then page 0 of filter 0 with the first tag highlighted', async () => {
    await open(() => pageReply([review('很好')], 0))
    expectSent(app.server, TAGS, { method: 'POST', body: { good_id: '7' } })
    // The first tag is highlighted although the request carries type 0 and not that tag's type 3.
    expectSent(app.server, LIST, { method: 'POST', body: { good_id: '7', page: 0, type: 0, page_size: 10 } })
    expect(app.find('.comments__tag--on')!.textContent).toBe('全部')
    expect(app.text()).toContain('很好')
  })

  it.each([
    [0, [0]],
    [3, [0, 1, 2, 3]],
  ])('with last_page %i pages through %j, then shows the end toast', async (lastPage, pages) => {
    await open((request) => pageReply([review('第' + (request.body as { page: number }).page + '页')], lastPage))
    for (let i = 0; i < 4; i++) await scrollDown()
    expect(asked().map((r) => r.page)).toEqual(pages)
    expect(app.lastToast()).toBe('没有更多数据了！')
    // Of four scrolls, each page after the first uses one and the rest give a toast. With
    // last_page 3 that is 4 - 3 = 1 toast, with last_page 0 it is 4.
    expect(app.toasts.filter((t) => t.title === '没有更多数据了！')).toHaveLength(4 - (pages.length - 1))
    expect(app.toasts[0]!.icon).toBe('none')
  })

  it('shows the empty state for a product without reviews, and the end toast at the bottom', async () => {
    // last_page claims more pages, yet an empty first page ends the list, so the reach-bottom
    // sends nothing.
    await open(() => pageReply([], 5))
    expect(app.text()).toContain('暂无评价')
    await app.reachBottom()
    expect(asked()).toHaveLength(1)
    expect(app.lastToast()).toBe('没有更多数据了！')
  })

  it('sends nothing when the highlighted tag is tapped', async () => {
    await open(() => pageReply([review('a')], 2))
    await app.tap('全部')
    expect(asked()).toHaveLength(1)
  })

  it('starts the list again for a new tag and drops the late reply of the old one', async () => {
    let answerFirst: (reply: FakeReply) => void = () => {}
    await open((request) => {
      const body = request.body as { type: number }
      // Withholds the reply for the opening filter until the test settles it, after another tag
      // has been chosen.
      if (body.type === 0) return new Promise<FakeReply>((resolve) => (answerFirst = resolve))
      return pageReply([review('有图的评价')], 0)
    })
    await app.tap('有图')
    expect(asked().at(-1)).toEqual(expect.objectContaining({ page: 0, type: 2 }))
    answerFirst(pageReply([review('旧的评价')], 3))
    await app.reachBottom()
    expect(app.text()).toContain('有图的评价')
    expect(app.text()).not.toContain('旧的评价')
    expect(app.find('.comments__tag--on')!.textContent).toBe('有图')
    // the new filter's end rule holds, not the late reply's last_page
    expect(app.lastToast()).toBe('没有更多数据了！')
  })

  it('asks a refused page again at the next reach-bottom', async () => {
    let refuse = true
    await open((request) => {
      const page = (request.body as { page: number }).page
      // Page 1 is refused on its first request only.
      if (page === 1 && refuse) {
        refuse = false
        return { body: { status: 1, message: '系统繁忙', data: null } }
      }
      return pageReply([review('第' + page + '页')], 3)
    })
    await scrollDown()
    await scrollDown()
    // The refused page 1 is asked again; moving on to page 2 would leave a gap in the list.
    expect(asked().map((r) => r.page)).toEqual([0, 1, 1])
    expect(app.text()).toContain('第1页')
  })

  it('loads no list when the tag request is refused', async () => {
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.refuse(TAGS, '商品不存在').on(LIST, () => pageReply([], 0)) })
    await app.open({ route: ROUTE, query: { good_id: '7' } })
    // Even a reach-bottom must not start the list while the tags have failed to load.
    await app.reachBottom()
    expect(asked()).toHaveLength(0)
    expect(app.lastModal()!.options.content).toBe('商品不存在')
  })
})

describe('review list', () => {
  it('shows four pictures three on a line and one on the next, and previews from the tapped one', async () => {
    const img = ['/1.png', '/2.png', '/3.png', '/4.png']
    await open(() => pageReply([review('四张图', { img, spec_str: '红色 XL' }), review('没有图')], 0))
    const items = app.page().querySelectorAll('.comment__item')
    const lines = [...items[0]!.querySelectorAll('.comment__row')].map((row) => row.querySelectorAll('img').length)
    expect(lines).toEqual([3, 1])
    expect(items[1]!.querySelectorAll('.comment__row')).toHaveLength(0)
    // The sibling selector matches only a row that follows another, so this taps the single
    // picture on the second line.
    await app.tap({ css: '.comment__row + .comment__row .comment__frame' })
    // The preview gets all four pictures, and the index counts across lines from 0: the fourth
    // picture is 3, not 0.
    expect(app.fake.previews).toEqual([{ urls: img, current: 3 }])
  })

  it('shows the SKU and the time at the foot, only the time when there is no SKU', async () => {
    await open(() => pageReply([review('a', { spec_str: '红色 XL' }), review('b')], 0))
    // Runs of whitespace from the markup are collapsed so that only the text itself is compared.
    const feet = [...app.page().querySelectorAll('.comment__foot')].map((foot) => foot.textContent!.replace(/\s+/g, ' ').trim())
    expect(feet).toEqual(['红色 XL2026-12-01', '2026-12-01'])
  })
})

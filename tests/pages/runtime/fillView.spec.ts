// A list whose first pages do not fill the phone's view still reaches its end: the runtime asks
// the next page as if the member had reached the bottom. Driven on the school list (six
// articles a page, its lock open 1000 ms after each reply) and the older fans page (no pager).
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, DEMO_MEMBER, type TestApp } from '../../harness'
import type { FakePlatform, FakeRequest } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const INDEX = 'school/article/index'
const VIEW = 844

const articles = (page: number) =>
  Array.from({ length: 6 }, (_, at) => ({ id: page * 10 + at, title: `文章${page}-${at}`, cover: '', link: '', view: 0, share: 0, created_at: '' }))

/** Each drawn row of the selector is `row` px high in a view of VIEW px. */
function measureRows(fake: FakePlatform, selector: string, row: number) {
  fake.extentOf = (element) => ({ content: element.querySelectorAll(selector).length * row, view: VIEW })
}

// 18 rows of 40 px stay shorter than the view; 12 of 100 px fill it
async function openSchoolList(answer: (page: number) => unknown, row = 40) {
  app = await bootApp({
    setup: (fake) => {
      measureRows(fake, '.school-list__row', row)
      fake.server.on(INDEX, (request) => ({ body: answer(Number(request.query.page)) }))
    },
  })
  await app.open({ route: 'pages/mine/school/list', query: { cate_id: 3, name: '运营技巧' } })
}
const ok = (page: number, lastPage = 3) => ({ status: 0, message: '', data: { data: articles(page), last_page: lastPage } })
const asked = () => app.server.sent(INDEX).map((request) => request.query.page)
const rows = () => app.page().querySelectorAll('.school-list__row').length

describe('a list shorter than its view', () => {
  it('asks page after page until the list ends, and no more', async () => {
    await openSchoolList((page) => ok(page))
    expect(asked()).toEqual(['1'])
    await app.advance(1000)
    expect(asked()).toEqual(['1', '2'])
    await app.advance(1000)
    expect(asked()).toEqual(['1', '2', '3'])
    await app.advance(5000)
    expect(asked()).toEqual(['1', '2', '3'])
    expect(rows()).toBe(18)
    expect(app.has('没有更多数据~')).toBe(true)
  })

  it('stops once the view is filled; the member scrolls for the rest', async () => {
    await openSchoolList((page) => ok(page), 100)
    await app.advance(5000)
    expect(asked()).toEqual(['1', '2'])
    await app.reachBottom()
    expect(asked()).toEqual(['1', '2', '3'])
  })

  it('a refused page ends the run instead of asking it again and again', async () => {
    await openSchoolList((page) => (page === 2 ? { status: 1, message: '稍后再试', data: null } : ok(page)))
    await app.advance(1000)
    await app.answerModal(true)
    await app.advance(5000)
    expect(asked()).toEqual(['1', '2'])
    expect(app.modals).toHaveLength(1)
  })

  it('a page that adds no rows ends the run though last_page promises more', async () => {
    await openSchoolList((page) => (page === 1 ? ok(1, 9) : { status: 0, message: '', data: { data: [], last_page: 9 } }))
    await app.advance(10000)
    expect(asked()).toEqual(['1', '2'])
  })

  it('waits while another page covers it and asks when it shows again', async () => {
    await openSchoolList((page) => ok(page))
    await app.open({ route: 'pages/mine/school/rule' })
    await app.advance(5000)
    expect(asked()).toEqual(['1'])
    await app.back()
    expect(asked()).toEqual(['1', '2'])
  })

  it('reaches the older fans page too, which pages without the pager', async () => {
    const FANS = 'member/member/fans'
    app = await bootApp({
      signedIn: DEMO_MEMBER,
      setup: (fake) => {
        measureRows(fake, '.old-fans__row', 20)
        fake.server.ok(FANS, (request: FakeRequest) => ({
          group: { direct: 23, group_num: 0, group_total: 0 },
          list: { data: Array.from({ length: 10 }, (_, at) => ({ id: Number(request.query.page) * 10 + at, nickname: '粉丝' })) },
        }))
      },
    })
    await app.open({ route: 'pages/fans/fans' })
    await app.advance(0)
    const pages = app.server.sent(FANS).map((request) => request.query.page)
    expect(pages.length).toBeGreaterThan(1)
    expect(pages).toEqual([...new Set(pages)])
    expect(app.toasts).toEqual([])
  })
})

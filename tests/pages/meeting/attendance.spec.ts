/*
 * Checks an organiser's attendee list and the changing of attendee roles, using a booted app with
 * a fake meeting server. `openList` registers the replies, opens the organiser page and then the
 * attendance page on top, so going back has somewhere to land. From there the tests switch tabs,
 * search, scroll and tap names, while `asked` turns the recorded list requests into short strings
 * and `names` reads the rows shown. Timing matters throughout: pages are fetched only after a
 * pause, and a role change reloads the list after a delay, so steps that move the clock cannot be
 * reordered freely.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'
import type { Attendee } from '@/types/meeting'

// Raises the time limit to 30 seconds for each test in this file.
vi.setConfig({ testTimeout: 30_000 })

const ORGANISER = 'pages/mine/Istartedit/Iinitiatedthemeeting'
const ATTENDANCE = 'pages/mine/Istartedit/Attendancerecord'
const ROLE = 'pages/mine/Istartedit/Conferencerole'

/**
 * The remainder by 9 supplies the digit for day and hour: id 11 gives 2, hence "2027-01-02
 * 02:30:00". An id divisible by 9 would give day 00, so choose others.
 */
const attendee = (id: number, role_name = ''): Attendee => ({ id, nickname: '会员' + id, mobile: '138****' + id, role_name, created_at: `2027-01-0${id % 9} 0${id % 9}:30:00` })

/** The server's list: page rows by the state asked, last page 2, counts 12 and 3. */
function members(request: FakeRequest) {
  const page = Number(request.query.page)
  // Ids tell state and page apart: state 1, page 2 gives 21 and 22, and state 2, page 1 gives 111
  // and 112. Only the first row of page 1 holds a role, which decides whether a tap on it opens
  // the sheet or the role page. The search word is ignored here, so it can be checked only through
  // the request.
  const base = request.query.check_status === '2' ? 100 : 0
  return { data: [attendee(base + page * 10 + 1, page === 1 ? '嘉宾' : ''), attendee(base + page * 10 + 2)], last_page: 2, not_check_count: 12, check_count: 3 }
}

async function openList(setup: (fake: FakePlatform) => void = () => {}) {
  const app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      fake.server.ok('meeting/mdetail', { meeting_id: 10, meeting_status: 1, is_mine: true }).ok('meeting/mmember', members).ok('meeting/mrole', null)
      // Runs after the defaults, so a test can replace the reply for the same path.
      setup(fake)
    },
  })
  await app.open({ route: ORGANISER, query: { meeting_id: 10 } })
  await app.open({ route: ATTENDANCE, query: { id: 10 } })
  return app
}

/**
 * Page, state and word joined by spaces; without a word the string ends in a space, as in "1 1 ".
 */
const asked = (app: TestApp) =>
  app.server.sent('meeting/mmember').map(({ query }) => [query.page, query.check_status, query.keywords].join(' '))
const names = (app: TestApp) => [...app.page().querySelectorAll('.attendance__name')].map((element) => element.textContent)

async function search(app: TestApp, word: string) {
  await app.type({ css: 'input[type="search"]' }, word)
  await app.tap('搜索')
}

describe('attendee list', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('shows "0" on both tabs until the first reply, then both counts from it, and the rows with their day and time apart', async () => {
    // The handler sets `answer` when the page sends its first request, which happens inside
    // `openList`; the `!` tells TypeScript that it is assigned before use.
    let answer!: (reply: FakeReply) => void
    app = await openList((fake) => fake.server.on('meeting/mmember', () => new Promise((resolve) => (answer = resolve))))
    expect(app.has('未核券(0)') && app.has('已核券(0)')).toBe(true)
    expect(app.server.last('meeting/mmember')!.query).toMatchObject({ meeting_id: '10', page: '1', page_size: '10', check_status: '1', keywords: '' })
    answer({ body: { status: 0, message: '', data: { data: [{ id: 7, nickname: '王晓梅', created_at: '2027-01-05 09:30:00' }], last_page: 1, not_check_count: 12, check_count: 3 } } })
    await app.advance(0)
    expect(app.has('未核券(12)') && app.has('已核券(3)')).toBe(true)
    expect(app.has('2027-01-05') && app.has('09:30')).toBe(true)
  })

  it('goes back to page 1 on a tab or a search, keeps the word on a tab and the tab on a search', async () => {
    app = await openList()
    await app.tap('已核券(3)')
    expect(names(app)).toEqual(['会员111', '会员112'])
    // The word holds characters with a meaning in URLs and HTML, and it must arrive at the server
    // unchanged.
    await search(app, '王 & <b>')
    await app.tap('未核券(12)')
    expect(asked(app)).toEqual(['1 1 ', '1 2 ', '1 2 王 & <b>', '1 1 王 & <b>'])
  })

  it('filters every page by the searched word, not by text typed since', async () => {
    app = await openList()
    await search(app, '会员')
    await app.type({ css: 'input[type="search"]' }, '王')
    // Without this pause the bottom would be ignored and page 2 never asked. "王" is typed but not
    // searched, so both later requests still carry "会员".
    await app.advance(1000)
    await app.reachBottom()
    await app.tap('已核券(3)')
    expect(asked(app)).toEqual(['1 1 ', '1 1 会员', '2 1 会员', '1 2 会员'])
  })

  it('asks a further page only 1000 ms after a reply, asks a refused page again, and none past the last', async () => {
    app = await openList()
    await app.reachBottom()
    await app.advance(999)
    await app.reachBottom()
    // Bottoms at 0 ms and 999 ms are ignored, and the one at 1000 ms goes through.
    expect(asked(app)).toEqual(['1 1 '])
    await app.advance(1)
    app.server.refuse('meeting/mmember', '服务繁忙')
    await app.reachBottom()
    await app.answerModal(true)
    app.server.ok('meeting/mmember', members)
    // No time passes after the refusal, so the pause follows only a successful reply, and the page
    // number must not have moved on.
    await app.reachBottom()
    expect(asked(app)).toEqual(['1 1 ', '2 1 ', '2 1 '])
    expect(names(app)).toEqual(['会员11', '会员12', '会员21', '会员22'])
    await app.advance(1000)
    await app.reachBottom()
    expect(asked(app)).toHaveLength(3)
  })

  it('drops a reply that comes after a tab switch, rows and counts alike', async () => {
    const waiting: ((reply: FakeReply) => void)[] = []
    app = await openList((fake) => fake.server.on('meeting/mmember', () => new Promise((resolve) => waiting.push(resolve))))
    await app.tap('已核券(0)')
    // The replies come in reverse order: `waiting[1]` belongs to the tab now open, `waiting[0]` to
    // the one left. The late one must change neither the row 会员101 nor the counts 5 and 1.
    waiting[1]!({ body: { status: 0, message: '', data: { data: [attendee(101)], last_page: 1, not_check_count: 5, check_count: 1 } } })
    await app.advance(0)
    waiting[0]!({ body: { status: 0, message: '', data: { data: [attendee(1), attendee(2)], last_page: 2, not_check_count: 9, check_count: 9 } } })
    await app.advance(0)
    expect(names(app)).toEqual(['会员101'])
    expect(app.has('未核券(5)') && app.has('已核券(1)')).toBe(true)
  })
})

describe('attendee roles', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('takes a role away once for a double tap and 500 ms later shows page 1 of the open tab with the word kept', async () => {
    app = await openList()
    await app.tap('已核券(3)')
    await search(app, '会员')
    // This bottom falls within 1000 ms of the search reply and is ignored. The one after the pause
    // loads page 2, so the later reload has a second page to discard.
    await app.reachBottom()
    await app.advance(1000)
    await app.reachBottom()
    await app.tap('会员111')
    await app.tap('会员111')
    expect(app.fake.sheets).toHaveLength(1)
    expect(app.fake.sheets[0]!.options.items).toEqual(['取消用户身份'])
    // Taken just before the choice, so the comparison below shows that removing a role brings up
    // no loading indicator.
    const shows = app.loading.shows.length
    app.fake.sheets[0]!.choose(0)
    await app.advance(0)
    // Role id "-1" takes the role away. The attendee id is the row's number, while the meeting id
    // is the string from the page query.
    expect(app.server.sent('meeting/mrole').map((request) => [request.method, request.body])).toEqual([['POST', { meeting_id: '10', id: 111, role_id: '-1' }]])
    expect(app.loading.shows).toHaveLength(shows)
    expect(app.toasts.at(-1)).toEqual({ title: '取消成功!', icon: 'none', duration: 2000 })
    await app.advance(499)
    expect(asked(app).at(-1)).toBe('2 2 会员')
    await app.advance(1)
    expect(asked(app).at(-1)).toBe('1 2 会员')
    expect(names(app)).toEqual(['会员111', '会员112'])
  })

  it('sends nothing when the sheet is dismissed, nor a reload after the list has gone', async () => {
    app = await openList()
    await app.tap('会员11')
    // Choosing `null` dismisses the sheet.
    app.fake.sheets[0]!.choose(null)
    await app.advance(0)
    expect(app.server.sent('meeting/mrole')).toHaveLength(0)
    await app.tap('会员11')
    app.fake.sheets[1]!.choose(0)
    await app.advance(0)
    // Goes back before the 500 ms are over, so the pending reload must be dropped with the page.
    await app.back()
    await app.advance(500)
    expect(asked(app)).toEqual(['1 1 '])
  })

  it('sets a chosen role once, then the list shows page 1 of its tab with the word kept and the role page goes back', async () => {
    // One path serves both uses: GET lists the roles and POST sets one, so the reply depends on
    // the method.
    app = await openList((fake) => fake.server.on('meeting/mrole', (request) => ({ body: { status: 0, message: '', data: request.method === 'GET' ? [{ role_id: 1, role_name: '主持人' }, { role_id: 2, role_name: '嘉宾' }] : null } })))
    await search(app, '会员')
    await app.tap('会员12')
    expect(app.top().route).toBe(ROLE)
    expect(app.top().query).toEqual({ id: '12', meeting_id: '10' })
    expect(app.server.last('meeting/mrole')).toMatchObject({ method: 'GET', query: {} })
    // Submitting without a choice only shows the toast; the check further down finds a single
    // POST, the one sent after 主持人 was chosen.
    await app.tap('确定')
    expect(app.toasts.at(-1)).toEqual({ title: '请选择角色!', icon: 'none', duration: 2000 })
    await app.tap('主持人')
    await app.tap('确定')
    await app.tap('确定')
    // Here the attendee id is a string because it comes from the role page's query, while
    // `role_id` keeps the number from the role list.
    expect(app.server.sent('meeting/mrole').filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([{ meeting_id: '10', id: '12', role_id: 1 }])
    expect(app.toasts.at(-1)).toEqual({ title: '设置成功!', icon: 'none', duration: 2000 })
    await app.advance(500)
    expect(app.top().route).toBe(ATTENDANCE)
    expect(asked(app)).toEqual(['1 1 ', '1 1 会员', '1 1 会员'])
  })

  it('leaves the role page after "暂无可设置身份！" is confirmed, and frees the submit after a refusal', async () => {
    // An empty role list raises the modal, and confirming it returns to the attendance page.
    app = await openList((fake) => fake.server.ok('meeting/mrole', []))
    await app.tap('会员12')
    expect(app.lastModal()!.options).toMatchObject({ title: '提示', content: '暂无可设置身份！', showCancel: false })
    await app.answerModal(true)
    expect(app.top().route).toBe(ATTENDANCE)

    app.server.on('meeting/mrole', (request) => (request.method === 'GET' ? { body: { status: 0, message: '', data: [{ role_id: 2, role_name: '嘉宾' }] } } : { body: { status: 1, message: '无权设置', data: null } }))
    await app.tap('会员12')
    await app.tap('嘉宾')
    await app.tap('确定')
    await app.answerModal(true)
    // The chosen role survives the refusal, so a second submit sends another POST without choosing
    // again, and the role page stays open.
    await app.tap('确定')
    expect(app.server.sent('meeting/mrole').filter((request) => request.method === 'POST')).toHaveLength(2)
    expect(app.top().route).toBe(ROLE)
  })
})

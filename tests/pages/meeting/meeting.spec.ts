/*
 * Checks the meeting list: its tabs, paging, pull-down refresh and the page each row opens.
 * openCentre registers the server's replies before booting, because the page asks for its first
 * page as soon as it opens. The tests then reach the bottom, pull down or switch tabs, and compare
 * the pages requested with the rows shown. Where a reply must come too late, the fake server
 * returns a promise that the test resolves after the list has moved on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import type { FakePlatform, FakeRequest } from '@/platform/fake'

// the first test of a file also loads the app: a busy machine may take long over it
vi.setConfig({ testTimeout: 30_000 })

const CENTRE = 'pages/mine/school/meeting'

/**
 * Builds meetings with consecutive ids and names that follow them: rows(2, 11) gives 会议11 and
 * 会议12. The extra fields are spread last, so they can replace the generated name or status.
 */
function rows(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    meeting_id: from + i,
    meeting_name: `会议${from + i}`,
    join_status_str: '',
    meeting_status_str: '报名中',
    ...extra,
  }))
}

/** A tab of `total` meetings, ten a page. */
function listOf(total: number, canPost = 1) {
  return (request: FakeRequest) => {
    const page = Number(request.query.page)
    // For 15 meetings page 1 has 10 rows and page 2 has 5. On page 3 the remainder is -5, which
    // the lower bound turns into an empty page.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
    // Ids carry on across pages, page 2 starting at 11, so a row's name tells which page it came
    // from.
    return { data: rows(count, (page - 1) * 10 + 1), can_post_meeting: canPost }
  }
}

/**
 * Without an id the query stays empty and the page opens on its default tab, the one that asks
 * with my_meeting 0.
 */
async function openCentre(setup: (fake: FakePlatform) => void, id?: string) {
  const app = await bootApp({ signedIn: true, setup })
  await app.open({ route: CENTRE, query: id === undefined ? {} : { id } })
  return app
}

/**
 * Lists the page numbers as text in the order asked, including requests that were refused or whose
 * reply was dropped.
 */
const pagesAsked = (app: TestApp) => app.server.sent('meeting/mlist').map((request) => request.query.page)

describe('meeting centre', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('asks page 1 of the tab the query names, ten a page', async () => {
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', listOf(3)), '1')
    expect(app.server.last('meeting/mlist')).toMatchObject({ method: 'GET', query: { page: '1', page_size: '10', my_meeting: '1' } })
    expect(app.has('会议3')).toBe(true)
    expect(app.find('.meeting-tabs__tab--on')?.textContent).toBe('我的会议')
  })

  it('asks page n + 1 after n full pages; its empty answer shows the empty mark only without rows, then the list ends without a request', async () => {
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', listOf(20)))
    await app.reachBottom()
    // Page 2 was full, so the list cannot know yet that it has ended; this reach asks page 3 and
    // gets no rows.
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual(['1', '2', '3'])
    expect(app.find('.meeting-centre__row:nth-of-type(20)')).not.toBeNull()
    expect(app.has('没有查找到相关数据！')).toBe(false)
    // The empty third page has settled the end, so this reach only brings up the closing line.
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual(['1', '2', '3'])
    expect(app.has('我是有底线的～')).toBe(true)
  })

  // Four rows are fewer than the ten asked for, which already proves there is no second page. The
  // closing line still waits until the bottom is reached.
  it('ends a short first page at the first reach of the bottom', async () => {
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', listOf(4)))
    expect(app.has('我是有底线的～')).toBe(false)
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual(['1'])
    expect(app.has('我是有底线的～')).toBe(true)
  })

  it('shows the empty state for a tab without meetings, and the create entry only when the reply allows it', async () => {
    // The two tabs answer differently: the member's own tab is empty and forbids posting, the
    // other has two rows and allows it. The create entry must follow the latest reply.
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', (request: FakeRequest) => (request.query.my_meeting === '1' ? { data: [], can_post_meeting: 0 } : listOf(2)(request))))
    expect(app.has('发起会议')).toBe(true)
    await app.tap('我的会议')
    expect(app.has('没有查找到相关数据！')).toBe(true)
    expect(app.has('发起会议')).toBe(false)
  })

  it('asks a refused page again at the next reach of the bottom', async () => {
    let refuse = true
    app = await openCentre((fake) =>
      fake.server.on('meeting/mlist', (request) => {
        if (request.query.page === '2' && refuse) {
          // Refuses page 2 once; the repeated request gets its five rows.
          refuse = false
          return { body: { status: 1, message: '服务繁忙', data: null } }
        }
        return { body: { status: 0, message: '', data: listOf(15)(request) } }
      }),
    )
    await app.reachBottom()
    await app.answerModal(true)
    await app.reachBottom()
    // The page number may advance only on success. Had the refusal counted, the last request would
    // be for page 3 and meetings 11 to 15 would be missing.
    expect(pagesAsked(app)).toEqual(['1', '2', '2'])
    expect(app.has('会议15')).toBe(true)
  })

  it('tapping the open tab reloads nothing; another tab starts over and drops the earlier reply', async () => {
    let answerFirst!: () => void
    app = await openCentre((fake) =>
      fake.server.on('meeting/mlist', (request) => {
        // All rows of a tab carry the same name, so the text on screen shows which tab's reply was
        // used.
        const body = { status: 0, message: '', data: { data: rows(10, request.query.my_meeting === '1' ? 100 : 1, { meeting_name: request.query.my_meeting === '1' ? '我的' : '全部' }), can_post_meeting: 1 } }
        // Holds back page 2 of the first tab until the other tab has loaded.
        if (request.query.my_meeting === '0' && request.query.page === '2') return new Promise((resolve) => (answerFirst = () => resolve({ body })))
        return { body }
      }),
    )
    await app.tap('全部会议')
    expect(pagesAsked(app)).toEqual(['1'])
    await app.reachBottom()
    await app.tap('我的会议')
    answerFirst()
    await app.advance(0)
    expect(app.findAllByText('我的')).toHaveLength(10)
    // The tab label 全部会议 is still on screen, so this check relies on has matching a whole text and
    // not a part of it.
    expect(app.has('全部')).toBe(false)
  })

  it('pull-down empties the list and asks page 1 1000 ms later, dropping a reply still on its way', async () => {
    let answerLate!: () => void
    app = await openCentre((fake) =>
      fake.server.on('meeting/mlist', (request) => {
        const body = { status: 0, message: '', data: listOf(30)(request) }
        // Keeps page 2 under way while the pull-down empties the list.
        if (request.query.page === '2') return new Promise((resolve) => (answerLate = () => resolve({ body })))
        return { body }
      }),
    )
    await app.reachBottom()
    await app.pullDown()
    expect(app.find('.meeting-centre__row')).toBeNull()
    // Page 2 arrives after the list was emptied but before page 1 is asked again. Its rows belong
    // to the old list and must not appear.
    answerLate()
    await app.advance(999)
    expect(pagesAsked(app)).toEqual(['1', '2'])
    expect(app.find('.meeting-centre__row')).toBeNull()
    await app.advance(1)
    expect(pagesAsked(app)).toEqual(['1', '2', '1'])
    expect(app.top().view.refreshing).toBe(false)
    // One 会议10 and no 会议11 mean that the list holds the fresh first page alone, neither doubled
    // nor extended by the late rows.
    expect(app.findAllByText('会议10')).toHaveLength(1)
    expect(app.has('会议11')).toBe(false)
  })

  // The target depends on the member's part, the meeting's status and the open tab. The first two
  // rows differ in the tab alone and still lead to different pages.
  it.each([
    [{ join_status_str: '我发起的', meeting_status_str: '已结束' }, '1', 'pages/mine/Istartedit/Iinitiatedthemeeting'],
    [{ join_status_str: '我发起的', meeting_status_str: '已结束' }, '0', 'pages/mine/Iwasinvolved/Meetingdetails'],
    [{ join_status_str: '我参与的', meeting_status_str: '报名中' }, '0', 'pages/mine/Iwasinvolved/Successfulregistration'],
  ])('opens a row %j of tab %s at %s with its meeting_id', async (row, tab, route) => {
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', { data: [{ meeting_id: 42, meeting_name: '那场会', ...row }] }).ok('meeting/mdetail', { meeting_id: 42 }), tab)
    await app.tap('那场会')
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual({ meeting_id: '42' })
  })

  it('makes each row a button a keyboard opens with Enter', async () => {
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', { data: [{ meeting_id: 42, meeting_name: '那场会', join_status_str: '我参与的', meeting_status_str: '报名中' }] }).ok('meeting/mdetail', { meeting_id: 42 }), '0')
    const row = app.find('.meeting-centre__row') as HTMLElement
    // A tab index of 0 puts the row into the keyboard's focus order, which a plain element does
    // not have by itself.
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0])
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flush()
    expect(app.top().route).toBe('pages/mine/Iwasinvolved/Successfulregistration')
  })

  it('opens nothing for a row it has no page for', async () => {
    // No page is known for a meeting the member started that still awaits approval, so the tap
    // must leave the page stack as it is.
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', { data: [{ meeting_id: 5, meeting_name: '待审会', join_status_str: '我发起的', meeting_status_str: '待审核' }] }))
    await app.tap('待审会')
    expect(app.routes()).toEqual(['pages/index/index', CENTRE])
  })

  it('stops the pull-down timer when the page closes', async () => {
    app = await openCentre((fake) => fake.server.ok('meeting/mlist', listOf(3)))
    await app.pullDown()
    // Leaves within the 1000 ms between the pull-down and its request; a timer still running would
    // ask page 1 a second time.
    await app.back()
    await app.advance(1000)
    expect(pagesAsked(app)).toEqual(['1'])
  })
})

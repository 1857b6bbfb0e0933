/*
 * Checks the paging of the study score list and the two ways out of the page. Every test registers
 * its server reply through openScore, then moves time and signals the bottom of the page, and
 * pagesAsked turns the recorded requests into the list of page numbers to compare. Time matters
 * here: after a page has loaded, the tests advance 500 ms before a reach of the bottom is expected
 * to ask for more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import type { FakePlatform, FakeRequest } from '@/platform/fake'

// the first test of a file also loads the app: a busy machine may take long over it
vi.setConfig({ testTimeout: 30_000 })

const row = (title: string) => ({ id: title, title, score: 5, created_at: '2026-12-01 10:00:00' })

async function openScore(setup: (fake: FakePlatform) => void) {
  const app = await bootApp({ signedIn: true, setup })
  await app.open('pages/mine/school/studyscore')
  return app
}

/**
 * Page numbers are compared as texts, because the recorded query holds '1' and not 1.
 */
const pagesAsked = (app: TestApp) => app.server.sent('meeting/muscore').map((request) => request.query.page)

describe('study score', () => {
  let app: TestApp
  afterEach(() => app?.unmount())

  it('adds later rows below the first page, keeps the first reply, and stops at its last page', async () => {
    // The second reply carries a different score and last_page on purpose: 36 must stay on screen,
    // and the 2 from the first reply must end the paging although the second says 9.
    app = await openScore((fake) =>
      fake.server.ok('meeting/muscore', (request: FakeRequest) =>
        request.query.page === '1' ? { score: 36, last_page: 2, data: [row('第一页')] } : { score: 0, last_page: 9, data: [row('第二页')] },
      ),
    )
    expect(app.text()).toContain('36')
    await app.reachBottom()
    // A reach directly after loading asks nothing; the same reach after 500 ms asks for page 2.
    expect(pagesAsked(app)).toEqual(['1'])
    await app.advance(500)
    await app.reachBottom()
    await app.advance(500)
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual(['1', '2'])
    const titles = [...app.page().querySelectorAll('.study-score__row-title')].map((element) => element.textContent)
    expect(titles).toEqual(['第一页', '第二页'])
    expect(app.text()).toContain('36')
  })

  it('asks nothing more when the first reply has one page', async () => {
    app = await openScore((fake) => fake.server.ok('meeting/muscore', { score: 5, last_page: 1, data: [row('唯一')] }))
    await app.advance(500)
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual(['1'])
  })

  it('asks a refused page again at the next reach of the bottom', async () => {
    // The flag is cleared by the first request for page 2, so that page is refused once and
    // answered from then on.
    let refuse = true
    app = await openScore((fake) =>
      fake.server.on('meeting/muscore', (request) => {
        if (request.query.page === '2' && refuse) {
          refuse = false
          return { body: { status: 1, message: '', data: null } }
        }
        return { body: { status: 0, message: '', data: { score: 1, last_page: 3, data: [row('页' + request.query.page)] } } }
      }),
    )
    await app.advance(500)
    await app.reachBottom()
    // No time passes between these two reaches: after a refusal the page can be asked for again at
    // once, which gives the two '2' entries before '3'.
    await app.reachBottom()
    await app.advance(500)
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual(['1', '2', '2', '3'])
  })

  it('opens the rules and replaces itself with the business school', async () => {
    // This reply has no score and no rows, and the page still has to open and offer both buttons.
    app = await openScore((fake) => fake.server.ok('meeting/muscore', { last_page: 1, data: [] }))
    await app.tap('规则')
    expect(app.top().route).toBe('pages/mine/school/rule')
    await app.back()
    await app.tap('去学习')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/mine/school/school'])
  })
})

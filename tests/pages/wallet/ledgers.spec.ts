/*
 * Follows four paged ledgers by the page numbers they send and the rows they draw. `pages` builds
 * a row from the page number asked for, so comparing `rows()` with the sent requests shows which
 * replies were kept, dropped or replaced. The two ranged ledgers also take a date range from
 * storage, while the two record pages differ in what a later show does: one appends, the other
 * starts over. `boot` must run first, as it assigns the shared `app`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { dayText, startOfDay } from '@/common/dateText'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'

let app: TestApp
afterEach(() => app?.unmount())

const MONEY_LOG = 'member/account/user-money-log'
const BEAN_LOG = 'jindou/records'
const RECHARGE_LOG = 'member/account/recharge-log'
const WITHDRAW_LOG = 'member/bank-account/log'

/**
 * Holds the fields of all four ledgers at once. The main text is the remark on most of them but
 * the status on withdrawal records, which is why those tests expect '已到账' instead of a page name.
 */
const row = (page: number, index = 0) => ({ remark: `第${page}页${index}`, create_time: '2026-12-01 10:00:00', created_at: '2026-12-01 10:00:00', num: '+1.00', status: '已到账', ext: '提现至支付宝', money: '20.00' })

/** Answers every page with one row named after it, up to last_page. */
function pages(fake: FakePlatform, path: string, last_page: number, empty = false) {
  // Page 2 gives '第2页0'. `last_page` is merely reported and nothing is cut off here, so stopping
  // at the end is left to the ledger.
  fake.server.ok(path, (request: FakeRequest) => {
    const page = Number((request.body as { page: number }).page)
    return { data: empty ? [] : [row(page)], last_page, in: '10.00', out: '2.00' }
  })
}

async function boot(setup: (fake: FakePlatform) => void, route: string) {
  app = await bootApp({ signedIn: true, setup })
  await app.open({ route: 'pages/wallet/wallet' })
  await app.open({ route })
}
/**
 * Texts in document order, so a reply added twice would show up as a repeated entry.
 */
const rows = () => [...app.page().querySelectorAll('.ledger-row__main')].map((element) => element.textContent)

describe('ranged ledgers', () => {
  // The last column is the number of the first page: the money log counts from 0, the bean log
  // from 1.
  it.each([
    ['pages/wallet/balanceDetails', MONEY_LOG, 0],
    ['pages/mine/jindou/balanceDetails', BEAN_LOG, 1],
  ])('%s asks its first page without a range, labelled today', async (route, path, first) => {
    await boot((fake) => {
      pages(fake, path, 3)
      fake.server.ok('member/account/user-money', { money: '1' })
    }, route)
    // Without a range both bounds are sent as empty texts rather than left out.
    expectSent(app.server, path, { method: 'POST', body: { page: first, pageSize: 10, begin: '', end: '', time_type: 0 } })
    expect(app.find('.ledger__date')!.textContent).toBe(dayText(new Date()))
    expect(app.text()).toContain('收入 10.00')
  })

  it('takes the chosen range once: label, ten-digit texts, time_type 2, and the key removed', async () => {
    await boot((fake) => {
      pages(fake, MONEY_LOG, 1)
      fake.server.ok('member/account/user-money', { money: '1' })
    }, 'pages/wallet/balanceDetails')
    await app.open({ route: 'pages/wallet/selectDate' })
    // Writes the choice straight to storage instead of tapping through the date page; going back
    // then gives the ledger the show in which it picks the choice up.
    app.fake.storage.set('selectDate', { value: ['2026/12/01', '2026/12/15'] })
    await app.back()
    expect(app.find('.ledger__date')!.textContent).toBe('2026/12/01-2026/12/15')
    // `startOfDay` yields milliseconds, so 2026/12/01 in UTC becomes '1796083200' after the
    // division. The end bound is the start of the last day too, not its end. The page number is
    // back at 0 for the new range.
    expectSent(app.server, MONEY_LOG, {
      body: { page: 0, pageSize: 10, begin: String(startOfDay('2026/12/01') / 1000), end: String(startOfDay('2026/12/15') / 1000), time_type: 2 },
    })
    // Milliseconds would have thirteen digits, so this catches a missing division even if the
    // expectation above had the same mistake.
    expect((app.server.last(MONEY_LOG)!.body as { begin: string }).begin).toMatch(/^\d{10}$/)
    // A key left behind would apply the same range again on a later show.
    expect(app.fake.storage.get('selectDate')).toBeUndefined()
  })

  it('sends a date that does not read as one as none, with time_type 0', async () => {
    await boot((fake) => {
      pages(fake, MONEY_LOG, 1)
      // Set before the page opens, so the range already counts for the first load. One unreadable
      // date turns `time_type` to 0, yet the readable end is still sent.
      fake.storage.set('selectDate', { value: ['昨天', '2026/12/15'] })
    }, 'pages/wallet/balanceDetails')
    expectSent(app.server, MONEY_LOG, { body: { page: 0, pageSize: 10, begin: '', end: String(startOfDay('2026/12/15') / 1000), time_type: 0 } })
  })

  it('asks the same page again for a second bottom event before its reply, keeps it once, then asks the next', async () => {
    const waiting: (() => void)[] = []
    await boot((fake) => {
      fake.server.on(MONEY_LOG, (request) => {
        const page = Number((request.body as { page: number }).page)
        const reply: FakeReply = { body: { status: 0, message: '', data: { data: [row(page)], last_page: 3 } } }
        // Page 0 is answered at once so the ledger can load; later pages wait, which leaves room
        // for a second bottom event.
        return page === 0 ? reply : new Promise<FakeReply>((resolve) => waiting.push(() => resolve(reply)))
      })
    }, 'pages/wallet/balanceDetails')
    await app.reachBottom()
    await app.reachBottom()
    // The page number moves on with a reply, not with a request, hence 1 twice.
    expect(app.server.sent(MONEY_LOG).map((request) => (request.body as { page: number }).page)).toEqual([0, 1, 1])
    // Both replies for page 1 arrive together, and the second must not add its row again.
    waiting.splice(0).forEach((go) => go())
    await app.advance(0)
    expect(rows()).toEqual(['第0页0', '第1页0'])
    await app.reachBottom()
    expect((app.server.last(MONEY_LOG)!.body as { page: number }).page).toBe(2)
  })

  it('tells the end past the last page', async () => {
    // Bean pages start at 1, so with a `last_page` of 1 the first load is already the last and the
    // bottom event sends nothing.
    await boot((fake) => pages(fake, BEAN_LOG, 1), 'pages/mine/jindou/balanceDetails')
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多数据了')
    expect(app.server.sent(BEAN_LOG)).toHaveLength(1)
  })
})

describe('records', () => {
  it('recharge records add the following page on a later show; withdrawal records start over', async () => {
    await boot((fake) => {
      pages(fake, RECHARGE_LOG, 1)
      pages(fake, WITHDRAW_LOG, 2)
    }, 'pages/wallet/recharge/record')
    await app.open({ route: 'pages/address/address' })
    await app.back()
    await app.open({ route: 'pages/address/address' })
    await app.back()
    // Pages start at 0 and `last_page` is 1: the first return adds page 1, the second finds
    // nothing left to ask for.
    expect(app.server.sent(RECHARGE_LOG).map((request) => (request.body as { page: number }).page)).toEqual([0, 1])
    expect(rows()).toEqual(['第0页0', '第1页0'])

    await app.open({ route: 'pages/wallet/withdraw/record' })
    await app.reachBottom()
    await app.open({ route: 'pages/address/address' })
    await app.back()
    // Opening asks 1, the bottom event 2, and the return starts over at 1.
    expect(app.server.sent(WITHDRAW_LOG).map((request) => (request.body as { page: number }).page)).toEqual([1, 2, 1])
    // A single row shows that the reload replaced the list; appending would have left three.
    expect(rows()).toEqual(['已到账'])
  })

  it.each([
    ['pages/wallet/recharge/record', RECHARGE_LOG, '没有查找到相关数据！'],
    ['pages/wallet/withdraw/record', WITHDRAW_LOG, '暂无记录'],
  ])('%s shows its empty state', async (route, path, text) => {
    await boot((fake) => pages(fake, path, 1, true), route)
    expect(app.has(text)).toBe(true)
    expect(rows()).toEqual([])
  })

  it('recharge records drop the empty state when a later show brings rows', async () => {
    await boot((fake) => fake.server.ok(RECHARGE_LOG, (request: FakeRequest) => {
      const page = (request.body as { page: number }).page
      // The first page is empty although a later one has a row, so the empty state has to follow
      // the rows held and not the first reply.
      return { data: page === 0 ? [] : [row(page)], last_page: 1 }
    }), 'pages/wallet/recharge/record')
    expect(app.has('没有查找到相关数据！')).toBe(true)
    await app.open({ route: 'pages/address/address' })
    await app.back()
    expect(app.has('没有查找到相关数据！')).toBe(false)
    expect(rows()).toEqual(['第1页0'])
  })

  it('withdrawal records show the rows of a later page in place of the empty state, and the empty state again after an empty reload', async () => {
    // Read by the handler on each request, so flipping it later changes the next reply.
    let empty = false
    await boot((fake) => fake.server.ok(WITHDRAW_LOG, (request: FakeRequest) => {
      const page = (request.body as { page: number }).page
      return { data: page === 1 || empty ? [] : [row(page)], last_page: 2 }
    }), 'pages/wallet/withdraw/record')
    expect(app.has('暂无记录')).toBe(true)
    // An empty first page must not stop paging: page 2 is still within `last_page`.
    await app.reachBottom()
    expect(app.has('暂无记录')).toBe(false)
    expect(rows()).toEqual(['已到账'])
    empty = true
    await app.open({ route: 'pages/address/address' })
    await app.back()
    expect(app.has('暂无记录')).toBe(true)
    // The row of page 2 must go as well, or the empty state would stand beside an old row.
    expect(rows()).toEqual([])
  })
})

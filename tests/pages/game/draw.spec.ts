/*
 * Drives the prize draw page and its records page through a fake server, checking what is on
 * screen and which requests went out. A test boots an app into the shared `app` variable, with its
 * server replies registered before the page under test opens, then taps and moves the clock with
 * `app.advance`. The small readers (`active`, `locked`, `timesText`, `popup`) query the DOM afresh
 * at each call, so they reflect the moment they are called. The order of steps matters: a reply
 * held back by a promise changes nothing until the test resolves it and lets the app run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { DrawInfo, DrawResult } from '@/types/draw'

const DRAW = 'pages/index/active/turntable/turntable'
const RECORD = 'pages/index/active/turntable/record'
const BUTTON = { css: '.draw__button' }

let app: TestApp
// The optional call covers a boot that failed before `app` was ever assigned, so the hook does not
// hide the first error with its own.
afterEach(() => app?.unmount())
// Loads the start module and the pages up front under a limit of 120000 ms, so that the first test
// does not spend its own 30000 ms on importing them.
beforeAll(
  () =>
    Promise.all([
      import('@/start'),
      import('@/pages/index/active/turntable/turntable.vue'),
      import('@/pages/index/active/turntable/record.vue'),
      import('@/pages/login/login.vue'),
    ]).then(() => undefined),
  120000,
)

/**
 * Image names carry the cell number, which `active` reads back. There are seven winner groups, one
 * more than the six rows compared, and each has a second entry that must not appear on the page.
 */
const board = (over: Partial<DrawInfo> = {}): DrawInfo => ({
  times: 2,
  prizes: Array.from({ length: 12 }, (_, i) => ({ limit: i + 1, prize_img: `/d/${i + 1}.png` })),
  logs: Array.from({ length: 7 }, (_, i) => [
    { avatar: `/a/${i}.png`, nickname: '会员' + i, prize: '奖品' + i },
    { avatar: '/a/x.png', nickname: '第二条' + i, prize: '不显示' },
  ]),
  ...over,
})
/**
 * `limit` is the winning cell. The popup joins `tips` and `prize_name`, so `won(5)` ends as
 * 恭喜您抽中奖品5.
 */
const won = (limit: number): DrawResult => ({ id: 9, prize_img: `/d/${limit}.png`, prize_name: '奖品' + limit, limit, tips: '恭喜您抽中' })

/**
 * Opens the draw page signed in, with the given board or a refused load. `turning` answers the
 * draw request and by default wins cell 12.
 */
async function openDraw(info: DrawInfo | 'refuse' = board(), turning: (request: FakeRequest) => FakeReply = () => ({ body: { status: 0, message: '', data: won(12) } })) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) => {
      if (info === 'refuse') fake.server.refuse('turntable/initing', '活动未开始')
      else fake.server.ok('turntable/initing', info)
      fake.server.on('turntable/turning', turning)
    },
  })
  await app.open({ route: DRAW })
  // The refusal opens a modal, which has to be answered before a test can go on to the page.
  if (info === 'refuse') await app.answerModal(true)
  return app
}

/**
 * Number of the highlighted cell, taken from its image name: `/d/12.png` gives 12. Undefined means
 * that no cell is highlighted.
 */
const active = () => {
  const src = app.find('.draw__cell--active img')?.getAttribute('src')
  return src ? Number(/(\d+)\.png$/.exec(src)![1]) : undefined
}
const locked = () => app.find(BUTTON.css)!.classList.contains('draw__button--locked')
const timesText = () => app.find('.draw__times')?.textContent
/**
 * Runs of whitespace are collapsed so that the template's line breaks do not matter. It is
 * undefined while there is no popup, hence the falsy checks below.
 */
const popup = () => app.find('.draw__result')?.textContent?.replace(/\s+/g, ' ').trim()

/** Samples the highlight every 50 ms until the popup shows; the cells seen in turn, without repeats. */
async function cellsUntilPopup(limitMs = 30000) {
  const seen: number[] = []
  for (let ms = 0; ms < limitMs && !popup(); ms += 50) {
    const cell = active()
    // Only the last cell seen is compared, so a cell passed again on a later lap is recorded
    // again. That is what lets a test find the step from 12 to 1.
    if (cell !== undefined && cell !== seen.at(-1)) seen.push(cell)
    await app.advance(50)
  }
  return seen
}

describe('prize draw', { timeout: 30000 }, () => {
  it('shows the board, the chances and six winners, each the first entry of its group', async () => {
    await openDraw()
    expectSent(app.server, 'turntable/initing', { method: 'GET' })
    expect(app.page().querySelectorAll('.draw__cell')).toHaveLength(12)
    expect(timesText()).toBe('2次抽奖机会')
    expect(locked()).toBe(false)
    // The ticker may hold further rows; the first six are compared, with whitespace removed.
    const rows = [...app.page().querySelectorAll('.vertical-ticker__row')].slice(0, 6).map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['会员0奖品0', '会员1奖品1', '会员2奖品2', '会员3奖品3', '会员4奖品4', '会员5奖品5'])
    expect(app.text()).not.toContain('第二条')
    await app.tap('游戏规则')
    expect(app.routes().at(-1)).toBe('pages/index/active/turntable/rules')
    expect(app.page().querySelectorAll('.draw-rules__rule')).toHaveLength(7)
    // The records link is on the draw page, so the rules page has to be left first.
    await app.back()
    await app.tap('中奖纪录')
    expect(app.routes().at(-1)).toBe(RECORD)
  })

  it('swaps every lamp every 500 ms', async () => {
    await openDraw()
    const orange = () => [...app.page().querySelectorAll('.draw__lamp')].map((lamp) => lamp.classList.contains('draw__lamp--orange'))
    const start = orange()
    expect(start).toHaveLength(30)
    // 499 ms and then 1 ms pin the swap to exactly 500 ms: nothing may change before it, and every
    // lamp must have flipped at it.
    await app.advance(499)
    expect(orange()).toEqual(start)
    await app.advance(1)
    expect(orange()).toEqual(start.map((on) => !on))
  })

  it('spins from cell 1, passes 12 → 1, ends on cell 12 only after the result comes 5000 ms after the reply, then shows the popup 500 ms later', async () => {
    await openDraw()
    await app.tap(BUTTON)
    expectSent(app.server, 'turntable/turning', { method: 'POST' })
    expect(app.loading.shows).toHaveLength(1) // the board's load only
    expect(active()).toBe(1)
    expect(locked()).toBe(true)
    // The chance is taken off at the tap, before any result is shown.
    expect(timesText()).toBe('1次抽奖机会')
    await app.advance(500)
    expect(active()).toBe(2)
    // 500 ms have passed already, so this samples up to 4950 ms after the tap, 50 ms short of the
    // point where the result may count.
    const before = await cellsUntilPopup(4450)
    expect(popup()).toBeFalsy()
    // more than a lap before the result: the old result cell would have ended it
    expect(before.join(',')).toContain('12,1')
    // Sampling goes on from there until the popup shows, so the last cell recorded is the one the
    // spin stopped on.
    const after = await cellsUntilPopup()
    expect(after.at(-1)).toBe(12)
    expect(popup()).toBe('恭喜您抽中奖品12')
    expect(active()).toBeUndefined()
    expect(locked()).toBe(false)
    expect(timesText()).toBe('1次抽奖机会')
    // One load in total shows that the remaining count was worked out on the page and not fetched
    // again.
    expect(app.server.sent('turntable/initing')).toHaveLength(1)
  })

  it('holds the won cell 500 ms before the popup', async () => {
    await openDraw(board(), () => ({ body: { status: 0, message: '', data: won(5) } }))
    await app.tap(BUTTON)
    await app.advance(5000)
    // Time for which cell 5 has been highlighted without a break. Passing over it on an earlier
    // lap does not count, because the next cell sets it back to 0.
    let held = 0
    for (let ms = 0; ms < 20000; ms += 50) {
      await app.advance(50)
      if (popup()) break
      held = active() === 5 ? held + 50 : 0
    }
    // A hold of 500 ms gives about ten samples of 50 ms; 450 leaves room for one sample lost at
    // the edge.
    expect(held).toBeGreaterThanOrEqual(450)
    expect(popup()).toBe('恭喜您抽中奖品5')
    await app.tap({ css: 'button[aria-label="关闭"]' })
    await app.advance(300)
    expect(popup()).toBeFalsy()
  })

  it('after the last chance looks normal again, shows 0 and does not draw', async () => {
    // The count is given as a string here, and must still go down to 0 as a number would.
    await openDraw(board({ times: '1' }))
    await app.tap(BUTTON)
    await cellsUntilPopup()
    expect(locked()).toBe(false)
    expect(timesText()).toBe('0次抽奖机会')
    await app.tap(BUTTON)
    expect(app.server.sent('turntable/turning')).toHaveLength(1)
    expect(active()).toBeUndefined()
  })

  // After a refused load there is no number to show and the button does not look locked, yet a tap
  // must send nothing. The locked look alone therefore cannot be what stops a draw.
  it.each<[string, DrawInfo | 'refuse', string, boolean]>([
    ['no chance', board({ times: 0 }), '0次抽奖机会', true],
    ['a refused load', 'refuse', '次抽奖机会', false],
  ])('does not draw after %s', async (_, info, label, grey) => {
    await openDraw(info)
    expect(timesText()).toBe(label)
    expect(locked()).toBe(grey)
    await app.tap(BUTTON)
    expect(app.server.sent('turntable/turning')).toHaveLength(0)
    expect(active()).toBeUndefined()
  })

  it('draws once for two quick taps', async () => {
    // The reply never arrives, so the second tap is sure to fall while the first draw is still
    // out.
    await openDraw(board(), () => ({ hang: true }))
    await app.tap(BUTTON)
    await app.tap(BUTTON)
    expect(app.server.sent('turntable/turning')).toHaveLength(1)
  })

  // Cells 13 and 0 lie just outside the board's 1 to 12 at either end. The spin could never stop
  // on them, so they must count as a failed draw.
  it.each<[string, FakeReply]>([
    ['a refusal', { body: { status: 1, message: '您的抽奖机会已用完', data: null } }],
    ['a 401', { body: { status: 401, message: '', data: null } }],
    ['a success without data', { body: { status: 0, message: '', data: null } }],
    ['a success whose cell is 13', { body: { status: 0, message: '', data: won(13) } }],
    ['a success whose cell is 0', { body: { status: 0, message: '', data: won(0) } }],
  ])('stops the spin after %s: no highlight, the button free, the chances kept', async (name, reply) => {
    // Set when the server handler runs, that is once the tap has sent the request; calling it
    // earlier would throw.
    let answer!: (reply: FakeReply) => void
    await openDraw(board(), () => new Promise<FakeReply>((resolve) => (answer = resolve)) as unknown as FakeReply)
    await app.tap(BUTTON)
    await app.advance(1500)
    // Confirms that the spin has left cell 1, so there is a running spin for the reply to stop.
    expect(active()).toBeGreaterThan(1)
    answer(reply)
    // Lets the promise callbacks run without moving the clock.
    await app.advance(0)
    if (name === 'a 401') {
      expect(app.routes().at(-1)).toBe('pages/login/login')
      // The wait passes while the sign-in page is on top, so a spin left running underneath would
      // have time to finish.
      await app.advance(20000)
      await app.back()
    } else if (name === 'a refusal') {
      await app.answerModal(true)
    }
    expect(app.modals).toHaveLength(name === 'a refusal' ? 1 : 0)
    expect(active()).toBeUndefined()
    expect(locked()).toBe(false)
    // The tap had lowered the count to 1; a failed draw gives that chance back.
    expect(timesText()).toBe('2次抽奖机会')
    // Long enough for a forgotten timer to move the highlight again or bring up a popup.
    await app.advance(20000)
    expect(active()).toBeUndefined()
    expect(popup()).toBeFalsy()
    app.server.ok('turntable/turning', won(3))
    await app.tap(BUTTON)
    // The second request proves that the button really works again, beyond merely looking free.
    expect(app.server.sent('turntable/turning')).toHaveLength(2)
  })

  it('leaves nothing running after it closes, and a late reply changes nothing', async () => {
    let answer!: (reply: FakeReply) => void
    app = await bootApp({ signedIn: true })
    // Taken after the boot but before the page opens, so the timers of the app itself are in the
    // baseline and those of the page are not. This is why `openDraw` is not used here.
    const before = vi.getTimerCount()
    app.server.ok('turntable/initing', board()).on('turntable/turning', () => new Promise<FakeReply>((resolve) => (answer = resolve)) as unknown as FakeReply)
    await app.open({ route: DRAW })
    await app.tap(BUTTON)
    await app.advance(1000)
    await app.back()
    // The page is gone by now; the result must neither restart the spin nor leave a timer behind.
    answer({ body: { status: 0, message: '', data: won(4) } })
    await app.advance(10000)
    expect(vi.getTimerCount()).toBe(before)
    expect(app.routes()).not.toContain(DRAW)
  })
})

describe('prize draw records', () => {
  // Opens the records with `pages` as the last page in each successful reply. The page numbered
  // `refuseOnce` is refused the first time it is asked for and answered after that.
  async function openRecord(pages: number, refuseOnce?: number) {
    let refused = false
    app = await bootApp({
      signedIn: true,
      setup: (fake) =>
        fake.server.on('turntable/logs', (request: FakeRequest) => {
          const page = Number(request.query.page)
          if (page === refuseOnce && !refused) {
            refused = true
            return { body: { status: 1, message: '服务繁忙', data: null } }
          }
          return { body: { status: 0, message: '', data: { data: [{ prize_name: '奖品' + page, created_at: '12-10 10:00' }], last_page: pages } } }
        }),
    })
    await app.open({ route: RECORD })
  }
  const asked = () => app.server.sent('turntable/logs').map((request) => request.query)
  // Query values arrive as strings. `last_page` is what the page knew when it asked: 0 before the
  // first reply, then the number from the last reply.
  const record = (page: number, last_page: number) => ({ page: String(page), last_page: String(last_page), page_size: '20' })

  it('sends the paging record whole and asks the next page only 1000 ms after a reply; the end line shows once the last of several pages is in', async () => {
    await openRecord(2)
    expect(asked()).toMatchObject([record(1, 0)])
    // Reaching the bottom at 999 ms is ignored and at 1000 ms is accepted, which fixes the length
    // of the wait.
    await app.advance(999)
    await app.reachBottom()
    expect(asked()).toHaveLength(1)
    expect(app.has('我是有底线的～')).toBe(false)
    await app.advance(1)
    await app.reachBottom()
    expect(asked()).toMatchObject([record(1, 0), record(2, 2)])
    expect(app.has('奖品2')).toBe(true)
    expect(app.has('我是有底线的～')).toBe(true)
    // With the wait over again, the missing third request can only be due to page 2 being the
    // last.
    await app.advance(1000)
    await app.reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('shows no end line for a single page', async () => {
    await openRecord(1)
    await app.advance(1000)
    await app.reachBottom()
    expect(asked()).toHaveLength(1)
    expect(app.has('我是有底线的～')).toBe(false)
  })

  it('asks a refused page again on the next reach-bottom', async () => {
    await openRecord(3, 2)
    await app.advance(1000)
    await app.reachBottom()
    await app.answerModal(true)
    // No time is advanced between the refusal and this call: a refused page does not have to sit
    // out the 1000 ms. The page number stays at 2, so no page is skipped.
    await app.reachBottom()
    expect(asked().map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(app.has('奖品2')).toBe(true)
  })
})

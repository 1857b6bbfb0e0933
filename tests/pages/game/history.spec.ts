/*
 * Boots the app against a fake server, opens the fruit records page and checks how its tabs load
 * pages, how a record becomes a row, and how the footer counts down and asks for a draw. The
 * module-level app is set by openRecords, or by a test that needs its own server setup, and is
 * unmounted after each test. The small readers query that app, so they need a boot first. Tests
 * script the replies, move time with app.advance, and then compare the page and the requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { FruitDraw, FruitRecord } from '@/types/fruit'

const ROUTE = 'pages/game/ShopGame/history'

/**
 * A complete winning record of type 2. Tests override just the fields they are about, and the
 * spread comes last so that an override wins.
 */
const bet = (over: Partial<FruitRecord> = {}): FruitRecord => ({
  id: 1,
  join_no: 'FG000001',
  status: 2,
  tip: '恭喜中奖',
  type: 2,
  prize_num: [3],
  buy_num: [3, 5],
  total_money: 20,
  num: 1,
  every_time: 180,
  p_no: '2026000014',
  c_time: '2026-12-28 10:00:00',
  ...over,
})

const draw = (over: Partial<FruitDraw> = {}): FruitDraw => ({ p_no_next: '2026000015', time: 100, is_prize: 0, prize_num: -1, total: 0, ...over })

let app: TestApp
// The optional call covers a first test that fails before app is assigned.
afterEach(() => app?.unmount())

type Lister = (request: FakeRequest) => FakeReply | Promise<FakeReply>
/**
 * Wraps rows in the reply envelope, where status 0 means success. With last_page left at 1,
 * reaching the end asks for nothing more.
 */
const page = (rows: FruitRecord[], last_page = 1): FakeReply => ({ body: { status: 0, message: '', data: { data: rows, last_page } } })

/**
 * Without a lister, the reply echoes the request: the page number becomes the row id and the
 * status goes into join_no, so a row's text tells which tab loaded it. The entries of checks are
 * served in order and the last one repeats: with two entries, calls 1, 2 and 3 get entries 0, 1
 * and 1. Each answer is cloned, so nothing the page does to it can reach the fixture.
 */
async function openRecords({ list, checks = [draw()] }: { list?: Lister; checks?: FruitDraw[] } = {}) {
  let asked = 0
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .on('fruit/listByStatus', list ?? ((request) => page([bet({ id: Number(request.query.page), join_no: 'FG-' + request.query.status })])))
        .ok('fruit/check', () => structuredClone(checks[Math.min(asked++, checks.length - 1)])),
  })
  await app.open(ROUTE)
  return app
}

/** A reply held back until the test lets it go. */
function held() {
  // Holds one resolver per request in arrival order. answer() releases the oldest, so replies go
  // out in the order of the asks; calling it with no request waiting throws.
  const waiting: ((reply: FakeReply) => void)[] = []
  return { reply: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)), answer: (reply: FakeReply) => waiting.shift()!(reply) }
}

const lists = () => app.server.sent('fruit/listByStatus').map((request) => request.query)
const checks = () => app.server.sent('fruit/check').map((request) => request.body)
const boxes = () => [...app.page().querySelectorAll('.fruit-history__box')].map((box) => box.textContent)
/**
 * Whitespace is removed so that assertions don't depend on how the template breaks its lines.
 */
const rowTexts = () => [...app.page().querySelectorAll('.fruit-history__row')].map((row) => row.textContent?.replace(/\s+/g, ''))

// happy-dom lays nothing out: the area is scrolled away from its end, then to it
async function reachEnd() {
  const area = app.find('.scroll-area')!
  // With a height of 1000 and a view of 500, top 0 leaves 500 below the view and top 500 leaves
  // none. The properties must be configurable, because the second pass redefines scrollTop with
  // another value and would otherwise throw.
  for (const top of [0, 500]) {
    Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(area, 'scrollTop', { value: top, configurable: true })
    area.dispatchEvent(new Event('scroll'))
  }
  // Moves no time, but lets a reply to a request made by the scroll settle before the test looks.
  await app.advance(0)
}

describe('fruit records: tabs and pages', () => {
  it('sends each tab its own paging record whole and loads a tab only while its list is empty', async () => {
    await openRecords()
    // The paging record arrives as strings because it travels in the query of a GET.
    expect(lists()).toEqual([expect.objectContaining({ status: '0', page: '1', pageSize: '10', total: '0', last_page: '0' })])
    expect(app.server.last('fruit/listByStatus')!.method).toBe('GET')
    for (const [tab, status] of [['成功', '2'], ['失败', '1'], ['历史', '-2']]) {
      await app.tap(tab!)
      expect(lists().at(-1)).toMatchObject({ status, page: '1' })
    }
    await app.tap('最近')
    // One load on opening plus one for each of the three tapped tabs makes four. Going back to 最近
    // adds none, since its list already holds a row.
    expect(lists()).toHaveLength(4)
    expect(rowTexts()[0]).toContain('编号：FG-0')
  })

  it('opens the next page only 1000 ms after a reply and never past the last page', async () => {
    await openRecords({ list: (request) => page([bet({ id: Number(request.query.page) })], 2) })
    await reachEnd()
    // The end is reached right after the first reply, inside the 1000 ms pause, so no second
    // request goes out.
    expect(lists()).toHaveLength(1)
    await app.advance(1000)
    await reachEnd()
    // The last_page of 2 sent here was learned from the first reply; the opening request still
    // sent 0.
    expect(lists().at(-1)).toMatchObject({ page: '2', last_page: '2' })
    expect(rowTexts()).toHaveLength(2)
    await app.advance(1000)
    await reachEnd()
    expect(lists()).toHaveLength(2)
  })

  it('files a page under the tab that asked for it, though another tab is shown when it comes', async () => {
    const replies = held()
    await openRecords({ list: replies.reply })
    // Two requests are now waiting: the one for 最近 from opening the page, then the one for 成功.
    await app.tap('成功')
    replies.answer(page([bet({ join_no: 'RECENT' })]))
    await app.advance(0)
    // The reply for 最近 has come while 成功 is shown, so the visible list must stay empty.
    expect(rowTexts()).toEqual([])
    replies.answer(page([bet({ join_no: 'WON' })]))
    await app.advance(0)
    expect(rowTexts()[0]).toContain('WON')
    await app.tap('最近')
    expect(rowTexts()[0]).toContain('RECENT')
  })

  it('asks a refused page again at the next end', async () => {
    let refuse = false
    await openRecords({ list: (request) => (refuse ? { body: { status: 1, message: '请稍后再试', data: null } } : page([bet({ id: Number(request.query.page) })], 3)) })
    await app.advance(1000)
    refuse = true
    await reachEnd()
    await app.answerModal(true)
    refuse = false
    await app.advance(1000)
    await reachEnd()
    // The refusal must not move the page number on: page 2 is asked for twice, and the list ends
    // with two rows rather than skipping to page 3.
    expect(lists().map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(rowTexts()).toHaveLength(2)
  })
})

describe('fruit records: rows', () => {
  it('drops drawn values that are negative, empty or not numbers', async () => {
    // Only '0' and 4 survive, giving the pineapple and the banana. The empty string matters
    // because Number('') is 0 and would otherwise pass as the pineapple. The cast lets values
    // through that the type forbids.
    await openRecords({ list: () => page([bet({ type: 2, prize_num: [-1, '', 'x', '0', 4] as never, buy_num: [0] })]) })
    const row = app.find('.fruit-history__row')!
    const drawn = [...row.querySelectorAll('.fruit-history__line')[0]!.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(drawn).toEqual(['http://127.0.0.1:5310/pineapple.png', 'http://127.0.0.1:5310/banana.png'])
    // querySelector returns the first match, so finding 香蕉 shows that the pineapple before it
    // doesn't carry the prize class.
    expect(row.querySelector('.fruit-drawn__fruit--prize')?.getAttribute('alt')).toBe('香蕉')
    expect(row.querySelectorAll('.fruit-drawn__separator')).toHaveLength(1)
  })

  // The last two columns are the expected pictures and separators. A single drawn fruit gets a
  // separator in the draw history but not in a bet tab.
  it.each([
    ['nothing drawn, in a bet tab', '最近', [-1], 0, 0],
    ['one drawn fruit, in a bet tab', '最近', [7], 1, 0],
    ['nothing drawn, in the draw history', '历史', [-1], 0, 0],
    ['one drawn fruit, in the draw history', '历史', [7], 1, 1],
  ])('shows a 水果拼盘 row with %s', async (_name, tab, prize_num, pictures, separators) => {
    await openRecords({ list: () => page([bet({ type: 2, prize_num })]) })
    if (tab !== '最近') await app.tap(tab)
    const row = app.find('.fruit-history__row')!
    const drawnLine = row.querySelectorAll('.fruit-history__line')[0]!
    expect(drawnLine.querySelectorAll('img')).toHaveLength(pictures)
    expect(drawnLine.querySelectorAll('.fruit-drawn__separator')).toHaveLength(separators)
  })

  it('shows a 水果双拼 bet with every drawn side and the last side picked, and the history only the first side', async () => {
    await openRecords({ list: () => page([bet({ type: 1, status: 1, tip: '未中奖', prize_num: [2, 1], buy_num: [2, 2, 1], total_money: 30, num: 3 })]) })
    // Looked up again on each call, so an assertion reads the row as currently rendered.
    const row = () => app.find('.fruit-history__row')!
    const sides = (line: number) => [...row().querySelectorAll('.fruit-history__line')[line]!.querySelectorAll('img')].map((img) => img.getAttribute('alt'))
    // 2 stands for 双 and 1 for 单. All of prize_num is drawn, but of buy_num [2, 2, 1] just the
    // final 1 is shown.
    expect(sides(0)).toEqual(['双', '单'])
    expect(sides(1)).toEqual(['单'])
    expect(row().querySelector('.fruit-history__tip--failed')?.textContent).toBe('未中奖')
    expect(row().querySelector('.fruit-history__trophy')).toBeNull()
    expect(rowTexts()[0]).toContain('领养支出：30积分/3倍/180s')
    expect(rowTexts()[0]).toContain('水果期号：2026000014')
    await app.tap('再次领取')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('shows the first drawn side only in the draw history', async () => {
    await openRecords({ list: () => page([bet({ type: 1, prize_num: [2, 1] })]) })
    await app.tap('历史')
    // The pictures of the whole row are collected, so the single result also shows that the picked
    // side isn't drawn in this tab.
    expect([...app.find('.fruit-history__row')!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['http://127.0.0.1:5310/fruit_2@2x.png'])
    expect(rowTexts()[0]).toContain('2026000014')
  })
})

describe('fruit records: the draw watch', () => {
  it('counts down from the period it holds and asks for its draw when less than two seconds are left', async () => {
    await openRecords({ checks: [draw({ time: 125 })] })
    expect(checks()).toEqual([{}])
    expect(boxes()).toEqual(['02', '05'])
    // 125 - 122 leaves 3 seconds, which is still too early to ask. Two more ticks leave 1, below
    // the limit of two, and the ask names the period held, while the opening ask had an empty
    // body.
    await app.advance(122_000)
    expect(boxes()).toEqual(['00', '03'])
    expect(checks()).toHaveLength(1)
    await app.advance(2000)
    expect(checks()).toEqual([{}, { p_no: '2026000015' }])
  })

  it('shows 05:00 until the first answer, and asks at the first tick of a period answered with 0 seconds', async () => {
    // The held reply keeps the page in its state before any answer, which is where 05:00 can be
    // seen.
    const replies = held()
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok('fruit/listByStatus', { data: [], last_page: 1 }).on('fruit/check', replies.reply) })
    await app.open(ROUTE)
    expect(boxes()).toEqual(['05', '00'])
    replies.answer({ body: { status: 0, message: '', data: draw({ time: 0 }) } })
    await app.advance(0)
    expect(boxes()).toEqual(['00', '00'])
    await app.advance(1000)
    expect(app.server.sent('fruit/check')).toHaveLength(2)
  })

  it('asks four times a second apart for a draw that is not ready, then rests with the footer frozen', async () => {
    // The count falls from 3 to 1 and the first ask for the draw goes out. Answers with time 0
    // bring three more, one per second: with the opening ask, that makes five. The footer stays at
    // 00:01 because these answers don't restart it.
    await openRecords({ checks: [draw({ time: 3 }), draw({ time: 0 })] })
    await app.advance(2000)
    expect(checks()).toHaveLength(2)
    expect(boxes()).toEqual(['00', '01'])
    await app.advance(3000)
    expect(checks()).toEqual([{}, ...Array(4).fill({ p_no: '2026000015' })])
    await app.advance(10_000)
    expect(checks()).toHaveLength(5)
    expect(boxes()).toEqual(['00', '01'])
  })

  // Numeric and string 1 both win, and the total loses its fraction: 12.5 becomes 12. Any other
  // is_prize here loses, even with a total above zero.
  it.each([
    [{ is_prize: 1, total: 12.5 }, '恭喜你！获得12积分!'],
    [{ is_prize: '1', total: '30' }, '恭喜你！获得30积分!'],
    [{ is_prize: 2, total: 12.5 }, '很遗憾!再接再厉!'],
    [{ is_prize: 0, total: 0 }, '很遗憾!再接再厉!'],
  ])('shows the draw %j as %s, with the period asked about', async (result, text) => {
    // The answer already carries the next period, 2026000016, while the dialog must name
    // 2026000015, the one asked about. A page that stored the new period before building the
    // dialog would fail here.
    await openRecords({ checks: [draw({ time: 1 }), draw({ p_no_next: '2026000016', time: 180, prize_num: 2, ...result })] })
    await app.advance(1000)
    const dialog = app.find('.fruit-history__dialog')!
    expect(dialog.textContent).toContain(text)
    expect(dialog.textContent).toContain('期号:2026000015')
    expect(dialog.querySelector('.fruit-history__drawn')?.getAttribute('src')).toBe('http://127.0.0.1:5310/Strawberry_drawn.png')
    // the next period is counted at once
    expect(boxes()).toEqual(['03', '00'])
  })

  it('shows no fruit for a drawn value that is not an index', async () => {
    await openRecords({ checks: [draw({ time: 1 }), draw({ p_no_next: '2026000016', prize_num: 10 })] })
    await app.advance(1000)
    expect(app.find('.fruit-history__dialog')).not.toBeNull()
    expect(app.find('.fruit-history__drawn')).toBeNull()
  })

  it.each([
    ['the mask, then the timer', true],
    ['the timer alone', false],
  ])('reloads the current tab from page 1 once when the dialog closes by %s', async (_name, byMask) => {
    // The second answer has 100 seconds left, so no further draw can disturb the counts during the
    // 4 seconds below.
    await openRecords({ checks: [draw({ time: 1 }), draw({ p_no_next: '2026000016' })] })
    await app.tap('失败')
    await app.advance(1000)
    expect(lists()).toHaveLength(2)
    if (byMask) {
      await app.tap({ css: '.fruit-mask' })
      expect(app.find('.fruit-history__dialog')).toBeNull()
    }
    await app.advance(4000)
    expect(app.find('.fruit-history__dialog')).toBeNull()
    // Opening, the 失败 tab and one reload make three. After a close by the mask, the timer's moment
    // still passes within the 4 seconds and must not reload again.
    expect(lists()).toHaveLength(3)
    expect(lists().at(-1)).toMatchObject({ status: '1', page: '1' })
    await app.tap('最近')
    expect(rowTexts()).toHaveLength(1)
  })

  it.each([
    ['a retry', draw({ time: 0 })],
    ['the dialog\'s close and the countdown', draw({ p_no_next: '2026000016', time: 3 })],
  ])('leaves nothing running after the page closes: %s', async (_name, answer) => {
    await openRecords({ checks: [draw({ time: 1 }), answer] })
    await app.advance(1000)
    expect(checks()).toHaveLength(2)
    await app.back()
    // Counts requests to every route, so a list reload from the dialog's close would show up as
    // well as another ask for a draw.
    const before = app.server.requests.length
    await app.advance(10_000)
    expect(app.server.requests.length).toBe(before)
  })

  it('starts nothing from a draw answered after the page closed', async () => {
    const replies = held()
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.ok('fruit/listByStatus', { data: [], last_page: 1 }).on('fruit/check', replies.reply) })
    await app.open(ROUTE)
    await app.back()
    // A period with 0 seconds would ask at its first tick on an open page, so a count that stays
    // at one shows that no countdown began.
    replies.answer({ body: { status: 0, message: '', data: draw({ time: 0 }) } })
    await app.advance(5000)
    expect(app.server.sent('fruit/check')).toHaveLength(1)
  })

  it('keeps a pending retry running while hidden, and a show starts the watch afresh', async () => {
    // One entry per ask: the opening, the ask after one tick, the retry while hidden, and the
    // fresh start on return.
    await openRecords({ checks: [draw({ time: 1 }), draw({ time: 0 }), draw({ time: 0 }), draw({ time: 100 })] })
    await app.advance(1000)
    await app.open('pages/notFind/notFind')
    await app.advance(1000)
    expect(checks()).toHaveLength(3)
    await app.back()
    // An empty body marks a fresh start; a retry would have named the period.
    expect(checks().at(-1)).toEqual({})
    await app.advance(10_000)
    // the show's own period (100 s) runs; the earlier chain of asks has stopped
    expect(checks()).toHaveLength(4)
    expect(boxes()).toEqual(['01', '30'])
  })
})

/*
 * Drives the lucky wheel page in a booted app against a scripted fake server and a fake clock, and
 * checks what the page shows and which requests it sends. openWheel turns a Script into server
 * replies, boots the app signed in and opens the page; a test then moves time with app.advance and
 * reads the board through small helpers that share the app variable. Many tests rest on one
 * timeline: the clock reaches 00:00, the period ends at the next tick, a joined tier asks check at
 * once, and a poll follows every 2 s. A handler registered after opening takes the place of the
 * scripted one for its endpoint.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { WheelInfo, WheelPrize, WheelResult } from '@/types/wheel'

const ROUTE = 'pages/game/turntable/turntable'
const JOIN = { css: 'button[aria-label="参与"]' }

/**
 * Number 3 is the one goods prize (prize_type 2) and the others are type 1, so a test picks the
 * kind of win by its number: 3 has to be claimed, while 2, 5 and 6 show as already credited.
 */
const prize = (limit: number): WheelPrize => ({
  limit,
  prize_img: `/p/${limit}.png`,
  prize_name: '奖品' + limit,
  prize_type: limit === 3 ? 2 : 1,
  prize_name_long: '奖品' + limit + '精装礼盒',
  prize_value: '99.00',
})
// the cells arrive out of their numbers' order: the highlight goes by number
const prizes = [8, 7, 6, 5, 4, 3, 2, 1].map(prize)
/**
 * The board as initing answers it. Status 1 shows the join control; the clock starts from
 * down_time and, once it has run out, starts again from turntable_time. Tests override just the
 * fields they are about.
 */
const wheel = (over: Partial<WheelInfo> = {}): WheelInfo => ({
  prizes,
  turntable_status: 1,
  day_join_times: 0,
  day_total_times: 10,
  user_goods_count: 0,
  total_goods_count: 5,
  turntable_time: 180,
  down_time: 60,
  ...over,
})
/**
 * A finished result as check answers it. Its turntable_status is applied to the centre after the
 * win and may differ from the board's. The prize type follows the same rule as in prize, so that
 * cell and popup agree.
 */
const won = (limit: number, over: Partial<WheelResult> = {}): WheelResult => ({
  can_pop: true,
  can_refresh: false,
  limit,
  prize_img: `/p/${limit}.png`,
  prize_name: '奖品' + limit,
  prize_type: limit === 3 ? 2 : 1,
  turntable_status: 1,
  user_goods_count: 1,
  ...over,
})
/**
 * can_refresh without can_pop means the result is not there yet, so the poll goes on. No
 * turntable_status comes with it, so the centre keeps its label.
 */
const PENDING: WheelResult = { can_pop: false, can_refresh: true }
/**
 * With both flags off a running poll ends and the page asks lasttype again. The status that comes
 * along is still applied to the centre.
 */
const NEITHER: WheelResult = { can_pop: false, can_refresh: false, turntable_status: 1 }

/**
 * The two strings stand for failed replies: 'refuse' is a body with status 1, whose message shows
 * in a modal, and '401' is a body with that status, which brings up the sign-in page.
 */
type Answer = WheelResult | 'refuse' | '401'

/**
 * info is called for each initing request, so a script can answer by tier or by how often the
 * board has been loaded. lasttype is the joined tier, 0 when there is none.
 */
interface Script {
  info?: (tier: number) => WheelInfo
  lasttype?: number
  /** answers of "check" in turn; the last one repeats */
  checks?: Answer[]
}

let app: TestApp
// The optional call covers a boot that fails before app has been assigned.
afterEach(() => app?.unmount())
// the first test should not carry the cold compile of the app, the page and the sign-in page
beforeAll(() => Promise.all([import('@/start'), import('@/pages/game/turntable/turntable.vue'), import('@/pages/login/login.vue')]).then(() => undefined), 120000)

/**
 * Assigns the module's app variable, which sent, clock, centre and the other helpers read, so they
 * work only after this call.
 */
async function openWheel(script: Script = {}) {
  // The answers are used up with shift, so the list is copied first; otherwise a run would empty
  // the array its caller passed in.
  const checks = [...(script.checks ?? [NEITHER])]
  const answer = (reply: Answer): FakeReply =>
    reply === 'refuse'
      ? { body: { status: 1, message: '服务繁忙', data: null } }
      : reply === '401'
        ? { body: { status: 401, message: '', data: null } }
        : { body: { status: 0, message: '', data: reply } }
  app = await bootApp({
    signedIn: true,
    // The replies must be in place before the page opens, because its first show already asks for
    // lasttype, initing and wininfo.
    setup: (fake) =>
      fake.server
        .ok('activity/turntable/lasttype', () => ({ turntable_type: script.lasttype ?? 0 }))
        .ok('activity/turntable/initing', (request: FakeRequest) => (script.info ?? (() => wheel()))(Number(request.query.turntable_type)))
        .ok('activity/turntable/wininfo', (request: FakeRequest) => [
          { avatar: '/a.png', prize_name: '奖品' + request.query.turntable_type, created_at: '12-28 10:00' },
        ])
        .ok('activity/turntable/turning', null)
        .on('activity/turntable/check', () => answer(checks.length > 1 ? checks.shift()! : checks[0]!)),
  })
  await app.open({ route: ROUTE })
  return app
}

const sent = (endpoint: string) => app.server.sent('activity/turntable/' + endpoint)
const clock = () => app.find('.turntable__clock')?.textContent
/**
 * The join button is looked for first and reported as 'join'; any other state is told by the label
 * text in the centre.
 */
const centre = () => (app.find(JOIN.css) ? 'join' : app.find('.turntable__centre')?.textContent?.trim())
/**
 * Undefined while no cell is highlighted, which is how the tests tell a resting wheel from a
 * spinning one.
 */
const active = () => app.find('.turntable__cell--active')?.textContent?.trim()
const winPopup = () => app.find('.turntable__win')?.textContent?.replace(/\s+/g, ' ').trim()

/** Runs the clock until the winning popup shows; answers the last highlighted cell before it. */
async function untilPopup(limitMs = 30000) {
  let last: string | undefined
  for (let ms = 0; ms < limitMs && !winPopup(); ms += 50) {
    // Read before the clock moves, since the highlight is gone once the popup shows. A moment
    // without a highlight keeps the cell seen last.
    last = active() ?? last
    await app.advance(50)
  }
  return last
}

// the spins run many steps of the fake clock, each with its rendering
describe('lucky wheel', { timeout: 30000 }, () => {
  it('asks the joined tier once, and the shown tier with its winners on every show', async () => {
    await openWheel()
    expectSent(app.server, 'activity/turntable/initing', { method: 'GET', query: { turntable_type: '1' } })
    expectSent(app.server, 'activity/turntable/wininfo', { method: 'GET', query: { turntable_type: '1' } })
    expect(app.loading.shows).toHaveLength(1)
    expect([...app.page().querySelectorAll('.turntable__cell-name')].map((cell) => cell.textContent)).toEqual(prizes.map((p) => p.prize_name))
    expect(app.text()).toContain('0/10')
    expect(app.text()).toContain('当前场次累计抽中商品次数：0/5')
    // a board cell has the same name
    expect(app.find('.game-winners')?.textContent).toContain('奖品1')
    await app.tapTitleButton()
    expect(app.routes().at(-1)).toBe('pages/game/turntable/record')
    await app.back()
    // Coming back from the record page is a new show: the board and its winners are asked a second
    // time, the joined tier is not.
    expect([sent('lasttype').length, sent('initing').length, sent('wininfo').length]).toEqual([1, 2, 2])
  })

  // 3725 seconds are 62 minutes and 5 seconds; minutes do not roll over into hours. From 1 the
  // clock goes to 00:01, 00:00 and then 03:00, the 180 seconds of turntable_time. From 0 the new
  // period begins at the first tick.
  it.each([
    [0, ['00:00', '03:00', '02:59']],
    [1, ['00:01', '00:00', '03:00']],
    [3725, ['62:05', '62:04', '62:03']],
  ])('counts down from %i seconds, showing "00:00" one tick before the next period', async (down_time, shown) => {
    await openWheel({ info: () => wheel({ down_time }) })
    const seen = [clock()]
    for (let tick = 1; tick < shown.length; tick++) {
      await app.advance(1000)
      seen.push(clock())
    }
    expect(seen).toEqual(shown)
    // the period-end steps ran at the first tick after "00:00": the poll is on
    await app.advance(2000)
    // Four seconds have passed. No tier is joined, so the first check comes 2 s after the period
    // end: at 3 s for a start of 0 and at 4 s for a start of 1. NEITHER then ends the poll, which
    // keeps the count at 1.
    expect(sent('check').length).toBe(down_time <= 1 ? 1 : 0)
  })

  it('runs the period-end steps once when a period lasts 0 seconds', async () => {
    // A clock refilled with 0 reads 00:00 again, so each tick could pass for another period end.
    // The one-off check gets NEITHER, and the poll must start all the same.
    await openWheel({ lasttype: 1, info: () => wheel({ turntable_time: 0, down_time: 0 }), checks: [NEITHER, PENDING] })
    await app.advance(1000)
    expect(sent('check').length).toBe(1)
    // The polls fall at 3, 5, 7, 9 and 11 s, the last one right at the end of this step, so the
    // total is 1 + 5.
    await app.advance(10000)
    // five polls, not a one-off check every second
    expect(sent('check').length).toBe(6)
    expect(clock()).toBe('00:00')
  })

  it('turns to the joined tier and reloads it and its winners before polling', async () => {
    // Tier 4, the one on screen, starts at 5 s and so ends its period at the 6 s mark, while the
    // joined tier 2 is out of view with 50 s on its own clock.
    await openWheel({ info: (tier) => wheel({ down_time: tier === 2 ? 50 : 5 }), checks: [PENDING] })
    await app.tap('中级场')
    await app.tap(JOIN)
    expectSent(app.server, 'activity/turntable/turning', { method: 'POST', body: { turntable_type: 2 } })
    await app.tap('超级场')
    await app.advance(6000)
    // Each request becomes its last path segment plus the tier of its query. A turning request has
    // its tier in the body, so its tier is blank here.
    const paths = app.server.requests.map((request) => `${request.path.split('/').pop()} ${request.query.turntable_type ?? ''}`)
    const firstCheck = paths.indexOf('check 2')
    // The slice runs from the last load of tier 4 to the first check, which leaves just the steps
    // of the period end in their order.
    expect(paths.slice(paths.lastIndexOf('wininfo 4') + 1, firstCheck)).toEqual(['initing 2', 'wininfo 2'])
    expect(paths).not.toContain('check 4')
    expect(app.find('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('中级场')
  })

  // The second row starts at the cap: adding one blindly would show 11/10.
  it.each([
    [3, '4/10'],
    [10, '10/10'],
  ])('joins the shown tier and counts a day of %i joins on, up to the cap', async (day_join_times, shown) => {
    await openWheel({ info: () => wheel({ day_join_times }) })
    await app.tap(JOIN)
    expectSent(app.server, 'activity/turntable/turning', { method: 'POST', body: { turntable_type: 1 } })
    expect(app.toasts.at(-1)).toMatchObject({ title: '参与成功！', icon: 'none', position: 'middle' })
    expect(centre()).toBe('您已参与')
    expect(app.text()).toContain(shown)
  })

  it('sends one join for a quick second tap', async () => {
    await openWheel()
    // The first join stays unanswered, so the second tap lands while it is still in flight.
    app.server.on('activity/turntable/turning', () => ({ hang: true }))
    await app.tap(JOIN)
    await app.tap(JOIN)
    expect(sent('turning')).toHaveLength(1)
  })

  it('keeps the join control after a refused join, and joins on the next tap', async () => {
    await openWheel()
    app.server.refuse('activity/turntable/turning', '幸运值不足')
    await app.tap(JOIN)
    expect(app.lastModal()?.options.content).toBe('幸运值不足')
    await app.answerModal(true)
    // A refusal has to release the guard against double taps as well. If it stayed set, the next
    // tap would send nothing and the count below would stay at 1.
    expect(centre()).toBe('join')
    app.server.ok('activity/turntable/turning', null)
    await app.tap(JOIN)
    expect(sent('turning')).toHaveLength(2)
    expect(centre()).toBe('您已参与')
  })

  it.each([
    ['暂未开始', 3],
    ['次数上限', 4],
    ['您已参与', 2],
  ])('shows "%s" in the centre for the status %i', async (label, turntable_status) => {
    await openWheel({ info: () => wheel({ turntable_status }) })
    expect(centre()).toBe(label)
  })

  it('spins a joined, shown period to its won cell and shows the prize 500 ms later, then the new state', async () => {
    // The board says status 2 and the result says 1, so a centre that turns to the join control
    // has taken its state from the result.
    await openWheel({ lasttype: 1, info: () => wheel({ turntable_status: 2, down_time: 0 }), checks: [PENDING, won(3, { turntable_status: 1 })] })
    await app.advance(1000)
    expect(sent('check')).toHaveLength(1)
    await app.advance(600)
    // 奖品1 is the last entry of prizes. A highlight that went by position would name another cell
    // here.
    expect(active()).toBe('奖品1')
    expect(clock()).toBe('00:00')
    expect(centre()).toBe('您已参与')
    // During a spin the switch is turned down before any request goes out, hence the single
    // initing.
    await app.tap('高级场')
    expect(app.lastToast()).toBe('开奖中。无法切换！')
    expect(sent('initing')).toHaveLength(1)
    // the poll's result is held; nothing shows before the highlight stops
    await app.advance(2000)
    expect(winPopup()).toBeUndefined()
    expect(await untilPopup()).toBe('奖品3')
    expect(winPopup()).toBe('奖品3立即领取')
    expect(active()).toBeUndefined()
    // The result's status is not applied together with the popup. The centre keeps its label at
    // first and has changed one second later.
    expect(centre()).toBe('您已参与')
    await app.advance(1000)
    expect(centre()).toBe('join')
    // The scripted board would put the clock at 00:00, so this value shows that the 180 s period
    // kept counting down under the spin.
    expect(clock()).toMatch(/^02:[45]\d$/)
    await app.tap('立即领取')
    expect(app.routes().at(-1)).toBe('pages/game/turntable/record')
  })

  // "now" is read at 3 s, just after the poll's first answer, and "later" at 4 s. "polls" counts
  // the checks of the next 6 s: a pending result is asked for at 5, 7 and 9 s, which gives 3, and
  // the other cases have stopped. "lasttypes" is 2 where neither flag makes the page ask for the
  // joined tier again.
  it.each<[string, number, WheelResult, { popup: boolean; now: string; later: string; polls: number; lasttypes: number }]>([
    ['a result while a spin runs', 1, won(3), { popup: false, now: '您已参与', later: '您已参与', polls: 0, lasttypes: 1 }],
    ['a result for a tier not joined', 0, won(2, { turntable_status: 4 }), { popup: true, now: 'join', later: '次数上限', polls: 0, lasttypes: 1 }],
    ['a result still pending', 0, PENDING, { popup: false, now: 'join', later: 'join', polls: 3, lasttypes: 1 }],
    ['neither flag', 0, { ...NEITHER, turntable_status: 3 }, { popup: false, now: '暂未开始', later: '暂未开始', polls: 0, lasttypes: 2 }],
  ])('acts on %s from the poll', async (_, lasttype, reply, want) => {
    // a joined tier's first check starts the spin
    await openWheel({ lasttype, info: () => wheel({ down_time: 0 }), checks: lasttype ? [PENDING, reply] : [reply] })
    await app.advance(3000)
    expect(Boolean(winPopup())).toBe(want.popup)
    expect(centre()).toBe(want.now)
    await app.advance(1000)
    expect(centre()).toBe(want.later)
    const polls = sent('check').length
    await app.advance(6000)
    expect(sent('check').length - polls).toBe(want.polls)
    expect(sent('lasttype')).toHaveLength(want.lasttypes)
  })

  it('keeps the shown tier\'s board when a tier left before its reply answers late', async () => {
    await openWheel({ info: (tier) => wheel({ day_join_times: tier }) })
    // Assigned when tier 2's request arrives, so the test can release that reply after tier 3 has
    // loaded.
    let answerTier2!: () => void
    const board = (tier: number): FakeReply => ({ body: { status: 0, message: '', data: wheel({ day_join_times: tier }) } })
    app.server.on('activity/turntable/initing', (request: FakeRequest) =>
      request.query.turntable_type === '2' ? new Promise<FakeReply>((resolve) => (answerTier2 = () => resolve(board(2)))) : board(3),
    )
    await app.tap('中级场')
    await app.tap('高级场')
    answerTier2()
    await app.advance(0)
    // day_join_times equals the tier in this test, so tier 2's late board would read 2/10.
    expect(app.text()).toContain('3/10')
  })

  it('polls every 2 s while the records cover the wheel, whether or not the last poll has answered', async () => {
    await openWheel({ info: () => wheel({ down_time: 0 }), checks: [PENDING] })
    await app.advance(1000)
    // No check is answered from here on. A poll that waited for its reply would stop after one
    // request; the steps at 3, 5 and 7 s give 3.
    app.server.on('activity/turntable/check', () => ({ hang: true }))
    await app.tapTitleButton()
    await app.advance(6000)
    expect(app.routes().at(-1)).toBe('pages/game/turntable/record')
    expect(sent('check')).toHaveLength(3)
  })

  it('opens the goods popup for a goods cell only, and the eight rules', async () => {
    await openWheel()
    await app.tap('奖品8')
    expect(app.find('.turntable__goods')).toBeNull()
    await app.tap('奖品3')
    expect(app.find('.turntable__goods')?.textContent?.replace(/\s+/g, '')).toBe('奖品信息奖品3精装礼盒¥99.00×1')
    await app.tap({ css: '.game-popup__close' })
    await app.tap({ css: 'button[aria-label="规则"]' })
    const rules = [...document.querySelectorAll('.turntable__rule')].map((rule) => rule.textContent)
    expect(rules).toHaveLength(8)
    // One pattern over the joined rules pins the figures and their order and leaves the wording
    // between them free.
    expect(rules.join('')).toMatch(/每3分钟.*10次.*2000、中级场5000、高级场10000、超级场20000.*满5次.*20000、50000、100000、150000.*7天/)
  })

  it('shows "已发放" for a prize credited at once', async () => {
    // No tier is joined, so the win from the poll at 3 s opens the popup without a spin. Prize 2
    // is not goods, so the popup offers nothing to claim.
    await openWheel({ info: () => wheel({ down_time: 0 }), checks: [won(2)] })
    await app.advance(3000)
    expect(winPopup()).toBe('奖品2已发放')
  })

  describe('mends', () => {
    it('never stops a later spin on the previous period\'s cell, and keeps the open popup\'s prize', async () => {
      await openWheel({
        lasttype: 1,
        // Periods of 20 s bring the next period end into the 30 s loop below, while the popup of
        // the first win is still open.
        info: () => wheel({ turntable_status: 2, turntable_time: 20, down_time: 0 }),
        checks: [won(3), won(3)],
      })
      expect(await untilPopup()).toBe('奖品3')
      await app.advance(2000)
      await app.tap(JOIN)
      // the next period: pending long past the slowing, then the new result
      app.server.on('activity/turntable/check', () => ({ body: { status: 0, message: '', data: app.server.sent('activity/turntable/check').length < 8 ? PENDING : won(6) } }))
      let popupWhileHeld: string | undefined
      let last: string | undefined
      // Ends when the popup's text changes, so the last cell recorded is the one the second spin
      // stopped on.
      for (let ms = 0; ms < 30000 && winPopup() === '奖品3立即领取'; ms += 50) {
        last = active() ?? last
        await app.advance(50)
        // Taken once, as soon as eight checks have gone out. From then on the replies carry 奖品6,
        // yet the open popup must keep its prize until the highlight stops.
        if (sent('check').length >= 8 && popupWhileHeld === undefined) popupWhileHeld = winPopup()
      }
      expect(popupWhileHeld).toBe('奖品3立即领取')
      expect(last).toBe('奖品6')
      expect(winPopup()).toBe('奖品6已发放')
    })

    it.each<[string, Answer]>([
      ['neither flag', NEITHER],
      ['a refusal', 'refuse'],
    ])('spins for a result that comes after a first check with %s', async (_, first) => {
      await openWheel({ lasttype: 1, info: () => wheel({ turntable_status: 2, down_time: 0 }), checks: [first, PENDING, won(5)] })
      await app.advance(1000)
      if (first === 'refuse') await app.answerModal(true)
      await app.advance(3000)
      // The second answer was pending, but with no usable first check it does not start the
      // highlight. The spin begins with the third answer, the win itself.
      expect(active()).toBeUndefined()
      expect(await untilPopup()).toBe('奖品5')
      expect(winPopup()).toBe('奖品5已发放')
    })

    it.each<[string, WheelResult[], number]>([
      ['the poll ends with neither flag', [PENDING, PENDING, NEITHER], 6000],
      ['no result comes for 60 s', [PENDING], 61000],
    ])('rests a spin when %s', async (_, checks, after) => {
      // The first load gets 0, so the period ends after one second. The reload gets 100, which
      // keeps another period end out of the rest of the test.
      const down_time = () => (sent('initing').length > 1 ? 100 : 0)
      await openWheel({ lasttype: 1, info: () => wheel({ turntable_status: 2, down_time: down_time() }), checks })
      await app.advance(2000)
      expect(active()).toBeDefined()
      // In the first case the checks at 1 and 3 s are pending and the one at 5 s ends the poll. In
      // the second the poll stays pending until the spin gives up after 60 s.
      await app.advance(after)
      expect(active()).toBeUndefined()
      expect(clock()).not.toBe('00:00')
      expect(sent('initing')).toHaveLength(2)
      expect(sent('lasttype')).toHaveLength(2)
      const polls = sent('check').length
      await app.advance(6000)
      expect(sent('check').length).toBe(polls)
      expect(app.toasts).toHaveLength(0)
    })

    it('sends nothing under the sign-in page and starts again on the next show', async () => {
      // The check at 1 s starts the spin and the poll at 3 s gets the 401, so the sign-in page
      // opens in the middle of a spin.
      await openWheel({ lasttype: 1, info: () => wheel({ turntable_status: 2, down_time: 0 }), checks: [PENDING, '401', PENDING] })
      await app.advance(3000)
      expect(app.routes().at(-1)).toBe('pages/login/login')
      const wheelCalls = () => app.server.requests.filter((request) => request.path.startsWith('activity/')).length
      const asked = wheelCalls()
      // 200 s is longer than a whole 180 s period, so a countdown left running would reach another
      // period end and send requests.
      await app.advance(200000)
      expect(wheelCalls()).toBe(asked)
      await app.back()
      expect(active()).toBeUndefined()
      // This show also asks lasttype again, unlike a plain return from the records: the
      // interrupted spin is dropped and the page starts afresh.
      expect([sent('lasttype').length, sent('initing').length, sent('wininfo').length]).toEqual([2, 2, 2])
      const polls = sent('check').length
      // The reloaded board starts at 0 again, so its period ends after 1 s with one check; the
      // first poll would come at 3 s.
      await app.advance(2000)
      expect(sent('check').length).toBe(polls + 1)
    })

    it('applies a join that answers after a show to the board shown then', async () => {
      await openWheel({ info: () => wheel({ day_join_times: 3 }) })
      let answer!: () => void
      app.server.on('activity/turntable/turning', () => new Promise<FakeReply>((resolve) => (answer = () => resolve({ body: { status: 0, message: '', data: null } }))))
      await app.tap(JOIN)
      // Going to the background and back is a show, so the board is loaded again while the join is
      // still unanswered.
      app.fake.setAppState('background')
      app.fake.setAppState('foreground')
      await app.advance(0)
      expect(sent('initing')).toHaveLength(2)
      answer()
      await app.advance(0)
      expect(app.lastToast()).toBe('参与成功！')
      expect(centre()).toBe('您已参与')
      // The reloaded board says 3 and the join adds one. Counting on the board that was replaced
      // would leave 3/10 on screen.
      expect(app.text()).toContain('4/10')
      await app.tap({ css: '.turntable__centre' })
      expect(sent('turning')).toHaveLength(1)
    })

    it('leaves the board of another tier as it is when a join answers after a switch', async () => {
      await openWheel({ info: (tier) => wheel({ day_join_times: tier }) })
      let answer!: () => void
      app.server.on('activity/turntable/turning', () => new Promise<FakeReply>((resolve) => (answer = () => resolve({ body: { status: 0, message: '', data: null } }))))
      await app.tap(JOIN)
      await app.tap('中级场')
      answer()
      await app.advance(0)
      expect(app.lastToast()).toBe('参与成功！')
      // The toast belongs to the join and shows anyway, but the centre and the count are tier 2's
      // and must not change.
      expect(centre()).toBe('join')
      expect(app.text()).toContain('2/10')
    })

    it('drops a poll reply for a tier left before it answered', async () => {
      await openWheel({ info: (tier) => wheel({ down_time: tier === 1 ? 0 : 60 }), checks: [PENDING] })
      await app.advance(1000)
      let answer!: () => void
      // Were the held reply applied, its status 2 would change the centre and its flags would end
      // the poll and ask lasttype again. The three checks that follow rule out each of these.
      app.server.on('activity/turntable/check', (request: FakeRequest) =>
        request.query.turntable_type === '1'
          ? new Promise<FakeReply>((resolve) => (answer = () => resolve({ body: { status: 0, message: '', data: { ...NEITHER, turntable_status: 2 } } })))
          : { body: { status: 0, message: '', data: PENDING } },
      )
      await app.advance(2000)
      await app.tap('中级场')
      answer()
      await app.advance(0)
      expect(centre()).toBe('join')
      // the poll goes on for the tier shown
      await app.advance(2000)
      expect(app.server.last('activity/turntable/check')?.query.turntable_type).toBe('2')
      expect(sent('lasttype')).toHaveLength(1)
    })

    it('stops every timer when the page closes, and a late reply changes nothing', async () => {
      await openWheel({ lasttype: 1, info: () => wheel({ turntable_status: 2, down_time: 0 }), checks: [PENDING] })
      await app.advance(2500)
      // This setter takes the reply as an argument, so the win can be handed over after the page
      // has closed.
      let answer!: (reply: FakeReply) => void
      app.server.on('activity/turntable/check', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
      await app.advance(2000)
      await app.back()
      const asked = app.server.requests.length
      answer({ body: { status: 0, message: '', data: won(3) } })
      // 70 s outlasts both the 2 s poll step and the 60 s limit of a spin, so a timer left behind
      // would show up as a request.
      await app.advance(70000)
      expect(app.server.requests.length).toBe(asked)
      expect(app.toasts).toHaveLength(0)
      expect(app.routes()).not.toContain(ROUTE)
    })
  })
})

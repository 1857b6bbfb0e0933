/*
 * Tests the fruit game page: the countdown of a period with its reloads, and the bets placed in
 * its two dialogs. `openGame` boots the app with a list of rounds, one for each successive load,
 * and a reply for the bet. `betDouble` and `betPlatter` go through a dialog the way a player does,
 * and `bets` and `asked` read from the server what was really sent. A reply from `held` stays out
 * until the test releases it, which lets other actions happen while a load or a bet is pending.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply } from '@/platform/fake'
import type { FruitRound } from '@/types/fruit'
import { events } from '@/runtime'

const ROUTE = 'pages/game/ShopGame/newindex'

/**
 * The first entry has a numeric price and the second a price in a string, so the sums below cover
 * both forms. List position matters too: the 双拼 entry is first and the 拼盘 entry second.
 */
const round = (over: Partial<FruitRound> = {}): FruitRound => ({
  d_ca: '1000',
  p_no: '2026000015',
  open_time: 125,
  list: [
    { id: 11, p_no: '2026000015', type: 1, img: '/double.png', name: '水果双拼', prize: 19, price: 10 },
    { id: 12, p_no: '2026000015', type: 2, img: '/platter.png', name: '水果拼盘', prize: 90, price: '2.5' },
  ],
  ...over,
})

let app: TestApp
afterEach(() => app?.unmount())

interface Options {
  rounds?: FruitRound[]
  signedIn?: boolean
  /** answers "fruit/buy"; success by default */
  buy?: () => FakeReply | Promise<FakeReply>
}

async function openGame({ rounds = [round()], signedIn = true, buy }: Options = {}) {
  // Counts the loads. Load n gets round n, and the last round repeats once the list runs out: with
  // two rounds, the third load gets the second again. Each reply is a clone, so changes made by
  // the page cannot reach a later reply.
  let index = 0
  app = await bootApp({
    signedIn: signedIn ? { uid: 77 } : undefined,
    setup: (fake) =>
      fake.server
        .ok('fruit/index', () => structuredClone(rounds[Math.min(index++, rounds.length - 1)]))
        .on('fruit/buy', buy ?? (() => ({ body: { status: 0, message: '', data: null } })))
        .ok('fruit/listByStatus', { data: [], last_page: 1 })
        .ok('fruit/check', { p_no_next: '2026000015', time: 100, is_prize: 0, prize_num: -1, total: 0 }),
  })
  await app.open(ROUTE)
  return app
}

/** A reply held back until the test lets it go. */
function held() {
  // Does nothing until a request arrives, and each new request replaces it. `ok` therefore
  // releases the latest request, and calling it with none out is harmless.
  let answer: (reply: FakeReply) => void = () => {}
  const reply = () => new Promise<FakeReply>((resolve) => (answer = resolve))
  return { reply, ok: () => answer({ body: { status: 0, message: '', data: null } }) }
}

const tapLabel = (name: string) => app.tap({ css: `[aria-label="${name}"]` })
const time = () => app.find('.fruit__time')?.textContent
const balance = () => app.find('.fruit__balance')?.textContent
const bets = () => app.server.sent('fruit/buy').map((request) => request.body)
const asked = () => app.server.sent('fruit/index').length

/**
 * Leaving out `count` keeps whatever count the form already holds. A number is tapped as one of
 * the count buttons.
 */
async function betDouble(side: '单' | '双', count?: number) {
  await tapLabel('领取水果双拼')
  await tapLabel(side)
  if (count !== undefined) await app.tap(String(count))
  await tapLabel('立即领取')
}

/**
 * Tapping a fruit that is already chosen takes it out again, so `fruits` should name each one
 * once.
 */
async function betPlatter(fruits: string[], count?: number) {
  await tapLabel('领取水果拼盘')
  for (const fruit of fruits) await tapLabel(fruit)
  if (count !== undefined) await app.tap(String(count))
  await tapLabel('立即领取')
}

describe('fruit game: the period', () => {
  it('shows the period from a background load and the placeholders before it', async () => {
    const late = held()
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.on('fruit/index', late.reply) })
    await app.open(ROUTE)
    expect(app.text()).toContain('积分:000')
    expect(app.text()).toContain('本期:000')
    expect(time()).toBe('距结束:02:23')
    expectSent(app.server, 'fruit/index', { method: 'GET' })
    expect(app.loading.shows).toHaveLength(0)
    // A second app is booted below and takes over `app`; `afterEach` would unmount that one only.
    app.unmount()

    await openGame()
    expect(app.text()).toContain('积分:1000')
    expect(app.text()).toContain('本期:2026000015')
    expect(app.text()).toContain('领取水果可得19积分')
    expect(app.find('img[alt="水果拼盘"]')).not.toBeNull()
  })

  // The minutes get a leading 0 even when they have two digits: 600 s is 10 minutes, shown as
  // 010:00, and 3725 s is 62 minutes and 5 seconds, shown as 062:05.
  it.each([
    [125, '02:05'],
    [600, '010:00'],
    [3725, '062:05'],
  ])('shows %s seconds as %s and counts down', async (open_time, shown) => {
    await openGame({ rounds: [round({ open_time })] })
    expect(time()).toBe('距结束:' + shown)
    await app.advance(1000)
    expect(time()).not.toBe('距结束:' + shown)
    // A tick in the middle of a period must not reload.
    expect(asked()).toBe(1)
  })

  it('reloads at the tick that reaches 0 and counts the next period', async () => {
    // 2 s run out on the second tick. The reload happens in that tick and its 180 s are shown as
    // 03:00 at once, without a second lost.
    await openGame({ rounds: [round({ open_time: 2 }), round({ p_no: '2026000016', open_time: 180 })] })
    await app.advance(1000)
    expect(time()).toBe('距结束:00:01')
    await app.advance(1000)
    expect(asked()).toBe(2)
    expect(app.text()).toContain('本期:2026000016')
    expect(time()).toBe('距结束:03:00')
  })

  it('reloads one tick after a show answered 0, asks three times more 3 s apart while the period stays over, then waits for the next show', async () => {
    // The single round repeats, so the period stays over on each load. The count goes 1 for the
    // show, 2 after one tick, then 3, 4 and 5 at intervals of 3 s, and then stops, so a stuck
    // period does not keep the server busy.
    await openGame({ rounds: [round({ open_time: 0 })] })
    expect(time()).toBe('距结束:00:00')
    await app.advance(1000)
    expect(asked()).toBe(2)
    await app.advance(2999)
    expect(asked()).toBe(2)
    await app.advance(1)
    expect(asked()).toBe(3)
    await app.advance(6000)
    expect(asked()).toBe(5)
    await app.advance(30000)
    expect(asked()).toBe(5)
    // The title button opens the history page; coming back is a new show, which asks once more.
    await app.tapTitleButton()
    await app.back()
    expect(asked()).toBe(6)
  })

  it('counts the next period down once a retry at the end finds it open', async () => {
    // The reload at the end still answers 0, the retry 3 s later brings 180 s, and one more tick
    // shows 02:59. The retry must restart the countdown as well as the text.
    await openGame({ rounds: [round({ open_time: 1 }), round({ open_time: 0 }), round({ p_no: '2026000016', open_time: 180 })] })
    await app.advance(1000)
    expect(time()).toBe('距结束:00:00')
    await app.advance(3000)
    expect(asked()).toBe(3)
    expect(app.text()).toContain('本期:2026000016')
    await app.advance(1000)
    expect(time()).toBe('距结束:02:59')
  })

  it('starts nothing for a period below 0 and keeps the time shown', async () => {
    await openGame({ rounds: [round({ open_time: -1 })] })
    // This is the placeholder from before the load: a negative time is not written to the display.
    expect(time()).toBe('距结束:02:23')
    await app.advance(5000)
    expect(asked()).toBe(1)
  })

  it('stops the countdown while hidden and reloads on the next show', async () => {
    await openGame({ rounds: [round({ open_time: 3 })] })
    await app.tapTitleButton()
    expect(app.routes().at(-1)).toBe('pages/game/ShopGame/history')
    // Longer than the 3 s left, so a countdown still running while hidden would have reloaded.
    await app.advance(5000)
    expect(asked()).toBe(1)
    await app.back()
    expect(asked()).toBe(2)
    expect(time()).toBe('距结束:00:03')
  })

  it('starts no timer from a reply that arrives after the page closed', async () => {
    const late = held()
    app = await bootApp({ signedIn: true, setup: (fake) => fake.server.on('fruit/index', late.reply) })
    await app.open(ROUTE)
    await app.back()
    // Taken once the page is closed, so a request from a timer started afterwards would show up as
    // a difference.
    const before = app.server.requests.length
    late.ok()
    await app.advance(5000)
    expect(app.server.requests.length).toBe(before)
  })

  it('shows the entries there are and opens no dialog without its entry', async () => {
    await openGame({ rounds: [round({ list: [round().list[1]!] })] })
    expect(app.text()).toContain('水果拼盘')
    expect(app.find('[aria-label="领取水果双拼"]')).toBeNull()
    // the 拼盘 entry sits first: its button asks for the 拼盘 dialog, whose entry is the second
    await tapLabel('领取水果拼盘')
    expect(app.find('.fruit-mask')).toBeNull()
    expect(app.find('[role="dialog"]')).toBeNull()
  })

  it('sends no bet for an entry without an id', async () => {
    await openGame({ rounds: [round({ list: [{ ...round().list[0]!, id: '' }, round().list[1]!] })] })
    await betDouble('单')
    expect(bets()).toEqual([])
  })

  it('opens only the mask for an entry of another kind, and the mask closes', async () => {
    // Type 5 belongs to neither dialog. The mask opens without one, so it must close on a tap or
    // it would stay over the page.
    await openGame({ rounds: [round({ list: [{ ...round().list[0]!, type: 5, name: '水果礼盒' }] })] })
    await tapLabel('领取水果礼盒')
    expect(app.find('.fruit-mask')).not.toBeNull()
    expect(app.find('[role="dialog"]')).toBeNull()
    await app.tap({ css: '.fruit-mask' })
    expect(app.find('.fruit-mask')).toBeNull()
  })
})

describe('fruit game: a bet', () => {
  it('sends a 水果双拼 side as the number 1 or 2 with the first entry, and the uid stored when it is sent', async () => {
    await openGame()
    await betDouble('单', 3)
    // Replaces the stored uid between the two bets. The second one carries 88, so the uid is read
    // when a bet is sent and not when the page opens.
    app.fake.storage.set('userInfo', { token: 'test-token', uid: 88 })
    await betDouble('双')
    expect(bets()).toEqual([
      { uid: 77, id: 11, p_no: '2026000015', num: 1, count: 3 },
      { uid: 88, id: 11, p_no: '2026000015', num: 2, count: 1 },
    ])
    expect(app.server.last('fruit/buy')!.method).toBe('POST')
  })

  it('sends the 水果拼盘 fruits joined in the order chosen, the count as typed, and no uid signed out', async () => {
    await openGame({ signedIn: false })
    await tapLabel('领取水果拼盘')
    // 菠萝 is tapped twice and so drops out, leaving 苹果 and 梨, sent as 3,7.
    for (const fruit of ['苹果', '菠萝', '梨', '菠萝']) await tapLabel(fruit)
    // Letters are dropped from the field, which turns 1a2 into 12. A typed count is sent as a
    // string, while a tapped one is sent as a number.
    await app.type({ css: '.fruit-count__field' }, '1a2')
    expect((app.find('.fruit-count__field') as HTMLInputElement).value).toBe('12')
    await tapLabel('立即领取')
    expect(bets()).toEqual([{ id: 12, p_no: '2026000015', num: '3,7', count: '12' }])
  })

  it('prices the 拼盘 dialog by the chosen fruits, one fruit\'s price while none is chosen', async () => {
    await openGame()
    await tapLabel('领取水果拼盘')
    await app.tap('3')
    const price = () => app.find('.fruit-dialog__price')?.textContent
    // 2.5 × 3 portions, counted as for one fruit while none is chosen. With three fruits it is 2.5
    // × 3 × 3 = 22.5.
    expect(price()).toBe('7.5积分')
    for (const fruit of ['苹果', '菠萝', '梨']) await tapLabel(fruit)
    expect(price()).toBe('22.5积分')
    // The prize grows with the portions but not with the fruits: 90 × 3 = 270.
    expect(app.find('.fruit-dialog__prize')?.textContent).toBe('领取水果可得270积分')
  })

  it('checks in order: fruit, then count; side, then its own count whatever the 拼盘 count', async () => {
    await openGame()
    await tapLabel('领取水果拼盘')
    // Fruit and count are both missing now, so the message shows which check comes first.
    await app.type({ css: '.fruit-count__field' }, '')
    await tapLabel('立即领取')
    expect(app.lastToast()).toBe('请先选择水果')
    await tapLabel('西瓜')
    await tapLabel('立即领取')
    expect(app.lastToast()).toBe('请先领取个数')
    // Not an empty field, but still a count of zero, and refused in the same way.
    await app.type({ css: '.fruit-count__field' }, '00')
    await tapLabel('立即领取')
    expect(app.lastToast()).toBe('请先领取个数')
    // the 拼盘 count stays at 00 while the 双拼 dialog is checked
    await app.tap({ css: '.fruit-mask' })
    await tapLabel('领取水果双拼')
    await app.type({ css: '.fruit-count__field' }, '0')
    await tapLabel('立即领取')
    expect(app.lastToast()).toBe('请选择单双')
    await tapLabel('单')
    await tapLabel('立即领取')
    expect(app.lastToast()).toBe('请先领取个数')
    expect(app.toasts.every((toast) => toast.icon === 'none')).toBe(true)
    expect(bets()).toEqual([])
  })

  it('shows 正在领取... then the client\'s indicator, the message and the balance lowered exactly', async () => {
    await openGame()
    await betPlatter(['苹果', '菠萝', '梨'], 3)
    // The page's own indicator comes first, and the client's follows when the request is made.
    expect(app.loading.shows.map((show) => show.title)).toEqual(['正在领取...', '正在加载..'])
    expect(app.loading.shows[0]!.mask).toBe(true)
    expect(app.text()).toContain('成功领取3份水果拼盘')
    // 2.5 × 3 fruits × 3 portions = 22.5, and 1000 − 22.5 = 977.5.
    expect(balance()).toBe('积分:977.5')
    // the forms start again
    await tapLabel('关闭')
    await tapLabel('领取水果拼盘')
    // A successful bet clears the chosen fruits and sets the count back to 1.
    expect(app.find('[aria-checked="true"]')).toBeNull()
    expect((app.find('.fruit-count__field') as HTMLInputElement).value).toBe('1')
  })

  it('opens the records from the message', async () => {
    await openGame()
    await betDouble('单')
    await tapLabel('记录')
    expect(app.routes().at(-1)).toBe('pages/game/ShopGame/history')
  })

  it('sends nothing for a second tap while a bet is out, and takes the next once it is answered', async () => {
    const reply = held()
    await openGame({ buy: reply.reply })
    await betDouble('单')
    await betDouble('双')
    expect(bets()).toHaveLength(1)
    // the blocked attempt leaves its dialog open
    expect(app.find('[aria-label="水果双拼"]')).not.toBeNull()
    reply.ok()
    await app.advance(0)
    expect(app.text()).toContain('成功领取1份水果双拼')
    // The mask closes the dialog of the blocked attempt; then the success message is closed, which
    // clears the way for the next bet.
    await app.tap({ css: '.fruit-mask' })
    await app.tap({ css: '.fruit__success-buttons [aria-label="关闭"]' })
    await betDouble('双')
    expect(bets()).toHaveLength(2)
  })

  it('frees the bet when the sign-in page is asked for', async () => {
    // The reply never comes, so the sign-in event is the only thing here that can free the bet. If
    // it did not, the page would refuse further bets.
    await openGame({ buy: () => ({ hang: true }) })
    await betDouble('单')
    events.emit('login', '')
    await app.advance(0)
    await app.back()
    await betDouble('单')
    expect(bets()).toHaveLength(2)
  })

  it('keeps the forms and the balance after a refusal, and sends again', async () => {
    let refuse = true
    await openGame({ buy: () => ({ body: refuse ? { status: 1, message: '积分不足', data: null } : { status: 0, message: '', data: null } }) })
    await betDouble('双', 5)
    expect(app.lastModal()?.options.content).toBe('积分不足')
    await app.answerModal(true)
    expect(balance()).toBe('积分:1000')
    expect(app.text()).not.toContain('成功领取')
    refuse = false
    await tapLabel('领取水果双拼')
    // The side and the count of 5 survive the refusal, so the second attempt needs no new choices.
    expect(app.find('[aria-label="双"]')?.getAttribute('aria-pressed')).toBe('true')
    await tapLabel('立即领取')
    expect(bets()[1]).toMatchObject({ num: 2, count: 5 })
    // 10 × 5 = 50 comes off 1000. The refused attempt cost nothing.
    expect(balance()).toBe('积分:950')
  })

  it('reports the bet that was sent, though the forms changed and a show reset them meanwhile', async () => {
    const reply = held()
    // the show's reload already counts the bet
    await openGame({ buy: reply.reply, rounds: [round(), round({ d_ca: '975' })] })
    await betPlatter(['苹果', '菠萝'], 5)
    // while it is out: another kind, another count, a blocked attempt, then a show
    await betDouble('单', 10)
    await app.tap({ css: '.fruit-mask' })
    await app.tapTitleButton()
    // The return loads 975 and resets the forms while the bet is still out, so the message has to
    // come from values kept when the bet was sent.
    await app.back()
    reply.ok()
    await app.advance(0)
    expect(bets()).toHaveLength(1)
    expect(app.text()).toContain('成功领取5份水果拼盘')
    // The balance was loaded after the bet was sent, so the reply must not take off the 25 a
    // second time and show 950.
    expect(balance()).toBe('积分:975')
  })

  it('lowers the balance by a bet whose reload was sent before it, not after', async () => {
    const reply = held()
    await openGame({ buy: reply.reply, rounds: [round({ open_time: 3 }), round({ d_ca: '1000' })] })
    await betDouble('双', 3)
    reply.ok()
    await app.advance(0)
    // No load came between this bet and its reply, so the page takes off 10 × 3 itself.
    expect(balance()).toBe('积分:970')
    // the period's end reloads the balance while the next bet is out
    await betDouble('单', 1)
    await app.advance(3000)
    expect(asked()).toBe(2)
    reply.ok()
    await app.advance(0)
    expect(bets()).toHaveLength(2)
    // The reload was sent after the second bet and brought 1000, which is taken as already
    // including that bet. Lowering it again would show 990.
    expect(balance()).toBe('积分:1000')
  })
})

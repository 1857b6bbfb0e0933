/*
 * Opens the member's own tab with a chosen member-info reply and checks what the page shows, where
 * its entries lead and what it writes to the stored sign-in record. Most tests go through
 * openMine, which boots the app, lets serve set the replies and switches to the tab, the step that
 * sends the request. Tests about timing use openHeld instead, which keeps each reply back so that
 * a sign-out, another sign-in or a saved nickname can come in between. The app, the config object
 * and the client flag are shared by the tests, so afterEach puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, DEMO_MEMBER, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { client } from '@/common/api'
import { config } from '@/common/config'
import { GAME_SWITCHES } from '@/common/member'
import { ZERO_RECT, type FakePlatform } from '@/platform/fake'
import type { MemberInfo, ModuleSwitch, SignInRecord } from '@/types/member'

let app: TestApp
/**
 * A copy taken before any test runs. Tests write to the imported config object itself, so
 * afterEach copies these values back into it; without that, a hidden games card or a blocked
 * account would carry over into later tests.
 */
const settings = { ...config }
afterEach(() => {
  app?.unmount()
  Object.assign(config, settings)
  client.gameStatus = false
})

const INFO = 'member/member/member-info'
const GUESS = 'elasticsearch/search-good/guess-you-like'
const ENTRY_WIDTH = 80
const GAMES = ['幸运大转盘', '水果运动会', '商学院', '分享好友', '蛇蛇争霸', '农场', '素材圈']

const on = (...names: string[]): ModuleSwitch[] => names.map((name) => ({ name, value: 1 }))
/**
 * The last three names drive the store entry, the coupon entry and the points page, in that order;
 * GAME_SWITCHES covers the games row.
 */
const ALL_ON = on(...GAME_SWITCHES, 'app_module_merchant_reg_is_open', 'app_module_coupon_is_open', 'app_module_duihuan_is_open')
const reply = (more: MemberInfo = {}): MemberInfo => ({ sid: 1, module_switch: ALL_ON, d_ca: '20000', fans: 12, game_level: 2, d_money: '5', i_money: '9.50', ...more })

/**
 * Sets the replies a plain visit needs. A function as info is passed on as it is, for a reply
 * worked out when asked. Tests that need another member-info answer register it after this call.
 * The rectangles are faked as well, because the indicator's range depends on a measured entry
 * width.
 */
function serve(fake: FakePlatform, info: MemberInfo | (() => MemberInfo)) {
  fake.server.ok(INFO, info).ok(GUESS, { data: [], last_page: 1 })
  // every tools entry is as wide as a quarter of the card
  fake.rectOf = (element) => (element.classList.contains('mine__tool') ? { ...ZERO_RECT, width: ENTRY_WIDTH } : ZERO_RECT)
}

/**
 * An object for signedIn holds changes to the demo member's record, so the default {} signs in
 * that member unchanged; false boots signed out. The 200 ms after the tab switch give the reply
 * time to reach the page before a test looks at it.
 */
async function openMine(info: MemberInfo | (() => MemberInfo) = reply(), signedIn: Partial<SignInRecord> | false = {}) {
  app = await bootApp({ signedIn: signedIn === false ? undefined : { ...signedIn }, setup: (fake) => serve(fake, info) })
  await app.switchTab('pages/mine/mine')
  await app.advance(200)
}

const games = () => [...app.page().querySelectorAll('.mine__game')].map((entry) => entry.textContent?.trim())
const tools = () => [...app.page().querySelectorAll('.mine__tool')].map((entry) => entry.textContent?.trim())
const badges = () => [...app.page().querySelectorAll('.mine__badge')].map((badge) => badge.textContent)
const thumb = () => app.page().querySelector<HTMLElement>('.strip-indicator__bar')
const stored = () => app.fake.storage.get('userInfo') as SignInRecord | undefined

describe('switches and sid', () => {
  // An entry needs both its switch and a filled sid: with sid '' everything is hidden although all
  // switches are on. The values count as 1 or '1' and are off as 0 or '0'. In the fifth row the
  // snake game is on and then off again under the same name, so just 商学院 is left.
  it.each<[string, ModuleSwitch[], MemberInfo['sid'], { games: string[]; store: boolean; coupon: boolean; points: boolean }]>([
    ['all on', ALL_ON, 1, { games: GAMES, store: true, coupon: true, points: true }],
    ['all on, sid empty', ALL_ON, '', { games: [], store: false, coupon: false, points: false }],
    ['values as texts', ALL_ON.map((entry) => ({ ...entry, value: '1' })), '1', { games: GAMES, store: true, coupon: true, points: true }],
    ['off as 0 and "0"', [...on('bschool_show'), { name: 'app_module_farm_is_open', value: 0 }, { name: 'app_module_coupon_is_open', value: '0' }], 1, { games: ['商学院'], store: false, coupon: false, points: false }],
    ['a later entry of the same name wins', [...on('app_module_snake_is_open', 'app_module_duihuan_is_open'), { name: 'app_module_snake_is_open', value: 0 }, ...on('bschool_show')], 1, { games: ['商学院'], store: false, coupon: false, points: true }],
    ['none listed', [], 1, { games: [], store: false, coupon: false, points: false }],
  ])('%s', async (_name, module_switch, sid, want) => {
    await openMine(reply({ module_switch, sid }))
    expect(games()).toEqual(want.games)
    expect(app.find('.mine__games') !== null).toBe(want.games.length > 0)
    expect(tools()).toEqual(['我的钱包', '我的地址', '联系客服', ...(want.store ? ['商家入驻'] : []), ...(want.coupon ? ['优惠券'] : [])])
    await app.tap('我的积分')
    // The points entry stays visible when its switch is off, so the test taps it and looks at the
    // route: off means that the tap leaves the member on this page.
    expect(app.routes().at(-1)).toBe(want.points ? 'pages/mine/jindou/jindou' : 'pages/mine/mine')
  })

  it('counts only the games that show: a repeated name switched off leaves four, the row does not scroll', async () => {
    // Six entries, five of them on, but the repeated first name ends as off, which leaves four
    // games. An indicator decided by the number of entries, or by those with value 1, would show
    // here for a row that has nothing to scroll.
    const list = [...on(...GAME_SWITCHES.slice(0, 5)), { name: GAME_SWITCHES[0], value: 0 }]
    await openMine(reply({ module_switch: list }))
    expect(games()).toHaveLength(4)
    expect(thumb()).toBeNull()
  })

  it('hides the games card from the member named by the setting, whatever the switches', async () => {
    // This is the demo member's ID, as the header shows it, whereas gameBlockUser below is
    // compared with the record's user field. The coupon entry has to stay, since the setting
    // touches the games card alone.
    config.gameHideNumber = '10001'
    await openMine()
    expect(app.find('.mine__games')).toBeNull()
    expect(tools()).toContain('优惠券')
  })

  it('blocks only the fruit game for the account named by the setting', async () => {
    config.gameBlockUser = DEMO_MEMBER.user!
    await openMine()
    await app.tap('水果运动会')
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '正在开发...', showCancel: false })
    await app.answerModal(true)
    expect(app.routes().at(-1)).toBe('pages/mine/mine')
    await app.tap('农场')
    expect(app.routes().at(-1)).toBe('pages/game/farm/farm')
  })
})

describe('games row indicator', () => {
  it('with seven games the row scrolls by three entries and the thumb runs to 15 px', async () => {
    await openMine()
    const row = app.find('.mine__games-row')!
    expect(thumb()!.style.left).toBe('0px')
    // Seven entries of 80 px with four in view leave 3 × 80 = 240 px to scroll. At 240 the thumb
    // stands at 15 px, and at 1.5 × 80 = 120, half the way, at 7.5 px.
    row.scrollLeft = 3 * ENTRY_WIDTH
    // The scroll event is sent by hand after the position is set, and advance(0) lets the page
    // redraw before the style is read.
    row.dispatchEvent(new Event('scroll'))
    await app.advance(0)
    expect(thumb()!.style.left).toBe('15px')
    row.scrollLeft = 1.5 * ENTRY_WIDTH
    row.dispatchEvent(new Event('scroll'))
    await app.advance(0)
    expect(thumb()!.style.left).toBe('7.5px')
  })

  it('with four games shows no indicator', async () => {
    await openMine(reply({ module_switch: on(...GAME_SWITCHES.slice(0, 4)) }))
    expect(games()).toHaveLength(4)
    expect(thumb()).toBeNull()
  })
})

describe('header and order card', () => {
  // Picture and name are chosen apart: level 5 still gets the level2 picture but has no name,
  // while level 0 gets no tag at all. A level sent as text counts like the number.
  it.each<[unknown, string | null, string]>([
    [3, 'level2', '舵主'],
    ['3', 'level2', '舵主'],
    [1, 'level1', '店长'],
    [5, 'level2', ''],
    [0, null, ''],
  ])('level %j shows %s with %j', async (game_level, picture, text) => {
    await openMine(reply({ game_level: game_level as number }))
    const tag = app.find('.mine__level')
    if (!picture) return expect(tag).toBeNull()
    expect(tag!.querySelector('img')!.getAttribute('src')).toBe(`/static/mine/${picture}.png`)
    expect(tag!.textContent!.trim()).toBe(text)
  })

  it('shows badges 7 and 99 and none for 0, and each entry opens its tab of the orders', async () => {
    // The count of 150 is cut to 99 and the two zeros give no badge, so two badges remain out of
    // four figures, in the order of the entries.
    await openMine(reply({ order_tips: { dai_fu_kuan: 7, dai_fa_huo: 0, dai_shou_huo: 150, shou_hou: 0 } }))
    expect(badges()).toEqual(['7', '99'])
    await app.tap('待付款')
    expect(app.top().query).toEqual({ index: '1' })
    await app.back()
    await app.tap('售后/退款')
    expect(app.routes().at(-1)).toBe('pages/order/order_sold')
  })

  it('shows the nickname, the ID and the counters from the reply', async () => {
    await openMine(reply(), { nick: '' })
    expect(app.has('未设置昵称')).toBe(true)
    expect(app.has('ID:10001')).toBe(true)
    expect(app.find('.mine__counters')!.textContent!.replace(/\s+/g, '')).toBe('20000我的积分12我的粉丝')
  })
})

describe('the sign-in record', () => {
  it('merges the figures into the stored record and writes it back whole', async () => {
    await openMine(reply({ game_level: 2, d_ca: 30, d_money: '1.5', sid: 7, i_money: '8.00', fans: 3 }), { token: 'tk', ali_name: '张三' })
    // The figures keep the type they came with, 30 as a number and '1.5' as text. fans is shown on
    // the page but stays out of the record, and the token and ali_name that were there before
    // survive the merge.
    expect(stored()).toEqual({ ...DEMO_MEMBER, token: 'tk', ali_name: '张三', game_level: 2, d_ca: 30, d_money: '1.5', sid: 7, i_money: '8.00' })
  })

  it('keeps the figures and the record after a refusal', async () => {
    let refuse = false
    app = await bootApp({ signedIn: true, setup: (fake) => {
      serve(fake, reply())
      // Registered after serve, so this answer takes the place of the plain one. It reads refuse
      // at each request, which lets the test turn the same address from accepting to refusing.
      fake.server.on(INFO, () => (refuse ? { body: { status: 1, message: '稍后再试', data: null } } : { body: { status: 0, message: '', data: reply({ d_ca: '66' }) } }))
    } })
    await app.switchTab('pages/mine/mine')
    const before = stored()
    refuse = true
    // Opening another page and coming back shows the tab again, and that sends the second
    // member-info request, the one that is refused.
    await app.open({ route: 'pages/address/address' })
    await app.back()
    expect(app.server.sent(INFO)).toHaveLength(2)
    expect(stored()).toEqual(before)
    expect(app.find('.mine__counters')!.textContent).toContain('66')
  })

  // each member-info reply waits until the test lets it go, oldest first
  async function openHeld() {
    const held: ((info: MemberInfo) => void)[] = []
    app = await bootApp({
      signedIn: true,
      storage: { notShowUserMess: true },
      setup: (fake) => {
        serve(fake, reply())
        // Each request adds its own release function, so the index passed to the returned function
        // is the request's place in the order sent: 0 for the first show of the tab, 1 for the
        // next.
        fake.server.on(INFO, () => new Promise((resolve) => held.push((info) => resolve({ body: { status: 0, message: '', data: info } }))))
        fake.server.ok('site/login', { token: 'tok-2', user: '13900000000', nick: '另一位会员', number: '20002', avator: '', uid: 2 })
      },
    })
    await app.switchTab('pages/mine/mine')
    expect(held).toHaveLength(1)
    return async (at: number, info: MemberInfo) => {
      held[at]!(info)
      await app.advance(200)
    }
  }
  const signOut = async () => {
    await app.open({ route: 'pages/seting/seting' })
    await app.tap('退出登录')
    expect(app.routes()).toEqual(['pages/mine/mine', 'pages/login/login'])
  }
  const looksSignedOut = () => {
    expect(app.has('请点击进行登录/注册')).toBe(true)
    expect(tools()).toEqual(['我的钱包', '我的地址'])
    expect(app.find('.mine__games')).toBeNull()
  }

  // The held reply belongs to the member who just signed out. It lands either while the sign-in
  // page is on top or after the tab has redrawn as signed out, and in neither case may it write
  // the record again.
  it.each([
    ['before the tab shows again', true],
    ['after the tab showed again', false],
  ])('a reply held over "退出登录" and let go %s leaves the member signed out', async (_name, early) => {
    const release = await openHeld()
    await signOut()
    if (early) await release(0, reply())
    await app.back()
    if (!early) await release(0, reply())
    expect(stored()).toBeUndefined()
    looksSignedOut()
  })

  it("a reply held over a sign-out and another member's sign-in gives the new member nothing of the old", async () => {
    const release = await openHeld()
    await signOut()
    await app.type('请输入手机号或邮箱', '13900000000')
    await app.type('请输入密码', '123456')
    await app.tap('我已阅读并同意')
    await app.tap('登录', 1)
    expect(app.routes()).toEqual(['pages/mine/mine'])
    const signedIn = stored()
    expect(signedIn).toMatchObject({ token: 'tok-2', nick: '另一位会员' })
    // Reply 0 was asked for by the old member and arrives after the new one has signed in. The
    // record must stay equal to the one saved at sign-in, and 111 must not reach the counters.
    // Reply 1 is the new member's own request and is merged as usual.
    await release(0, reply({ d_ca: '111', sid: 9 }))
    expect(stored()).toEqual(signedIn)
    expect(app.find('.mine__counters')!.textContent).not.toContain('111')
    await release(1, reply({ d_ca: '222', sid: 3 }))
    expect(stored()).toEqual({ ...signedIn, game_level: 2, d_ca: '222', d_money: '5', sid: 3, i_money: '9.50' })
    expect(app.find('.mine__counters')!.textContent).toContain('222')
  })

  it('a nickname saved while the reply was on its way is kept', async () => {
    const release = await openHeld()
    // Changes the stored record while the request is under way. The merge therefore has to start
    // from the record as it is when the reply arrives; one read at the time of the request would
    // bring the old nickname back.
    app.fake.storage.set('userInfo', { ...stored(), nick: '新昵称' })
    await release(0, reply({ d_ca: '30' }))
    expect(stored()).toEqual({ ...DEMO_MEMBER, nick: '新昵称', game_level: 2, d_ca: '30', d_money: '5', sid: 1, i_money: '9.50' })
  })

  it('signed out sends nothing and every entry opens the sign-in page', async () => {
    await openMine(reply(), false)
    expect(app.server.sent(INFO)).toHaveLength(0)
    expect(app.has('请点击进行登录/注册')).toBe(true)
    expect(tools()).toEqual(['我的钱包', '我的地址'])
    expect(app.find('.mine__games')).toBeNull()
    for (const label of ['我的积分', '我的粉丝', '查看全部', '待付款', '售后/退款', '我的钱包', '我的地址', '请点击进行登录/注册']) {
      await app.tap(label)
      // The label is passed as the message so that a failure names the entry. Going back at the
      // end of each round restores the single-page stack that the next comparison expects.
      expect(app.routes(), label).toEqual(['pages/mine/mine', 'pages/login/login'])
      expect(app.top().query).toEqual({})
      await app.back()
    }
  })

  it('a record without a member ID asks the sign-in text yet acts signed in', async () => {
    // Without number the header shows the sign-in text, yet the same tap leads to the settings
    // page, so the text depends on the ID and the target on the record being there.
    await openMine(reply(), { number: undefined })
    expect(app.has('请点击进行登录/注册')).toBe(true)
    await app.tap('请点击进行登录/注册')
    expect(app.routes().at(-1)).toBe('pages/seting/seting')
  })
})

describe('the return of the farm game', () => {
  it('opens the stand-in page once, which closes, and asks the member twice', async () => {
    await openMine()
    await app.switchTab('pages/index/index')
    client.gameStatus = true
    const asked = app.server.sent(INFO).length
    const opened: string[] = []
    // The page closes itself, so the final stack no longer shows it. Wrapping push notes the last
    // page of each new stack and still calls the real one, bound to its object; the filter can
    // then count how often the page was opened.
    const push = app.fake.history.push.bind(app.fake.history)
    app.fake.history.push = (pages) => (opened.push(pages[pages.length - 1]!), push(pages))
    await app.switchTab('pages/mine/mine')
    expect(app.routes()).toEqual(['pages/mine/mine'])
    expect(opened.filter((location) => location.includes('pages/game/farm/null'))).toHaveLength(1)
    expect(app.server.sent(INFO).length - asked).toBe(2)
    expect(client.gameStatus).toBe(false)
  })
})

describe('customer service', () => {
  it('hands the service address with its own query and the card to the service page whole', async () => {
    // The address has a query of its own. Unless it is encoded on the way, its &b=1 would be split
    // off as a separate parameter and path would end at shop=a.
    const kefu_url = 'https://kefu.example.com/chat?shop=a&b=1'
    await openMine(reply({ kefu_url }), { ali_name: '张三' })
    await app.tap('联系客服')
    expect(app.routes().at(-1)).toBe('pages/service/service')
    expect(app.top().query.path).toBe(kefu_url)
    expect(JSON.parse(app.top().query.customer!)).toEqual({ 昵称: '测试会员', ID: '10001', 手机: '13800000000', 姓名: '张三', 接待对象: '青禾优品' })
    expectSent(app.server, INFO, { method: 'POST', body: {} })
    expect(app.loading.shows).toEqual([])
  })
})

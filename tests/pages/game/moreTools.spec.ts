/*
 * Checks the more-tools page: which entries it shows, where they lead, and what happens on the way
 * back from the farm game. Entries depend on the member reply, which is requested on each show of
 * the page, so tests change that reply or leave and return to make the page ask again. `openTools`
 * boots the app with a reply and opens the page; `names` and `watchOpened` then report what is
 * visible and which pages were pushed. Some tests write to the shared `config` and `client`
 * objects directly, which outlive a single app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, DEMO_MEMBER, restoreSettingsAfterEach, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import { client } from '@/common/api'
import { config } from '@/common/config'
import type { FakePlatform } from '@/platform/fake'
import type { MemberInfo, ModuleSwitch } from '@/types/member'

let app: TestApp
afterEach(() => app?.unmount())
// `config.gameBlockUser` is overwritten by tests below; without a reset, a blocked account would
// carry over into later tests.
restoreSettingsAfterEach()

const INFO = 'member/member/member-info'
const ROUTE = 'pages/mine/moreTools'
const NULL = 'pages/game/farm/null'
const SWITCHES = ['app_module_turntable_is_open', 'app_module_farm_is_open', 'app_module_yundonghui_is_open', 'app_module_snake_is_open', 'bschool_show', 'app_module_sucai_is_open']
/**
 * Six entries governed by a switch, then the share entry, which has none. The order is the order
 * on screen, since the lists are compared whole.
 */
const ALL = ['幸运转盘', '趣乐农场', '水果运动会', '蛇蛇争霸', '商学院', '素材圈', '分享好友']

/**
 * Gives the same value to each of the six switches. Undefined yields an empty list, the case where
 * the server names no switches at all.
 */
const on = (value: ModuleSwitch['value'] | undefined): ModuleSwitch[] =>
  value === undefined ? [] : SWITCHES.map((name) => ({ name, value }))
/**
 * `more` is spread last, so a test can replace `sid` or the switch list.
 */
const reply = (more: MemberInfo = {}): MemberInfo => ({ sid: 1, module_switch: on(1), ...more })

async function openTools(info: MemberInfo | (() => MemberInfo) = reply(), signedIn = true, setup?: (fake: FakePlatform) => void) {
  // `setup` runs after the default member reply is registered, so it can put another handler on
  // the same path.
  app = await bootApp({ signedIn: signedIn || undefined, setup: (fake) => (fake.server.ok(INFO, info), setup?.(fake)) })
  await app.open({ route: ROUTE })
}

const names = () => [...app.page().querySelectorAll('.more-tools__name')].map((name) => name.textContent)
/** pages opened since the call, by route */
function watchOpened(): string[] {
  // Wraps the fake history's `push` to note the route of the last page given, without its query,
  // and then passes the call on. `bind` keeps `this` for the saved function. Pages opened before
  // the call are not recorded.
  const opened: string[] = []
  const push = app.fake.history.push.bind(app.fake.history)
  app.fake.history.push = (pages) => (opened.push(pages[pages.length - 1]!.split('?')[0]!), push(pages))
  return opened
}

describe('entries by sid and switches', () => {
  // An entry needs both a `sid` and a switch that is on. The string "0" is truthy in JavaScript,
  // so it has its own rows: a bare truth test would show entries that are switched off.
  it.each<[string, MemberInfo['sid'], ModuleSwitch['value'] | undefined, boolean]>([
    ['sid set, value 1', 1, 1, true],
    ['sid set, value "1"', 1, '1', true],
    ['sid set, value 0', 1, 0, false],
    ['sid set, value "0"', 1, '0', false],
    ['sid set, no switches listed', 1, undefined, false],
    ['sid empty, value 1', '', 1, false],
    ['sid empty, value "1"', '', '1', false],
    ['sid empty, value 0', '', 0, false],
    ['sid empty, value "0"', '', '0', false],
    ['sid empty, no switches listed', '', undefined, false],
  ])('%s', async (_name, sid, value, shown) => {
    await openTools(reply({ sid, module_switch: on(value) }))
    expectSent(app.server, INFO, { method: 'POST', body: {} })
    // The member call runs in the background, with no loading indicator.
    expect(app.loading.shows).toEqual([])
    expect(names()).toEqual(shown ? ALL : ['分享好友'])
    // The games heading goes away together with its entries, while the services heading stays
    // because the share entry is under it.
    expect(app.has('游戏互动')).toBe(shown)
    expect(app.has('更多服务')).toBe(true)
  })

  it('a switch named sid cannot stand in for the missing sid', async () => {
    // Guards against looking up `sid` by name among the switches, where this extra item would be
    // found.
    await openTools(reply({ sid: '', module_switch: [...on(1), { name: 'sid', value: 1 }] }))
    expect(names()).toEqual(['分享好友'])
  })

  it('signed out asks nothing and shows the banner and the share entry, which still opens', async () => {
    await openTools(reply(), false)
    expect(app.server.sent(INFO)).toHaveLength(0)
    expect(app.find('.more-tools__banner-pic')!.getAttribute('src')).toBe(config.uploadUrl + '/caiguanjun02.jpg')
    // one picture still shows its dot
    expect(app.page().querySelectorAll('.more-tools__banner .van-swipe__indicator--active')).toHaveLength(1)
    expect(names()).toEqual(['分享好友'])
    await app.tap('分享好友')
    expect(app.routes().at(-1)).toBe('pages/shear/shear')
  })

  it('a refused member call keeps the entries of the last reply; on a first show only the share entry', async () => {
    // Read by the handler at each request, so flipping it changes the answer to the next show.
    let refuse = true
    await openTools(reply(), true, (fake) =>
      fake.server.on(INFO, () => (refuse ? { body: { status: 1, message: '稍后再试', data: null } } : { body: { status: 0, message: '', data: reply() } })),
    )
    expect(app.lastModal()?.options.content).toBe('稍后再试')
    await app.answerModal(true)
    expect(names()).toEqual(['分享好友'])
    refuse = false
    // Going to another page and back is what produces a new show and with it a new member call.
    await app.open({ route: 'pages/shear/shear' })
    await app.back()
    expect(names()).toEqual(ALL)
    refuse = true
    await app.open({ route: 'pages/shear/shear' })
    await app.back()
    // One call for each show: refused, answered, refused. The last refusal must leave the earlier
    // entries in place.
    expect(app.server.sent(INFO)).toHaveLength(3)
    expect(names()).toEqual(ALL)
  })
})

describe('the blocked account', () => {
  // The block applies to these three entries; the other four, listed next, open for the same
  // account.
  const GAME_ROUTES: [string, string][] = [
    ['趣乐农场', 'pages/game/farm/farm'],
    ['水果运动会', 'pages/game/running'],
    ['蛇蛇争霸', 'pages/game/snake'],
  ]
  const OPEN_ROUTES: [string, string][] = [
    ['幸运转盘', 'pages/game/turntable/turntable'],
    ['商学院', 'pages/mine/school/school'],
    ['素材圈', 'pages/mine/community/community'],
    ['分享好友', 'pages/shear/shear'],
  ]

  it.each(GAME_ROUTES)('%s answers "正在开发..." and opens nothing', async (entry) => {
    // Set to the user of the signed-in demo member, so the account on the page is the blocked one.
    config.gameBlockUser = DEMO_MEMBER.user!
    await openTools()
    await app.tap(entry)
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: '正在开发...', showCancel: false, confirmText: '确定' })
    await app.answerModal(true)
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it.each(OPEN_ROUTES)('%s opens for that account', async (entry, route) => {
    config.gameBlockUser = DEMO_MEMBER.user!
    await openTools()
    await app.tap(entry)
    expect(app.modals).toEqual([])
    expect(app.routes().at(-1)).toBe(route)
  })

  // The second row is the trap: with no blocked user set and no user on the account, comparing the
  // two must not count as a match.
  it.each([
    ['an empty setting blocks nobody', '', { user: DEMO_MEMBER.user }],
    ['an empty setting blocks no account without a user', '', { user: undefined }],
    ['another account plays', '13900000000', { user: DEMO_MEMBER.user }],
  ])('%s', async (_name, blocked, record) => {
    config.gameBlockUser = blocked
    // Boots directly because `openTools` takes just a yes or no for the sign-in, and these rows
    // need their own member record.
    app = await bootApp({ signedIn: record, setup: (fake) => fake.server.ok(INFO, reply()) })
    await app.open({ route: ROUTE })
    for (const [entry, route] of GAME_ROUTES) {
      await app.tap(entry)
      // The second argument names the entry in the failure message, since one test walks through
      // all three.
      expect(app.routes().at(-1), entry).toBe(route)
      await app.back()
    }
    expect(app.modals).toEqual([])
  })
})

describe('the return from the farm', () => {
  it('turns to portrait, clears the flag, passes through the stand-in page 1000 ms after the show and asks the member twice', async () => {
    await openTools()
    await app.tap('趣乐农场')
    expect(app.fake.orientation).toBe('landscape-secondary')
    // Counted after the farm has opened, so the page's first member call is left out of the
    // difference checked below.
    const asked = app.server.sent(INFO).length
    const opened = watchOpened()
    await app.back()
    expect(app.fake.orientation).toBe('portrait-primary')
    expect(client.gameStatus).toBe(false)
    // Nothing at 999 ms and the pass-through at 1000 ms fix the delay exactly.
    await app.advance(999)
    expect(opened).toEqual([])
    await app.advance(1)
    expect(opened).toEqual([NULL])
    expect(app.routes().at(-1)).toBe(ROUTE)
    // One call comes from the return from the farm, the other from the show after the pass-through
    // page has closed again.
    expect(app.server.sent(INFO).length - asked).toBe(2)
    await app.advance(5000)
    // The flag was cleared on the first show, so the second show does not start another
    // pass-through and the page does not loop.
    expect(opened).toEqual([NULL])
  })

  it.each([
    ['an entry tapped within that second stays on top', async () => app.tap('商学院'), 'pages/mine/school/school'],
    ['the page left within that second', async () => app.back(), 'pages/index/index'],
  ])('%s: the pass-through never opens', async (_name, leave, top) => {
    await openTools()
    // Set by hand in place of a visit to the farm, so that an ordinary page can be the one
    // returned from.
    client.gameStatus = true
    await app.open({ route: 'pages/shear/shear' })
    const opened = watchOpened()
    await app.back()
    expect(client.gameStatus).toBe(false)
    // Halfway through the 1000 ms delay; the page is left while the pass-through is still pending.
    await app.advance(500)
    await leave()
    await app.advance(2000)
    // Filtered by route because tapping an entry pushes a page of its own.
    expect(opened.filter((route) => route === NULL)).toEqual([])
    expect(app.routes().at(-1)).toBe(top)
  })
})

/*
 * Opens the pages that show outside games in a web view and checks which address each view gets,
 * when it gets it and how the page is left. The fake platform records every view with its address
 * and whether it is open, and the tests read that list next to the app's routes. Settings are
 * written to the shared config object before the boot and restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, DEMO_MEMBER, restoreSettingsAfterEach, type TestApp } from '../../harness'
import { client } from '@/common/api'
import { config } from '@/common/config'

let app: TestApp
afterEach(() => app?.unmount())
// config is one object for the whole file; without the restore a setting written by one test would
// reach the next.
restoreSettingsAfterEach()

const FARM = 'pages/game/farm/farm'
const GUESS = 'pages/game/running'
/**
 * A closed view stays in the list with open set to false, so its length counts every view ever
 * made in the test.
 */
const views = () => app.fake.webViews
const body = () => (app.find('.page__body')?.textContent ?? '').trim()
/**
 * searchParams decodes the values, so a test can compare them with the raw phone or token.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams)

describe('the farm', () => {
  it('stays empty for 1000 ms, then shows the setting with the phone and a time; never in the app address', async () => {
    config.farmGameUrl = 'https://farm.example.com/play?channel=app'
    // The characters & # ? would cut the phone short or split it if it were put into the address
    // unescaped. The setting also has a query of its own, which must survive.
    app = await bootApp({ signedIn: { user: '138&00#0?0' } })
    await app.open({ route: FARM })
    expect(app.fake.orientation).toBe('landscape-secondary')
    await app.advance(999)
    expect(views()).toEqual([])
    await app.advance(1)
    const url = new URL(views()[0]!.url)
    expect(url.origin + url.pathname).toBe('https://farm.example.com/play')
    expect(query(url.href)).toEqual({ channel: 'app', phone: '138&00#0?0', time: expect.stringMatching(/^0\.\d+/) })
    expect(app.fake.location).toBe(FARM)
    // Looks through every history entry as well as the current one, since the address holds the
    // phone.
    expect(app.fake.entries.map((entry) => entry.location).join(' ')).not.toContain('farm.example.com')
  })

  it('closed within its first second: no address is ever set, the flag is raised and the screen turns back', async () => {
    app = await bootApp({ signedIn: true })
    await app.open({ route: FARM })
    await app.advance(500)
    await app.back()
    // Runs past the 1000 ms mark, so a delay left running after the close would still set the
    // address and be seen.
    await app.advance(2000)
    expect(views()).toEqual([])
    expect(client.gameStatus).toBe(true)
    expect(app.fake.orientation).toBe('portrait-primary')
  })

  it('signed out sends an empty phone, not "undefined"', async () => {
    app = await bootApp()
    await app.open({ route: FARM })
    await app.advance(1000)
    expect(query(views()[0]!.url).phone).toBe('')
  })

  it.each([
    ['plain http', 'http://farm.example.com/'],
    ["the app's own origin", 'http://127.0.0.1:5310/farm/'],
    ['no address', 'javascript:alert(1)'],
  ])('a setting of %s gets nothing and the page shows the refusal', async (_name, setting) => {
    config.farmGameUrl = setting
    app = await bootApp({ signedIn: true })
    await app.open({ route: FARM })
    // The full delay has to pass first; before it the list is empty for a good setting too.
    await app.advance(1000)
    expect(views()).toEqual([])
    expect(body()).toBe('无法打开该地址')
  })
})

describe('the guess game', () => {
  it('shows the token and a new time each time it opens', async () => {
    config.guessGameUrl = 'https://guess.example.com/'
    // Unescaped, the plus would be read as a space and the & would start a new parameter.
    app = await bootApp({ signedIn: { token: 'a+b&c=d' } })
    await app.open({ route: GUESS })
    expect(query(views()[0]!.url)).toEqual({ usertoken: 'a+b&c=d', time: expect.any(String) })
    await app.back()
    // The time must differ between two openings of the same page, so that the two addresses are
    // never equal.
    await app.open({ route: GUESS })
    expect(views()).toHaveLength(2)
    expect(query(views()[1]!.url).time).not.toBe(query(views()[0]!.url).time)
  })

  it('goes back when the app goes to the background; the page below shows on the return', async () => {
    app = await bootApp({ signedIn: true })
    await app.open({ route: 'pages/shear/shear' })
    await app.open({ route: GUESS })
    app.fake.setAppState('background')
    await app.advance(0)
    // The page leaves while the app is still in the background; coming to the foreground must not
    // then take a second step back.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/shear/shear'])
    expect(views()[0]!.open).toBe(false)
    app.fake.setAppState('foreground')
    await app.advance(0)
    expect(app.routes().at(-1)).toBe('pages/shear/shear')
  })

  // Going back would normally show the game again. It leaves at that moment instead, which is why
  // one tap of back ends on the index page and no second view is made.
  it('covered by another page, that page stays; the game leaves as soon as it would show again', async () => {
    app = await bootApp({ signedIn: true })
    await app.open({ route: GUESS })
    await app.open({ route: 'pages/shear/shear' })
    expect(app.routes()).toEqual(['pages/index/index', GUESS, 'pages/shear/shear'])
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(views()).toHaveLength(1)
  })
})

describe('the snake game', () => {
  it('shows its setting as it is', async () => {
    config.snakeGameUrl = 'https://snake.example.com/?room=1'
    app = await bootApp({ signedIn: { ...DEMO_MEMBER } })
    await app.open({ route: 'pages/game/snake' })
    // The whole record is compared: although a member is signed in, neither token, phone nor time
    // is added.
    expect(views()).toEqual([{ url: 'https://snake.example.com/?room=1', open: true }])
  })
})

describe('the stand-in page and the orchard', () => {
  it.each(['pages/game/farm/null', 'pages/game/orchard/warehouse'])('%s leads back', async (route) => {
    app = await bootApp()
    await app.open({ route: 'pages/shear/shear' })
    await app.open({ route })
    // The warehouse waits for a tap on its back control, while the other page leads back by
    // itself.
    if (route.endsWith('warehouse')) await app.tap('返回')
    expect(app.routes().at(-1)).toBe('pages/shear/shear')
  })

  it('the rules page goes back from its back control', async () => {
    app = await bootApp()
    await app.open({ route: 'pages/shear/shear' })
    await app.open({ route: 'pages/game/orchard/rules' })
    await app.tap({ css: '[aria-label="返回"]' })
    expect(app.routes().at(-1)).toBe('pages/shear/shear')
  })
})

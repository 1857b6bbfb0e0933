/*
 * Checks that the home page's calls go out before the page loads and that the page then takes
 * those replies without asking again. Some tests boot the whole app, some first send the calls
 * from the setup as the page's first script would, and the last group uses sendEarly and request
 * directly. The proof is mostly the number of requests the fake server saw: one means the early
 * reply was taken, two means the client sent its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { firstScreenCalls, firstScreenPictures, sendFirstScreenEarly } from '@/common/firstScreen'
import type { FakePlatform } from '@/platform/fake'
import { createBrowserSystem, launchValues } from '@/platform/browser/system'
import { forgetEarlyCalls, request, sendEarly } from '@/common/api'
import { defineComponent, h } from 'vue'
import { overridePage } from '@/runtime/pages'

let app: TestApp
afterEach(() => app?.unmount())

const MAIN = 'product/product/main'
const COUPONS = 'marketing/coupon-type/index'

describe("the first screen's calls", () => {
  // An empty location means the home page. The detail row shares the pages/index folder but gets
  // no early calls, so the route has to match whole.
  it.each([
    ['', 2],
    ['pages/index/index', 2],
    ['pages/index/detail?id=1', 0],
    ['pages/cart/cart', 0],
  ])('opened at %j sends %d calls early', (initial, count) => {
    expect(firstScreenCalls(initial)).toHaveLength(count)
  })

  it('sends each home call once: early, and the page takes the replies', async () => {
    app = await bootApp({ setup: (fake) => fake.server.ok(MAIN, {}).ok(COUPONS, []) })
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.server.sent(MAIN)).toHaveLength(1)
    expect(app.server.sent(COUPONS)).toHaveLength(1)
  })

  // a home page that asks nothing itself: what goes out went early
  const silentHome = defineComponent({ setup: () => () => h('div') })
  // Clears the replacement after each test of this group; later tests read the content of the real
  // home page.
  afterEach(() => overridePage('pages/index/index', null))

  it.each([
    ['', [MAIN, COUPONS]],
    ['pages/login/login', []],
  ])('opened at %j sends %j before the home page loads', async (location, want) => {
    overridePage('pages/index/index', silentHome)
    app = await bootApp({ location, setup: (fake) => fake.server.ok(MAIN, {}).ok(COUPONS, []) })
    // Other calls made while booting are filtered out. The order of the rest still counts: MAIN
    // goes before COUPONS.
    expect(app.server.requests.map((call) => call.path).filter((path) => path === MAIN || path === COUPONS)).toEqual(want)
  })
})

// what the page's first script does, with the values the launch is about to store
function sendAsFirstScript(fake: FakePlatform) {
  return sendFirstScreenEarly({
    http: fake.server,
    // Storage is read while the early calls are being made, so a record changed right afterwards
    // does not affect them.
    read: (key) => fake.storage.get(key),
    initial: fake.location,
    launch: { versionCode: fake.appProps.version, platform: fake.systemInfo!.platform },
  })
}

const DAILY = { data: [{ id: 7, shop_name: '早到的苹果', pic: 'https://img.example/apple.png' }], current_page: 1, last_page: 1 }

describe("the page's first script", () => {
  it.each([
    ['a first visit', {}],
    ['a signed-in member', { userInfo: { token: 'tok-1' } }],
    ['a launch after an update, the older version stored', { versionCode: '1.0.4', platform: 'ios' }],
  ])('sends the home calls the client takes, on %s: nothing goes out again', async (_, storage) => {
    // The answers are registered before the calls are sent, because the early calls go out inside
    // the setup, before the app's own code runs.
    app = await bootApp({ storage, setup: (fake) => (fake.server.ok(MAIN, { daily_good: DAILY }).ok(COUPONS, []), sendAsFirstScript(fake)) })
    expect(app.server.sent(MAIN)).toHaveLength(1)
    expect(app.server.sent(COUPONS)).toHaveLength(1)
    // The last row has 1.0.4 and ios in storage, yet the call must carry 1.0.5 and android, the
    // values of this launch.
    expect(app.server.sent(MAIN)[0]!.query).toMatchObject({ versionCode: '1.0.5', platform: 'android' })
    // Shows that the early reply reached the page and was not merely left unrepeated.
    expect(app.text()).toContain('早到的苹果')
  })

  it('leaves a call of another token untaken: the client sends its own', async () => {
    app = await bootApp({
      storage: { userInfo: { token: 'tok-old' } },
      setup: (fake) => {
        fake.server.ok(MAIN, { daily_good: DAILY }).ok(COUPONS, [])
        sendAsFirstScript(fake)
        // signed in again elsewhere before the app's code ran
        fake.storage.set('userInfo', { token: 'tok-new' })
      },
    })
    // The early call carries the token stored at that time. The client now has another one, so it
    // does not take that reply and sends a second call with its own token.
    expect(app.server.sent(MAIN).map((call) => call.headers.Authorization)).toEqual(['tok-old', 'tok-new'])
    expect(app.server.sent(COUPONS).map((call) => call.headers.Authorization)).toEqual(['tok-old', 'tok-new'])
  })

  it('sends nothing for a deep link', async () => {
    app = await bootApp({
      location: 'pages/cart/cart',
      setup: (fake) => {
        // These checks run inside the setup, when the app has not asked for anything yet, so any
        // request seen here could only come from the first script.
        expect(sendAsFirstScript(fake)).toBeUndefined()
        expect(fake.server.requests).toEqual([])
      },
    })
  })

  it("reads the launch's values as the browser's launch stores them", async () => {
    // The two arguments are left undefined because the test reads only the version and the
    // platform.
    const system = createBrowserSystem(undefined as never, undefined as never)
    // If the two sources differed, the early calls would carry other query values than the
    // client's own calls.
    expect(launchValues()).toEqual({ versionCode: (await system.appProperties()).version, platform: (await system.info()).platform })
  })

  // The outer status is the HTTP one and stays 200; the inner status tells success, 0, from a
  // refusal.
  const reply = (data: unknown, status = 0) => ({ status: 200, data: { status, message: '', data } })
  // Both picture rows look at the first two daily goods only. A banner comes in front of them, and
  // the blank picture in second place is skipped without d3 moving up, which gives b1 and d1.
  it.each([
    ['the first banner and the first row of daily goods', reply({ slider: [{ cover: 'b1' }, { cover: 'b2' }], daily_good: { data: [{ pic: 'd1' }, { pic: ' ' }, { pic: 'd3' }] } }), ['b1', 'd1']],
    ['the daily goods in view', reply({ slider: [], daily_good: { data: [{ pic: 'd1' }, { pic: 'd2' }, { pic: 'd3' }] } }), ['d1', 'd2']],
    ['nothing of a refusal', reply({ slider: [{ cover: 'b1' }] }, 1), []],
    ['nothing of content without pictures', reply(null), []],
  ])('starts %s', (_, response, want) => {
    expect(firstScreenPictures(response)).toEqual(want)
  })
})

describe('a call sent early', () => {
  it('is taken once by the same request, whose reply handling stays its own', async () => {
    // Opening at the cart keeps the home calls from being sent early and mixing into this test.
    app = await bootApp({ location: 'pages/cart/cart', setup: (fake) => fake.server.refuse('demo/early', '稍后再试') })
    // Booting has already made calls, after which sendEarly sends nothing; this reset makes it
    // work again.
    forgetEarlyCalls()
    sendEarly('/api/kestrel/v1/demo/early', 'get', { a: 1 })
    await expect(request('/api/kestrel/v1/demo/early', 'get', { a: 1 }, false)).rejects.toMatchObject({ kind: 'refused' })
    await app.advance(0)
    expect(app.server.sent('demo/early')).toHaveLength(1)
    // The early send knows nothing of modals; the refusal is shown by the request that took the
    // reply.
    expect(app.lastModal()?.options.content).toBe('稍后再试')
    // another call, or the same one again, goes out as usual
    await expect(request('/api/kestrel/v1/demo/early', 'get', { a: 1 }, false)).rejects.toBeDefined()
    // The early reply was used up by the first request, so the identical second one goes to the
    // server.
    expect(app.server.sent('demo/early')).toHaveLength(2)
  })

  it('is not sent once anything has been asked', async () => {
    app = await bootApp({ location: 'pages/cart/cart', setup: (fake) => fake.server.ok('demo/early', null) })
    // Here forgetEarlyCalls is not called, so the calls made while booting still count and nothing
    // is sent.
    sendEarly('/api/kestrel/v1/demo/early', 'get')
    expect(app.server.sent('demo/early')).toHaveLength(0)
  })
})

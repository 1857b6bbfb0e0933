/*
 * Checks that the home page's calls can go out before the page has loaded, and that none is sent
 * twice. firstScreenCalls picks the calls for a start location, sendEarly sends one ahead, and the
 * first matching request takes over its reply. Early sending works only while nothing has been
 * asked yet, so the order of boot, forgetEarlyCalls and sendEarly matters in these tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { firstScreenCalls } from '@/common/firstScreen'
import { forgetEarlyCalls, request, sendEarly } from '@/common/api'
import { defineComponent, h } from 'vue'
import { overridePage } from '@/runtime/pages'

let app: TestApp
afterEach(() => app?.unmount())

const MAIN = 'product/product/main'
const COUPONS = 'marketing/coupon-type/index'

describe("the first screen's calls", () => {
  // An empty location counts as the home page. The detail page shares the prefix pages/index/ and
  // still gets none, so a match on the prefix would be wrong.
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
  // The override outlives the app, so it is taken back here; otherwise later tests would boot with
  // the silent page.
  afterEach(() => overridePage('pages/index/index', null))

  it.each([
    ['', [MAIN, COUPONS]],
    ['pages/login/login', []],
  ])('opened at %j sends %j before the home page loads', async (location, want) => {
    // Has to come before the boot, which loads the home page.
    overridePage('pages/index/index', silentHome)
    app = await bootApp({ location, setup: (fake) => fake.server.ok(MAIN, {}).ok(COUPONS, []) })
    // Other requests of the launch are filtered out; the order of the two calls still counts.
    expect(app.server.requests.map((call) => call.path).filter((path) => path === MAIN || path === COUPONS)).toEqual(want)
  })
})

describe('a call sent early', () => {
  it('is taken once by the same request, whose reply handling stays its own', async () => {
    app = await bootApp({ location: 'pages/cart/cart', setup: (fake) => fake.server.refuse('demo/early', '稍后再试') })
    // The boot has already asked for something, which would turn sendEarly into a no-op, as the
    // next test shows; this resets that state.
    forgetEarlyCalls()
    sendEarly('/api/kestrel/v1/demo/early', 'get', { a: 1 })
    // The early call was refused, yet the rejection and the modal appear only through this
    // request, and the server still counts one call.
    await expect(request('/api/kestrel/v1/demo/early', 'get', { a: 1 }, false)).rejects.toMatchObject({ kind: 'refused' })
    await app.advance(0)
    expect(app.server.sent('demo/early')).toHaveLength(1)
    expect(app.lastModal()?.options.content).toBe('稍后再试')
    // another call, or the same one again, goes out as usual
    await expect(request('/api/kestrel/v1/demo/early', 'get', { a: 1 }, false)).rejects.toBeDefined()
    expect(app.server.sent('demo/early')).toHaveLength(2)
  })

  it('is not sent once anything has been asked', async () => {
    app = await bootApp({ location: 'pages/cart/cart', setup: (fake) => fake.server.ok('demo/early', null) })
    sendEarly('/api/kestrel/v1/demo/early', 'get')
    expect(app.server.sent('demo/early')).toHaveLength(0)
  })
})

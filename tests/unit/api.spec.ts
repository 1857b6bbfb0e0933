import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { bootApp, DEMO_MEMBER, flush, type TestApp } from '../harness'
import { expectSent } from '../requests'
import { request, RequestFailure, numAdd, numSub, numMulti } from '@/common/api'
import { isAllowedServerRoot } from '@/common/config'

let app: TestApp
afterEach(() => app?.unmount())

async function settled<T>(call: Promise<T>) {
  let outcome: { value?: T; error?: unknown; done: boolean } = { done: false }
  call.then(
    (value) => (outcome = { value, done: true }),
    (error) => (outcome = { error, done: true }),
  )
  await flush()
  return outcome
}

describe('request address and headers', () => {
  it.each([
    ['a bare path', '/api/kestrel/v1/site/x', '?versionCode='],
    ['a path with its own query', '/api/kestrel/v1/site/x?a=1', '&versionCode='],
  ])('joins %s with the right separator', async (_, path, joint) => {
    app = await bootApp()
    app.server.ok('site/x', null)
    await request(path)
    expect(app.server.last('site/x')!.url).toContain(joint)
  })

  it('sends an empty version and "pc" before the launch stored them, and an empty Authorization signed out', async () => {
    app = await bootApp({ setup: (fake) => (fake.system.appProperties = () => new Promise(() => {})) })
    app.server.ok('site/x', null)
    await request('/api/kestrel/v1/site/x')
    const sent = expectSent(app.server, 'site/x', { method: 'GET', authorization: '' })
    expect(sent.url).toMatch(/\?versionCode=&platform=pc$/)
  })

  it('sends the stored version, platform and token; GET fields in the query, POST fields as the body', async () => {
    app = await bootApp({ signedIn: true })
    app.server.ok('a/get', 1).ok('a/post', 2)
    await request('/api/kestrel/v1/a/get', 'get', { keyword: 'a&b=c', page: 0 })
    await request('/api/kestrel/v1/a/post', 'post', { id: 3 })
    expectSent(app.server, 'a/get', { query: { versionCode: '1.0.5', platform: 'android', keyword: 'a&b=c', page: '0' }, authorization: DEMO_MEMBER.token })
    expectSent(app.server, 'a/post', { method: 'POST', body: { id: 3 } })
    expect(app.server.last('a/post')!.headers['content-type']).toBe('application/json')
  })
})

describe('replies', () => {
  it('resolves with data and hides the indicator it showed', async () => {
    app = await bootApp()
    app.server.ok('a', { n: 1 })
    const outcome = await settled(request('/api/kestrel/v1/a'))
    expect(outcome.value).toEqual({ n: 1 })
    expect(app.loading.shows.at(-1)).toEqual({ title: '正在加载..', mask: true })
    expect(app.loading.visible).toBe(false)
  })

  it('a background call shows nothing and still hides another call\'s indicator', async () => {
    app = await bootApp()
    app.server.on('slow', () => ({ hang: true })).ok('quiet', null)
    void request('/api/kestrel/v1/slow')
    await flush()
    expect(app.loading.visible).toBe(true)
    const shows = app.loading.shows.length
    await request('/api/kestrel/v1/quiet', 'get', {}, false)
    expect(app.loading.shows.length).toBe(shows)
    expect(app.loading.visible).toBe(false)
  })

  it.each([
    ['with a message', { status: 1, message: '库存不足', data: { id: 1 } }, { id: 1 }, ['库存不足']],
    ['without a message', { status: 3, message: '', data: { why: 'x' } }, { why: 'x' }, []],
    ['whose body is not an envelope', '<html>oops</html>', null, []],
  ])('a refusal %s rejects with data at once', async (_, body, data, shown) => {
    app = await bootApp()
    app.server.on('a', () => ({ body }))
    const outcome = await settled(request('/api/kestrel/v1/a'))
    expect(outcome.error).toBeInstanceOf(RequestFailure)
    expect((outcome.error as RequestFailure).kind).toBe('refused')
    expect((outcome.error as RequestFailure).data).toEqual(data)
    expect(app.modals.map((m) => m.options.content)).toEqual(shown)
    if (shown.length) expect(app.modals[0]!.options).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
    expect(app.loading.visible).toBe(false)
  })

  it.each([
    ['HTTP 500', { status: 500, body: 'x' }, 'http', 500],
    ['a time-out', { transport: 'request:fail timeout' }, 'transport', 0],
  ])('%s rejects without a message', async (_, reply, kind, code) => {
    app = await bootApp()
    app.server.on('a', () => reply)
    const outcome = await settled(request('/api/kestrel/v1/a'))
    expect((outcome.error as RequestFailure).kind).toBe(kind)
    expect((outcome.error as RequestFailure).statusCode).toBe(code)
    expect(app.modals).toHaveLength(0)
    expect(app.loading.visible).toBe(false)
  })

  it('a 401 deletes "userInfo" before "login" opens the sign-in page, and never settles', async () => {
    app = await bootApp({ signedIn: true })
    app.server.refuse('a', '请登录', 401)
    let recordAtLogin: unknown = 'unset'
    const { events } = await import('@/runtime')
    events.on('login', () => (recordAtLogin = app.fake.storage.get('userInfo')))
    const outcome = await settled(request('/api/kestrel/v1/a'))
    await app.advance(100)
    expect(outcome.done).toBe(false)
    expect(recordAtLogin).toBeUndefined()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(app.modals).toHaveLength(0)
  })
})

describe('decimal helpers', () => {
  it.each([
    [numAdd, 0.1, 0.2, 0.3],
    [numAdd, 4.35, 0.01, 4.36],
    [numAdd, 1.15, 2.3, 3.45],
    [numAdd, '10.50', 3, 13.5],
    [numSub, 0.3, 0.1, '0.2'],
    [numSub, '10.50', 3, '7.50'],
    [numSub, 5, 2, '3'],
    [numSub, 1, 2.5, '-1.5'],
    [numMulti, 0.1, 0.2, 0.02],
    [numMulti, '1.50', 2, 3],
    [numMulti, 1.15, 100, 115],
  ])('%o(%o, %o) is %o', (fn, a, b, want) => {
    expect((fn as (x: unknown, y: unknown) => unknown)(a, b)).toBe(want)
  })

  // exact decimal arithmetic on scaled integers, for comparison
  const decimal = fc
    .tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 6 }))
    .map(([units, places]) => {
      const negative = units < 0
      const digits = Math.abs(units).toString().padStart(places + 1, '0')
      const text = (negative ? '-' : '') + (places ? digits.slice(0, -places) + '.' + digits.slice(-places) : digits)
      return { text, units: BigInt(units), places }
    })
  const toText = (units: bigint, places: number) => {
    const negative = units < 0n
    const digits = (negative ? -units : units).toString().padStart(places + 1, '0')
    return (negative ? '-' : '') + (places ? digits.slice(0, -places) + '.' + digits.slice(-places) : digits)
  }
  const widen = (x: { units: bigint; places: number }, p: number) => x.units * 10n ** BigInt(p - x.places)

  it('agree with exact decimal arithmetic', () => {
    fc.assert(
      fc.property(decimal, decimal, (a, b) => {
        const p = Math.max(a.places, b.places)
        expect(numAdd(a.text, b.text)).toBe(Number(toText(widen(a, p) + widen(b, p), p)))
        expect(numSub(a.text, b.text)).toBe(toText(widen(a, p) - widen(b, p), p).replace(/^-(0\.?0*)$/, '$1'))
        expect(numMulti(a.text, b.text)).toBe(Number(toText(a.units * b.units, a.places + b.places)))
      }),
      { numRuns: 2000 },
    )
  })
})

describe('server root', () => {
  it.each([
    ['https://api.example.com', true],
    ['http://127.0.0.1:5310', true],
    ['http://localhost:8080', true],
    ['http://api.example.com', false],
    ['ftp://127.0.0.1', false],
    ['', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isAllowedServerRoot(address)).toBe(allowed)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './server'

/**
 * Nothing has to listen here. The address only travels as the text of an origin header, which
 * Node's fetch lets a caller set by hand where a browser would not.
 */
const APP = 'http://127.0.0.1:5999'
let plain: DemoServer
let served: DemoServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both servers run side by side and each test reads
  // the real one from `address`.
  plain = await startDemoServer({ port: 0 })
  served = await startDemoServer({ port: 0, corsOrigins: [APP], pictureOrigin: 'http://127.0.0.3:5999', listPages: 3 })
})
afterAll(() => Promise.all([plain.close(), served.close()]))

const MAIN = '/api/kestrel/v1/product/product/main'
/**
 * Sends by hand the OPTIONS request a browser would make before a cross-origin GET that carries an
 * authorization header.
 */
const preflight = (demo: DemoServer, origin: string) =>
  fetch(demo.address + MAIN, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' } })

describe('demo server calls from another origin', () => {
  it('answers a preflight and the call only for an app origin it was given', async () => {
    const asked = await preflight(served, APP)
    expect(asked.status).toBe(204)
    // Gathers the three headers into one object, so a failure shows them together; a missing one
    // reads as null.
    expect(Object.fromEntries(['access-control-allow-origin', 'access-control-allow-headers', 'access-control-max-age'].map((name) => [name, asked.headers.get(name)]))).toEqual({
      'access-control-allow-origin': APP,
      'access-control-allow-headers': 'content-type, authorization',
      'access-control-max-age': '600',
    })
    expect((await fetch(served.address + MAIN, { headers: { origin: APP } })).headers.get('access-control-allow-origin')).toBe(APP)
  })

  // The servers are wrapped in functions because this table is built while tests are collected,
  // before beforeAll assigns them; a bare `served` would be undefined here.
  it.each([
    ['another origin', () => served, 'http://127.0.0.1:6000'],
    ['a server given none', () => plain, APP],
  ])('answers no cross-origin headers to %s', async (_, demo, origin) => {
    const asked = await preflight(demo(), origin)
    expect(asked.headers.get('access-control-allow-origin')).toBeNull()
    expect(asked.headers.get('access-control-allow-headers')).toBeNull()
    expect((await fetch(demo().address + MAIN, { headers: { origin } })).headers.get('access-control-allow-origin')).toBeNull()
  })

  it('names its pictures on the image host given and pages the daily goods as long as asked', async () => {
    // Both expectations follow from the options `served` started with: pictureOrigin gives the
    // cover its host, and listPages: 3 gives the last page.
    const home = ((await (await fetch(served.address + MAIN)).json()) as { data: { slider: { cover: string }[]; daily_good: { last_page: number } } }).data
    expect(new URL(home.slider[0]!.cover).origin).toBe('http://127.0.0.3:5999')
    expect(home.daily_good.last_page).toBe(3)
  })
})

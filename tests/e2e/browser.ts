// Browser tests: the production build and the demo API server on loopback, driven in Chromium.
import { after, before, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDemoServer, type DemoServer } from '../../dev/server/server'

// The build calls the demo server at this origin (.env). Each test file runs its own demo
// server on a free port and reroutes the browser's requests there, so files run side by side.
export const ORIGIN = 'http://127.0.0.1:5310'
const APP_HOSTS = /^http:\/\/(127\.0\.0\.1|localhost):5310(?=\/|$)/

/** A demo server for one test file, on a free port unless DEMO_PORT names one. */
export function startSuiteServer(): Promise<DemoServer> {
  const distDir = fileURLToPath(new URL('../../dist/', import.meta.url))
  assert.ok(existsSync(distDir + 'index.html'), 'build the app first (npm run build)')
  return startDemoServer({ port: Number(process.env.DEMO_PORT ?? 0), distDir, publicOrigin: ORIGIN })
}

/** An address of the app's origin, as this file's demo server answers it. */
export function onServer(url: string, demo: DemoServer): string {
  return url.replace(APP_HOSTS, demo.address)
}

/** Sends what a context asks of the app's origin to this file's demo server. */
export async function reroute(context: BrowserContext, demo: DemoServer): Promise<void> {
  if (demo.address === ORIGIN) return
  await context.route(APP_HOSTS, (route) => route.continue({ url: onServer(route.request().url(), demo) }))
}

/** The browser flags every suite starts Chromium with (a closed network, no background traffic). */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export interface BrowserSuite {
  demo: DemoServer
  browser: Browser
  context: BrowserContext
  page: Page
  /** uncaught errors and unhandled rejections seen in the page */
  errors: string[]
}

/** Starts the demo server and Chromium for one test file; a fresh phone-sized page per test. */
export function useBrowser(): BrowserSuite {
  const suite = { errors: [] as string[] } as BrowserSuite
  before(async () => {
    suite.demo = await startSuiteServer()
    suite.browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  })
  beforeEach(async () => {
    suite.demo.reset()
    await suite.context?.close()
    suite.errors = []
    suite.context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await reroute(suite.context, suite.demo)
    suite.page = await suite.context.newPage()
    suite.page.on('pageerror', (error) => suite.errors.push(String(error)))
    suite.page.on('console', (message) => {
      if (message.type() === 'error') suite.errors.push(message.text())
    })
  })
  after(async () => {
    await suite.context?.close()
    await suite.browser?.close()
    await suite.demo?.close()
  })
  return suite
}

/** Opens the app at a route (empty for the entry page) and waits for the first page. */
export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(`${ORIGIN}/${route ? '#/' + route : ''}`)
  await page.waitForSelector('#launch', { state: 'detached' })
}

/** The visible page on top. */
export function topPage(page: Page) {
  return page.locator('section.page:visible').last()
}

export function routeOf(page: Page): string {
  const hash = new URL(page.url()).hash
  return hash.replace(/^#\//, '').split('?')[0] ?? ''
}

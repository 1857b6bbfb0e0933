// Browser tests: the demo build and the demo API server on loopback, driven in Chromium.
import { after, afterEach, before, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startDemoServer, type DemoServer } from '../../dev/server/server'
import type { DemoStore } from '../../dev/server/store'

// The demo build calls the demo server at this origin (.env.demo). Each test file runs its own demo
// server on a free port and reroutes the browser's requests there, so files run side by side.
export const ORIGIN = 'http://127.0.0.1:5310'
const APP_HOSTS = /^http:\/\/(127\.0\.0\.1|localhost):5310(?=\/|$)/

/** A demo server for one test file, on a free port unless DEMO_PORT names one. */
export function startSuiteServer(): Promise<DemoServer> {
  const distDir = fileURLToPath(new URL('../../dist/', import.meta.url))
  const built = existsSync(distDir + 'index.html') ? readFileSync(distDir + 'index.html', 'utf8') : ''
  assert.ok(built.includes(`connect-src ${ORIGIN} `), 'build the demo first (npm run build:demo)')
  // the app opened from localhost calls the API server at 127.0.0.1: another origin
  return startDemoServer({ port: Number(process.env.DEMO_PORT ?? 0), distDir, publicOrigin: ORIGIN, corsOrigins: [ORIGIN.replace('127.0.0.1', 'localhost')] })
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

/** How a breach of the page's policy (its Content-Security-Policy) shows in the console. */
export const POLICY_VIOLATION = 'policy violation:'
/**
 * The sanitiser parses server HTML before it drops the event attributes in it, and the browser
 * reports each such attribute as refused by the policy. The app's own pages have none (their
 * handlers are script), so these lines are the policy turning hostile server HTML away, not a
 * breach: the hostile-value checks look for the attributes and their effects themselves.
 */
export const REFUSED_SERVER_HANDLER = /^Executing inline event handler violates|^policy violation: script-src-attr /
const watched = new WeakSet<BrowserContext>()

/** Makes every breach of the page's policy a console error, so the suites' error checks see it. */
export async function reportPolicyViolations(context: BrowserContext): Promise<void> {
  if (watched.has(context)) return
  watched.add(context)
  await context.addInitScript(() => {
    if (window !== window.top) return
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`)
    })
  })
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
  /** breaches of the page's policy; none may happen in any test */
  violations: string[]
}

export interface BrowserOptions {
  /**
   * One context and page for the whole file, so the app's files stay in its cache from test to
   * test; each test starts with `openFresh`, which empties the app's storage first.
   */
  oneContext?: boolean
}

/** Starts the demo server and Chromium for one test file; a fresh phone-sized page per test, or one for the file. */
export function useBrowser({ oneContext = false }: BrowserOptions = {}): BrowserSuite {
  const suite = { errors: [] as string[], violations: [] as string[] } as BrowserSuite
  before(async () => {
    suite.demo = await startSuiteServer()
    suite.browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
    if (oneContext) await openContext()
  })
  beforeEach(async () => {
    suite.demo.reset()
    suite.errors = []
    suite.violations = []
    if (oneContext) return
    await suite.context?.close()
    await openContext()
  })
  async function openContext() {
    suite.context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      // a member's phone keeps the mall's time, as the demo server writes it
      timezoneId: 'Asia/Shanghai',
    })
    await reroute(suite.context, suite.demo)
    await reportPolicyViolations(suite.context)
    suite.page = await suite.context.newPage()
    suite.page.on('pageerror', (error) => suite.errors.push(String(error)))
    suite.page.on('console', (message) => {
      const text = message.text()
      if (REFUSED_SERVER_HANDLER.test(text)) return
      if (message.type() === 'error') suite.errors.push(text)
      if (text.startsWith(POLICY_VIOLATION)) suite.violations.push(text)
    })
    if (oneContext) await suite.page.route(BLANK, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }))
  }
  afterEach(() => {
    assert.deepEqual(suite.violations, [], 'nothing breaches the page\'s policy')
  })
  after(async () => {
    await suite.context?.close()
    await suite.browser?.close()
    await suite.demo?.close()
  })
  return suite
}

// an empty page of the app's origin, answered in the browser, where the storage is emptied between tests
const BLANK = `${ORIGIN}/blank-between-tests`

/**
 * Opens the app at a route in a page kept from an earlier test (`oneContext`): the earlier app
 * is unloaded, the origin's storage emptied, and the demo member signed in when a record is given.
 */
export async function openFresh(page: Page, route: string, member?: ReturnType<DemoStore['signIn']>): Promise<void> {
  await page.goto(BLANK)
  await page.evaluate(async (text) => {
    localStorage.clear()
    sessionStorage.clear()
    for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name)
    if (text) localStorage.setItem('userInfo', text)
  }, member ? JSON.stringify(member) : '')
  await openApp(page, route)
}

/** Opens the app at a route (empty for the entry page) and waits for the first page; from `origin`, another origin of this file's demo server, when given. */
export async function openApp(page: Page, route = '', origin = ORIGIN): Promise<void> {
  await page.goto(`${origin}/${route ? '#/' + route : ''}`)
  await page.waitForSelector('#launch', { state: 'detached' })
}

/** Signs the demo member in: the record is in storage before the app starts, on every load of the page. */
export async function signInDemoMember(page: Page, store: DemoStore): Promise<void> {
  const record = store.signIn(store.members[0]!)
  await page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
}

/** A picture of one pixel, as a member's photo. */
export const ONE_PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The visible page on top. */
export function topPage(page: Page) {
  return page.locator('section.page:visible').last()
}

/** On the payment page: pays from the balance with the demo trade password, up to the result page. */
/** Submits the order confirmation once its address is in, and waits for the payment page. */
export async function submitOrder(page: Page): Promise<void> {
  const submit = topPage(page)
  await submit.locator('.vela-address__name').waitFor()
  await submit.getByText('提交订单').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/pay'))
}

export async function payWithBalance(page: Page): Promise<void> {
  const pay = topPage(page)
  await pay.getByText(/^余额支付/).click()
  await pay.getByPlaceholder('请输入交易密码').fill('123456')
  await pay.getByText('确认支付').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/submit/fulfillPay'), null, { timeout: 15000 })
}

export function routeOf(page: Page): string {
  const hash = new URL(page.url()).hash
  return hash.replace(/^#\//, '').split('?')[0] ?? ''
}

/** Fills the address form with a valid phone number and region around the given name and street. */
export async function fillAddress(form: Locator, name: string, street: string): Promise<void> {
  await form.getByPlaceholder('请输入收货人姓名').fill(name)
  await form.getByPlaceholder('请输入收货人手机号').fill('13912345678')
  await form.getByPlaceholder('请输入收货人详细地址').fill(street)
  await form.locator('.address-edit__area').click()
  await form.locator('[data-level="0"] .select-address__item', { hasText: '广东省' }).click()
  await form.locator('[data-level="1"] .select-address__item', { hasText: '广州市' }).click()
  await form.locator('[data-level="2"] .select-address__item', { hasText: '天河区' }).click()
}
